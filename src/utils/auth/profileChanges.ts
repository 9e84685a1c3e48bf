import { moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler_LoggedInUserDetails } from '../database/dbhandler/DBHandler_LoggedInUserDetails';
import type { Table_LoggedInUserDetails } from '../database/tables/Table_LoggedInUserDetails';
import { NetworkHandlerAccount } from '../network/NetworkHandlerAccount';
import { ProfileChangeError, requireChangeAccepted } from './profileChange';

const _log = moduleLogger('utils.auth');

type Text = string | null | undefined;

/** The signed-in account's row; fails when nobody is signed in. */
export type SignedInUser = () => Promise<Table_LoggedInUserDetails>;

/*
 * Changes of the signed-in account's profile: each is sent to the backend first, and the
 * signed-in row follows only when the backend accepted it.
 */

export async function changeUserName(
  signedInUser: SignedInUser,
  {
    aFirstName,
    aLastName,
  }: {
    aFirstName: Text;
    aLastName: Text;
  },
): Promise<void> {
  if (!(aFirstName ?? '').trim() || !(aLastName ?? '').trim()) return;
  const user = await signedInUser();
  if (user.Surname === aLastName && user.Name === aFirstName) return;
  const response = await NetworkHandlerAccount.postEditAccountProfileName(aFirstName, aLastName);
  // An error answer is a failure, so that the name dialog does not close as if it had worked.
  if (response.HasError) throw new ProfileChangeError('There was an error changing your name.');
  user.Name = aFirstName ?? null;
  user.Surname = aLastName ?? null;
  await new DBHandler_LoggedInUserDetails().LoggedInUserDetails_UpdateSingleEntry(user);
}

export async function changeUserEmail(
  signedInUser: SignedInUser,
  { aEmail }: { aEmail: Text },
): Promise<void> {
  if (!(aEmail ?? '').trim()) throw new ProfileChangeError('Invalid email');
  const user = await signedInUser();
  if (user.Email === aEmail) return;
  const response = await NetworkHandlerAccount.postEditAccountProfileEmail(aEmail);
  _log(response.toString());
  requireChangeAccepted(response, 'There was an error changing your email.');
  user.Email = aEmail ?? null;
  user.EmailIsVerified = false;
  await new DBHandler_LoggedInUserDetails().LoggedInUserDetails_UpdateSingleEntry(user);
}

export async function changeUserTelephoneNumber(
  signedInUser: SignedInUser,
  { aPhoneNumber }: { aPhoneNumber: Text },
): Promise<void> {
  if (!(aPhoneNumber ?? '').trim()) throw new ProfileChangeError('Invalid Number');
  const user = await signedInUser();
  if (user.MobileNr === aPhoneNumber) return;
  const response = await NetworkHandlerAccount.postEditAccountProfileTelephone(aPhoneNumber);
  _log(response.toString());
  requireChangeAccepted(response, 'There was an error changing your number.');
  user.MobileNr = aPhoneNumber ?? null;
  user.MobileNrIsVerified = false;
  await new DBHandler_LoggedInUserDetails().LoggedInUserDetails_UpdateSingleEntry(user);
}

/** Asks the backend to mail a verification link, unless the address is verified. */
export async function verifyUserEmail(signedInUser: SignedInUser): Promise<void> {
  if ((await signedInUser()).EmailIsVerified === true) return;
  await NetworkHandlerAccount.postVerifyAccountProfileEmail();
}

/** Asks the backend to text a one-time code, unless the number is verified. */
export async function verifyUserTelephoneNumber(signedInUser: SignedInUser): Promise<void> {
  if ((await signedInUser()).MobileNrIsVerified === true) return;
  await NetworkHandlerAccount.postVerifyAccountProfileTelephone();
}

export async function confirmUserTelephoneNumber(
  signedInUser: SignedInUser,
  { aOTP }: { aOTP: Text },
): Promise<void> {
  const user = await signedInUser();
  if (user.MobileNrIsVerified === true) return;
  const response = await NetworkHandlerAccount.postConfirmAccountProfileTelephone(aOTP);
  _log(response.toString());
  requireChangeAccepted(response, 'There was an error changing your number.');
  user.MobileNrIsVerified = true;
  await new DBHandler_LoggedInUserDetails().LoggedInUserDetails_UpdateSingleEntry(user);
}
