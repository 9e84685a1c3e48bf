import type { QrScanner, QrScannerController } from './QrScanner';

/**
 * The browser's camera scanner, its code fetched with the first scan, as no first screen scans.
 * A fetch that fails fails that scan as a camera that cannot start does; the next one tries
 * again.
 */
export class OnDemandCameraQrScanner implements QrScanner {
  async open(view: HTMLElement): Promise<QrScannerController> {
    const { CameraQrScanner } = await import('./CameraQrScanner');
    return new CameraQrScanner().open(view);
  }
}
