import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { NetworkHandlerAccount } from '../../utils/network/NetworkHandlerAccount';
import { UNKNOWN_ERROR } from './messageBars';
import type { AnonResetValues } from './OlderResetForm';

export interface AnonResetOutcome {
  /** The reset went through: the dialog's owner closes its screen. */
  onSuccess: () => void;
  /** The reset failed: the owner shows the text. */
  onError: (message: string) => void;
  closeDialog: () => void;
}

/** The progress dialog's reset: the dialog closes in every case. */
export async function resetPasswordAnon(
  { email, password, confirmation, code }: AnonResetValues,
  { onSuccess, onError, closeDialog }: AnonResetOutcome,
): Promise<void> {
  try {
    await NetworkHandlerAccount.postPasswordResetAnonRequest(code, password, confirmation, {
      aEmail: email,
    });
  } catch (error) {
    closeDialog();
    // Never a silent failure: outside the app's family the user learns that it failed.
    onError(isAppException(error) ? (error.message ?? '') : UNKNOWN_ERROR);
    return;
  }
  closeDialog();
  onSuccess();
}
