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
  // A request still waiting would leave without a token, only to be refused.
  NewNetworkHandler.instance.clearQueue();
  await forgetSessionTokens();
  let remembered = false;
  try {
    remembered = await rememberMe();
  } catch (error) {
    _log('The remember-me flag could not be read: the password goes', error);
  }
  if (!remembered) await storedPassword.forget();
}
