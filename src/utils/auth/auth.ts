import { REDACTED } from '../../CommonLib/network/logRedaction';
import { isNoAnswer, NetworkServerException } from '../../CommonLib/exceptions/networkexceptions';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { DBHandler } from '../database/dbhandler/DBHandler';
import { Table_LoggedInUserDetails } from '../database/tables/Table_LoggedInUserDetails';
import { NetworkHandlerAccount } from '../network/NetworkHandlerAccount';
import { Response_AccountProfile } from '../podo/Response_AccountProfile';
import { Response_Login } from '../podo/Response_Login';
import { SharedPrefs } from '../sharedprefs';
import { CREDENTIAL_CHANNEL, findLegacyCredentials } from './legacyCredentials';
import {
  changeUserEmail,
  changeUserName,
  changeUserTelephoneNumber,
  confirmUserTelephoneNumber,
  verifyUserEmail,
  verifyUserTelephoneNumber,
} from './profileChanges';
import { deleteSecureValue, readSecureValue, writeSecureValue } from './secureValues';
import { loadProfile, readTokenAnswer, signedInRow } from './loginRecord';
import { revokePushToken, sendSessionEvent } from './sessionSignals';
import { singleFlight } from './singleFlight';
import { isAccessTokenExpired, isRefreshTokenExpired } from './tokenTimes';

const _log = moduleLogger('utils.auth');

const SURNAME_PLACEHOLDER = 'plcholder334';

type Text = string | null | undefined;

/** How a renewal ended: a new session, a refusal, or no answer from the backend at all. */
type Renewal = 'renewed' | 'refused' | 'unreachable';

/** No answer, or the backend's own failure: neither refuses a token or a password. */
function refusesNothing(error: unknown): boolean {
  return isNoAnswer(error) || error instanceof NetworkServerException;
}

