import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { OperatingSystem } from '../device/DeviceInfo';
import type { QrScanner, QrScannerController } from './QrScanner';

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

interface Listener {
  onCode: (text: string) => void;
  onError: (error: unknown) => void;
  onEnd?: () => void;
}

/**
 * One scan in the ML Kit scanner's full-screen view: it starts when the screen first listens
 * and reads one code, or ends when the user closes the view. Its torch is the view's own.
 */
class NativeScanController implements QrScannerController {
  private readonly listeners = new Set<Listener>();
  private started = false;
  private released = false;

  constructor(private readonly plugin: NativeScanner) {}

  listen(
    onCode: (text: string) => void,
    onError: (error: unknown) => void,
    onEnd?: () => void,
  ): () => void {
    const listener = { onCode, onError, onEnd };
    this.listeners.add(listener);
    if (!this.started) {
      this.started = true;
      this.read().catch((error: unknown) => this.tell((each) => each.onError(error)));
    }
    return () => this.listeners.delete(listener);
  }

  private tell(call: (listener: Listener) => void): void {
    // The native view may still answer after the screen has gone: nobody hears it then.
    if (this.released) return;
    for (const listener of [...this.listeners]) call(listener);
  }

  private async read(): Promise<void> {
    let text: string | undefined;
    try {
      const { barcodes } = await this.plugin.scan({ formats: [QR_CODE] });
      text = barcodes.find((barcode) => barcode.rawValue)?.rawValue;
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      if (!CANCELLED.test(failure.message)) throw failure;
    }
    if (text === undefined) this.tell((listener) => listener.onEnd?.());
    else this.tell((listener) => listener.onCode(text));
  }

  toggleFlash(): Promise<void> {
    return Promise.resolve();
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}

/**
 * QR codes through the ML Kit scanner's own full-screen camera view (Google's code scanner on
 * Android, which needs no camera permission of the app; on iOS the plugin asks for the camera
 * when the first scan starts). On Android a missing code scanner is fetched, and that open
 * fails with a reason.
 */
export class CapacitorQrScanner implements QrScanner {
  constructor(
    private readonly plugin: NativeScanner,
    private readonly os: OperatingSystem,
  ) {}

  async open(_view: HTMLElement): Promise<QrScannerController> {
    if (this.os === 'android') {
      const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        await this.plugin.installGoogleBarcodeScannerModule();
        throw new ScannerNotReadyError();
      }
    }
    return new NativeScanController(this.plugin);
  }
}
