import type { PreferencesPlugin } from '@capacitor/preferences';
import { formatEntry, parseEntry } from './storedPreferenceEntry';
import { TypedPreferenceStore, type StoredPreference } from './TypedPreferenceStore';

const PREFIX = 'prefs.';

type NativePreferences = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/**
 * Preferences in the phone's own store (SharedPreferences, UserDefaults), each value kept
 * with its type as in the web build. The native store answers only asynchronously, so the
 * app's entries are read once when the store opens and kept in view; writes change the view
 * at once and then the native store.
 */
export class CapacitorPreferenceStore extends TypedPreferenceStore {
  private constructor(
    private readonly plugin: NativePreferences,
    private readonly entries: Map<string, StoredPreference>,
  ) {
    super();
  }

  /** Reads the app's entries from the native store; fails when the store cannot be read. */
  static async open(plugin: NativePreferences): Promise<CapacitorPreferenceStore> {
    const { keys } = await plugin.keys();
    const entries = new Map<string, StoredPreference>();
    for (const key of keys.filter((name) => name.startsWith(PREFIX))) {
      const entry = parseEntry((await plugin.get({ key })).value);
      if (entry) entries.set(key.slice(PREFIX.length), entry);
    }
    return new CapacitorPreferenceStore(plugin, entries);
  }

  protected load(key: string): StoredPreference | undefined {
    return this.entries.get(key);
  }

  protected save(key: string, entry: StoredPreference): Promise<void> {
    this.entries.set(key, entry);
    return this.plugin.set({ key: PREFIX + key, value: formatEntry(entry) });
  }

  protected erase(key: string): Promise<void> {
    this.entries.delete(key);
    return this.plugin.remove({ key: PREFIX + key });
  }

  /** Only the app's own entries; anything else in the native store stays. */
  protected async eraseAll(): Promise<void> {
    this.entries.clear();
    const { keys } = await this.plugin.keys();
    for (const key of keys.filter((name) => name.startsWith(PREFIX))) {
      await this.plugin.remove({ key });
    }
  }
}
