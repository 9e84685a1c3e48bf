import { Logging } from '../../CommonLib/utils/logging';

/** One log line of a panel operation; the operation's name stays here and is not printed. */
export interface OperationLogLine {
  aMethodName: string;
  aMessage: string;
  aLogLevel?: number;
  aInfoObject?: unknown;
}

export type OperationLog = (line: OperationLogLine) => void;

/**
 * The `_log` helper of one of the three panel-operation classes. The cache half passes no
 * information object, so `withInfo` is false there.
 */
export function operationLogger(aLogOriginatorName: string, withInfo = true): OperationLog {
  return ({ aMessage, aLogLevel, aInfoObject }) => {
    Logging.Log(withInfo ? (aInfoObject ?? null) : null, aLogLevel ?? 0, aMessage, {
      aLogOriginatorName,
    });
  };
}

export const PANELHANDLER_ORIGINATOR = 'utils.panelhandler';
export const BACKEND_ORIGINATOR = 'utils.panelhandler_backend';
export const LOCALDB_ORIGINATOR = 'utils.panelhandler_localdb';
