import { isNoAnswer, NetworkServerException } from '../../CommonLib/exceptions/networkexceptions';
import { REDACTED } from '../../CommonLib/network/logRedaction';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { clockPort } from '../../platform/clock/Clock';
import type { Response_AccountProfile } from '../podo/Response_AccountProfile';
import type { Response_Login } from '../podo/Response_Login';
import type * as NetworkHandlerAccountModule from '../network/NetworkHandlerAccount';
import type * as LoginRecordModule from './loginRecord';
import {
  holdsSessionTokens,
  storeAccessToken,
  storedPassword,
  storedRefreshToken,
} from './sessionSecrets';
import { fetchPasswordLogin } from './passwordLoginCode';
import { sessionCode } from './sessionCode';
import { sendSessionEvent } from './sessionSignals';
import { loggedInUser } from './signedInAccount';
import { singleFlight } from './singleFlight';
import { isAccessTokenExpired, isRefreshTokenExpired } from './tokenTimes';

const _log = moduleLogger('utils.auth');

/** How a renewal ended: a new session, a refusal, or no answer from the backend at all. */
type Renewal = 'renewed' | 'refused' | 'unreachable';

/** No answer, or the backend's own failure: neither refuses a token or a password. */
function refusesNothing(error: unknown): boolean {
  return isNoAnswer(error) || error instanceof NetworkServerException;
}

function isPresent(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

// The only process-wide state of the session: the renewals in flight, which concurrent
// callers join.
const sharedRefresh = singleFlight(refreshLogin);
const sharedRenewal = singleFlight(renewSession);

/**
 * Renews the session with the stored refresh token; true when that worked. Concurrent
 * callers share one refresh.
 */
export async function refreshSession(): Promise<boolean> {
  return (await sharedRefresh()) === 'renewed';
}

async function refreshLogin(): Promise<Renewal> {
  try {
    const user = await loggedInUser();
    const refreshToken = await storedRefreshToken.read();
    if (refreshToken === null) {
      _log('Refresh Token (null) NULL Cannot refresh login');
      return 'refused';
    }
    if (user === null) {
      // No account to renew: the token is kept unspent.
      _log('No signed-in account. Cannot refresh login');
      return 'refused';
    }
    // The renewal's code is fetched with the first renewal, before the token is spent: a
    // start signed out makes none.
    const [{ NetworkHandlerAccount }, record] = await sessionCode(() =>
      Promise.all([import('../network/NetworkHandlerAccount'), import('./loginRecord')]),
    );
    const { loadProfile, storeLogin } = record;
    const login = await spendRefreshToken(refreshToken, NetworkHandlerAccount, record);
    await storeAccessToken(login.accessToken);
    let profile: Response_AccountProfile | null;
    try {
      profile = await loadProfile();
    } catch (error) {
      // The old token is spent: without an answer, the new one is the one to try again.
      if (refusesNothing(error)) await storedRefreshToken.store(login.refreshToken);
      throw error;
    }
    await storeLogin({
      aResponseLogin: login,
      aResponseAccountProfile: profile,
      aPassword: null,
      aRememberMe: user.RememberMe ?? false,
    });
    sendSessionEvent('SuccessLoginRefreshedEvent');
    _log('Login Successfully Refreshed');
    return 'renewed';
  } catch (error) {
    _log('Error Refreshing Login', error);
    sendSessionEvent('ErrorRefreshLoginEvent');
    return refusesNothing(error) ? 'unreachable' : 'refused';
  }
}

/**
 * The refresh-token grant. Any answer spends the stored token, a refusal too; without an
 * answer it may still be good, so it stays for the next try.
 */
async function spendRefreshToken(
  refreshToken: string,
  account: typeof NetworkHandlerAccountModule.NetworkHandlerAccount,
  { readTokenAnswer }: typeof LoginRecordModule,
): Promise<Response_Login> {
  let response: NetworkResponse;
  try {
    response = await account.postLoginRequest({ aRefreshToken: refreshToken });
  } catch (error) {
    if (!refusesNothing(error)) await storedRefreshToken.forget();
    throw error;
  }
  await storedRefreshToken.forget();
  return readTokenAnswer(response);
}

/**
 * True when a usable session exists afterwards. `ignoreRememberMe` is true only when the
 * backend has just refused the token (the client's 401 callback): the session is then
 * renewed whatever the stored times say, since they no longer prove the token good. At
 * start, a backend that cannot be reached refuses nothing: the session stays, and the app
 * goes on with what it has stored.
 */
export async function checkSession(ignoreRememberMe: boolean): Promise<boolean> {
  try {
    const user = await loggedInUser();
    if (user === null) return false;
    if (!ignoreRememberMe && user.RememberMe !== true) return false;
    if (!(await holdsSessionTokens())) {
      _log('No session tokens on this phone: signed out');
      return false;
    }
    if (!ignoreRememberMe && !isAccessTokenExpired(user, clockPort.get().now())) {
      _log('Current logged in session is still valid');
      return true;
    }
    const renewal = await sharedRenewal();
    if (renewal === 'unreachable' && !ignoreRememberMe) {
      _log('The backend could not renew the session now: it is kept for the next try');
      return true;
    }
    return renewal === 'renewed';
  } catch (error) {
    _log('Session check failed', error);
    return false;
  }
}

/** The refresh while its token is good, else the stored password. */
async function renewSession(): Promise<Renewal> {
  const user = await loggedInUser();
  if (user === null) return 'refused';
  if (!isRefreshTokenExpired(user, clockPort.get().now())) {
    _log('Attempting to refresh login');
    const refreshed = await sharedRefresh();
    if (refreshed !== 'refused') return refreshed;
  }
  _log('Attempting to login with stored email and password');
  const password = await storedPassword.read();
  const email = user.Email;
  if (!isPresent(email) || !isPresent(password)) {
    // Neither the address nor the password is ever written to the log.
    _log(`Email (${isPresent(email) ? REDACTED : 'null'}) or Password() NULL`);
    return 'refused';
  }
  try {
    const { passwordLogin } = await fetchPasswordLogin();
    // A silent log-in keeps the user's own remember-me choice.
    await passwordLogin(email, password, user.RememberMe ?? false);
    _log('Logged in with username & password');
    return 'renewed';
  } catch (error) {
    _log('Could not log in with username & password', error);
    return refusesNothing(error) ? 'unreachable' : 'refused';
  }
}
