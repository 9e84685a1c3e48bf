/*
 * Keeps listeners in a set and calls them on demand.
 */
import type { UncaughtError, UncaughtErrors } from './UncaughtErrors';

/** Tests raise uncaught errors with `raise`. */
export class MemoryUncaughtErrors implements UncaughtErrors {
  private readonly listeners = new Set<(uncaught: UncaughtError) => void>();

  listen(listener: (uncaught: UncaughtError) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  raise(uncaught: UncaughtError): void {
    // Loops over a copy, so listeners added or removed during the call don't change who hears this
    // error.
    for (const listener of [...this.listeners]) listener(uncaught);
  }
}
