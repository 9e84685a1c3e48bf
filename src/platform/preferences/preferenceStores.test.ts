import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserPreferenceStore } from './BrowserPreferenceStore';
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
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe.each([
  ['memory', () => new MemoryPreferenceStore()],
  ['browser', () => new BrowserPreferenceStore(new MapStorage())],
])('%s preference store', (_name, create: () => PreferenceStore) => {
  let store: PreferenceStore;
  beforeEach(() => {
    store = create();
  });

  it('keeps booleans, integers and texts under their keys', async () => {
    await store.setBool('devOptions', false);
    await store.setInt('lastAskedForUserRating', 1_700_000_000_000);
    await store.setString('fcmToken', 'abc');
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
    storage.setItem('prefs.broken', '{not json');
    storage.setItem('other-app', 'x');
    const store = new BrowserPreferenceStore(storage);
    expect(await store.getString('broken')).toBeNull();
    await store.clear();
    expect(storage.getItem('other-app')).toBe('x');
  });
});
