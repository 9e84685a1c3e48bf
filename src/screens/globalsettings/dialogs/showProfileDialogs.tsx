/*
 * Maps the requested kind of dialog to its element, filled in from the account details, and hands
 * the builder to `showDialog`. The caller gets that call's promise back unchanged. It can resolve
 * to undefined as well as true or false, so "not false" must not be read as a change made.
 */
import type { Navigator } from '../../../navigation/Navigator';
import { showDialog } from '../../../widgets/dialogs/showDialog';
import type { AccountDetails, AccountDialog } from '../AccountSettings';
import { DialogProfileConfirmEmail } from './DialogProfileConfirmEmail';
import { DialogProfileConfirmNumber } from './DialogProfileConfirmNumber';
import { DialogProfileUpdateEmail } from './DialogProfileUpdateEmail';
import { DialogProfileUpdateName } from './DialogProfileUpdateName';
import { DialogProfileUpdateNumber } from './DialogProfileUpdateNumber';

/** Opens one of the account's dialogs with the values shown; a tap beside it closes it. */
export function showProfileDialog(
  navigator: Navigator,
  dialog: AccountDialog,
  details: AccountDetails,
): Promise<boolean | undefined> {
  // The switch has no default, so a new `AccountDialog` value needs its own case here or `build`
  // would return undefined.
  const build = () => {
    switch (dialog) {
      case 'name':
        return <DialogProfileUpdateName firstName={details.firstName} surname={details.surname} />;
      case 'email':
        return <DialogProfileUpdateEmail email={details.email} />;
      case 'number':
        return <DialogProfileUpdateNumber mobileNumber={details.mobile} />;
      case 'verifyEmail':
        return <DialogProfileConfirmEmail email={details.email} />;
      case 'verifyNumber':
        return <DialogProfileConfirmNumber mobileNumber={details.mobile} />;
    }
  };
  return showDialog<boolean>(navigator, build);
}
