import { isAndroid, isIOS } from '../../platform/device/DeviceInfo';
import { nativeChannelsPort } from '../../platform/nativeChannels/NativeChannels';
import { SharedPrefs } from '../sharedprefs';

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
