import { useEffect, useRef } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { qrScannerPort } from '../../platform/qrScanner/QrScanner';
import { AppBar } from '../../widgets/AppBar';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { Spinner } from '../../widgets/Spinner';
import styles from './ScreenQrScan.module.css';

const _log = moduleLogger('screens.qrScannerScreen.screen_qr_scan');

/**
 * Reads one QR code through the scanner port and closes with [true, text], or with [false]
 * when the user cancels; a failure of the scanner closes it without a result. The camera view
 * comes with the scanner of the wireless screens; this page only waits for the port.
 */
export function ScreenQrScan() {
  const navigator = useNavigator();
  const route = useRoute();
  const started = useRef(false);

  useEffect(() => {
    const scanner = qrScannerPort.get();
    if (!started.current) {
      started.current = true;
      scanner.scan().then(
        (scan) => {
          if (!navigator.contains(route)) return;
          navigator.removeRoute(route, scan.kind === 'read' ? [true, scan.text] : [false]);
        },
        (error: unknown) => {
          _log('The QR scanner failed', error, LogLevel.WARNING);
          if (navigator.contains(route)) navigator.removeRoute(route);
        },
      );
    }
    // Only a page that has really gone stops the scan (React may remount it while checking).
    return () => {
      if (!navigator.contains(route)) scanner.cancel();
    };
  }, [navigator, route]);

  const cancel = () => {
    navigator.removeRoute(route, [false]);
  };

  return (
    <div className={styles.screen}>
      <AppBar title="Scan QR Code" onBack={cancel} />
      <main className={styles.content} aria-label="Scan QR Code">
        <span role="status" aria-label="Scanning">
          <Spinner size={40} colour="var(--tertiary-colour)" />
        </span>
        <div className={styles.cancel}>
          <SecondaryButton text="Cancel" onPressed={cancel} />
        </div>
      </main>
    </div>
  );
}
