import { moduleLogger } from '../../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../../models/ChangeNotifier';

const _log = moduleLogger('screens.globalsettings.ProfileDialog');

export interface ProfileDialogState {
  isBusy: boolean;
  /** Turns the header red; set by a failed request, kept until the dialog closes. */
  hasError: boolean;
  errorText: string;
}

/** A failure as the user reads it: the app's own texts and the backend's messages as they are. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error && error.toString === Error.prototype.toString) return error.message;
  return String(error);
}

/**
 * The busy flag, error flag and error text that every profile dialog keeps. `send` runs one
 * request at a time: while it runs, a second tap does nothing.
 */
export class ProfileDialogModel extends ChangeNotifier {
  private state: ProfileDialogState = { isBusy: false, hasError: false, errorText: '' };

  readonly getSnapshot = (): ProfileDialogState => this.state;

  private set(fields: Partial<ProfileDialogState>): void {
    this.state = { ...this.state, ...fields };
    this.notifyListeners();
  }

  /** A refusal of the dialog's own checks: the text only, the header keeps its colour. */
  refuse(text: string): void {
    this.set({ errorText: text });
  }

  /**
   * Runs `work` busy; true once it has worked. A failure shows its text in red and leaves the
   * dialog open for another try.
   */
  async send(work: () => Promise<void>): Promise<boolean> {
    if (this.state.isBusy) return false;
    this.set({ isBusy: true });
    try {
      await work();
      this.set({ isBusy: false });
      return true;
    } catch (error) {
      _log(`Profile change failed: ${failureText(error)}`);
      this.set({ isBusy: false, hasError: true, errorText: failureText(error) });
      return false;
    }
  }
}
