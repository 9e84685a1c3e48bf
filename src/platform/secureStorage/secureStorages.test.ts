/*
 * Holds the in-memory and the Capacitor storage to the same behaviour, then checks what concerns
 * the Capacitor one alone: where values go, which entries it clears, and how failures and odd
 * answers reach the caller. That storage runs on the plugin package with a fake native bridge
 * beneath it. Tests replace single native methods on the bridge to make them fail or answer
 * differently.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNativeBridge, NativeFailure, removeNativeBridge } from '../nativeBridge.fixture';
import { keychainNative } from '../nativePlugins.fixture';
import { MalformedPluginAnswerError } from '../pluginAnswer';
import { CapacitorSecureStorage } from './CapacitorSecureStorage';
import { MemorySecureStorage } from './MemorySecureStorage';
import type { SecureStorage } from './SecureStorage';

const PIN = '918273';
/**
 * Text that looks like JSON would expose a storage that parses or re-encodes what it is given.
 */
const TOKEN = '{"access":"eyJhbGciOiJSUzI1NiJ9.synthetic"}';

async function capacitorStorage(): Promise<SecureStorage> {
  installNativeBridge('ios', { SecureStorage: keychainNative() });
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return new CapacitorSecureStorage(SecureStorage);
}

// Also runs after the memory cases, which install no bridge.
afterEach(() => {
  removeNativeBridge();
});

// Rows hold factories rather than instances: `beforeEach` calls them, so each test starts with a
// new storage and inherits no values.
describe.each([
  ['memory', () => Promise.resolve(new MemorySecureStorage())],
  ['capacitor', capacitorStorage],
])('%s secure storage', (_name, create: () => Promise<SecureStorage>) => {
  let storage: SecureStorage;
  beforeEach(async () => {
    storage = await create();
  });

  it('keeps values verbatim under their keys and replaces them', async () => {
    await storage.write('pin4711', PIN);
    await storage.write('accessToken', TOKEN);
    // The added space makes the second value differ by one character, which catches both a storage
    // that trims and one that keeps the first value.
    await storage.write('accessToken', TOKEN + ' ');
    expect(await storage.read('pin4711')).toBe(PIN);
    expect(await storage.read('accessToken')).toBe(TOKEN + ' ');
    expect(await storage.read('refreshToken')).toBeNull();
  });

  it('forgets one value, then all', async () => {
    await storage.write('pin1', '1111');
    await storage.write('pin2', '2222');
    await storage.delete('pin1');
    // The second delete is deliberate: removing a key that is already gone must not reject.
    await storage.delete('pin1');
    expect(await storage.read('pin1')).toBeNull();
    expect(await storage.read('pin2')).toBe('2222');
    await storage.deleteAll();
    expect(await storage.read('pin2')).toBeNull();
  });
});

describe('CapacitorSecureStorage', () => {
  it('puts values into the native store only, and clears no other app entries', async () => {
    // This map backs the fake native store and starts with an entry that was not written through
    // the plugin; it has to survive `deleteAll`.
    const items = new Map([['other_key', 'kept']]);
    installNativeBridge('android', { SecureStorage: keychainNative(items) });
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const storage = new CapacitorSecureStorage(SecureStorage);
    await storage.write('passwordKey', 'hunter2');
    // Compares values only, because the plugin puts its own prefix before the keys.
    expect([...items.values()]).toContain('hunter2');
    await storage.deleteAll();
    expect([...items]).toEqual([['other_key', 'kept']]);
  });

  // The last column names the native method behind each operation. It is the one replaced below,
  // so the failure starts beneath the plugin and has to pass through both the plugin and the
  // storage.
  it.each([
    ['read', (storage: SecureStorage) => storage.read('pin1'), 'internalGetItem'],
    ['write', (storage: SecureStorage) => storage.write('pin1', '1'), 'internalSetItem'],
    ['delete', (storage: SecureStorage) => storage.delete('pin1'), 'internalRemoveItem'],
    ['deleteAll', (storage: SecureStorage) => storage.deleteAll(), 'clearItemsWithPrefix'],
  ])('passes a failing native %s on to the caller', async (_name, operation, method) => {
    const bridge = installNativeBridge('ios', { SecureStorage: keychainNative() });
    bridge.replace('SecureStorage', method, () => {
      throw new NativeFailure('The keychain is locked', 'osError');
    });
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await expect(operation(new CapacitorSecureStorage(SecureStorage))).rejects.toThrow(
      'The keychain is locked',
    );
  });

  // The number and the object both carry the PIN's digits, so the last check would notice an error
  // text that quotes the answer.
  it.each([
    ['a number', 918273],
    ['an object', { secret: PIN }],
    ['true', true],
  ])('fails a read the keychain answers with %s, naming no value', async (_case, data) => {
    const bridge = installNativeBridge('ios', { SecureStorage: keychainNative() });
    bridge.replace('SecureStorage', 'internalGetItem', () => ({ data }));
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    // `catch` turns the rejection into a value, so its type and its text can both be checked. A
    // read that succeeded would fail the type check.
    const error = await new CapacitorSecureStorage(SecureStorage)
      .read('pin1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedPluginAnswerError);
    expect(String(error)).not.toContain(PIN);
  });

  it('reads an answer without data as no value', async () => {
    const bridge = installNativeBridge('android', { SecureStorage: keychainNative() });
    // Here `data` is left out altogether, which must count as a missing key and not as a malformed
    // answer.
    bridge.replace('SecureStorage', 'internalGetItem', () => ({}));
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    expect(await new CapacitorSecureStorage(SecureStorage).read('pin1')).toBeNull();
  });
});
