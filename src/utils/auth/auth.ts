import { clockPort } from '../../platform/clock/Clock';
import type { Table_LoggedInUserDetails } from '../database/tables/Table_LoggedInUserDetails';
import { CREDENTIAL_CHANNEL, logInWithLegacyCredentials } from './legacyCredentials';
import type { LoginToStore } from './loginRecord';
import { endClientSession, endSession } from './logOut';
import { fetchPasswordLogin, passwordLoginAtHand } from './passwordLoginCode';
import { sessionCode } from './sessionCode';
import { checkSession, refreshSession } from './sessionRenewal';
import {
  ACCESSTOKEN_KEY,
  PASSWORD_KEY,
  readAccessToken,
  readSecret,
  REFRESHTOKEN_KEY,
  removeSecret,
  storeAccessToken,
  storedPassword,
  storedRefreshToken,
  writeSecret,
} from './sessionSecrets';
import { revokePushToken, sendSessionEvent } from './sessionSignals';
import {
  isDevelopmentUserLoggedIn,
  loggedInUser,
  rememberMe,
  setRememberMe,
  signedInUser,
  surnameShown,
} from './signedInAccount';
import { isAccessTokenExpired, isRefreshTokenExpired } from './tokenTimes';

type Text = string | null | undefined;

// The profile changes' code is fetched with the first change: the first screen never makes one.
const profileChanges = () => sessionCode(() => import('./profileChanges'));

/**
 * The session manager, the one face of the session for the rest of the app. It keeps
 * nothing itself: tokens and the password live in secure storage (`sessionSecrets`), the
 * account in the signed-in row of the database (`signedInAccount`), the bearer token in the
 * client; the log-in, the refresh and the session check are `passwordLogin` and
 * `sessionRenewal`.
 */
export class Auth {
  static readonly ACCESSTOKEN_KEY = ACCESSTOKEN_KEY;
  static readonly REFRESHTOKEN_KEY = REFRESHTOKEN_KEY;
  static readonly PASSWORD_KEY = PASSWORD_KEY;
  static readonly CREDENTIAL_CHANNEL = CREDENTIAL_CHANNEL;

  // ---- Secure storage ---------------------------------------------------------------------

  getAccessToken(): Promise<string | null> {
    return readAccessToken();
  }

  /** The client first, so that the next request carries the token; an absent one is not stored. */
  _setAccessToken({ aAccessToken }: { aAccessToken: Text }): Promise<void> {
    return storeAccessToken(aAccessToken);
  }

  _getRefreshToken(): Promise<string | null> {
    return storedRefreshToken.read();
  }

  _setRefreshToken({ aRefreshToken }: { aRefreshToken: Text }): Promise<void> {
    return storedRefreshToken.store(aRefreshToken);
  }

  _clearRefreshToken(): Promise<void> {
    return storedRefreshToken.forget();
  }

  /** The password of the last password log-in, kept for a silent log-in. */
  getPasswordToken(): Promise<string | null> {
    return storedPassword.read();
  }

  setPasswordToken({ aPassword }: { aPassword: Text }): Promise<void> {
    return storedPassword.store(aPassword);
  }

  /** A new password is kept only while the signed-in account asks to be remembered. */
  async keepChangedPassword({ aPassword }: { aPassword: Text }): Promise<void> {
    if (await rememberMe()) await storedPassword.store(aPassword);
    else await storedPassword.forget();
  }

  /** Absent when the platform refuses the read. */
  _getSecureValue({ aKey }: { aKey: Text }): Promise<string | null> {
    return readSecret(aKey);
  }

  /** A refused write is reported and dropped. */
  _setSecureValue({ aKey, aValue }: { aKey: Text; aValue: Text }): Promise<void> {
    return writeSecret(aKey, aValue);
  }

