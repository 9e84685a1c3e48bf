import { Dialog } from 'react-aria-components';
import type { Navigator } from '../../navigation/Navigator';
import { Spinner } from '../Spinner';
import { showDialog } from './showDialog';
import styles from './LoadingDialog.module.css';

/** Only a spinner, while a request runs. */
export function LoadingDialog() {
  return (
    <Dialog className={styles.dialog} aria-label="Loading" aria-busy>
      <Spinner size={30} colour="var(--tertiary-colour)" />
    </Dialog>
  );
}

/**
 * Shows the loading dialog; a tap beside it does not close it. The caller closes it with an
 * ordinary pop of the top route when its work is over.
 */
export function showLoadingDialog(navigator: Navigator): Promise<unknown> {
  return showDialog(navigator, () => <LoadingDialog />, { barrierDismissible: false });
}
