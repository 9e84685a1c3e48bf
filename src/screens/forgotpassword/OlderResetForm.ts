import { ChangeNotifier } from '../../models/ChangeNotifier';
import { DataValidation } from '../../utils/datavalidation';
import { NetworkHandlerAccount } from '../../utils/network/NetworkHandlerAccount';
import { showRequestFailure, type MessageBars } from './messageBars';
import { sentEmail } from './newPasswordChecks';

export interface StepTitleAndButton {
  title: string;
  ButtonTitle: string;
}

export const OLDER_RESET_STEPS: readonly StepTitleAndButton[] = [
  { title: 'Please enter your registered email', ButtonTitle: 'Send Code' },
  { title: 'Please enter the code sent to your email address', ButtonTitle: 'Submit' },
  { title: 'Please enter your new password', ButtonTitle: 'Next' },
  { title: 'Please enter your password again', ButtonTitle: 'Confirm' },
];

export type OlderResetStep = 0 | 1 | 2 | 3;

/** What the reset dialog sends. */
export interface AnonResetValues {
  email: string;
  password: string;
  confirmation: string;
  code: string;
}

/**
 * The one-screen form's field checks, on the text as typed. This form sends the passwords as
 * typed, so the rule is checked on the text that is sent.
 */
export function validateOlderResetInput(
  step: OlderResetStep,
  text: string,
  acceptedPassword: string,
): string | null {
  const blank = text.trim() === '';
  switch (step) {
    case 0:
      if (blank) return 'Email is required.';
      return DataValidation.IsValidEmail(text) ? null : 'Invalid email.';
    case 1:
      return blank ? 'Verification Code is required.' : null;
    case 2:
      if (text === '') return 'Password is required.';
      return DataValidation.IsValidPassword(text)
        ? null
        : 'Password need to be at least 6 characters, including a number and a letter.';
    case 3:
      if (blank) return 'Password is required.';
      return text === acceptedPassword ? null : 'Passwords do not match.';
  }
}

export interface OlderResetFormOptions {
  bars: MessageBars;
  /** Step 3 passed: the reset runs in its progress dialog. */
  openResetDialog: (values: AnonResetValues) => void;
}

/** The older reset: e-mail, code, password and confirmation on one screen. */
export class OlderResetForm extends ChangeNotifier {
  private _step: OlderResetStep = 0;
  private _fieldError: string | null = null;
  private readonly accepted: AnonResetValues = {
    email: '',
    password: '',
    confirmation: '',
    code: '',
  };

  constructor(private readonly options: OlderResetFormOptions) {
    super();
  }

  get step(): OlderResetStep {
    return this._step;
  }

  get current(): StepTitleAndButton {
    return OLDER_RESET_STEPS[this._step]!;
  }

  /** The current field's validator message, shown under it. */
  get fieldError(): string | null {
    return this._fieldError;
  }

  get canGoBack(): boolean {
    return this._step > 0;
  }

  /** The step's button, with the current field's text. */
  next(text: string): void {
    this._fieldError = validateOlderResetInput(this._step, text, this.accepted.password);
    if (this._fieldError !== null) {
      this.notifyListeners();
      return;
    }
    switch (this._step) {
      case 0:
        this.accepted.email = sentEmail(text);
        this.requestCode(this.accepted.email);
        this.moveTo(1);
        return;
      case 1:
        this.accepted.code = text.trim();
        this.moveTo(2);
        return;
      case 2:
        this.accepted.password = text;
        this.moveTo(3);
        return;
      case 3:
        this.accepted.confirmation = text;
        this.notifyListeners();
        this.options.openResetDialog({ ...this.accepted });
    }
  }

  back(): void {
    if (this._step === 0) return;
    this.moveTo((this._step - 1) as OlderResetStep);
  }

  /** The form moves on at once; a refused request still tells the user why. */
  private requestCode(email: string): void {
    NetworkHandlerAccount.postPasswordForgotCodeRequest({ aEmail: email }).catch((error: unknown) =>
      showRequestFailure(this.options.bars, error),
    );
  }

  private moveTo(step: OlderResetStep): void {
    this._step = step;
    this._fieldError = null;
    this.notifyListeners();
  }
}
