import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { clockPort } from '../../platform/clock/Clock';
import { DBHandler_LoggedInUserDetails } from '../database/dbhandler/DBHandler_LoggedInUserDetails';
import { Table_LoggedInUserDetails } from '../database/tables/Table_LoggedInUserDetails';
import { NetworkHandlerAccount } from '../network/NetworkHandlerAccount';
import { Response_AccountProfile } from '../podo/Response_AccountProfile';
import { Response_Login } from '../podo/Response_Login';
import { parseDecimalInteger } from '../podo/podoReading';
import { storeAccessToken, storedPassword, storedRefreshToken } from './sessionSecrets';
import { parseDate } from './tokenTimes';

/** An answer without an access token grants nothing: it fails before anything is stored. */
export function readTokenAnswer(response: NetworkResponse): Response_Login {
  const login = Response_Login.fromJson(response.ResultMap);
  if (login.accessToken === null || login.accessToken === '') {
    throw new FetchDataException({ message: 'The server did not grant a session' });
  }
  return login;
}

/** Read within a log-in or refresh, so a 401 is its failure and starts no renewal. */
export async function loadProfile(): Promise<Response_AccountProfile | null> {
  const response = await NetworkHandlerAccount.getProfileInformation({
    aRenewSessionOn401: false,
  });
  return Response_AccountProfile.fromJson(response.ResultMap);
}

/** The signed-in row of a log-in: the profile's details and the token answer's times. */
export function signedInRow(
  login: Response_Login,
  profile: Response_AccountProfile | null,
  rememberMe: boolean,
  nowMs: number,
): Table_LoggedInUserDetails {
  if (profile === null) {
    throw new FetchDataException({ message: 'The account profile could not be read' });
  }
  const user = Table_LoggedInUserDetails.fromAccountProfileResponse(profile);
  user.AccessTokenIssued = parseDate(login.issued ?? '');
  user.AccessTokenExpiryDate = parseDate(login.expires ?? '');
  user.RefreshTokenExpiresIn = parseDecimalInteger(login.refreshTokenExpiresIn ?? '');
  user.LastLoginTimestamp = new Date(nowMs);
  user.RememberMe = rememberMe;
  return user;
}

/** What a log-in or a refresh stores. */
export interface LoginToStore {
  aResponseLogin: Response_Login;
  aResponseAccountProfile: Response_AccountProfile | null;
  aPassword?: string | null;
  aRememberMe?: boolean;
}

/**
 * Stores the tokens, the password when given and remembered (else none is kept), and the
 * signed-in row in place of any other.
 */
export async function storeLogin({
  aResponseLogin,
  aResponseAccountProfile,
  aPassword,
  aRememberMe = true,
}: LoginToStore): Promise<boolean> {
  await storeAccessToken(aResponseLogin.accessToken);
  await storedRefreshToken.store(aResponseLogin.refreshToken);
  // The password stays on the phone only while the user asks to be remembered.
  if (!aRememberMe) await storedPassword.forget();
  else if (aPassword !== null && aPassword !== undefined) await storedPassword.store(aPassword);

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
