import { moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';

const _log = moduleLogger('screens.globalsettings.AccountSettings');

export const EMAIL_SENT =
  'An message has been sent to your email address. Please click the link to verify your account and then refresh this page.';

type Text = string | null;

export interface AccountDetails {
  firstName: Text;
  surname: Text;
  email: Text;
  mobile: Text;
  mobileVerified: boolean;
  emailVerified: boolean;
  rememberPassword: boolean;
  loading: boolean;
}

/** What the screen reads of the signed-in account; a new `Auth` serves each call. */
export interface AccountSource {
  getLatestUserInfo(): Promise<void>;
  getUserEmail(): Promise<Text>;
  getUserName(): Promise<Text>;
  getUserSurname(): Promise<Text>;
  getUserPhoneNr(): Promise<Text>;
  getUserPhoneNrVerificationStatus(): Promise<boolean | null>;
  getIsPasswordRemembered(): Promise<boolean | null>;
  getUserEmailVerificationStatus(): Promise<boolean | null>;
  updateRememberMe(remember: boolean): Promise<void>;
}

export type AccountDialog = 'name' | 'email' | 'number' | 'verifyEmail' | 'verifyNumber';

/** What a dialog's result asks of the screen; anything but true asks nothing. */
export function reactionTo(
  dialog: AccountDialog,
  result: unknown,
): 'reloadLocal' | 'reloadBackend' | 'showEmailSent' | null {
  if (result !== true) return null;
  if (dialog === 'verifyEmail') return 'showEmailSent';
  if (dialog === 'verifyNumber') return 'reloadBackend';
  return 'reloadLocal';
}

/** The account settings screen's details, read again at every opening and reload. */
export class AccountSettings extends ChangeNotifier {
  private details: AccountDetails = {
    firstName: null,
    surname: null,
    email: null,
    mobile: null,
    mobileVerified: false,
    emailVerified: false,
    rememberPassword: false,
    loading: true,
  };

  constructor(
    private readonly source: () => AccountSource,
    private readonly showError: (error: unknown) => void,
    private readonly showInfo: (message: string) => void,
  ) {
    super();
  }

  readonly getSnapshot = (): AccountDetails => this.details;

  private set(fields: Partial<AccountDetails>): void {
    this.details = { ...this.details, ...fields };
    this.notifyListeners();
  }

  /**
   * Reads the row again, from the backend first when asked. A failed read ends the loaders
   * with the error bar; the values read before it stay.
   */
  async reload({ aLoadFromBackend = false }: { aLoadFromBackend?: boolean } = {}): Promise<void> {
    this.set({ loading: true });
    const auth = this.source();
    try {
      if (aLoadFromBackend) await auth.getLatestUserInfo();
      this.set({ email: await auth.getUserEmail() });
      this.set({ firstName: await auth.getUserName() });
      this.set({ surname: await auth.getUserSurname() });
      this.set({ mobile: await auth.getUserPhoneNr() });
      this.set({ mobileVerified: (await auth.getUserPhoneNrVerificationStatus()) === true });
      this.set({ rememberPassword: (await auth.getIsPasswordRemembered()) === true });
      this.set({ emailVerified: (await auth.getUserEmailVerificationStatus()) === true });
    } catch (error) {
      _log('Reading the account details failed', error);
      this.showError(error);
    } finally {
      this.set({ loading: false });
    }
  }

  /** The switch moves only once the flag is written. */
  async setRememberPassword(remember: boolean): Promise<void> {
    try {
      await this.source().updateRememberMe(remember);
      this.set({ rememberPassword: remember });
    } catch (error) {
      _log('Writing the remember-me flag failed', error);
    }
  }

  /** Acts on a dialog's result. */
  async dialogClosed(dialog: AccountDialog, result: unknown): Promise<void> {
    const reaction = reactionTo(dialog, result);
    if (reaction === 'showEmailSent') this.showInfo(EMAIL_SENT);
    else if (reaction === 'reloadLocal') await this.reload();
    else if (reaction === 'reloadBackend') await this.reload({ aLoadFromBackend: true });
  }
}
