import { moduleLogger } from '../../CommonLib/utils/logging';

const _log = moduleLogger('screens.globalsettings.fullLogout');

/** The wait between showing the log-in screen and wiping the account behind it. */
export const WIPE_DELAY_MS = 1000;

/** What the full log-out does, one service call each; `fullLogoutServices` gives the real ones. */
export interface FullLogoutSteps {
  /** Closes every open panel connection while the session's tokens still work. */
  closePanelConnections(): Promise<void>;
  /** Deletes every secure value: tokens, the remembered password, panel PINs. */
  deleteSecureStorage(): Promise<void>;
  /** Leaves the screens of the account: back to the main screen, then the log-in screen. */
  showLogin(): void;
  /** Forgets the panels in memory, their PINs and their picture folders. */
  removeAllPanels(): Promise<void>;
  clearSharedPrefs(): Promise<void>;
  /** Deletes the local cache of panels. */
  removeCachedPanels(): Promise<void>;
  deleteDatabase(): Promise<void>;
  revokePushToken(): Promise<void>;
  /** Drops the client's bearer token and its queued requests. */
  clearClientSession(): void;
  /** Whether a wipe has started and not yet finished every step; survives a restart. */
  setWipePending(pending: boolean): Promise<void>;
  isWipePending(): Promise<boolean>;
  sleep(ms: number): Promise<void>;
}

type StepName = Exclude<keyof FullLogoutSteps, 'isWipePending' | 'sleep'>;

/** Runs one step; a failure is logged and reported as false, so the next step still runs. */
async function attempt(steps: FullLogoutSteps, name: StepName): Promise<boolean> {
  try {
    await (steps[name] as () => unknown).call(steps);
    return true;
  } catch (error) {
    _log(`Full log-out: ${name} failed`, error);
    return false;
  }
}

/**
 * Deletes the account's data from the phone, step after step, each step tried whatever the
 * ones before it did. The pending mark is set again after the preferences are cleared (it is
 * one of them) and removed only when every step worked, so that the next start can finish.
 */
async function wipe(steps: FullLogoutSteps, secureStorageDone: boolean): Promise<boolean> {
  let done = secureStorageDone;
  done = (await attempt(steps, 'removeAllPanels')) && done;
  done = (await attempt(steps, 'clearSharedPrefs')) && done;
  await markPending(steps);
  done = (await attempt(steps, 'removeCachedPanels')) && done;
  done = (await attempt(steps, 'deleteDatabase')) && done;
  done = (await attempt(steps, 'revokePushToken')) && done;
  done = (await attempt(steps, 'clearClientSession')) && done;
  if (done) {
    try {
      await steps.setWipePending(false);
    } catch (error) {
      _log('Full log-out: the pending mark could not be removed', error);
    }
  }
  return done;
}

/**
 * The full log-out: the log-in screen at once, the wipe behind it a second later. True when
 * every step worked; otherwise the unfinished wipe runs again at the next start.
 */
export async function runFullLogout(steps: FullLogoutSteps): Promise<boolean> {
  await markPending(steps);
  await attempt(steps, 'closePanelConnections');
  const secureStorageDone = await attempt(steps, 'deleteSecureStorage');
  await attempt(steps, 'showLogin');
  await steps.sleep(WIPE_DELAY_MS);
  return wipe(steps, secureStorageDone);
}

/**
 * At start-up, before the session check: repeats a wipe that an earlier full log-out left
 * unfinished. True when there was none or it has now finished.
 */
export async function finishUnfinishedWipe(steps: FullLogoutSteps): Promise<boolean> {
  let pending: boolean;
  try {
    pending = await steps.isWipePending();
  } catch (error) {
    _log('Full log-out: the pending mark could not be read', error);
    return false;
  }
  if (!pending) return true;
  _log('Finishing the wipe of an earlier full log-out');
  await attempt(steps, 'closePanelConnections');
  return wipe(steps, await attempt(steps, 'deleteSecureStorage'));
}

async function markPending(steps: FullLogoutSteps): Promise<void> {
  try {
    await steps.setWipePending(true);
  } catch (error) {
    _log('Full log-out: the pending mark could not be set', error);
  }
}
