import {
  NewNetworkHandler,
  type RequestBody,
  type RequestHeaders,
} from '../../CommonLib/network/NewNetworkHandler';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { Constants } from '../../flavours/constants';
import { clientId, getRequest, postRequest, type Text } from './apiCall';
import { requestPath } from './requestPath';

const IMMEDIATE = { immediate: true };

/** The two requests made without a session: no bearer token. */
function anonymousHeaders(): RequestHeaders {
  return { 'Cache-Control': 'no-cache', Host: NewNetworkHandler.instance.getCurrentHostString };
}

/** The e-mail address when given, else the telephone number when given. */
function contactField(aEmail: Text, aPhoneNumber: Text): RequestBody {
  if (aEmail !== null && aEmail !== undefined) return { Email: aEmail };
  if (aPhoneNumber !== null && aPhoneNumber !== undefined) return { PhoneNumber: aPhoneNumber };
  return {};
}

/** The account requests; every one is immediate. */
export class NetworkHandlerAccount {
  /**
   * The OAuth token request: the password grant, or the refresh-token grant when a refresh
   * token is given. Its answer's map is the token answer.
   */
  static postLoginRequest({
    aEmail,
    aPassword,
    aRefreshToken,
  }: {
    aEmail?: Text;
    aPassword?: Text;
    aRefreshToken?: Text;
  } = {}): Promise<NetworkResponse> {
    const client = NewNetworkHandler.instance;
    const hasRefreshToken = aRefreshToken !== null && aRefreshToken !== undefined;
    const fields: RequestBody = {
      grant_type: hasRefreshToken ? 'refresh_token' : 'password',
      client_id: client.clientId,
      client_secret: Constants.appSecret,
    };
    if (aPassword !== null && aPassword !== undefined && aEmail !== null && aEmail !== undefined) {
      fields.password = aPassword;
      fields.username = aEmail.trim().toLowerCase();
    }
    if (hasRefreshToken) fields.refresh_token = aRefreshToken;
    return postRequest(`${client.getHostAddress}/Token`, fields, 'postLogin', {
      immediate: true,
      // The session's own request: a 401 refuses the grant, no renewal can mend it.
      renewSessionOn401: false,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'Cache-Control': 'no-cache',
        Host: client.getCurrentHostString,
      },
    });
  }

  /**
   * The answer's map is the account profile. The session manager's log-in and refresh pass
   * `aRenewSessionOn401` false: a 401 there must not wait for the renewal that is reading it.
   */
  static getProfileInformation({
    aRenewSessionOn401 = true,
  }: { aRenewSessionOn401?: boolean } = {}): Promise<NetworkResponse> {
    return getRequest(requestPath('Account/Profile'), 'getProfileInformation', {
      immediate: true,
      renewSessionOn401: aRenewSessionOn401,
    });
  }

  static postRegisterUser(
    aEmail: Text,
    aPhoneNumber: Text,
    aFirstName: Text,
    aPassword: Text,
    aConfirmPassword: Text,
    aLastName: Text,
  ): Promise<NetworkResponse> {
    return postRequest(
      'Account/Register',
      {
        FirstName: aFirstName,
        LastName: aLastName,
        Email: aEmail,
        PhoneNumber: aPhoneNumber,
        Password: aPassword,
        ConfirmPassword: aConfirmPassword,
        Source: clientId(),
      },
      'postRegisterUser',
      IMMEDIATE,
    );
  }

  /** The answer carries "Succeeded" and the "Message" shown to the user. */
  static postChangeAccountProfilePassword(
    aConfirmPassword: Text,
    aNewPassword: Text,
    aOldPassword: Text,
  ): Promise<NetworkResponse> {
    return postRequest(
      'Account/Password/Change',
      {
        OldPassword: aOldPassword,
        NewPassword: aNewPassword,
        ConfirmPassword: aConfirmPassword,
        MobileClientId: clientId(),
      },
      'postChangeAccountProfilePassword',
      IMMEDIATE,
    );
  }

  /** Asks for a reset code by e-mail, or else by text message. */
  static postPasswordForgotCodeRequest({
    aEmail,
    aPhoneNumber,
  }: { aEmail?: Text; aPhoneNumber?: Text } = {}): Promise<NetworkResponse> {
    return postRequest(
      'Account/Password/Forgot',
      { MobileClientId: clientId(), ...contactField(aEmail, aPhoneNumber) },
      'postPasswordForgotCodeRequest',
      { immediate: true, headers: anonymousHeaders() },
    );
  }

  static postPasswordResetAnonRequest(
    aCode: Text,
    aPassword1: Text,
    aPassword2: Text,
    { aEmail, aPhoneNumber }: { aEmail?: Text; aPhoneNumber?: Text } = {},
  ): Promise<NetworkResponse> {
    return postRequest(
      'Account/Password/Reset',
      {
        Password: aPassword1,
        ConfirmPassword: aPassword2,
        Code: aCode,
        ...contactField(aEmail, aPhoneNumber),
      },
      'postPasswordResetAnonRequest',
      { immediate: true, headers: anonymousHeaders() },
    );
  }

  static postEditAccountProfileName(aFirstName: Text, aLastName: Text): Promise<NetworkResponse> {
    return postRequest(
      'Account/EditProfile',
      { FirstName: aFirstName, LastName: aLastName },
      'postEditAccountProfileName',
      IMMEDIATE,
    );
  }

  static postEditAccountProfileEmail(aEmail: Text): Promise<NetworkResponse> {
    return postRequest(
      'Account/EditEmail',
      { Email: aEmail },
      'postEditAccountProfileEmail',
      IMMEDIATE,
    );
  }

  static postVerifyAccountProfileEmail(): Promise<NetworkResponse> {
    return postRequest(
      'Account/Verify/Email',
      { MobileClientId: clientId() },
      'postVerifyAccountProfileEmail',
      IMMEDIATE,
    );
  }

  static postEditAccountProfileTelephone(aPhoneNumber: Text): Promise<NetworkResponse> {
    return postRequest(
      'Account/EditPhoneNumber',
      { PhoneNumber: aPhoneNumber },
      'postEditAccountProfileTelephone',
      IMMEDIATE,
    );
  }

  static postVerifyAccountProfileTelephone(): Promise<NetworkResponse> {
    return postRequest(
      'Account/Verify/PhoneNumber',
      { MobileClientId: clientId() },
      'postVerifyAccountProfileTelephone',
      IMMEDIATE,
    );
  }

  static postConfirmAccountProfileTelephone(aOTP: Text): Promise<NetworkResponse> {
    return postRequest(
      'Account/Confirm/PhoneNumber',
      { Code: aOTP },
      'postConfirmAccountProfileTelephone',
      IMMEDIATE,
    );
  }
}
