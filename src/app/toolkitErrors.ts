import { LogLevel, moduleLogger } from '../CommonLib/utils/logging';

const _log = moduleLogger('app.toolkitErrors');

/** What React tells about an error raised while rendering a component. */
export interface ToolkitErrorInfo {
  componentStack?: string | null;
}

export type ToolkitErrorHandler = (error: unknown, info: ToolkitErrorInfo) => void;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The toolkit's own handler: writes the error to the log. */
export const defaultToolkitErrorHandler: ToolkitErrorHandler = (error, info) => {
  _log(`Error while drawing the user interface: ${describe(error)}`, info, LogLevel.SEVERE);
};

let current: ToolkitErrorHandler = defaultToolkitErrorHandler;

/**
 * Receives every error that React reports while rendering (the root's `onCaughtError` and
 * `onUncaughtError`), and passes it to the handler installed now.
 */
export function reportToolkitError(error: unknown, info: ToolkitErrorInfo = {}): void {
  try {
    current(error, info);
  } catch (failure) {
    _log('The error handler failed', failure, LogLevel.SHOUT);
  }
}

export function toolkitErrorHandler(): ToolkitErrorHandler {
  return current;
}

export function setToolkitErrorHandler(handler: ToolkitErrorHandler): void {
  current = handler;
}
