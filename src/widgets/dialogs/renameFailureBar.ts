import { isAppException } from '../../CommonLib/exceptions/appexceptions';

const UNKNOWN_FAILURE = 'An unknown error occurred.';

/** The bar of a failed rename: the app's own failure as it is, any other as unknown. */
export function renameFailureBar(error: unknown): { aException?: unknown; aMessage?: string } {
  // A failure outside the app's own family has no text fit for the user.
  return isAppException(error) ? { aException: error } : { aMessage: UNKNOWN_FAILURE };
}
