import { clockPort, type CancelTimer } from '../../clock/Clock';
import { FileNotFoundError } from '../../files/Files';
import { SqlError } from '../SqlDatabase';
import { tabLockPort } from '../../tabLock/TabLock';
import type { StorageCall, StorageFailure, StorageReply, StorageRequest } from './protocol';

/** How long the worker may leave every call unanswered before it counts as gone. */
export const STORAGE_PATIENCE_MS = 10_000;

/** The lock of the app's files: one tab at a time may open them. */
export const STORAGE_LOCK = 'app-storage';

/** A call the storage worker can no longer answer: it fell silent or failed. */
export class StorageWorkerLostError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageWorkerLostError';
  }
}

const SILENT = "The app's storage did not answer in time; it is started again for the next change";
const FAILED = "The app's storage stopped after a failure; it is started again for the next change";

interface Pending {
  resolve(result: unknown): void;
  reject(error: unknown): void;
}

function toError(failure: StorageFailure): Error {
  switch (failure.kind) {
    case 'sql':
      return new SqlError(failure.code, failure.message);
    case 'notFound':
      return new FileNotFoundError(failure.path);
    case 'other': {
      const error = new Error(failure.message);
      error.name = failure.name;
      return error;
    }
  }
}

/** One started worker: its calls not answered yet, and the watch on its silence. */
class Running {
  readonly pending = new Map<number, Pending>();
  watch: CancelTimer | null = null;

  constructor(
    readonly worker: Worker,
    readonly generation: number,
  ) {}
}

/**
 * The page's side of the storage worker: one promise per request, answered in order. The worker
 * starts once this tab holds the storage lock, as the files take one tab at a time. A worker
 * that fails, or leaves calls unanswered for `patienceMs`, is ended and its calls fail; the next
 * call starts a new one. Connections of the ended worker are gone with it: a call made for one
 * generation fails in any later one.
 */
export class StorageWorkerClient {
  private running: Running | null = null;
  private generations = 0;
  private nextId = 1;
  private lockHeld: Promise<void> | null = null;
  private lockTaken = false;

  constructor(
    private readonly startWorker: () => Worker,
    private readonly patienceMs = STORAGE_PATIENCE_MS,
    private readonly takeLock: () => Promise<void> = () => tabLockPort.get().hold(STORAGE_LOCK),
  ) {}

  /** The generation of the worker that runs now, started first when none does. */
  async generation(): Promise<number> {
    await this.holdLock();
    return this.started().generation;
  }

  /** Whether that generation's worker still runs. */
  isRunning(generation: number): boolean {
    return this.running?.generation === generation;
  }

  /**
   * Sends the request; with `generation`, only to that generation's worker, so that a
   * connection number never reaches a worker where it names nothing or another connection.
   */
  call<T>(request: StorageRequest, transfer: Transferable[] = [], generation?: number): Promise<T> {
    if (!this.lockTaken)
      return this.holdLock().then(() => this.call(request, transfer, generation));
    if (generation !== undefined && generation !== this.running?.generation) {
      return Promise.reject(new StorageWorkerLostError(FAILED));
    }
    const running = this.started();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      running.pending.set(id, { resolve: (result) => resolve(result as T), reject });
      const call: StorageCall = { id, request };
      running.worker.postMessage(call, transfer);
      running.watch ??= this.watch(running);
    });
  }

  private holdLock(): Promise<void> {
    // A browser that refuses the lock leaves the files to whichever tab opens them first.
    this.lockHeld ??= this.takeLock()
      .catch(() => undefined)
      .then(() => {
        this.lockTaken = true;
      });
    return this.lockHeld;
  }

  private started(): Running {
    if (this.running) return this.running;
    this.generations += 1;
    const running = new Running(this.startWorker(), this.generations);
    running.worker.onmessage = (event: MessageEvent<StorageReply>) => {
      this.receive(running, event.data);
    };
    running.worker.onerror = (event) => {
      event.preventDefault();
      this.end(running, new StorageWorkerLostError(FAILED));
    };
    this.running = running;
    return running;
  }

  private receive(running: Running, reply: StorageReply): void {
    const pending = running.pending.get(reply.id);
    if (!pending) return;
    running.pending.delete(reply.id);
    // Each answer shows the worker is alive: the watch starts again for the calls after it.
    running.watch?.();
    running.watch = running.pending.size > 0 ? this.watch(running) : null;
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(toError(reply.failure));
  }

  private watch(running: Running): CancelTimer {
    return clockPort.get().setTimeout(() => {
      this.end(running, new StorageWorkerLostError(SILENT));
    }, this.patienceMs);
  }

  private end(running: Running, error: StorageWorkerLostError): void {
    if (this.running !== running) return;
    this.running = null;
    running.watch?.();
    running.worker.terminate();
    for (const pending of running.pending.values()) pending.reject(error);
    running.pending.clear();
  }
}

let shared: StorageWorkerClient | undefined;

/** The one storage worker of the page, started on first use. */
export function storageWorker(): StorageWorkerClient {
  shared ??= new StorageWorkerClient(
    () => new Worker(new URL('./storage.worker.ts', import.meta.url), { type: 'module' }),
  );
  return shared;
}
