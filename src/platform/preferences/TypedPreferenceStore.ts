/*
 * Puts typed reads and writes on top of four storage hooks that a subclass fills in. A write tags
 * its value with a type and passes it to the save hook; a read loads the entry synchronously and
 * compares the tag before giving the value out. An absent key reads as null while a wrong type
 * rejects, so callers can tell the two apart.
 */
import { PreferenceTypeError, type PreferenceStore } from './PreferenceStore';

export type StoredPreference =
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'string'; value: string };

/**
 * The typed read and write rules shared by every adapter; an adapter only supplies where the
 * typed entries live.
 */
export abstract class TypedPreferenceStore implements PreferenceStore {
  protected abstract load(key: string): StoredPreference | undefined;
  protected abstract save(key: string, entry: StoredPreference): Promise<void>;
  protected abstract erase(key: string): Promise<void>;
  protected abstract eraseAll(): Promise<void>;

  getBool(key: string): Promise<boolean | null> {
    // The cast holds because `read` resolves only with null or an entry tagged 'bool', and the
    // union ties that tag to a boolean value.
    return this.read(key, 'bool') as Promise<boolean | null>;
  }

  getInt(key: string): Promise<number | null> {
    return this.read(key, 'int') as Promise<number | null>;
  }

  getString(key: string): Promise<string | null> {
    return this.read(key, 'string') as Promise<string | null>;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.save(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    // 1.5, NaN and 2 ** 53 all fail here, before `save` runs, so an earlier entry under the key
    // stays as it was.
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(
        new TypeError(`Preference "${key}" takes a whole number, not ${value}`),
      );
    }
    return this.save(key, { type: 'int', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.save(key, { type: 'string', value });
  }

  containsKey(key: string): Promise<boolean> {
    // Counts an entry of whatever type, so a key can be present and still make `getBool` reject.
    return Promise.resolve(this.load(key) !== undefined);
  }

  remove(key: string): Promise<void> {
    return this.erase(key);
  }

  clear(): Promise<void> {
    return this.eraseAll();
  }

  private read(key: string, type: StoredPreference['type']): Promise<PreferenceValue | null> {
    const entry = this.load(key);
    if (entry === undefined) return Promise.resolve(null);
    if (entry.type !== type) return Promise.reject(new PreferenceTypeError(key, type, entry.type));
    return Promise.resolve(entry.value);
  }
}

type PreferenceValue = StoredPreference['value'];
