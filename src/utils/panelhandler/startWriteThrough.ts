import { LogLevel } from '../../CommonLib/utils/logging';
import { operationLogger, PANELHANDLER_ORIGINATOR } from './operationLog';

const _log = operationLogger(PANELHANDLER_ORIGINATOR);

/**
 * Lets a model's setter start a write-through without waiting for it: a failure, which
 * nobody awaits, is logged at SEVERE instead of becoming an unhandled rejection.
 */
export function startWriteThrough(aMethodName: string, write: Promise<unknown>): void {
  write.catch((error: unknown) => {
    _log({
      aMethodName,
      aMessage: `${aMethodName} failed: ${String(error)}`,
      aLogLevel: LogLevel.SEVERE,
      aInfoObject: error,
    });
  });
}
