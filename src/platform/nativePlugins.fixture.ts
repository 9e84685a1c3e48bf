/**
 * The native side of every plugin the shells use, kept in memory, for the fake bridge. Each
 * behaves as its Android or iOS code answers over the bridge; tests replace single methods to
 * make them fail.
 */
import { NativeFailure, type NativePlugin } from './nativeBridge.fixture';

type Options = Record<string, unknown>;

/**
 * For methods whose answer carries nothing. They still have to be listed, because the fake bridge
 * rejects a method it does not find as UNIMPLEMENTED.
 */
const ok = () => undefined;

/** A picture of one pixel, as the camera plugin hands pictures over. */
export const PNG_PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * A keychain over a plain map. A test can pass its own map to fill it beforehand or to read what
 * was stored; keys in it carry their prefix already.
 */
export function keychainNative(items = new Map<string, string>()): NativePlugin {
  return {
    setSynchronizeKeychain: ok,
    internalGetItem: ({ prefixedKey }: Options) => ({
      data: items.get(String(prefixedKey)) ?? null,
    }),
    // `void` drops the map that `set` returns, so the bridge answers undefined and does not leak
    // the store itself.
    internalSetItem: ({ prefixedKey, data }: Options) =>
      void items.set(String(prefixedKey), String(data)),
    internalRemoveItem: ({ prefixedKey }: Options) => ({
      success: items.delete(String(prefixedKey)),
    }),
    // Removes only keys that start with the prefix, so entries stored under another prefix
    // survive.
    clearItemsWithPrefix: ({ prefix }: Options) => {
      for (const key of [...items.keys()]) if (key.startsWith(String(prefix))) items.delete(key);
    },
    getPrefixedKeys: ({ prefix }: Options) => ({
      keys: [...items.keys()].filter((key) => key.startsWith(String(prefix))),
    }),
  };
}

export function preferencesNative(values = new Map<string, string>()): NativePlugin {
  return {
    // A key that was never set answers null, while a stored empty text comes back as it is,
    // because `??` replaces only null and undefined.
    get: ({ key }: Options) => ({ value: values.get(String(key)) ?? null }),
    set: ({ key, value }: Options) => void values.set(String(key), String(value)),
    remove: ({ key }: Options) => void values.delete(String(key)),
    keys: () => ({ keys: [...values.keys()] }),
    clear: () => values.clear(),
  };
}

