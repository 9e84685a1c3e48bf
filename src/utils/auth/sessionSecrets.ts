import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { secureStoragePort } from '../../platform/secureStorage/SecureStorage';
import { sendSessionEvent } from './sessionSignals';

const _log = moduleLogger('utils.auth');

type Text = string | null | undefined;

/** The secure storage keys of the session. */
export const ACCESSTOKEN_KEY = 'accessToken';
export const REFRESHTOKEN_KEY = 'refreshToken';
export const PASSWORD_KEY = 'passwordKey';

function isPresent(value: Text): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** A refusal of the platform never reaches the caller: it is reported and logged. */
function reportStorageFailure(event: string, error: unknown): void {
  sendSessionEvent(event);
  _log(`ERROR: ${error instanceof Error ? error.message : String(error)}`, error);
}

/** The stored value; absent without a key or when the platform refuses the read. */
export async function readSecret(key: Text): Promise<string | null> {
  if (!isPresent(key)) return null;
  try {
    return await secureStoragePort.get().read(key);
  } catch (error) {
    reportStorageFailure('errorGetSecureStorage', error);
    return null;
  }
}

/** Nothing without a key or a value; a refused write is reported and dropped. */
export async function writeSecret(key: Text, value: Text): Promise<void> {
  if (!isPresent(key) || value === null || value === undefined) return;
  try {
    await secureStoragePort.get().write(key, value);
  } catch (error) {
    reportStorageFailure('errorSetSecureStorage', error);
  }
}

/** A refused deletion is reported like a refused write, and dropped. */
export async function removeSecret(key: string): Promise<void> {
  try {
    await secureStoragePort.get().delete(key);
  } catch (error) {
    reportStorageFailure('errorSetSecureStorage', error);
  }
}

export function readAccessToken(): Promise<string | null> {
  return readSecret(ACCESSTOKEN_KEY);
}

/** The client first, so that the next request carries the token; an absent one is not stored. */
export async function storeAccessToken(token: Text): Promise<void> {
  NewNetworkHandler.instance.setAccessToken({ aAccessToken: token });
  await writeSecret(ACCESSTOKEN_KEY, token);
}

/** One secret under its own key. */
export interface StoredSecret {
  read(): Promise<string | null>;
  /** An absent value is not stored: the stored one stays. */
  store(value: Text): Promise<void>;
  forget(): Promise<void>;
}

function secretUnder(key: string): StoredSecret {
  return {
    read: () => readSecret(key),
    store: (value) => writeSecret(key, value),
    forget: () => removeSecret(key),
  };
}

/** The current refresh token; it is spent by the backend's answer to its use. */
export const storedRefreshToken = secretUnder(REFRESHTOKEN_KEY);

/** The password of the last password log-in, kept for a silent log-in while remembered. */
export const storedPassword = secretUnder(PASSWORD_KEY);

/** Whether a token of a session is on the phone; the drawer's log-out leaves none. */
export async function holdsSessionTokens(): Promise<boolean> {
  return (await readAccessToken()) !== null || (await storedRefreshToken.read()) !== null;
}

/** Both tokens gone, from the client and from secure storage. */
export async function forgetSessionTokens(): Promise<void> {
  NewNetworkHandler.instance.setAccessToken({ aAccessToken: null });
  await removeSecret(ACCESSTOKEN_KEY);
  await storedRefreshToken.forget();
}
