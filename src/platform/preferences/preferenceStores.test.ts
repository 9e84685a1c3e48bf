/*
 * Runs one set of rules against all three preference stores, then checks what is particular to the
 * browser and the phone adapter. The shared tests see only the PreferenceStore interface, so a new
 * adapter joins by adding a row to the table. The adapter tests reach beneath it, planting raw
 * texts or faulty native answers and then reading through the store. The phone store is opened
 * over a fake bridge that is taken down after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNativeBridge, NativeFailure, removeNativeBridge } from '../nativeBridge.fixture';
import { preferencesNative } from '../nativePlugins.fixture';
import { MalformedPluginAnswerError } from '../pluginAnswer';
import { BrowserPreferenceStore } from './BrowserPreferenceStore';
import { CapacitorPreferenceStore } from './CapacitorPreferenceStore';
import { MemoryPreferenceStore } from './MemoryPreferenceStore';
import { PreferenceTypeError, type PreferenceStore } from './PreferenceStore';

/** A Storage stand-in so the browser adapter runs under Node. */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // A Map gives undefined for a missing key, where the Storage interface promises null.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    // Map keys keep insertion order, so an index stays valid until something is removed; one past
    // the end gives null.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

/** The phone shells' store over a fake native bridge whose native side keeps `values`. */
async function openCapacitorStore(values = new Map<string, string>()) {
  installNativeBridge('android', { Preferences: preferencesNative(values) });
  const { Preferences } = await import('@capacitor/preferences');
  return CapacitorPreferenceStore.open(Preferences);
}

afterEach(() => {
  // This hook stands at file level and so also runs after the memory and browser cases, which
  // install no bridge; removal has to cope with that.
  removeNativeBridge();
});

describe.each([
  ['memory', () => Promise.resolve(new MemoryPreferenceStore())],
  ['browser', () => Promise.resolve(new BrowserPreferenceStore(new MapStorage()))],
  ['capacitor', () => openCapacitorStore()],
])('%s preference store', (_name, create: () => Promise<PreferenceStore>) => {
  let store: PreferenceStore;
  beforeEach(async () => {
    // The rows hold factories, not stores, so each test starts empty. The phone store gets a new
    // Map too, as a default argument is evaluated on each call.
    store = await create();
  });

  it('keeps booleans, integers and texts under their keys', async () => {
    await store.setBool('devOptions', false);
    // This number is beyond the 32-bit range but well below 2 ** 53, so it passes the safe-integer
    // check and must come back exact.
    await store.setInt('lastAskedForUserRating', 1_700_000_000_000);
    await store.setString('fcmToken', 'abc');
    // A stored false must not be mistaken for an absent key, which reads as null.
    expect(await store.getBool('devOptions')).toBe(false);
    expect(await store.getInt('lastAskedForUserRating')).toBe(1_700_000_000_000);
    expect(await store.getString('fcmToken')).toBe('abc');
    expect(await store.getBool('missing')).toBeNull();
    expect(await store.containsKey('fcmToken')).toBe(true);
  });

  it('fails a read of another type', async () => {
    await store.setString('devOptions', 'yes');
    await expect(store.getBool('devOptions')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('refuses a non-integer for an integer key', async () => {
    // The refusal must come as a rejected promise; a synchronous throw would escape
    // `expect(...).rejects`.
    await expect(store.setInt('count', 1.5)).rejects.toThrow(TypeError);
  });

  it('removes one key and clears all', async () => {
    await store.setBool('a', true);
    await store.setBool('b', true);
    await store.remove('a');
    expect(await store.containsKey('a')).toBe(false);
    await store.clear();
    expect(await store.containsKey('b')).toBe(false);
  });
});

describe('BrowserPreferenceStore', () => {
  it('treats an unreadable entry as absent and leaves foreign keys alone on clear', async () => {
    const storage = new MapStorage();
    // JSON.parse throws on this text; `parseEntry` catches that and gives undefined, so the read
    // below resolves to null instead of rejecting.
    storage.setItem('prefs.broken', '{not json');
    storage.setItem('other-app', 'x');
    const store = new BrowserPreferenceStore(storage);
    expect(await store.getString('broken')).toBeNull();
    await store.clear();
    expect(storage.getItem('other-app')).toBe('x');
  });
});

describe('CapacitorPreferenceStore', () => {
  it('finds its entries again when the app starts anew; foreign and broken ones are absent', async () => {
    // This map outlives both stores and plays the phone's storage. The second store gets its own
    // view, filled from these texts alone.
    const native = new Map([
      ['prefs.broken', '{not json'],
      ['other-plugin', 'x'],
    ]);
    const first = await openCapacitorStore(native);
    await first.setBool('devOptions', true);
    await first.setInt('lastAskedForUserRating', 1_700_000_000_000);
    const again = await openCapacitorStore(native);
    expect(await again.getBool('devOptions')).toBe(true);
    expect(await again.getInt('lastAskedForUserRating')).toBe(1_700_000_000_000);
    expect(await again.getString('broken')).toBeNull();
    // The key lacks the prefix, so `open` never takes it into the view.
    expect(await again.containsKey('other-plugin')).toBe(false);
    await again.clear();
    // 'prefs.broken' goes as well, although the view never held it: clearing goes by the prefix of
    // the native keys, not by the entries that could be parsed.
    expect([...native.keys()]).toEqual(['other-plugin']);
  });

  it('sees a write at once and passes a failing native write on', async () => {
    const native = preferencesNative();
    native.set = () => {
      throw new NativeFailure('disk full');
    };
    installNativeBridge('ios', { Preferences: native });
    const { Preferences } = await import('@capacitor/preferences');
    const store = await CapacitorPreferenceStore.open(Preferences);
    // Left without await so that the next read happens while the write is pending. `save` puts the
    // entry into the view before it calls the plugin, hence 'en' is already there.
    const writing = store.setString('language', 'en');
    expect(await store.getString('language')).toBe('en');
    // The store returns the plugin's own promise, so the native message reaches the caller
    // unchanged.
    await expect(writing).rejects.toThrow('disk full');
  });

  it.each([
    ['no list', { keys: null }],
    ['no keys member', {}],
    ['nothing', null],
  ])(
    'fails to open, as the port says, when the store answers its keys with %s',
    async (_c, answer) => {
      const native = preferencesNative();
      // All three answers end at the same check: `answerMember` gives null or undefined for them,
      // and neither is an array. An empty list would open an empty store instead.
      native.keys = () => answer;
      installNativeBridge('android', { Preferences: native });
      const { Preferences } = await import('@capacitor/preferences');
      await expect(CapacitorPreferenceStore.open(Preferences)).rejects.toBeInstanceOf(
        MalformedPluginAnswerError,
      );
    },
  );

  it('skips keys and values that are no text', async () => {
    const native = preferencesNative();
    // Two filters are at work: 7 is dropped from the key list as no string, while 'prefs.number'
    // passes as a key and is dropped later because its value is a number.
    native.keys = () => ({ keys: [7, 'prefs.language', 'prefs.number'] });
    native.get = ({ key }) => ({
      value: key === 'prefs.number' ? 7 : '{"type":"string","value":"en"}',
    });
    installNativeBridge('android', { Preferences: native });
    const { Preferences } = await import('@capacitor/preferences');
    const store = await CapacitorPreferenceStore.open(Preferences);
    expect(await store.getString('language')).toBe('en');
    expect(await store.containsKey('number')).toBe(false);
  });
});
