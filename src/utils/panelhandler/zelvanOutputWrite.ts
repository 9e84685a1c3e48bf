import { IncorrectMethodDataException } from '../../CommonLib/exceptions/internalexceptions';
import { LogLevel } from '../../CommonLib/utils/logging';
import type { ZelvanOutputValues } from '../database/dbhandler/DBHandler_Communicator';
import { failIncomplete, storeLogger } from '../database/dbhandler/singleColumnUpdate';
import { updateStatement } from '../database/dbhandler/storeStatements';
import { DBService } from '../database/dbservice';
import { Table_CommunicatorStatus } from '../database/tables/Table_CommunicatorStatus';
import type { Id } from './operationArguments';
import { LOCALDB_ORIGINATOR } from './operationLog';

const T = Table_CommunicatorStatus;
const _log = storeLogger(LOCALDB_ORIGINATOR);

const OUTPUT_COLUMNS = {
  1: [T.Column_Output1Name, T.Column_Output1Status, T.Column_Output1IsLatch],
  2: [T.Column_Output2Name, T.Column_Output2Status, T.Column_Output2IsLatch],
} as const;

/**
 * Name (trimmed; NULL when blank), state and latch mode (1 or 0) of one communicator output in
 * one UPDATE, so that no other write lands between them and a failure changes none of them.
 * No output clears all three. The count of rows changed, or null when the statement failed.
 */
export async function writeZelvanOutput(
  aMethodName: string,
  aOutputNumber: 1 | 2,
  aZelvanLocalID: Id,
  aZelvanOutput: ZelvanOutputValues | null | undefined,
): Promise<number | null> {
  if (aZelvanLocalID == null) {
    failIncomplete(_log, aMethodName, 'aZelvanLocalID IS NULL', 'Zelvan ID not supplied.');
  }
  let values: [string | null, number | null, number | null] = [null, null, null];
  if (aZelvanOutput != null) {
    if (aZelvanOutput.ZelvanOutputNumber === (aOutputNumber === 1 ? 2 : 1)) {
      const message = 'Incorrect Zelvan Output supplied (wrong ID).';
      _log({ aMethodName, aMessage: message, aLogLevel: LogLevel.SEVERE });
      throw new IncorrectMethodDataException({ message });
    }
    const name = aZelvanOutput.Name?.trim() ?? '';
    values = [
      name === '' ? null : name,
      aZelvanOutput.Status === true ? 1 : 0,
      aZelvanOutput.IsLatch === true ? 1 : 0,
    ];
  }
  const [nameColumn, statusColumn, latchColumn] = OUTPUT_COLUMNS[aOutputNumber];
  const { sql, args } = updateStatement(
    T.TableName_CommunicatorStatus,
    [
      [nameColumn, values[0]],
      [statusColumn, values[1]],
      [latchColumn, values[2]],
    ],
    T.Column_ID,
    aZelvanLocalID,
  );
  const db = await DBService.instance.database;
  try {
    return await db.rawUpdate(sql, args);
  } catch (error) {
    _log({ aMethodName, aMessage: String(error), aLogLevel: LogLevel.SEVERE });
    return null;
  }
}
