import { moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import {
  checkPasswordChange,
  passesAll,
  sentPasswords,
  type PasswordChange,
  type PasswordChangeChecks,
} from './changePasswordChecks';

const _log = moduleLogger('screens.globalsettings.ChangePasswordForm');

export const CHANGE_FAILED = 'Password could not be changed.';
/** How long the success stays on screen before it closes. */
export const CLOSE_AFTER_SUCCESS_MS = 2000;

const NO_CHECKS: PasswordChangeChecks = { old: null, new: null, repeat: null };

export interface ChangePasswordState {
  texts: PasswordChange;
  checks: PasswordChangeChecks;
  isBusy: boolean;
}

export interface ChangePasswordServices {
  /** The backend call: repeat, new, old; its answer's JSON object. */
  change(confirm: string, next: string, old: string): Promise<Record<string, unknown> | null>;
  storePassword(password: string): Promise<void>;
  showInfo(message: string | null): void;
  showError(message: string | null): void;
  sleep(ms: number): Promise<void>;
  close(): void;
}

/** The change-password screen's form: checks on the button, one change at a time. */
export class ChangePasswordForm extends ChangeNotifier {
  private state: ChangePasswordState = {
    texts: { old: '', new: '', repeat: '' },
    checks: NO_CHECKS,
    isBusy: false,
  };

  constructor(private readonly services: ChangePasswordServices) {
    super();
  }

  readonly getSnapshot = (): ChangePasswordState => this.state;

  private set(fields: Partial<ChangePasswordState>): void {
    this.state = { ...this.state, ...fields };
    this.notifyListeners();
  }

  setText(field: keyof PasswordChange, text: string): void {
    this.set({ texts: { ...this.state.texts, [field]: text } });
  }

  async updateTapped(): Promise<void> {
    if (this.state.isBusy) return;
    const checks = checkPasswordChange(this.state.texts);
    this.set({ checks });
    if (!passesAll(checks)) return;
    const [confirm, next, old] = sentPasswords(this.state.texts);
    this.set({ isBusy: true });
    let answer: Record<string, unknown> | null;
    try {
      answer = await this.services.change(confirm, next, old);
    } catch (error) {
      _log('Changing the password failed', error);
      this.set({ isBusy: false, checks: NO_CHECKS });
      this.services.showError(CHANGE_FAILED);
      return;
    }
    this.set({ isBusy: false });
    const message = typeof answer?.Message === 'string' ? answer.Message : null;
    if (answer?.Succeeded !== true) {
      this.set({ checks: NO_CHECKS });
      this.services.showError(message);
      return;
    }
    try {
      await this.services.storePassword(next);
    } catch (error) {
      // The backend has taken the new password: the change stands, and the next silent
      // log-in with the old one asks the user to log in again.
      _log('Storing the new password failed', error);
    }
    this.services.showInfo(message);
    await this.services.sleep(CLOSE_AFTER_SUCCESS_MS);
    this.services.close();
  }
}
