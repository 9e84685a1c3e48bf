import { LogLevel } from '../../CommonLib/utils/logging';
import { operationLogger, PANELHANDLER_ORIGINATOR } from './operationLog';

const _log = operationLogger(PANELHANDLER_ORIGINATOR);

/** The guarded stages of linking a panel; a failed report names the one that failed. */
export enum LinkAndAddPanelStage {
  CONNECT,
  UPDATE_PROTOCOL,
  LINK,
}

/**
 * The add-panel dialog's progress line: title, percentage (0 to 100), message and error flag,
 * and on a failed stage of the linking the stage.
 */
export type PanelProgressCallback = (
  aTitle: string,
  aPercent: number,
  aMessage: string,
  aIsError: boolean,
  named?: { aErrorStage?: LinkAndAddPanelStage },
) => void;

export type ProgressReport = (
  aTitle: string,
  aPercent: number,
  aMessage: string,
  aIsError?: boolean,
  aErrorStage?: LinkAndAddPanelStage,
) => void;

/**
 * Reports through the callback when there is one. The callback is the screen's: a failure in
 * it is logged and does not end the operation.
 */
export function progressReporter(
  callback: PanelProgressCallback | null | undefined,
): ProgressReport {
  return (aTitle, aPercent, aMessage, aIsError = false, aErrorStage) => {
    if (!callback) return;
    try {
      if (aErrorStage === undefined) callback(aTitle, aPercent, aMessage, aIsError);
      else callback(aTitle, aPercent, aMessage, aIsError, { aErrorStage });
    } catch (error) {
      _log({
        aMethodName: 'progressReporter',
        aMessage: 'The progress callback failed',
        aLogLevel: LogLevel.WARNING,
        aInfoObject: error,
      });
    }
  };
}
