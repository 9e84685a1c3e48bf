/*
 * Keeps values in a Map for tests. The four storage operations go through `run`, which acts at
 * once and answers with a settled promise.
 */
import type { SecureStorage } from './SecureStorage';

export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();
  /** When set, every operation fails with this error (to test the callers' failure paths). */
  failWith: Error | undefined;

  /**
   * Does not go through `run`, so the keys can be inspected even while `failWith` is set.
   */
  keys(): string[] {
    return [...this.values.keys()];
  }

  read(key: string): Promise<string | null> {
    return this.run(() => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.run(() => void this.values.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.run(() => void this.values.delete(key));
  }

  deleteAll(): Promise<void> {
    return this.run(() => this.values.clear());
  }

  private run<T>(action: () => T): Promise<T> {
    // Checked before the action, so a failing write or delete leaves the values as they were.
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(action());
  }
}
