import type { PreferencesPlugin } from '@capacitor/preferences';
import { answerMember, MalformedPluginAnswerError } from '../pluginAnswer';
import { formatEntry, parseEntry } from './storedPreferenceEntry';
import { TypedPreferenceStore, type StoredPreference } from './TypedPreferenceStore';

const PREFIX = 'prefs.';

type NativePreferences = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/** The app's keys in the native store; fails when the store answers without a list. */
async function appKeys(plugin: NativePreferences): Promise<string[]> {
  const keys = answerMember(await plugin.keys(), 'keys');
  if (!Array.isArray(keys)) throw new MalformedPluginAnswerError('Preferences.keys', 'a list');
  return keys.filter((key): key is string => typeof key === 'string' && key.startsWith(PREFIX));
}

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

  /**
   * Reads the app's entries from the native store; fails when the store cannot be read or
   * lists no keys. A value that is no text counts as absent, as one that does not parse.
   */
  static async open(plugin: NativePreferences): Promise<CapacitorPreferenceStore> {
    const entries = new Map<string, StoredPreference>();
    for (const key of await appKeys(plugin)) {
      const value = answerMember(await plugin.get({ key }), 'value');
      const entry = parseEntry(typeof value === 'string' ? value : null);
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
    for (const key of await appKeys(this.plugin)) await this.plugin.remove({ key });
  }
}
