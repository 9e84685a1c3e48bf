import { Modal, ModalOverlay } from 'react-aria-components';
import type { Navigator } from './Navigator';
import type { Route } from './Route';
import { RouteBody } from './RouteBody';
import styles from './DialogRoute.module.css';

/** A dialog over the screens: a tap beside it, or Escape, closes it when its route allows. */
export default function DialogRoute({ navigator, route }: { navigator: Navigator; route: Route }) {
  return (
    <ModalOverlay
      isOpen
      isDismissable={route.barrierDismissible}
      isKeyboardDismissDisabled={!route.barrierDismissible}
      onOpenChange={(open) => {
        if (!open) navigator.removeRoute(route);
      }}
      className={route.blurBehind ? `${styles.barrier} ${styles.blurred}` : styles.barrier}
    >
      <Modal className={styles.modal}>
        <RouteBody route={route} />
      </Modal>
    </ModalOverlay>
  );
}
