import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import { REDACTED } from '../../CommonLib/network/logRedaction';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { analyticsPort } from '../../platform/analytics/Analytics';
import { clockPort } from '../../platform/clock/Clock';
import { isAndroid, isIOS } from '../../platform/device/DeviceInfo';
import { nativeChannelsPort } from '../../platform/nativeChannels/NativeChannels';
import { pushPort } from '../../platform/push/PushServices';
import { secureStoragePort } from '../../platform/secureStorage/SecureStorage';
import { DBHandler } from '../database/dbhandler/DBHandler';
import { Table_LoggedInUserDetails } from '../database/tables/Table_LoggedInUserDetails';
import { NetworkHandlerAccount } from '../network/NetworkHandlerAccount';
import { Response_AccountProfile } from '../podo/Response_AccountProfile';
import { Response_Login } from '../podo/Response_Login';
import { parseDecimalInteger } from '../podo/podoReading';
import { SharedPrefs } from '../sharedprefs';
import { isChangeAccepted, ProfileChangeError } from './profileChange';
import { durationText, isoText, parseDate, TOKEN_EXPIRY_MARGIN_MS } from './tokenTimes';

const _log = moduleLogger('utils.auth');

const SURNAME_PLACEHOLDER = 'plcholder334';

type Text = string | null | undefined;

function isPresent(value: Text): value is string {
  return value !== null && value !== undefined && value !== '';
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs `task` when no run of it is in flight; callers that come meanwhile share that run's
 * outcome. A refresh token works once, so two renewals must never run side by side.
 */
function singleFlight<T>(task: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= task().finally(() => {
      running = null;
    });
    return running;
  };
}

/**
 * The session manager. It keeps nothing itself: tokens and the password live in secure
 * storage, the account in the signed-in row of the database, the bearer token in the client.
 */
export class Auth {
  static readonly ACCESSTOKEN_KEY = 'accessToken';
  static readonly REFRESHTOKEN_KEY = 'refreshToken';
  static readonly PASSWORD_KEY = 'passwordKey';
  static readonly CREDENTIAL_CHANNEL = 'corvane_native/credentialChannel';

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
  async _getSecureValue({ aKey }: { aKey: Text }): Promise<string | null> {
    if (!isPresent(aKey)) return null;
    const storage = secureStoragePort.get();
    try {
      return await storage.read(aKey);
    } catch (error) {
      this.reportStorageFailure('errorGetSecureStorage', error);
      return null;
    }
  }

  /** A refused write is reported and dropped. */
  async _setSecureValue({ aKey, aValue }: { aKey: Text; aValue: Text }): Promise<void> {
    if (!isPresent(aKey) || aValue === null || aValue === undefined) return;
    const storage = secureStoragePort.get();
    try {
      await storage.write(aKey, aValue);
    } catch (error) {
      this.reportStorageFailure('errorSetSecureStorage', error);
    }
  }

  async _RemoveSecureValue({ aKey }: { aKey: string }): Promise<void> {
    const storage = secureStoragePort.get();
    try {
      await storage.delete(aKey);
    } catch (error) {
      this.reportStorageFailure('errorSetSecureStorage', error);
    }
  }

  private reportStorageFailure(event: string, error: unknown): void {
    this._LogAnalyticsEvent({ aName: event });
    _log(`ERROR: ${failureText(error)}`, error);
  }

  // ---- Token times ------------------------------------------------------------------------

  /** True when less than an hour is left on the access token. */
  _isAccessTokenExpired(aUser: Table_LoggedInUserDetails): Promise<boolean> {
    const now = clockPort.get().now();
    const expires = aUser.AccessTokenExpiryDate?.getTime() ?? Number.NaN;
    const remaining = expires - now;
    _log(`Time Now (UTC): ${isoText(now)}`);
    _log(`Access Token Issued (UTC): ${isoText(aUser.AccessTokenIssued?.getTime())}`);
    _log(`Access Token Expires (UTC): ${isoText(expires)}`);
    _log(`Access Token Expiry in: ${durationText(remaining)}`);
    if (remaining >= TOKEN_EXPIRY_MARGIN_MS) return Promise.resolve(false);
    _log('ACCESS TOKEN EXPIRED');
    return Promise.resolve(true);
  }

