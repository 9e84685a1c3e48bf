import { TypedPreferenceStore, type StoredPreference } from './TypedPreferenceStore';

export class MemoryPreferenceStore extends TypedPreferenceStore {
  private readonly entries = new Map<string, StoredPreference>();

  /** Puts a raw entry in place, as an older app version or another writer could have left it. */
  seed(key: string, entry: StoredPreference): void {
    this.entries.set(key, entry);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** The raw entry under a key, whatever its type (for tests that look through the store). */
  entry(key: string): StoredPreference | undefined {
    return this.entries.get(key);
  }

  protected load(key: string): StoredPreference | undefined {
    return this.entries.get(key);
  }

  protected save(key: string, entry: StoredPreference): Promise<void> {
    this.entries.set(key, entry);
    return Promise.resolve();
  }

  protected erase(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  protected eraseAll(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
