import type { QrScan, QrScanner } from './QrScanner';

/**
 * The web build's stand-in until the camera scanner is built: every scan ends as cancelled,
 * so the add-panel stepper stays where it was and the user enters the codes by hand.
 */
export class UnavailableQrScanner implements QrScanner {
  scan(): Promise<QrScan> {
    return Promise.resolve({ kind: 'cancelled' });
  }

  cancel(): void {}
}
