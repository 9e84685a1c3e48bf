/*
 * Holds the state of the sign-up steps and tells its listeners when the step or the busy flag
 * changes. A press of NEXT checks the current step, then shows the refusal, moves one step on or,
 * on the last step, sends the registration. A success keeps the wizard busy and sets a timer that
 * returns to log-in; dispose cancels that timer, and start makes a disposed wizard usable again.
 */
import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import { clockPort, type CancelTimer } from '../../platform/clock/Clock';
import { NetworkHandlerAccount } from '../../utils/network/NetworkHandlerAccount';
import {
  showRefusal,
  UNKNOWN_ERROR,
  WIZARD_BAR_MS,
  type MessageBars,
} from '../forgotpassword/messageBars';
import {
  checkSignUpStep,
  registrationArguments,
  type NumberSource,
  type SignUpFields,
  type SignUpStep,
} from './signUpSteps';

const _log = moduleLogger('screens.signup.sign_up_wizard');

const INSTRUCTIONS: readonly string[] = [
  'Please enter your first and last name',
  'Please enter your email address',
  'Please enter your mobile number',
  'Choose a password',
  'Confirm your password',
];
const REGISTERED =
  'Your registration was successful! Please see your email for a confirmation message.';
/** The success message is read before log-in shows again. */
const RETURN_AFTER_SUCCESS_MS = 5000;

export interface SignUpWizardOptions {
  bars: MessageBars;
  fields: () => SignUpFields;
  numberSource: NumberSource;
  /** Goes back to log-in after a registration, if the wizard is still the screen shown. */
  returnToLogin: () => void;
}

/** The five steps of a registration: names, e-mail, mobile number, password, confirmation. */
export class SignUpWizard extends ChangeNotifier {
  private _step: SignUpStep = 0;
  private _busy = false;
  private disposed = false;
  /**
   * Set only while the return to log-in is pending.
   */
  private cancelReturn: CancelTimer | null = null;

  constructor(private readonly options: SignUpWizardOptions) {
    super();
  }

  get step(): SignUpStep {
    return this._step;
  }

  /** The registration runs (or its success wait): fields disabled, SUBMIT spinning. */
  get busy(): boolean {
    return this._busy;
  }

  get instruction(): string {
    // The step stays within 0 to 4 and there are five texts, so the lookup cannot miss.
    return INSTRUCTIONS[this._step]!;
  }

  get isLastStep(): boolean {
    return this._step === 4;
  }

  /** The wizard is shown (again, after a dispose). */
  start(): void {
    // Clears only the flag; the step and the busy state stay as they were.
    this.disposed = false;
  }

  dispose(): void {
    // The flag covers a registration still under way, which then sets no timer; the cancel below
    // covers a timer already set.
    this.disposed = true;
    this.cancelReturn?.();
    this.cancelReturn = null;
  }

  async nextStepSelected(): Promise<void> {
    if (this._busy) return;
    const { bars, fields, numberSource } = this.options;
    const refusal = await checkSignUpStep(this._step, fields(), numberSource);
    if (refusal !== null) {
      showRefusal(bars, refusal);
      return;
    }
    if (this._step < 4) {
      // The check above keeps the sum at 4 or less; the cast is needed because TypeScript widens
      // it to number.
      this._step = (this._step + 1) as SignUpStep;
      this.notifyListeners();
      return;
    }
    await this.registerUser();
  }

  /** BACK: one step back; false on step 0, where the wizard closes instead. */
  back(): boolean {
    if (this._step === 0) return false;
    this._step = (this._step - 1) as SignUpStep;
    this.notifyListeners();
    return true;
  }

  private async registerUser(): Promise<void> {
    const { bars, fields, numberSource } = this.options;
    this.setBusy(true);
    try {
      // The check of step 2 discards the number it formats, so it is asked for again. A rejection
      // here is handled like a failed request.
      const number = await numberSource.getFormattedNumber();
      await NetworkHandlerAccount.postRegisterUser(...registrationArguments(fields(), number));
    } catch (error) {
      _log('Registration failed', null, LogLevel.WARNING);
      // Only a failure clears busy. After a success it stays set, so no second registration can be
      // sent during the wait.
      this.setBusy(false);
      if (isAppException(error)) bars.error({ aMessage: error.message });
      else showRefusal(bars, UNKNOWN_ERROR);
      return;
    }
    bars.info(REGISTERED, WIZARD_BAR_MS);
    // The wizard may have gone while the request ran; the message has been shown, but there is no
    // screen to return from.
    if (this.disposed) return;
    this.cancelReturn = clockPort.get().setTimeout(() => {
      this.cancelReturn = null;
      this.options.returnToLogin();
    }, RETURN_AFTER_SUCCESS_MS);
  }

  private setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }
}
