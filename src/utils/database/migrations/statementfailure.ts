import { LogLevel, moduleLogger } from '../../../CommonLib/utils/logging';
import { SqlError } from '../../../platform/database/SqlDatabase';

const _log = moduleLogger('utils.database.upgradedb');

/**
 * Runs one part of a step whose failed statement is logged and lets the ladder go on.
 * Anything but a failed statement is a fault of the code and fails the step.
 */
export async function logStatementFailure(
  aInfoObject: string,
  aPart: () => Promise<void>,
): Promise<void> {
  try {
    await aPart();
  } catch (error) {
    if (!(error instanceof SqlError)) throw error;
    _log(String(error), aInfoObject, LogLevel.WARNING);
  }
}
