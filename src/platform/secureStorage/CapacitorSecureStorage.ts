import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './SecureStorage';

type KeychainStore = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * Secrets in the phone shells: the iOS Keychain, and on Android values sealed under a key of
 * the Android Keystore. Values go through as plain text, never reformatted, and a failure of
 * the native store reaches the caller as it came.
 */
export class CapacitorSecureStorage implements SecureStorage {
  constructor(private readonly plugin: KeychainStore) {}

  read(key: string): Promise<string | null> {
    return this.plugin.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }

  /** Only the app's own entries: the store clears the keys under its prefix. */
  deleteAll(): Promise<void> {
    return this.plugin.clear();
  }
}
