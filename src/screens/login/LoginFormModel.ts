import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import { SharedPrefs } from '../../utils/sharedprefs';
import { loginCredentials, validateLoginEmail, validateLoginPassword } from './loginFields';
import { prefillFor, readLeftBehind, type LeftBehind } from './loginPrefill';

const _log = moduleLogger('screens.login.login_form');

/** A field's text, held outside the field (the form's shared text holders). */
export interface TextHolder {
  readonly text: string;
  setText(text: string): void;
}

/** Performs the log-in; the form does not wait for it. */
export type LoginFunction = (email: string, password: string, rememberMe: boolean) => Promise<void>;

export interface LoginFormOptions {
  loginFunction: LoginFunction;
  email: TextHolder;
  password: TextHolder;
  /** What the last session left; read from the session by default. */
  readLeftBehind?: () => Promise<LeftBehind>;
}

export interface LoginFieldErrors {
  email: string | null;
  password: string | null;
}

const NO_ERRORS: LoginFieldErrors = { email: null, password: null };

/** The log-in form's state: busy, Remember Me, the previous account and the field messages. */
export class LoginFormModel extends ChangeNotifier {
  private _busy = false;
  private _rememberMe = false;
  /** The last account's address, when it did not ask to be remembered; else empty. */
  private previousEmail = '';
  private _errors: LoginFieldErrors = NO_ERRORS;
  private focusPassword: () => void = () => undefined;

  constructor(private readonly options: LoginFormOptions) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  get rememberMe(): boolean {
    return this._rememberMe;
  }

  get errors(): LoginFieldErrors {
    return this._errors;
  }

  /** How the form puts the cursor into the password field, once that field is drawn. */
  attachPasswordFocus(focusPassword: () => void): void {
    this.focusPassword = focusPassword;
  }

  setIsLoadingTo(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }

  /** The switch has no action while a log-in runs. */
  setRememberMe(rememberMe: boolean): void {
    if (this._busy) return;
    this._rememberMe = rememberMe;
    this.notifyListeners();
  }

  /** The prefill, once, when the form is set up. */
  async checkShouldRememberPassword(): Promise<void> {
    const prefill = prefillFor(await (this.options.readLeftBehind ?? readLeftBehind)());
    const { email, password } = this.options;
    switch (prefill.kind) {
      case 'remembered':
        email.setText(prefill.email);
        password.setText(prefill.password);
        this._rememberMe = true;
        break;
      case 'previous':
        this.previousEmail = prefill.email;
        email.setText(prefill.email);
        this._rememberMe = false;
        this.focusPassword();
        break;
      case 'rememberedAddress':
        email.setText(prefill.email);
        this._rememberMe = true;
        this.focusPassword();
        break;
      case 'firstStart':
        this._rememberMe = true;
        break;
      case 'unchanged':
        return;
    }
    this.notifyListeners();
  }

  /** LOG IN, or the password field's keyboard action (inert while busy). */
  submit(): void {
    if (this._busy) return;
    const { email, password, loginFunction } = this.options;
    this._errors = {
      email: validateLoginEmail(email.text),
      password: validateLoginPassword(password.text),
    };
    this.notifyListeners();
    if (this._errors.email !== null || this._errors.password !== null) return;
    const credentials = loginCredentials(email.text, password.text);
    password.setText('');
    if (credentials.email !== this.previousEmail) {
      SharedPrefs.setFirstTimeLoggingInFlag(true).catch((error: unknown) =>
        _log('Could not store the first-time log-in flag', error, LogLevel.WARNING),
      );
    }
    loginFunction(credentials.email, credentials.password, this._rememberMe).catch(
      (error: unknown) => _log('Log-in ended with a failure', error, LogLevel.WARNING),
    );
  }
}
