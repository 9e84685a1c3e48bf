/*
 * Reads the signed-in user's account details for the drawer and hands them to the component as
 * state. The first render gets blank strings; one later update brings in all four values together.
 * A failed read is logged and leaves the blanks in place.
 */
import { useEffect, useState } from 'react';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { Auth } from '../../utils/auth/auth';

const _log = moduleLogger('widgets.drawer.MyDrawer');

export interface DrawerDetails {
  firstName: string | null;
  surname: string | null;
  email: string | null;
  mobile: string | null;
}

/** Empty until the signed-in row has been read, once per opening of the drawer. */
const EMPTY: DrawerDetails = { firstName: '', surname: '', email: '', mobile: '' };

export function useDrawerDetails(): DrawerDetails {
  const [details, setDetails] = useState<DrawerDetails>(EMPTY);
  // The empty dependency list ties the reading to mounting, so a drawer that stays mounted does
  // not pick up later account changes.
  useEffect(() => {
    let mounted = true;
    const auth = new Auth();
    // The reads run one after another, and a single rejection skips the update, so the fields
    // never show a partly read account.
    (async () => {
      const email = await auth.getUserEmail();
      const firstName = await auth.getUserName();
      const surname = await auth.getUserSurname();
      const mobile = await auth.getUserPhoneNr();
      if (mounted) setDetails({ firstName, surname, email, mobile });
    })().catch((error: unknown) => _log('Reading the account for the drawer failed', error));
    // The reads cannot be cancelled; clearing the flag makes a late result be dropped once the
    // drawer has gone.
    return () => {
      mounted = false;
    };
  }, []);
  return details;
}
