/*
 * Couples a request that has not been sent with the promise its caller already holds: the request
 * is kept as a function, so making a queue entry starts nothing, and the entry's completer settles
 * the caller's future later.
 */
import type { NetworkResponse } from './NetworkResponse';

export enum QueueStatus {
  notStarted = 'notStarted',
  processing = 'processing',
  complete = 'complete',
  cancelled = 'cancelled',
}

/** A pending result that settles at most once. */
export class Completer<T> {
  readonly future: Promise<T>;
  private settled = false;
  private resolveFuture!: (value: T) => void;
  private rejectFuture!: (reason: unknown) => void;

  constructor() {
    // The executor runs before the Promise constructor returns, so both functions are set by the
    // time anyone can call complete or completeError.
    this.future = new Promise<T>((resolve, reject) => {
      this.resolveFuture = resolve;
      this.rejectFuture = reject;
    });
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  complete(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFuture(value);
  }

  completeError(reason: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectFuture(reason);
  }
}

/** One queued request. */
export class QueueObject {
  status: QueueStatus = QueueStatus.notStarted;

  constructor(
    readonly request: () => Promise<NetworkResponse>,
    readonly completer: Completer<NetworkResponse>,
    readonly tag: string,
    readonly immediate: boolean,
  ) {}

  toString(): string {
    return `[Tag: ${this.tag}, Status: QueueStatus.${this.status} ]`;
  }
}
