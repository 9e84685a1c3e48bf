import { Auth } from '../../utils/auth/auth';
import { SharedPrefs } from '../../utils/sharedprefs';

export interface LoginEffects {
  setBusy(busy: boolean): void;
  /** Loads the panels kept on the phone into the app-wide collection. */
  loadPanels(): Promise<void>;
  /** Replaces log-in with the main screen. */
  toMain(): void;
  showFailure(error: unknown): void;
}

/**
 * The log-in: signs in, and for the account that was signed in before loads its panels kept
 * on the phone before the main screen opens (another account's are loaded by the main screen).
 */
export async function DoLogin(
  email: string,
  password: string,
  rememberMe: boolean | null | undefined,
  effects: LoginEffects,
): Promise<void> {
  effects.setBusy(true);
  try {
    const earlierEmail = await new Auth().getUserEmail();
    await new Auth().doLogin(email, password, { aRememberMe: rememberMe ?? false });
    if (earlierEmail !== null && earlierEmail !== '' && earlierEmail === email) {
      await effects.loadPanels();
      await SharedPrefs.setFirstTimeLoggingInFlag(false);
    }
  } catch (error) {
    effects.setBusy(false);
    effects.showFailure(error);
    return;
  }
  effects.setBusy(false);
  effects.toMain();
}