/** The app's documents directory as a map of paths (without a leading "/") to base64 texts. */
export function filesystemNative(files = new Map<string, string>()): NativePlugin {
  // Directories are tracked apart from files, starting with the root as the empty path. Files
  // passed in by a test do not register their parents; only writeFile, mkdir and rename do that.
  const directories = new Set<string>(['']);
  const missing = (path: unknown) => new NativeFailure(`File does not exist: ${String(path)}`);
  // Registers each directory above a path but not the path itself: 'a/b/c.txt' adds 'a' and 'a/b',
  // and 'c.txt' adds nothing.
  const parentsOf = (path: string) => {
    const parts = path.split('/');
    for (let end = 1; end < parts.length; end++) directories.add(parts.slice(0, end).join('/'));
  };
  // The added slash keeps siblings apart: 'ab/c' is not under 'a', but 'a/c' is. The root contains
  // everything.
  const under = (path: string) => (name: string) => path === '' || name.startsWith(path + '/');
  return {
    stat: ({ path }: Options) => {
      const key = String(path);
      if (files.has(key)) return { type: 'file', size: 0, mtime: 0, uri: key, name: key };
      if (directories.has(key))
        return { type: 'directory', size: 0, mtime: 0, uri: key, name: key };
      throw missing(path);
    },
    readFile: ({ path }: Options) => {
      const data = files.get(String(path));
      // Compares with undefined because an empty file holds an empty text, which must be readable.
      if (data === undefined) throw missing(path);
      return { data };
    },
    writeFile: ({ path, data, recursive }: Options) => {
      const key = String(path);
      const parent = key.split('/').slice(0, -1).join('/');
      // Without `recursive` the parent must be registered already: 'a/b.txt' fails until 'a'
      // exists, whereas 'b.txt' has the root as its parent.
      if (!recursive && !directories.has(parent))
        throw new NativeFailure('Parent directory missing');
      parentsOf(key);
      files.set(key, String(data));
      return { uri: key };
    },
    deleteFile: ({ path }: Options) => {
      // `delete` returns false for an unknown path, which turns into the same failure that reading
      // it gives.
      if (!files.delete(String(path))) throw missing(path);
    },
    mkdir: ({ path }: Options) => {
      const key = String(path);
      if (directories.has(key)) throw new NativeFailure('Directory exists');
      // The extra segment makes the new directory itself count as a parent: 'a/b' becomes 'a/b/x',
      // which registers 'a' and 'a/b'.
      parentsOf(key + '/x');
    },
    rmdir: ({ path }: Options) => {
      const key = String(path);
      // Contents go along with the directory, nested ones included. A directory that does not
      // exist is no failure here.
      for (const name of [...files.keys()].filter(under(key))) files.delete(name);
      for (const name of [...directories].filter(under(key))) directories.delete(name);
      directories.delete(key);
    },
    readdir: ({ path }: Options) => {
      const key = String(path);
      if (!directories.has(key)) throw missing(path);
      const prefix = key === '' ? '' : key + '/';
      // Keeps only immediate children: for 'a', the name 'a/b.txt' leaves 'b.txt' and passes,
      // while 'a/b/c.txt' leaves 'b/c.txt' and is dropped. In the root listing the root's own
      // empty name would pass as well, hence the `name !== key` check below.
      const direct = (name: string) =>
        name.startsWith(prefix) && !name.slice(prefix.length).includes('/');
      return {
        files: [
          ...[...files.keys()]
            .filter(direct)
            .map((name) => ({ name: name.slice(prefix.length), type: 'file' })),
          ...[...directories]
            .filter((name) => name !== key && direct(name))
            .map((name) => ({
              name: name.slice(prefix.length),
              type: 'directory',
            })),
        ],
      };
    },
    rename: ({ from, to }: Options) => {
      const data = files.get(String(from));
      if (data === undefined) throw missing(from);
      // Deleting before setting keeps the file when both paths are equal; the other order would
      // lose it. An existing file at the target is overwritten, and a directory as source fails as
      // missing.
      files.delete(String(from));
      parentsOf(String(to));
      files.set(String(to), data);
    },
  };
}

/** Every plugin the shells look for, each answering plainly. */
export function allNativePlugins(): Record<string, NativePlugin> {
  // Each call builds new stores, so tests share no state through them. To inspect a store, replace
  // its entry with one built over the test's own map. Listener methods are absent because the fake
  // bridge supplies them for each plugin.
  return {
    SecureStorage: keychainNative(),
    Preferences: preferencesNative(),
    Filesystem: filesystemNative(),
    App: { exitApp: ok, getState: () => ({ isActive: true }) },
    StatusBar: { hide: ok },
    ScreenOrientation: { lock: ok },
    AppLauncher: { canOpenUrl: () => ({ value: true }), openUrl: () => ({ completed: true }) },
    Browser: { open: ok },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    BarcodeScanner: {
      isGoogleBarcodeScannerModuleAvailable: () => ({ available: true }),
      installGoogleBarcodeScannerModule: ok,
      // A scan that finds no code; a test that needs a result replaces this method.
      scan: () => ({ barcodes: [] }),
    },
    PushNotifications: {
      checkPermissions: () => ({ receive: 'granted' }),
      requestPermissions: () => ({ receive: 'granted' }),
      register: ok,
      unregister: ok,
      getDeliveredNotifications: () => ({ notifications: [] }),
    },
    LocalNotifications: {
      createChannel: ok,
      schedule: () => ({ notifications: [] }),
      requestPermissions: ok,
    },
    NotificationHistory: { getAllNotifications: () => ({ notifications: [] }) },
    NativeSettings: { open: () => ({ status: true }) },
    InAppReview: { requestReview: ok },
    Camera: {
      checkPermissions: () => ({ camera: 'granted', photos: 'granted' }),
      requestPermissions: () => ({ camera: 'granted', photos: 'granted' }),
      getPhoto: () => ({ base64String: PNG_PIXEL, format: 'png', saved: false }),
    },
    MobileServices: {
      // Describes a phone with Google's services and without Huawei's; tests of the other case
      // replace both answers.
      isGmsAvailable: () => ({ value: true }),
      isHmsAvailable: () => ({ value: false }),
    },
  };
}
