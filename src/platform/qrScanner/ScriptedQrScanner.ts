import type { QrScan, QrScanner } from './QrScanner';

/**
 * A scanner that reads what the test tells it: a scan waits until `read`, `cancelled` or
 * `fail` settles it, or settles at once with what `next` queued.
 */
export class ScriptedQrScanner implements QrScanner {
  private queued: (QrScan | Error)[] = [];
  private waiting: { resolve: (scan: QrScan) => void; reject: (error: Error) => void } | null =
    null;
  scans = 0;

  /** The outcome of the next scan, queued in advance. */
  next(outcome: QrScan | Error): void {
    this.queued.push(outcome);
  }

  get isScanning(): boolean {
    return this.waiting !== null;
  }

  scan(): Promise<QrScan> {
    this.scans++;
    const outcome = this.queued.shift();
    if (outcome instanceof Error) return Promise.reject(outcome);
    if (outcome) return Promise.resolve(outcome);
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
    });
  }

  /** The scan under way reads `text`. */
  read(text: string): void {
    this.settle({ kind: 'read', text });
  }

  cancel(): void {
    this.settle({ kind: 'cancelled' });
  }

  fail(error: Error): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.reject(error);
  }

  private settle(scan: QrScan): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.resolve(scan);
  }
}
