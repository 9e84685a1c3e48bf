import type { QrScanner, QrScannerController } from './QrScanner';

/** A platform without a camera: every scan fails to open, and the user types the codes. */
export class UnavailableQrScanner implements QrScanner {
  open(_view: HTMLElement): Promise<QrScannerController> {
    return Promise.reject(new Error('No camera is available'));
  }
}
