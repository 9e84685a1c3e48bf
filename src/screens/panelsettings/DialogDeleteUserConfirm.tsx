/*
 * Shows the address about to lose access and hands the answer back as the result of its own route,
 * which the caller awaits through showDialog.
 */
import { Dialog, Heading } from 'react-aria-components';
import { Constants } from '../../flavours/constants';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { cssColour } from '../../stylesheet';
import { DialogButton } from '../../widgets/buttons/DialogButton';
import styles from '../../widgets/dialogs/EditDialogFrame.module.css';

const GREEN = 0xff388e3c;
const DARK_RED = 0xffb71c1c;

/** Asks before an account loses its access: true for "YES", false for "NO". */
export function DialogDeleteUserConfirm({ email }: { email: string }) {
  const navigator = useNavigator();
  // Both buttons remove this route by identity and pass the answer along as its result; the
  // revocation goes ahead on true alone.
  const route = useRoute();
  // An edition without a tertiary colour leaves the style undefined, and the address keeps the
  // colour of the sentence around it.
  const tertiary = Constants.tertiaryColour;
  return (
    <Dialog className={styles.dialog} aria-label="Revoke Access">
      <Heading slot="title" className={styles.body} style={{ margin: 0, fontWeight: 400 }}>
        {'Are you sure that you want to remove access to this panel from '}
        <b style={{ color: tertiary === null ? undefined : cssColour(tertiary) }}>{email}</b>
        {' ?'}
      </Heading>
      <div className={styles.buttons}>
        <DialogButton
          text="YES"
          borderColour={GREEN}
          onPressed={() => navigator.removeRoute(route, true)}
        />
        <DialogButton
          text="NO"
          fillColour={DARK_RED}
          onPressed={() => navigator.removeRoute(route, false)}
        />
      </div>
    </Dialog>
  );
}
