/*
 * Keeps each preference as one item of the web storage: a JSON text of type and value under a
 * prefixed key. The base class checks the types and calls the hooks here. They work synchronously,
 * so a write is in storage before its promise is returned.
 */
import { formatEntry, parseEntry } from './storedPreferenceEntry';
import { TypedPreferenceStore, type StoredPreference } from './TypedPreferenceStore';

const PREFIX = 'prefs.';

/** Preferences in the web view's localStorage, each value kept with its type. */
export class BrowserPreferenceStore extends TypedPreferenceStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  protected load(key: string): StoredPreference | undefined {
    return parseEntry(this.storage.getItem(PREFIX + key));
  }

  protected save(key: string, entry: StoredPreference): Promise<void> {
    this.storage.setItem(PREFIX + key, formatEntry(entry));
    return Promise.resolve();
  }

  protected erase(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  protected eraseAll(): Promise<void> {
    // Keys are gathered first and removed afterwards: a removal shifts the later indexes, so
    // deleting inside the counting loop would skip entries.
    const ours: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key?.startsWith(PREFIX)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
    return Promise.resolve();
  }
}
