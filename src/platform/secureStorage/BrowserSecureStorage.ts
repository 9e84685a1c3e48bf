/*
 * Encrypts texts and keeps them in IndexedDB, beside the key that seals them. Every operation goes
 * through `withStore`, which opens the database on first use and gives each action a transaction
 * of its own. `read` and `write` also wait for the master key, which is loaded or created once and
 * then shared; the deleting operations need no key.
 */
import type { SecureStorage } from './SecureStorage';

const DATABASE_NAME = 'secure-storage';
const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const MASTER_KEY_ID = 'master';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE_NAME, 1);
  // Runs only when the browser has no database of this version yet, so another store would need a
  // higher version number. The stores have no key path, which is why `put` and `add` are given the
  // key as second argument.
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(KEY_STORE);
    opening.result.createObjectStore(ITEM_STORE);
  };
  return request(opening);
}

/**
 * Secrets in the web build: each value is sealed with AES-GCM under a key that WebCrypto
 * generated as non-extractable, so neither the key nor any value is ever readable in clear
 * from the browser's storage. Both live in IndexedDB, which can hold the CryptoKey itself.
 */
export class BrowserSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  async read(key: string): Promise<string | null> {
    const sealed = (await this.withStore(ITEM_STORE, 'readonly', (store) =>
      request(store.get(key)),
    )) as SealedItem | undefined;
    if (!sealed) return null;
    // AES-GCM verifies the data while decrypting, so altered data or a different key makes `read`
    // reject instead of returning wrong text.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // Each write draws a new IV, also when it replaces a value, because AES-GCM must not use one
    // twice under the same key. Decrypting needs it again, so it is stored with the data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedItem = { iv, data };
    // The transaction opens only after encryption is done; it would close by itself while waiting
    // for WebCrypto.
    await this.withStore(ITEM_STORE, 'readwrite', (store) => request(store.put(sealed, key)));
  }

  async delete(key: string): Promise<void> {
    await this.withStore(ITEM_STORE, 'readwrite', (store) => request(store.delete(key)));
  }

  /**
   * Empties the items only: the master key stays and seals later values too.
   */
  async deleteAll(): Promise<void> {
    await this.withStore(ITEM_STORE, 'readwrite', (store) => request(store.clear()));
  }

  private key(): Promise<CryptoKey> {
    // Callers at the same time share one promise, so one object does not create two keys. A
    // failure clears it, and the next call tries again.
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = (await this.withStore(KEY_STORE, 'readonly', (store) =>
      request(store.get(MASTER_KEY_ID)),
    )) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails when the id is taken, where `put` would replace a key that another tab may
    // already have sealed values with.
    await this.withStore(KEY_STORE, 'readwrite', (store) =>
      request(store.add(created, MASTER_KEY_ID)),
    ).catch(() => undefined);
    // Another tab may have stored its key first: whichever is stored is the one to use.
    const stored = (await this.withStore(KEY_STORE, 'readonly', (store) =>
      request(store.get(MASTER_KEY_ID)),
    )) as CryptoKey | undefined;
    return stored ?? created;
  }

  private async withStore<T>(
    storeName: string,
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    this.database ??= openDatabase();
    const database = await this.database;
    return action(database.transaction(storeName, mode).objectStore(storeName));
  }
}
