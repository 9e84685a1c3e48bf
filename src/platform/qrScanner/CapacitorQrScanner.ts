import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { OperatingSystem } from '../device/DeviceInfo';
import type { QrScan, QrScanner } from './QrScanner';

// The plugin's own texts for a scan the user closed.
const CANCELLED = /scan cancel+ed/i;
const QR_CODE = 'QR_CODE' as BarcodeFormat;

type NativeScanner = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>;

/** Raised while Android is still fetching its code scanner; a later scan can succeed. */
export class ScannerNotReadyError extends Error {
  constructor() {
    super('The QR-code scanner is being installed on this phone; try again in a moment');
    this.name = 'ScannerNotReadyError';
  }
}

/**
 * QR codes through the ML Kit scanner's own full-screen camera view (Google's code scanner on
 * Android, which needs no camera permission of the app; on iOS the plugin asks for the camera
 * when the first scan starts). A scan the user closes, or one that `cancel` ends, is cancelled.
 */
export class CapacitorQrScanner implements QrScanner {
  private current: { resolve: (scan: QrScan) => void } | null = null;

  constructor(
    private readonly plugin: NativeScanner,
    private readonly os: OperatingSystem,
  ) {}

  /** A new scan ends the one under way as cancelled. */
  scan(): Promise<QrScan> {
    this.cancel();
    return new Promise<QrScan>((resolve, reject) => {
      const scan = { resolve };
      this.current = scan;
      // The native view may still answer after a cancel: only the scan under way settles.
      const finish = (action: () => void) => {
        if (this.current !== scan) return;
        this.current = null;
        action();
      };
      this.read().then(
        (outcome) => finish(() => resolve(outcome)),
        (error: unknown) => {
          const failure = error instanceof Error ? error : new Error(String(error));
          finish(() =>
            CANCELLED.test(failure.message) ? resolve({ kind: 'cancelled' }) : reject(failure),
          );
        },
      );
    });
  }

  cancel(): void {
    const scan = this.current;
    this.current = null;
    scan?.resolve({ kind: 'cancelled' });
  }

  private async read(): Promise<QrScan> {
    if (this.os === 'android') {
      const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        await this.plugin.installGoogleBarcodeScannerModule();
        throw new ScannerNotReadyError();
      }
    }
    const { barcodes } = await this.plugin.scan({ formats: [QR_CODE] });
    const text = barcodes.find((barcode) => barcode.rawValue)?.rawValue;
    return text === undefined ? { kind: 'cancelled' } : { kind: 'read', text };
  }
}
