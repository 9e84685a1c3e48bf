import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import { clockPort, type CancelTimer } from '../../platform/clock/Clock';
import { showRefusal, WIZARD_BAR_MS, type MessageBars } from './messageBars';
import { ResendCounter } from './ResendCounter';
import { checkResetStep, resetRequestValues, type ResetFields } from './resetSteps';

const _log = moduleLogger('screens.forgotpassword.password_reset_wizard');

const PASSWORD_CHANGED = 'Password changed successfully!';
/** The success message is read before the screen closes. */
const CLOSE_AFTER_SUCCESS_MS = 5000;

export type ResetStep = 0 | 1 | 2 | 3;

/** How the code reaches the user: what differs between the e-mail and the mobile reset. */
export interface ResetChannel {
  /** The instruction of each step. */
  readonly instructions: readonly [string, string, string, string];
  readonly codeSentMessage: string;
  /** Whether a code sent starts the Resend count over. */
  readonly restartsCountOnCode: boolean;
  /** Step 0: takes the address or number from its input; the refusal's text when it fails. */
  takeContact(): Promise<string | null>;
  requestCode(): Promise<unknown>;
  requestReset(values: ResetFields): Promise<unknown>;
  showFailure(bars: MessageBars, error: unknown): void;
}

export interface PasswordResetWizardOptions {
  channel: ResetChannel;
  bars: MessageBars;
  /** The code, password and confirmation texts as they stand. */
  fields: () => ResetFields;
  /** Closes the screen after a successful reset, if it is still the one shown. */
  leave: () => void;
}

/**
 * The four steps of a password reset without a session: contact, code, password and its
 * confirmation. Step 0 moves on only once a code was sent; the code travels only with the
 * final request.
 */
export class PasswordResetWizard extends ChangeNotifier {
  readonly counter = new ResendCounter();
  private _step: ResetStep = 0;
  private _busy = false;
  private disposed = false;
  private cancelLeave: CancelTimer | null = null;

  constructor(private readonly options: PasswordResetWizardOptions) {
    super();
  }

  get step(): ResetStep {
    return this._step;
  }

  /** A request runs (or the success wait): fields are disabled, the buttons show a spinner. */
  get busy(): boolean {
    return this._busy;
  }

  get instruction(): string {
    return this.options.channel.instructions[this._step];
  }

  /** Resend is offered once the count allows it and no request runs. */
  get canResend(): boolean {
    return this.counter.isAvailable && !this._busy;
  }

  /** The screen is set up: Resend starts counting. */
  start(): void {
    this.disposed = false;
    this.counter.start();
  }

  dispose(): void {
    this.disposed = true;
    this.counter.dispose();
    this.cancelLeave?.();
    this.cancelLeave = null;
  }

  async nextStepSelected(): Promise<void> {
    if (this._busy) return;
    const { channel, bars, fields } = this.options;
    if (this._step === 0) {
      const refusal = await channel.takeContact();
      if (refusal !== null) {
        showRefusal(bars, refusal);
        return;
      }
      if (await this.requestCode()) this.setStep(1);
      return;
    }
    const refusal = checkResetStep(this._step, fields());
    if (refusal !== null) {
      showRefusal(bars, refusal);
      return;
    }
    if (this._step < 3) {
      this.setStep((this._step + 1) as ResetStep);
      return;
    }
    this.resetPassword().catch((error: unknown) => _log('Reset failed', error, LogLevel.SEVERE));
  }

  /** BACK: one step back; false on step 0, where the screen closes instead. */
  back(): boolean {
    if (this._step === 0) return false;
    this.setStep((this._step - 1) as ResetStep);
    return true;
  }

  resend(): Promise<boolean> {
    if (!this.canResend) return Promise.resolve(false);
    return this.requestCode();
  }

  /** Asks the backend to send a code; true when it accepted. */
  private async requestCode(): Promise<boolean> {
    const { channel, bars } = this.options;
    this.setBusy(true);
    try {
      await channel.requestCode();
    } catch (error) {
      this.setBusy(false);
      channel.showFailure(bars, error);
      return false;
    }
    if (channel.restartsCountOnCode) this.counter.start();
    this.setBusy(false);
    bars.info(channel.codeSentMessage, WIZARD_BAR_MS);
    return true;
  }

  private async resetPassword(): Promise<void> {
    const { channel, bars, fields } = this.options;
    this.setBusy(true);
    try {
      await channel.requestReset(resetRequestValues(fields()));
    } catch (error) {
      this.setBusy(false);
      channel.showFailure(bars, error);
      return;
    }
    bars.info(PASSWORD_CHANGED, WIZARD_BAR_MS);
    if (this.disposed) return;
    // The busy flag stays set until the screen goes.
    this.cancelLeave = clockPort.get().setTimeout(() => {
      this.cancelLeave = null;
      this.options.leave();
    }, CLOSE_AFTER_SUCCESS_MS);
  }

  private setStep(step: ResetStep): void {
    this._step = step;
    this.notifyListeners();
  }

  private setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }
}
