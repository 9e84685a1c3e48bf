import type { QrScanner, QrScannerController } from './QrScanner';

type Listener = {
  onCode: (text: string) => void;
  onError: (error: unknown) => void;
  onEnd?: () => void;
};

/** The camera of one scripted scan. */
class ScriptedController implements QrScannerController {
  readonly listeners = new Set<Listener>();
  flashToggles = 0;
  released = false;

  listen(
    onCode: (text: string) => void,
    onError: (error: unknown) => void,
    onEnd?: () => void,
  ): () => void {
    const listener = { onCode, onError, onEnd };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  toggleFlash(): Promise<void> {
    this.flashToggles++;
    return Promise.resolve();
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}

/**
 * A camera that reads what the test tells it. `open` is ready at once unless `holdReady` is
 * set (then `ready` makes it so); `read` and `fail` reach the open camera's listeners; `next`
 * queues what the next camera reads as soon as it is listened to, or an error it fails to open
 * with.
 */
export class ScriptedQrScanner implements QrScanner {
  private queued: ({ kind: 'read'; text: string } | Error)[] = [];
  private pendingReady: (() => void) | null = null;
  private current: ScriptedController | null = null;
  holdReady = false;
  scans = 0;

  next(outcome: { kind: 'read'; text: string } | Error): void {
    this.queued.push(outcome);
  }

  /** A camera is open and not released. */
  get isScanning(): boolean {
    return this.current !== null && !this.current.released;
  }

  get flashToggles(): number {
    return this.current?.flashToggles ?? 0;
  }

  get released(): boolean {
    return this.current?.released ?? false;
  }

  async open(_view: HTMLElement): Promise<QrScannerController> {
    this.scans++;
    const outcome = this.queued.shift();
    if (outcome instanceof Error) throw outcome;
    if (this.holdReady) await new Promise<void>((resolve) => (this.pendingReady = resolve));
    const controller = new ScriptedController();
    this.current = controller;
    if (outcome) {
      const original = controller.listen.bind(controller);
      controller.listen = (onCode, onError, onEnd) => {
        const stop = original(onCode, onError, onEnd);
        queueMicrotask(() => this.read(outcome.text));
        return stop;
      };
    }
    return controller;
  }

  /** The camera under way becomes ready. */
  ready(): void {
    const resolve = this.pendingReady;
    this.pendingReady = null;
    resolve?.();
  }

  /** The open camera reads `text`. */
  read(text: string): void {
    for (const listener of [...(this.current?.listeners ?? [])]) listener.onCode(text);
  }

  /** The user closes a scanner view of the platform's own. */
  end(): void {
    for (const listener of [...(this.current?.listeners ?? [])]) listener.onEnd?.();
  }

  /** The open camera's reader reports an error. */
  fail(error: Error): void {
    for (const listener of [...(this.current?.listeners ?? [])]) listener.onError(error);
  }
}
