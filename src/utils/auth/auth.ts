import { REDACTED } from '../../CommonLib/network/logRedaction';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { DBHandler_LoggedInUserDetails } from '../database/dbhandler/DBHandler_LoggedInUserDetails';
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
  _doRefreshLogin(): Promise<boolean> {
    return Auth.sharedRefresh();
  }

  private async refreshLogin(): Promise<boolean> {
    try {
      const user = await this.GetLoggedInUser();
      const refreshToken = await this._getRefreshToken();
      if (refreshToken === null) {
        _log('Refresh Token (null) NULL Cannot refresh login');
        return false;
      }
      if (user === null) {
        // No account to renew: the token is kept unspent.
        _log('No signed-in account. Cannot refresh login');
        return false;
      }
      // Used once, whatever happens next.
      await this._clearRefreshToken();
      const login = readTokenAnswer(
        await NetworkHandlerAccount.postLoginRequest({ aRefreshToken: refreshToken }),
      );
      await this._setAccessToken({ aAccessToken: login.accessToken });
      await this.saveLoggedInUserDetails({
        aResponseLogin: login,
        aResponseAccountProfile: await loadProfile(),
        aPassword: null,
        aRememberMe: user.RememberMe ?? false,
      });
      this._LogAnalyticsEvent({ aName: 'SuccessLoginRefreshedEvent' });
      _log('Login Successfully Refreshed');
      return true;
    } catch (error) {
      _log('Error Refreshing Login', error);
      this._LogAnalyticsEvent({ aName: 'ErrorRefreshLoginEvent' });
      return false;
    }
  }

  /**
   * True when a usable session exists afterwards. `ignoreRememberMe` is true only when the
   * backend has just refused the token (the client's 401 callback): the session is then
   * renewed whatever the stored times say, since they no longer prove the token good.
   */
  async doInitialLoginCheck(ignoreRememberMe: boolean): Promise<boolean> {
    try {
      const user = await this.GetLoggedInUser();
      if (user === null) return false;
      if (!ignoreRememberMe) {
        if (user.RememberMe !== true) return false;
        if (!(await this._isAccessTokenExpired(user))) {
          _log('Current logged in session is still valid');
          return true;
        }
      }
      return await Auth.sharedRenewal();
    } catch (error) {
      _log('Session check failed', error);
      return false;
    }
  }

  /** The refresh while its token is good, else the stored password. */
  private async renewSession(): Promise<boolean> {
    const user = await this.GetLoggedInUser();
    if (user === null) return false;
    if (!(await this._isRefreshTokenExpired(user))) {
      _log('Attempting to refresh login');
      if (await this._doRefreshLogin()) return true;
    }
    _log('Attempting to login with stored email and password');
    const password = await this.getPasswordToken();
    const email = user.Email;
    if (!isPresent(email) || !isPresent(password)) {
      // Neither the address nor the password is ever written to the log.
      _log(`Email (${isPresent(email) ? REDACTED : 'null'}) or Password() NULL`);
      return false;
    }
    try {
      // A silent log-in keeps the user's own remember-me choice.
      await this.doLogin(email, password, { aRememberMe: user.RememberMe ?? false });
      _log('Logged in with username & password');
      return true;
    } catch (error) {
      _log('Could not log in with username & password', error);
      return false;
    }
  }

  /** Stores the tokens, the password when given, and the signed-in row in place of any other. */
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
    if (aPassword !== null && aPassword !== undefined) await this.setPasswordToken({ aPassword });

    const user = signedInRow(
      aResponseLogin,
      aResponseAccountProfile,
      aRememberMe,
      clockPort.get().now(),
    );

    await new DBHandler_LoggedInUserDetails().LoggedInUserDetails_DeleteAll();
    await new DBHandler_LoggedInUserDetails().LoggedInUserDetails_Insert(user);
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
    return new DBHandler_LoggedInUserDetails().LoggedInUserDetails_GetSingleEntry();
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

  /** Revokes this phone's push token with the push service in use. */
  LogoutUser(): Promise<void> {
    return revokePushToken();
  }

  /** One analytics event; a failure to send it is logged and lost. */
  _LogAnalyticsEvent({ aName }: { aName: string }): void {
    sendSessionEvent(aName);
  }
}
