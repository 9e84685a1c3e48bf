/*
 * Runs one scan session and turns its outcome into the result of this screen's own route. The
 * session is kept in state, gets the picture's element when the route's lifetime begins and is
 * closed when it ends. Both callbacks given to the session and the Cancel button end in removing
 * this route, each only while the navigator still contains it, so the first to arrive decides the
 * result and later ones do nothing.
 */
import { useRef, useState } from 'react';
import { VisuallyHidden } from 'react-aria-components';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { useRouteLifetime } from '../../widgets/useRouteLifetime';
import { QrScanSession } from './QrScanSession';
import styles from './ScreenQrScan.module.css';
import { ButtonIcon } from '../../widgets/buttons/ButtonIcon';

const _log = moduleLogger('screens.qrScannerScreen.screen_qr_scan');

/**
 * The camera screen: the back camera's picture with a scan frame, closed by the first code
 * read with [true, text], by "Cancel" with [false], and by the back action with nothing.
 */
export function ScreenQrScan() {
  const navigator = useNavigator();
  const route = useRoute();
  const view = useRef<HTMLDivElement>(null);
  // The lazy initializer keeps one session across renders, so start, close and the flash button
  // reach the same object.
  const [session] = useState(
    () =>
      new QrScanSession(
        (code) => {
          // A second code, or one that arrives after Cancel, finds the route gone and is dropped.
          if (navigator.contains(route)) navigator.removeRoute(route, [true, code]);
        },
        () => {
          // Gives the same [false] as Cancel, so whoever opened the screen cannot tell the two
          // apart.
          if (navigator.contains(route)) navigator.removeRoute(route, [false]);
        },
      ),
  );
  useModel(session);

  useRouteLifetime(
    () => {
      if (view.current) {
        // A failed start is caught and logged here; the route stays open, so Cancel still works.
        session.start(view.current).catch((error: unknown) => _log('Scanner start', error));
      }
    },
    () => session.close(),
  );

  const cancel = () => {
    if (navigator.contains(route)) navigator.removeRoute(route, [false]);
  };

  return (
    <main className={styles.screen} aria-label="Scan QR Code">
      <VisuallyHidden>
        <h1>Scan QR Code</h1>
      </VisuallyHidden>
      <div className={styles.camera}>
        <div ref={view} className={styles.picture} />
        <div className={styles.overlay} aria-hidden="true">
          <div className={styles.cutOut}>
            <span className={`${styles.corner} ${styles.topLeft}`} />
            <span className={`${styles.corner} ${styles.topRight}`} />
            <span className={`${styles.corner} ${styles.bottomLeft}`} />
            <span className={`${styles.corner} ${styles.bottomRight}`} />
          </div>
        </div>
        {session.cameraFailed && (
          <p className={styles.noCamera} role="status">
            The camera is not available.
          </p>
        )}
      </div>
      <div className={styles.bottomBar}>
        <SecondaryButton text="Cancel" onPressed={cancel} />
        <SecondaryButton
          text={session.flashLabel}
          icon={<ButtonIcon glyph="flash_on" />}
          onPressed={() => void session.toggleFlash()}
        />
      </div>
    </main>
  );
}

/** The route name the add-panel steps open it by. */
ScreenQrScan.routeName = RouteNames.ScreenQrScan;
