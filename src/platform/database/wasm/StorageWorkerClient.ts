import { FileNotFoundError } from '../../files/Files';
import { SqlError } from '../SqlDatabase';
import type { StorageCall, StorageFailure, StorageReply, StorageRequest } from './protocol';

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

/** The page's side of the storage worker: one promise per request, answered in order. */
export class StorageWorkerClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<StorageReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(toError(reply.failure));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failure = new Error(`The storage worker failed: ${event.message || 'not loaded'}`);
      for (const pending of this.pending.values()) pending.reject(this.failure);
      this.pending.clear();
    };
  }

  call<T>(request: StorageRequest, transfer: Transferable[] = []): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: (result) => resolve(result as T), reject });
      const call: StorageCall = { id, request };
      this.worker.postMessage(call, transfer);
    });
  }
}

let shared: StorageWorkerClient | undefined;

/** The one storage worker of the page, started on first use. */
export function storageWorker(): StorageWorkerClient {
  shared ??= new StorageWorkerClient(
    new Worker(new URL('./storage.worker.ts', import.meta.url), { type: 'module' }),
  );
  return shared;
}