  _RemoveSecureValue({ aKey }: { aKey: string }): Promise<void> {
    return removeSecret(aKey);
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

  /**
   * Fetches the password log-in's code ahead of the log-in, so that the tap queues the request
   * at once; a failed fetch is left for the log-in itself to tell.
   */
  preloadPasswordLogin(): Promise<void> {
    return fetchPasswordLogin().then(
      () => undefined,
      () => undefined,
    );
  }

  /** The password log-in; fails with the failure that stopped it. */
  async doLogin(
    aUsername: Text,
    aPassword: Text,
    { aRememberMe = true }: { aRememberMe?: boolean } = {},
  ): Promise<void> {
    const { passwordLogin } = passwordLoginAtHand() ?? (await fetchPasswordLogin());
    return passwordLogin(aUsername, aPassword, aRememberMe);
  }

  /**
   * Renews the session with the stored refresh token; true when that worked. Concurrent
   * callers share one refresh.
   */
  _doRefreshLogin(): Promise<boolean> {
    return refreshSession();
  }

  /**
   * True when a usable session exists afterwards; `ignoreRememberMe` after the backend has
   * refused the token (the client's 401 callback). A backend that cannot be reached at start
   * leaves the session in place.
   */
  doInitialLoginCheck(ignoreRememberMe: boolean): Promise<boolean> {
    return checkSession(ignoreRememberMe);
  }

  /**
   * Stores the tokens, the password when given and remembered (else none is kept), and the
   * signed-in row in place of any other.
   */
  async saveLoggedInUserDetails(login: LoginToStore): Promise<boolean> {
    const { storeLogin } = await sessionCode(() => import('./loginRecord'));
    return storeLogin(login);
  }

  // ---- The older app's credentials --------------------------------------------------------

  /**
   * Once per installation: logs in with the credentials that the older app left on the
   * phone. True when they were found and the log-in succeeded.
   */
  checkForUpgradingUsersAndLogin(): Promise<boolean> {
    return logInWithLegacyCredentials();
  }

  // ---- The signed-in account --------------------------------------------------------------

  GetLoggedInUser(): Promise<Table_LoggedInUserDetails | null> {
    return loggedInUser();
  }

  async getUserName(): Promise<string | null> {
    return (await signedInUser()).Name;
  }

  /** None for the placeholder that the sign-up stores for an empty surname. */
  async getUserSurname(): Promise<string | null> {
    return surnameShown((await signedInUser()).Surname);
  }

  async getUserEmail(): Promise<string | null> {
    return (await loggedInUser())?.Email ?? null;
  }

  async getUserPhoneNr(): Promise<string | null> {
    return (await signedInUser()).MobileNr;
  }

  async getUserEmailVerificationStatus(): Promise<boolean | null> {
    return (await signedInUser()).EmailIsVerified;
  }

  async getUserPhoneNrVerificationStatus(): Promise<boolean | null> {
    return (await signedInUser()).MobileNrIsVerified;
  }

  getRememberMe(): Promise<boolean> {
    return rememberMe();
  }

  async getIsPasswordRemembered(): Promise<boolean | null> {
    return (await signedInUser()).RememberMe;
  }

  /** The account settings' switch: switched off, the stored password goes too. */
  setRememberMe({ aRememberMe }: { aRememberMe: boolean }): Promise<void> {
    return setRememberMe(aRememberMe);
  }

  /** Reloads the profile into the signed-in row by a refresh; its outcome is not reported. */
  async getLatestUserInfo(): Promise<void> {
    await refreshSession();
  }

  /** Whether the signed-in e-mail, trimmed, is one of the configured developer accounts. */
  IsDevelopmentUserLoggedIn(): Promise<boolean> {
    return isDevelopmentUserLoggedIn();
  }

  // ---- Profile changes --------------------------------------------------------------------

  async changeUserName(names: { aFirstName: Text; aLastName: Text }): Promise<void> {
    const changes = await profileChanges();
    return changes.changeUserName(signedInUser, names);
  }

  async changeUserEmail(email: { aEmail: Text }): Promise<void> {
    const changes = await profileChanges();
    return changes.changeUserEmail(signedInUser, email);
  }

  async changeUserTelephoneNumber(number: { aPhoneNumber: Text }): Promise<void> {
    const changes = await profileChanges();
    return changes.changeUserTelephoneNumber(signedInUser, number);
  }

  /** Asks the backend to mail a verification link, unless the address is verified. */
  async verifyUserEmail(): Promise<void> {
    const changes = await profileChanges();
    return changes.verifyUserEmail(signedInUser);
  }

  /** Asks the backend to text a one-time code, unless the number is verified. */
  async verifyUserTelephoneNumber(): Promise<void> {
    const changes = await profileChanges();
    return changes.verifyUserTelephoneNumber(signedInUser);
  }

  async confirmUserTelephoneNumber(code: { aOTP: Text }): Promise<void> {
    const changes = await profileChanges();
    return changes.confirmUserTelephoneNumber(signedInUser, code);
  }

  // ---- Log-out and analytics --------------------------------------------------------------

  /**
   * The drawer's log-out: no token is left, so the next start asks for a log-in; the
   * signed-in row stays, and the password only while the account asks to be remembered.
   */
  endSession(): Promise<void> {
    return endSession();
  }

  /** Drops the client's queued requests, then its bearer token; secure storage is left alone. */
  endClientSession(): void {
    endClientSession();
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
