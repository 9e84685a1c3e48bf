import { moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { NetworkHandlerAccount } from '../network/NetworkHandlerAccount';
import { loadProfile, readTokenAnswer, storeLogin } from './loginRecord';
import { storeAccessToken } from './sessionSecrets';
import { sendSessionEvent } from './sessionSignals';
import { isDevelopmentUserLoggedIn } from './signedInAccount';

const _log = moduleLogger('utils.auth');

type Text = string | null | undefined;

/** The password log-in; fails with the failure that stopped it. */
export async function passwordLogin(
  username: Text,
  password: Text,
  rememberMe: boolean,
): Promise<void> {
  if (username == null || password == null) _log('Username or Password is NULL');
  try {
    const login = readTokenAnswer(
      await NetworkHandlerAccount.postLoginRequest({ aEmail: username, aPassword: password }),
    );
    // The profile request must carry the new token: the client holds it at once, so the
    // request is queued while the phone stores the token, not a tick later.
    const [, profile] = await Promise.all([storeAccessToken(login.accessToken), loadProfile()]);
    await storeLogin({
      aResponseLogin: login,
      aResponseAccountProfile: profile,
      aPassword: password,
      aRememberMe: rememberMe,
    });
    sendSessionEvent('SuccessLoginEvent');
    Constants.setAdminLoggedIn(await isDevelopmentUserLoggedIn());
    _log('Logged in Successfully');
  } catch (error) {
    _log('Error Logging in', error);
    sendSessionEvent('ErrorLoginEvent');
    throw error;
  }
}
