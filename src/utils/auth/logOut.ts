import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { forgetSessionTokens, storedPassword } from './sessionSecrets';
import { rememberMe } from './signedInAccount';

const _log = moduleLogger('utils.auth');

/**
 * The drawer's log-out: no token is left (client and secure storage), so the next start asks
 * for a log-in; the signed-in row stays for the form's prefill, and the password with it only
 * while the account asks to be remembered.
 */
export async function endSession(): Promise<void> {
  endClientSession();
  await forgetSessionTokens();
  let remembered = false;
  try {
    remembered = await rememberMe();
  } catch (error) {
    _log('The remember-me flag could not be read: the password goes', error);
  }
  if (!remembered) await storedPassword.forget();
}

/**
 * The client's part of the session ends: its queued requests are dropped first, as they would
 * leave without a token only to be refused, then its bearer token goes.
 */
export function endClientSession(): void {
  const client = NewNetworkHandler.instance;
  client.clearQueue();
  client.setAccessToken({ aAccessToken: null });
}
