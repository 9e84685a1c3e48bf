import { moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import { DataValidation } from '../../utils/datavalidation';
import { failureText } from './dialogs/ProfileDialogModel';

const _log = moduleLogger('screens.globalsettings.ConfirmNumberForm');

export const OTP_REQUESTED = 'OTP request successful.';
export const NUMBER_VERIFIED = 'Your number has been verified.';
/** How long the confirmation stays on screen before it closes. */
export const CLOSE_AFTER_CONFIRM_MS = 3000;

export function invalidOtpText(code: string): string {
  return `OTP ${code} is Invalid. An OTP is between 4 and 10 digits long.`;
}

export interface ConfirmNumberServices {
  requestCode(): Promise<void>;
  confirm(code: string): Promise<void>;
  showInfo(message: string): void;
  /** A refused code, by its text. */
  showError(message: string): void;
  /** A failed request for a new code, as the failure itself (its code titles the bar). */
  showRequestFailure(error: unknown): void;
  sleep(ms: number): Promise<void>;
  close(confirmed: true): void;
}

/**
 * The mobile-number confirmation: a new code on request, the typed code sent once. The screen
 * is busy while either runs; one ending does not end the other's busy state.
 */
export class ConfirmNumberForm extends ChangeNotifier {
  private requesting = false;
  // From the press of "Submit" until the screen closes or the code was refused: a second
  // press meanwhile does nothing.
  private confirming = false;
  private busy = false;

  constructor(private readonly services: ConfirmNumberServices) {
    super();
  }

  get isBusy(): boolean {
    return this.busy;
  }

  readonly getSnapshot = (): boolean => this.busy;

  private update(fields: { requesting?: boolean; confirming?: boolean }): void {
    this.requesting = fields.requesting ?? this.requesting;
    this.confirming = fields.confirming ?? this.confirming;
    this.busy = this.requesting || this.confirming;
    this.notifyListeners();
  }

  /** "Resend": a new code; the count since the screen opened goes on. */
  async sendOTP(): Promise<void> {
    if (this.busy) return;
    this.update({ requesting: true });
    try {
      await this.services.requestCode();
      this.services.showInfo(OTP_REQUESTED);
    } catch (error) {
      _log('Requesting a code failed', error);
      this.services.showRequestFailure(error);
    } finally {
      this.update({ requesting: false });
    }
  }

  async confirmNumber(typed: string): Promise<void> {
    if (this.confirming) return;
    const code = typed.trim();
    if (!DataValidation.IsValidOTP(code)) {
      this.services.showError(invalidOtpText(code));
      return;
    }
    this.update({ confirming: true });
    try {
      await this.services.confirm(code);
    } catch (error) {
      _log('Confirming the number failed', error);
      this.update({ confirming: false });
      this.services.showError(failureText(error));
      return;
    }
    this.services.showInfo(NUMBER_VERIFIED);
    await this.services.sleep(CLOSE_AFTER_CONFIRM_MS);
    this.services.close(true);
  }
}
