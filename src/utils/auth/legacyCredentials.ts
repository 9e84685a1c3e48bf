import { isAndroid, isIOS } from '../../platform/device/DeviceInfo';
import { nativeChannelsPort } from '../../platform/nativeChannels/NativeChannels';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { SharedPrefs } from '../sharedprefs';
import { fetchPasswordLogin } from './passwordLoginCode';

const _log = moduleLogger('utils.auth');

export const CREDENTIAL_CHANNEL = 'corvane_native/credentialChannel';

export interface LegacyCredentials {
  username: string;
  password: string;
}

/** The channel's text answer; anything else, or a failed call, is none. */
async function askCredentialChannel(method: string): Promise<string | null> {
  try {
    const answer = await nativeChannelsPort.get().invoke(CREDENTIAL_CHANNEL, method);
    return typeof answer === 'string' ? answer : null;
  } catch {
    return null;
  }
}

/**
 * The e-mail address and password that the older app left on the phone: through the
 * native channel on Android, in the preferences on iOS; null when either is missing.
 */
export async function findLegacyCredentials(): Promise<LegacyCredentials | null> {
  let username: string | null = null;
  let password: string | null = null;
  if (isAndroid()) {
    username = await askCredentialChannel('getUsername');
    password = await askCredentialChannel('getPassword');
  } else if (isIOS()) {
    try {
      [username, password] = await SharedPrefs.checkForNativeUpgradedUser();
    } catch {
      // Unreadable preferences count as no credentials.
    }
  }
  if (!username || !password) return null;
  return { username, password };
}

/**
 * Once per installation: logs in with the credentials that the older app left on the phone.
 * True when they were found and the log-in succeeded.
 */
export async function logInWithLegacyCredentials(): Promise<boolean> {
  if (await SharedPrefs.haveCheckedForUpgrade()) return false;
  // Never again on this installation, whatever happens below.
  await SharedPrefs.setHaveCheckedForUpgradeFlag();

  const found = await findLegacyCredentials();
  if (found === null) {
    _log('No Upgrading user info found');
    return false;
  }
  _log('Upgrading user info found!');
  SharedPrefs.setFirstTimeLoggingInFlag(false).catch((error: unknown) =>
    _log('Could not clear the first log-in flag', error),
  );
  // Fetched only when there is something to log in with; a failed fetch fails the start-up.
  const { passwordLogin } = await fetchPasswordLogin();
  try {
    await passwordLogin(found.username, found.password, true);
    return true;
  } catch {
    // The log-in has logged and reported it.
    return false;
  }
}
