import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import styles from './OtherTabNotice.module.css';

export const OTHER_TAB_TITLE = 'Open in another tab';
export const OTHER_TAB_TEXT =
  'The app is already open in another tab or window. Close it there, and the app carries on here.';

/**
 * Says over everything that another tab holds the app's storage, with nothing to tap: no screen
 * here can work until that tab closes, and then the app goes on by itself. Drawn only while
 * this tab waits (`OtherTabNoticeSlot`).
 */
export function OtherTabNotice() {
  return (
    <ModalOverlay isOpen isDismissable={false} isKeyboardDismissDisabled className={styles.barrier}>
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog}>
          <Heading slot="title" className={styles.title}>
            {OTHER_TAB_TITLE}
          </Heading>
          <p className={styles.text}>{OTHER_TAB_TEXT}</p>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