function isPresent(value: Text): value is string {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The session manager. It keeps nothing itself: tokens and the password live in secure
 * storage, the account in the signed-in row of the database, the bearer token in the client.
 */
export class Auth {
  static readonly ACCESSTOKEN_KEY = 'accessToken';
  static readonly REFRESHTOKEN_KEY = 'refreshToken';
  static readonly PASSWORD_KEY = 'passwordKey';
  static readonly CREDENTIAL_CHANNEL = CREDENTIAL_CHANNEL;

  // The only process-wide state: the renewals in flight, which concurrent callers join.
  private static readonly sharedRefresh = singleFlight(() => new Auth().refreshLogin());
  private static readonly sharedRenewal = singleFlight(() => new Auth().renewSession());

  // ---- Secure storage ---------------------------------------------------------------------

  getAccessToken(): Promise<string | null> {
    return this._getSecureValue({ aKey: Auth.ACCESSTOKEN_KEY });
  }

  /** The client first, so that the next request carries the token; an absent one is not stored. */
  async _setAccessToken({ aAccessToken }: { aAccessToken: Text }): Promise<void> {
    NewNetworkHandler.instance.setAccessToken({ aAccessToken });
    await this._setSecureValue({ aKey: Auth.ACCESSTOKEN_KEY, aValue: aAccessToken });
  }

  _getRefreshToken(): Promise<string | null> {
    return this._getSecureValue({ aKey: Auth.REFRESHTOKEN_KEY });
  }

  _setRefreshToken({ aRefreshToken }: { aRefreshToken: Text }): Promise<void> {
    return this._setSecureValue({ aKey: Auth.REFRESHTOKEN_KEY, aValue: aRefreshToken });
  }

  _clearRefreshToken(): Promise<void> {
    return this._RemoveSecureValue({ aKey: Auth.REFRESHTOKEN_KEY });
  }

  /** The password of the last password log-in, kept for a silent log-in. */
  getPasswordToken(): Promise<string | null> {
    return this._getSecureValue({ aKey: Auth.PASSWORD_KEY });
  }

  setPasswordToken({ aPassword }: { aPassword: Text }): Promise<void> {
    return this._setSecureValue({ aKey: Auth.PASSWORD_KEY, aValue: aPassword });
  }

  /** A new password is kept only while the signed-in account asks to be remembered. */
  async keepChangedPassword({ aPassword }: { aPassword: Text }): Promise<void> {
    if (await this.getRememberMe()) await this.setPasswordToken({ aPassword });
    else await this.forgetPassword();
  }

  private forgetPassword(): Promise<void> {
    return this._RemoveSecureValue({ aKey: Auth.PASSWORD_KEY });
  }

  /** Absent when the platform refuses the read. */
  _getSecureValue({ aKey }: { aKey: Text }): Promise<string | null> {
    return readSecureValue(aKey, (event, error) => this.reportStorageFailure(event, error));
  }

  /** A refused write is reported and dropped. */
  _setSecureValue({ aKey, aValue }: { aKey: Text; aValue: Text }): Promise<void> {
    return writeSecureValue(aKey, aValue, (event, error) =>
      this.reportStorageFailure(event, error),
    );
  }

  _RemoveSecureValue({ aKey }: { aKey: string }): Promise<void> {
    return deleteSecureValue(aKey, (event, error) => this.reportStorageFailure(event, error));
  }

  private reportStorageFailure(event: string, error: unknown): void {
    this._LogAnalyticsEvent({ aName: event });
    _log(`ERROR: ${error instanceof Error ? error.message : String(error)}`, error);
  }

  // ---- Token times ------------------------------------------------------------------------

  /** True when less than an hour is left on the access token. */
  _isAccessTokenExpired(aUser: Table_LoggedInUserDetails): Promise<boolean> {
    return Promise.resolve(isAccessTokenExpired(aUser, clockPort.get().now()));
  }

  /** True when less than an hour is left on the refresh token, which lives from the issue. */
  _isRefreshTokenExpired(aUser: Table_LoggedInUserDetails): Promise<boolean> {
    return Promise.resolve(isRefreshTokenExpired(aUser, clockPort.get().now()));
  }

  // ---- Log-in, refresh and the session check ----------------------------------------------

  /** The password log-in; fails with the failure that stopped it. */
  async doLogin(
    aUsername: Text,
    aPassword: Text,
    { aRememberMe = true }: { aRememberMe?: boolean } = {},
  ): Promise<void> {
    if (aUsername == null || aPassword == null) _log('Username or Password is NULL');
    try {
      const login = readTokenAnswer(
        await NetworkHandlerAccount.postLoginRequest({ aEmail: aUsername, aPassword }),
      );
      // The profile request must carry the new token.
      await this._setAccessToken({ aAccessToken: login.accessToken });
      await this.saveLoggedInUserDetails({
        aResponseLogin: login,
        aResponseAccountProfile: await loadProfile(),
        aPassword,
        aRememberMe,
      });
      this._LogAnalyticsEvent({ aName: 'SuccessLoginEvent' });
      Constants._adminLoggedIn = await this.IsDevelopmentUserLoggedIn();
      _log('Logged in Successfully');
    } catch (error) {
      _log('Error Logging in', error);
      this._LogAnalyticsEvent({ aName: 'ErrorLoginEvent' });
      throw error;
    }
  }

  /**
   * Renews the session with the stored refresh token; true when that worked. Concurrent
   * callers share one refresh.
   */
  async _doRefreshLogin(): Promise<boolean> {
    return (await Auth.sharedRefresh()) === 'renewed';
  }

  private async refreshLogin(): Promise<Renewal> {
    try {
      const user = await this.GetLoggedInUser();
      const refreshToken = await this._getRefreshToken();
      if (refreshToken === null) {
        _log('Refresh Token (null) NULL Cannot refresh login');
        return 'refused';
      }
      if (user === null) {
        // No account to renew: the token is kept unspent.
        _log('No signed-in account. Cannot refresh login');
        return 'refused';
      }
      const login = await this.spendRefreshToken(refreshToken);
      await this._setAccessToken({ aAccessToken: login.accessToken });
      let profile: Response_AccountProfile | null;
      try {
        profile = await loadProfile();
      } catch (error) {
        // The old token is spent: without an answer, the new one is the one to try again.
        if (refusesNothing(error))
          await this._setRefreshToken({ aRefreshToken: login.refreshToken });
        throw error;
      }
      await this.saveLoggedInUserDetails({
        aResponseLogin: login,
        aResponseAccountProfile: profile,
        aPassword: null,
        aRememberMe: user.RememberMe ?? false,
      });
      this._LogAnalyticsEvent({ aName: 'SuccessLoginRefreshedEvent' });
      _log('Login Successfully Refreshed');
      return 'renewed';
    } catch (error) {
      _log('Error Refreshing Login', error);
      this._LogAnalyticsEvent({ aName: 'ErrorRefreshLoginEvent' });
      return refusesNothing(error) ? 'unreachable' : 'refused';
    }
  }

  /**
   * The refresh-token grant. Any answer spends the stored token, a refusal too; without an
   * answer it may still be good, so it stays for the next try.
   */
  private async spendRefreshToken(refreshToken: string): Promise<Response_Login> {
    let response: NetworkResponse;
    try {
      response = await NetworkHandlerAccount.postLoginRequest({ aRefreshToken: refreshToken });
    } catch (error) {
      if (!refusesNothing(error)) await this._clearRefreshToken();
      throw error;
    }
    await this._clearRefreshToken();
    return readTokenAnswer(response);
  }

  /**
   * True when a usable session exists afterwards. `ignoreRememberMe` is true only when the
   * backend has just refused the token (the client's 401 callback): the session is then
   * renewed whatever the stored times say, since they no longer prove the token good. At
   * start, a backend that cannot be reached refuses nothing: the session stays, and the app
   * goes on with what it has stored.
   */
  async doInitialLoginCheck(ignoreRememberMe: boolean): Promise<boolean> {
    try {
      const user = await this.GetLoggedInUser();
      if (user === null) return false;
      if (!ignoreRememberMe && user.RememberMe !== true) return false;
      if (!(await this.holdsSession())) {
        _log('No session tokens on this phone: signed out');
        return false;
      }
      if (!ignoreRememberMe && !(await this._isAccessTokenExpired(user))) {
        _log('Current logged in session is still valid');
        return true;
      }
      const renewal = await Auth.sharedRenewal();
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

  /** The drawer's log-out leaves the account's row but no token. */
  private async holdsSession(): Promise<boolean> {
    return (await this.getAccessToken()) !== null || (await this._getRefreshToken()) !== null;
  }

  /** The refresh while its token is good, else the stored password. */
  private async renewSession(): Promise<Renewal> {
    const user = await this.GetLoggedInUser();
    if (user === null) return 'refused';
    if (!(await this._isRefreshTokenExpired(user))) {
      _log('Attempting to refresh login');
      const refreshed = await Auth.sharedRefresh();
      if (refreshed !== 'refused') return refreshed;
    }
    _log('Attempting to login with stored email and password');
    const password = await this.getPasswordToken();
    const email = user.Email;
    if (!isPresent(email) || !isPresent(password)) {
      // Neither the address nor the password is ever written to the log.
      _log(`Email (${isPresent(email) ? REDACTED : 'null'}) or Password() NULL`);
      return 'refused';
    }
    try {
      // A silent log-in keeps the user's own remember-me choice.
      await this.doLogin(email, password, { aRememberMe: user.RememberMe ?? false });
      _log('Logged in with username & password');
      return 'renewed';
    } catch (error) {
      _log('Could not log in with username & password', error);
      return refusesNothing(error) ? 'unreachable' : 'refused';
    }
  }

  /**
   * Stores the tokens, the password when given and remembered (else none is kept), and the
   * signed-in row in place of any other.
   */
  async saveLoggedInUserDetails({
    aResponseLogin,
    aResponseAccountProfile,
    aPassword,
    aRememberMe = true,
  }: {
    aResponseLogin: Response_Login;
    aResponseAccountProfile: Response_AccountProfile | null;
    aPassword?: Text;
    aRememberMe?: boolean;
  }): Promise<boolean> {
    await this._setAccessToken({ aAccessToken: aResponseLogin.accessToken });
    await this._setRefreshToken({ aRefreshToken: aResponseLogin.refreshToken });
    // The password stays on the phone only while the user asks to be remembered.
    if (!aRememberMe) await this.forgetPassword();
    else if (aPassword !== null && aPassword !== undefined)
      await this.setPasswordToken({ aPassword });

    const user = signedInRow(
      aResponseLogin,
      aResponseAccountProfile,
      aRememberMe,
      clockPort.get().now(),
    );

    await DBHandler.instance.LoggedInUserDetails_DeleteAll();
    await DBHandler.instance.LoggedInUserDetails_Insert(user);
    return true;
  }

  // ---- The older app's credentials --------------------------------------------------------

  /**
   * Once per installation: logs in with the credentials that the older app left on the
   * phone. True when they were found and the log-in succeeded.
   */
  async checkForUpgradingUsersAndLogin(): Promise<boolean> {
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
    try {
      await this.doLogin(found.username, found.password, { aRememberMe: true });
      return true;
    } catch {
      // doLogin has logged and reported it.
      return false;
    }
  }

  // ---- The signed-in account --------------------------------------------------------------

  GetLoggedInUser(): Promise<Table_LoggedInUserDetails | null> {
    return DBHandler.instance.LoggedInUserDetails_GetSingleEntry();
  }

  private async signedInUser(): Promise<Table_LoggedInUserDetails> {
    const user = await this.GetLoggedInUser();
    if (user === null) throw new Error('No account is signed in');
    return user;
  }

  async getUserName(): Promise<string | null> {
    return (await this.signedInUser()).Name;
  }

  /** None for the placeholder that the sign-up stores for an empty surname. */
  async getUserSurname(): Promise<string | null> {
    const surname = (await this.signedInUser()).Surname;
    return surname === SURNAME_PLACEHOLDER ? null : surname;
  }

  async getUserEmail(): Promise<string | null> {
    return (await this.GetLoggedInUser())?.Email ?? null;
  }

  async getUserPhoneNr(): Promise<string | null> {
    return (await this.signedInUser()).MobileNr;
  }

  async getUserEmailVerificationStatus(): Promise<boolean | null> {
    return (await this.signedInUser()).EmailIsVerified;
  }

  async getUserPhoneNrVerificationStatus(): Promise<boolean | null> {
    return (await this.signedInUser()).MobileNrIsVerified;
  }

  async getRememberMe(): Promise<boolean> {
    return (await this.GetLoggedInUser())?.RememberMe ?? false;
  }

  async getIsPasswordRemembered(): Promise<boolean | null> {
    return (await this.signedInUser()).RememberMe;
  }

  /** The account settings' switch: switched off, the stored password goes too. */
  async setRememberMe({ aRememberMe }: { aRememberMe: boolean }): Promise<void> {
    await DBHandler.instance.LoggedInUserDetails_UpdateRememberMe({ aRememberMe });
    if (!aRememberMe) await this.forgetPassword();
  }

  /** Reloads the profile into the signed-in row by a refresh; its outcome is not reported. */
  async getLatestUserInfo(): Promise<void> {
    await this._doRefreshLogin();
  }

  /** Whether the signed-in e-mail, trimmed, is one of the configured developer accounts. */
  async IsDevelopmentUserLoggedIn(): Promise<boolean> {
    const email = (await this.GetLoggedInUser())?.Email;
    if (!isPresent(email)) return false;
    if (!Constants.developerEmails.includes(email.trim())) return false;
    _log('Dev logged in');
    return true;
  }

  // ---- Profile changes --------------------------------------------------------------------

  changeUserName(names: { aFirstName: Text; aLastName: Text }): Promise<void> {
    return changeUserName(() => this.signedInUser(), names);
  }

  changeUserEmail(email: { aEmail: Text }): Promise<void> {
    return changeUserEmail(() => this.signedInUser(), email);
  }

  changeUserTelephoneNumber(number: { aPhoneNumber: Text }): Promise<void> {
    return changeUserTelephoneNumber(() => this.signedInUser(), number);
  }

  /** Asks the backend to mail a verification link, unless the address is verified. */
  verifyUserEmail(): Promise<void> {
    return verifyUserEmail(() => this.signedInUser());
  }

  /** Asks the backend to text a one-time code, unless the number is verified. */
  verifyUserTelephoneNumber(): Promise<void> {
    return verifyUserTelephoneNumber(() => this.signedInUser());
  }

  confirmUserTelephoneNumber(code: { aOTP: Text }): Promise<void> {
    return confirmUserTelephoneNumber(() => this.signedInUser(), code);
  }

  // ---- Log-out and analytics --------------------------------------------------------------

  /**
   * The drawer's log-out: no token is left (client and secure storage), so the next start asks
   * for a log-in; the signed-in row stays for the form's prefill, and the password with it
   * only while the account asks to be remembered.
   */
  async endSession(): Promise<void> {
    NewNetworkHandler.instance.setAccessToken({ aAccessToken: null });
    await this._RemoveSecureValue({ aKey: Auth.ACCESSTOKEN_KEY });
    await this._clearRefreshToken();
    let remembered = false;
    try {
      remembered = await this.getRememberMe();
    } catch (error) {
      _log('The remember-me flag could not be read: the password goes', error);
    }
    if (!remembered) await this.forgetPassword();
  }

  /** Revokes this phone's push token with the push service in use. */
  LogoutUser(): Promise<void> {
    return revokePushToken();
  }

  /** One analytics event; a failure to send it is logged and lost. */
  _LogAnalyticsEvent({ aName }: { aName: string }): void {
    sendSessionEvent(aName);
  }
}
