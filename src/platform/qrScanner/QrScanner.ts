import { definePort } from '../port';

/** One scan's outcome: the text of the first code read, or the user gave up. */
export type QrScan = { kind: 'read'; text: string } | { kind: 'cancelled' };

/** The camera's QR-code reader. A failure of the platform's scanner rejects the scan. */
export interface QrScanner {
  scan(): Promise<QrScan>;
  /** Ends a scan under way, which then settles as cancelled. */
  cancel(): void;
}

export const qrScannerPort = definePort<QrScanner>('qrScanner');
