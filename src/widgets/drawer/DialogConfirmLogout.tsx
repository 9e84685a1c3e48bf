import { Button, Dialog, Heading } from 'react-aria-components';
import { Constants } from '../../flavours/constants';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { showDialog } from '../dialogs/showDialog';
import styles from './DialogConfirmLogout.module.css';

/** Asks before the drawer's log-out: "YES" closes it with true, "CANCEL" with false. */
export function DialogConfirmLogout() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Dialog className={styles.dialog}>
      <Heading slot="title" className={styles.title}>
        Log Out
      </Heading>
      <p className={styles.body}>
        {`Are you sure that you want to log out of ${Constants.appName ?? ''}?`}
      </p>
      <div className={styles.actions}>
        <Button
          className={`${styles.button} ${styles.yes}`}
          onPress={() => navigator.removeRoute(route, true)}
        >
          YES
        </Button>
        <Button
          className={`${styles.button} ${styles.cancel}`}
          onPress={() => navigator.removeRoute(route, false)}
        >
          CANCEL
        </Button>
      </div>
    </Dialog>
  );
}

/**
 * Shows the log-out question over a blurred screen; resolves to true for "YES". A tap beside it
 * cancels, resolving to nothing.
 */
export function showDialogConfirmLogout(navigator: Navigator): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => <DialogConfirmLogout />, { blurBehind: true });
}
