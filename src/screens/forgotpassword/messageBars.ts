import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { MySnackBar, type ErrorSnackBarOptions } from '../../widgets/scaffold/snackbar';
import type { ScaffoldState } from '../../widgets/scaffold/ScaffoldState';

/** A wizard's own refusals and confirmations stay this long. */
export const WIZARD_BAR_MS = 5000;
export const UNKNOWN_ERROR = 'An unknown error occurred.';

/** The two message bars as the account wizards use them, on their own screen. */
export interface MessageBars {
  error(options: ErrorSnackBarOptions): void;
  info(message: string, durationMs: number): void;
}

export function scaffoldBars(scaffoldState: ScaffoldState): MessageBars {
  return {
    error: (options) => MySnackBar.showErrorSnackBar(scaffoldState, options),
    info: (message, durationMs) =>
      MySnackBar.showInfoSnackBar(message, scaffoldState, { duration: durationMs }),
  };
}

/** A wizard's refusal of its own input. */
export function showRefusal(bars: MessageBars, message: string): void {
  bars.error({ aMessage: message, duration: WIZARD_BAR_MS });
}

/**
 * A failed request: the app's own failures with their code (none at level 3), anything else
 * as an unknown error.
 */
export function showRequestFailure(bars: MessageBars, error: unknown): void {
  if (isAppException(error)) bars.error({ aException: error });
  else showRefusal(bars, UNKNOWN_ERROR);
}
