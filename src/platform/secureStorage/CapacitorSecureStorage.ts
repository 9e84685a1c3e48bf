import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { MalformedPluginAnswerError } from '../pluginAnswer';
import type { SecureStorage } from './SecureStorage';

type KeychainStore = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * Secrets in the phone shells: the iOS Keychain, and on Android values sealed under a key of
 * the Android Keystore. Values go through as plain text, never reformatted, and a failure of
 * the native store reaches the caller as it came; so does an answer that is no text.
 */
export class CapacitorSecureStorage implements SecureStorage {
  constructor(private readonly plugin: KeychainStore) {}

  async read(key: string): Promise<string | null> {
    const value: unknown = await this.plugin.getItem(key);
    // The store answers a missing key with no data, null or left out.
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') {
      throw new MalformedPluginAnswerError('SecureStorage.getItem', 'a text');
    }
    return value;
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
