import { moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { DBHandler_LoggedInUserDetails } from '../database/dbhandler/DBHandler_LoggedInUserDetails';
import type { Table_LoggedInUserDetails } from '../database/tables/Table_LoggedInUserDetails';
import { storedPassword } from './sessionSecrets';

const _log = moduleLogger('utils.auth');

/** What the sign-up stores for an empty surname. */
const SURNAME_PLACEHOLDER = 'plcholder334';

/** The signed-in account's row, none when nobody is signed in. */
export function loggedInUser(): Promise<Table_LoggedInUserDetails | null> {
  return new DBHandler_LoggedInUserDetails().LoggedInUserDetails_GetSingleEntry();
}

/** The signed-in account's row; fails when nobody is signed in. */
export async function signedInUser(): Promise<Table_LoggedInUserDetails> {
  const user = await loggedInUser();
  if (user === null) throw new Error('No account is signed in');
  return user;
}

/** None for the placeholder that the sign-up stores for an empty surname. */
export function surnameShown(surname: string | null): string | null {
  return surname === SURNAME_PLACEHOLDER ? null : surname;
}

/** False when there is no row or no value. */
export async function rememberMe(): Promise<boolean> {
  return (await loggedInUser())?.RememberMe ?? false;
}

/** The account settings' switch: switched off, the stored password goes too. */
export async function setRememberMe(remember: boolean): Promise<void> {
  await new DBHandler_LoggedInUserDetails().LoggedInUserDetails_UpdateRememberMe({
    aRememberMe: remember,
  });
  if (!remember) await storedPassword.forget();
}

/** Whether the signed-in e-mail, trimmed, is one of the configured developer accounts. */
export async function isDevelopmentUserLoggedIn(): Promise<boolean> {
  const email = (await loggedInUser())?.Email;
  if (email === null || email === undefined || email === '') return false;
  if (!Constants.developerEmails.includes(email.trim())) return false;
  _log('Dev logged in');
  return true;
}
