import { useEffect, useId } from 'react';
import { Dialog } from 'react-aria-components';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { DialogButton } from '../buttons/DialogButton';
import { showDialog } from './showDialog';
import styles from './DialogResetRequired.module.css';

const NO_RED = 0xffb71c1c;
const YES_GREEN = 0xff4caf50;

export const RESET_REQUIRED_TEXT =
  'Your alarm panel requires a reset before it can before it can be armed again. Would you like to reset now?';

/**
 * Asks whether to reset the alarm panel before its partition can be armed again: "YES" closes
 * it with true, "NO" with false. A tap beside it does nothing; Escape closes it without an
 * answer, which the caller reads as "NO".
 */
export function DialogResetRequired() {
  const navigator = useNavigator();
  const route = useRoute();
  const textId = useId();
  const close = (answer?: boolean) => navigator.removeRoute(route, answer);
  // Escape closes it wherever the focus is (a tap beside the dialog may have taken it away),
  // as long as no other dialog stands above it.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigator.top === route) navigator.removeRoute(route);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator, route]);
  return (
    <div>
      <Dialog className={styles.dialog} role="alertdialog" aria-labelledby={textId}>
        <p id={textId} className={styles.text}>
          {RESET_REQUIRED_TEXT}
        </p>
        <div className={styles.buttons}>
          <DialogButton borderColour={NO_RED} text="NO" onPressed={() => close(false)} />
          <DialogButton
            borderColour={YES_GREEN}
            fillColour={YES_GREEN}
            text="YES"
            onPressed={() => close(true)}
          />
        </div>
      </Dialog>
    </div>
  );
}

/** Shows the question; settles with true for "YES", false for "NO", undefined otherwise. */
export function showDialogResetRequired(navigator: Navigator): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => <DialogResetRequired />, {
    barrierDismissible: false,
    blurBehind: true,
  });
}
