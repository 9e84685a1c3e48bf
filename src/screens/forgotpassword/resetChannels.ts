import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { NetworkHandlerAccount } from '../../utils/network/NetworkHandlerAccount';
import { showRefusal, showRequestFailure, UNKNOWN_ERROR, type MessageBars } from './messageBars';
import { checkEmailStep, failureText, sentEmail } from './newPasswordChecks';
import type { ResetChannel } from './PasswordResetWizard';

/** The code by e-mail: the address in the e-mail field. */
export function emailChannel(emailText: () => string): ResetChannel {
  return {
    instructions: [
      'Enter the email address associated with your account',
      'Enter the OTP sent to your email',
      'Enter a new password',
      'Confirm new password',
    ],
    codeSentMessage: 'Please check your email for a verification code.',
    // Counted from the screen's opening.
    restartsCountOnCode: false,
    takeContact: () => Promise.resolve(checkEmailStep(emailText())),
    requestCode: () =>
      NetworkHandlerAccount.postPasswordForgotCodeRequest({ aEmail: sentEmail(emailText()) }),
    requestReset: ({ code, password, confirmation }) =>
      NetworkHandlerAccount.postPasswordResetAnonRequest(code, password, confirmation, {
        aEmail: sentEmail(emailText()),
      }),
    showFailure: showRequestFailure,
  };
}

/** What the mobile reset needs of its telephone number editor. */
export interface NumberSource {
  getFormattedNumber(): Promise<string>;
}

/**
 * The code by text message: the number as the editor formatted it at step 0, kept for Resend
 * and the reset. Its failures show by message only, under a plain "Warning", at any level.
 */
export function mobileChannel(editor: NumberSource): ResetChannel {
  let formattedNumber = '';
  return {
    instructions: [
      'Enter the mobile number associated with your account',
      'Enter the OTP sent to your mobile number',
      'Enter a new password',
      'Confirm new password',
    ],
    codeSentMessage: 'Please check your mobile for a verification code.',
    restartsCountOnCode: true,
    async takeContact() {
      try {
        formattedNumber = await editor.getFormattedNumber();
        return null;
      } catch (error) {
        return failureText(error);
      }
    },
    requestCode: () =>
      NetworkHandlerAccount.postPasswordForgotCodeRequest({ aPhoneNumber: formattedNumber }),
    requestReset: ({ code, password, confirmation }) =>
      NetworkHandlerAccount.postPasswordResetAnonRequest(code, password, confirmation, {
        aPhoneNumber: formattedNumber,
      }),
    showFailure(bars: MessageBars, error: unknown) {
      if (isAppException(error)) bars.error({ aMessage: error.message });
      else showRefusal(bars, UNKNOWN_ERROR);
    },
  };
}
