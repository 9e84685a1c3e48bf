import { Button, Dialog, Heading } from 'react-aria-components';
import { Constants } from '../../flavours/constants';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { showDialog } from '../dialogs/showDialog';
import styles from './DialogConfirmLogout.module.css';

/** Asks before the drawer's log-out; "YES" closes the dialog, then runs `onConfirm`. */
export function DialogConfirmLogout({ onConfirm }: { onConfirm?: (() => unknown) | null }) {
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
          onPress={() => {
            navigator.removeRoute(route);
            onConfirm?.();
          }}
        >
          YES
        </Button>
        <Button
          className={`${styles.button} ${styles.cancel}`}
          onPress={() => navigator.removeRoute(route)}
        >
          CANCEL
        </Button>
      </div>
    </Dialog>
  );
}

/** Shows the log-out question over a blurred screen; a tap beside it cancels. */
export function showDialogConfirmLogout(
  navigator: Navigator,
  onConfirm: () => unknown,
): Promise<unknown> {
  return showDialog(navigator, () => <DialogConfirmLogout onConfirm={onConfirm} />, {
    blurBehind: true,
  });
}
