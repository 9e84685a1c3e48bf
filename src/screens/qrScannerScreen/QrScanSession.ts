import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import { qrScannerPort, type QrScannerController } from '../../platform/qrScanner/QrScanner';

const _log = moduleLogger('screens.qrScannerScreen.screen_qr_scan');

/**
 * What the scanner screen holds while it is open: the camera once it is ready, the flash
 * button's label and the first code read. `done` hears that first code, once.
 */
export class QrScanSession extends ChangeNotifier {
  flashLabel = 'FLASH ON';
  scannedCode: string | null = null;
  cameraFailed = false;
  private controller: QrScannerController | null = null;
  private stopListening: (() => void) | null = null;
  private closed = false;
  private started = false;

  constructor(
    private readonly done: (code: string) => void,
    /** The platform's own scanner view was closed: the screen closes as cancelled. */
    private readonly ended: () => void = () => undefined,
  ) {
    super();
  }

  /**
   * Starts the camera in `view` once: React's development checks start a screen twice, and a
   * second camera would be left open. A camera that is ready after the screen left is released.
   */
  async start(view: HTMLElement): Promise<void> {
    if (this.started) return;
    this.started = true;
    let controller: QrScannerController;
    try {
      controller = await qrScannerPort.get().open(view);
    } catch (error) {
      _log('The camera did not start', error, LogLevel.WARNING);
      if (!this.closed) {
        this.cameraFailed = true;
        this.notifyListeners();
      }
      return;
    }
    if (this.closed) {
      controller.release();
      return;
    }
    this.controller = controller;
    this.stopListening = controller.listen(
      (code) => this.codeRead(code),
      (error) => _log(`The QR reader reported: ${String(error)}`, null, LogLevel.WARNING),
      () => {
        if (!this.closed && this.scannedCode === null) this.ended();
      },
    );
  }

  private codeRead(code: string): void {
    // The camera goes on reading until the screen has gone; only the first code counts.
    if (this.scannedCode !== null || this.closed) return;
    this.scannedCode = code;
    this.done(code);
  }

  /** Before the camera is ready nothing happens, not even to the label. */
  async toggleFlash(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      await controller.toggleFlash();
    } catch (error) {
      _log('The flash did not switch', error, LogLevel.WARNING);
    }
    if (this.closed) return;
    this.flashLabel = this.flashLabel === 'FLASH ON' ? 'FLASH OFF' : 'FLASH ON';
    this.notifyListeners();
  }

  /** The screen has gone, for whatever reason: the camera stops. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopListening?.();
    this.controller?.release();
    this.controller = null;
  }
}