  /** True when less than an hour is left on the refresh token, which lives from the issue. */
  _isRefreshTokenExpired(aUser: Table_LoggedInUserDetails): Promise<boolean> {
    const now = clockPort.get().now();
    const issued = aUser.AccessTokenIssued?.getTime() ?? Number.NaN;
    const expires = issued + (aUser.RefreshTokenExpiresIn ?? Number.NaN) * 1000;
    const remaining = expires - now;
    _log(`Time Now (UTC): ${isoText(now)}`);
    _log(`Refresh Token Issued (UTC): ${isoText(issued)}`);
    _log(`Refresh Token Expires (UTC): ${isoText(expires)}`);
    _log(`Refresh Token Expiry in: ${durationText(remaining)}`);
    if (remaining >= TOKEN_EXPIRY_MARGIN_MS) return Promise.resolve(false);
    _log('REFRESH TOKEN EXPIRED');
    return Promise.resolve(true);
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
      const login = Auth.readTokenAnswer(
        await NetworkHandlerAccount.postLoginRequest({ aEmail: aUsername, aPassword }),
      );
      // The profile request must carry the new token.
      await this._setAccessToken({ aAccessToken: login.accessToken });
      await this.saveLoggedInUserDetails({
        aResponseLogin: login,
        aResponseAccountProfile: await Auth.loadProfile(),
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
      const login = Auth.readTokenAnswer(
        await NetworkHandlerAccount.postLoginRequest({ aRefreshToken: refreshToken }),
      );
      await this._setAccessToken({ aAccessToken: login.accessToken });
      await this.saveLoggedInUserDetails({
        aResponseLogin: login,
        aResponseAccountProfile: await Auth.loadProfile(),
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

    if (aResponseAccountProfile === null) {
      throw new FetchDataException({ message: 'The account profile could not be read' });
    }
    const user = Table_LoggedInUserDetails.fromAccountProfileResponse(aResponseAccountProfile);
    user.AccessTokenIssued = parseDate(aResponseLogin.issued ?? '');
    user.AccessTokenExpiryDate = parseDate(aResponseLogin.expires ?? '');
    user.RefreshTokenExpiresIn = parseDecimalInteger(aResponseLogin.refreshTokenExpiresIn ?? '');
    user.LastLoginTimestamp = new Date(clockPort.get().now());
    user.RememberMe = aRememberMe;

    await DBHandler.instance.LoggedInUserDetails_DeleteAll();
    await DBHandler.instance.LoggedInUserDetails_Insert(user);
    return true;
  }

  /** An answer without an access token grants nothing: it fails before anything is stored. */
  private static readTokenAnswer(response: NetworkResponse): Response_Login {
    const login = Response_Login.fromJson(response.ResultMap);
    if (!isPresent(login.accessToken)) {
      throw new FetchDataException({ message: 'The server did not grant a session' });
    }
    return login;
  }

  /** Read within a log-in or refresh, so a 401 is its failure and starts no renewal. */
  private static async loadProfile(): Promise<Response_AccountProfile | null> {
    const response = await NetworkHandlerAccount.getProfileInformation({
      aRenewSessionOn401: false,
    });
    return Response_AccountProfile.fromJson(response.ResultMap);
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

    let username: string | null = null;
    let password: string | null = null;
    if (isAndroid()) {
      username = await Auth.askCredentialChannel('getUsername');
      password = await Auth.askCredentialChannel('getPassword');
    } else if (isIOS()) {
      try {
        [username, password] = await SharedPrefs.checkForNativeUpgradedUser();
      } catch {
        // Unreadable preferences count as no credentials.
      }
    }

    if (!isPresent(username) || !isPresent(password)) {
      _log('No Upgrading user info found');
      return false;
    }
    _log('Upgrading user info found!');
    SharedPrefs.setFirstTimeLoggingInFlag(false).catch((error: unknown) =>
      _log('Could not clear the first log-in flag', error),
    );
    try {
      await this.doLogin(username, password, { aRememberMe: true });
      return true;
    } catch {
      // doLogin has logged and reported it.
      return false;
    }
  }

  /** The channel's text answer; anything else, or a failed call, is none. */
  private static async askCredentialChannel(method: string): Promise<string | null> {
    try {
      const answer = await nativeChannelsPort.get().invoke(Auth.CREDENTIAL_CHANNEL, method);
      return typeof answer === 'string' ? answer : null;
    } catch {
      return null;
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

  async changeUserName({
    aFirstName,
    aLastName,
  }: {
    aFirstName: Text;
    aLastName: Text;
  }): Promise<void> {
    if (!(aFirstName ?? '').trim() || !(aLastName ?? '').trim()) return;
    const user = await this.signedInUser();
    if (user.Surname === aLastName && user.Name === aFirstName) return;
    const response = await NetworkHandlerAccount.postEditAccountProfileName(aFirstName, aLastName);
    if (response.HasError) return;
    user.Name = aFirstName ?? null;
    user.Surname = aLastName ?? null;
    await DBHandler.instance.LoggedInUserDetails_UpdateSingleEntry(user);
  }

  async changeUserEmail({ aEmail }: { aEmail: Text }): Promise<void> {
    if (!(aEmail ?? '').trim()) throw new ProfileChangeError('Invalid email');
    const user = await this.signedInUser();
    if (user.Email === aEmail) return;
    const response = await NetworkHandlerAccount.postEditAccountProfileEmail(aEmail);
    _log(response.toString());
    if (!isChangeAccepted(response, 'There was an error changing your email.')) return;
    user.Email = aEmail ?? null;
    user.EmailIsVerified = false;
    await DBHandler.instance.LoggedInUserDetails_UpdateSingleEntry(user);
  }

  async changeUserTelephoneNumber({ aPhoneNumber }: { aPhoneNumber: Text }): Promise<void> {
    if (!(aPhoneNumber ?? '').trim()) throw new ProfileChangeError('Invalid Number');
    const user = await this.signedInUser();
    if (user.MobileNr === aPhoneNumber) return;
    const response = await NetworkHandlerAccount.postEditAccountProfileTelephone(aPhoneNumber);
    _log(response.toString());
    if (!isChangeAccepted(response, 'There was an error changing your number.')) return;
    user.MobileNr = aPhoneNumber ?? null;
    user.MobileNrIsVerified = false;
    await DBHandler.instance.LoggedInUserDetails_UpdateSingleEntry(user);
  }

  /** Asks the backend to mail a verification link, unless the address is verified. */
  async verifyUserEmail(): Promise<void> {
    if ((await this.signedInUser()).EmailIsVerified === true) return;
    await NetworkHandlerAccount.postVerifyAccountProfileEmail();
  }

  /** Asks the backend to text a one-time code, unless the number is verified. */
  async verifyUserTelephoneNumber(): Promise<void> {
    if ((await this.signedInUser()).MobileNrIsVerified === true) return;
    await NetworkHandlerAccount.postVerifyAccountProfileTelephone();
  }

  async confirmUserTelephoneNumber({ aOTP }: { aOTP: Text }): Promise<void> {
    const user = await this.signedInUser();
    if (user.MobileNrIsVerified === true) return;
    const response = await NetworkHandlerAccount.postConfirmAccountProfileTelephone(aOTP);
    _log(response.toString());
    if (!isChangeAccepted(response, 'There was an error changing your number.')) return;
    user.MobileNrIsVerified = true;
    await DBHandler.instance.LoggedInUserDetails_UpdateSingleEntry(user);
  }

  // ---- Log-out and analytics --------------------------------------------------------------

  /** Revokes this phone's push token with the push service in use. */
  async LogoutUser(): Promise<void> {
    if (Constants._gmsAvailable) {
      await pushPort.get().deleteFcmToken();
      _log('FCM Token Revoked');
    } else if (Constants._hmsAvailable) {
      await pushPort.get().deleteHmsToken();
      _log('HMS Token Revoked');
    }
  }

  /** One analytics event; a failure to send it is logged and lost. */
  _LogAnalyticsEvent({ aName }: { aName: string }): void {
    try {
      analyticsPort
        .get()
        .logEvent(aName)
        .catch((error: unknown) => _log(`Analytics event ${aName} was not sent`, error));
    } catch (error) {
      _log(`Analytics event ${aName} was not sent`, error);
    }
  }
}
