import { definePort } from '../port';

/** Key-value storage for secrets (tokens, the remembered password, remembered PINs). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export const secureStoragePort = definePort<SecureStorage>('secureStorage');
