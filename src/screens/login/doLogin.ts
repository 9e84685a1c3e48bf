import { moduleLogger } from '../../CommonLib/utils/logging';
import { Auth } from '../../utils/auth/auth';
import { SharedPrefs } from '../../utils/sharedprefs';

const _log = moduleLogger('screens.login.screen_login');

export interface LoginEffects {
  setBusy(busy: boolean): void;
  /** The log-in request is queued: what the screens after log-in need can come meanwhile. */
  signingIn(): void;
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
    // The request is queued at once: the read of the earlier account, which the log-in's own
    // storing comes long after, runs while it waits for its tick.
    const reads = [
      new Auth().getUserEmail(),
      new Auth().doLogin(email, password, { aRememberMe: rememberMe ?? false }),
    ] as const;
    effects.signingIn();
    const [earlier, login] = await Promise.allSettled(reads);
    if (login.status === 'rejected') throw login.reason;
    // Signed in though the earlier account could not be read: the main screen loads the
    // account's panels itself, as for another account.
    if (earlier.status === 'rejected')
      _log('The earlier account could not be read', earlier.reason);
    const earlierEmail = earlier.status === 'fulfilled' ? earlier.value : null;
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
