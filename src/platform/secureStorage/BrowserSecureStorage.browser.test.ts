/*
 * Tests the IndexedDB secret storage in a real browser, with real WebCrypto and real page reloads.
 * Each test opens a page, mounts the fixture and calls the storage through `run`. After a reload
 * the fixture is mounted again with a new storage object, so values can come only from what the
 * browser kept. `dumpIndexedDb` goes past the storage class to the raw records.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  mountFixture,
  startBrowser,
  type BrowserHarness,
} from '../../../test-support/browser/harness';

const FIXTURE = '/src/platform/secureStorage/BrowserSecureStorage.fixture.ts';
const PIN = '918273';
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.synthetic-access-token';

let harness: BrowserHarness;
beforeAll(async () => {
  harness = await startBrowser();
});
afterAll(async () => {
  await harness.close();
});

/**
 * One tuple shape for each kind of call lets the compiler check the arguments: a write needs key
 * and value, `deleteAll` takes none.
 */
type Operation = ['read' | 'delete', string] | ['write', string, string] | ['deleteAll'];

function run(page: Page, operation: Operation): Promise<string | null | undefined> {
  // Only serialisable data crosses into the page, so the operation travels as a name and texts,
  // and the method is looked up there on the global storage.
  return page.evaluate(async ([method, ...args]) => {
    const storage = (
      globalThis as unknown as {
        secureStorage: Record<string, (...args: string[]) => Promise<string | null | undefined>>;
      }
    ).secureStorage;
    return storage[method]!(...args);
  }, operation);
}

/** Everything IndexedDB holds for the page, as text, with a note on each stored key. */
function dumpIndexedDb(page: Page): Promise<{ text: string; keysExtractable: boolean[] }> {
  return page.evaluate(async () => {
    // Declared inside the callback because the page receives only the function's source and sees
    // nothing of this module's scope.
    const request = <T>(operation: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        operation.onsuccess = () => resolve(operation.result);
        operation.onerror = () => reject(operation.error ?? new Error('failed'));
      });
    const asText = (value: unknown): string => {
      // Decoding as latin1 gives one character for each byte and does not fail, so a PIN or token
      // stored in clear would show up in the dump as it is.
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      if (value instanceof CryptoKey) return `[CryptoKey ${value.algorithm.name}]`;
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([key, inner]) => `${key}=${asText(inner)}`)
          .join(';');
      }
      return String(value);
    };
    const parts: string[] = [];
    const keysExtractable: boolean[] = [];
    for (const info of await indexedDB.databases()) {
      const database = await request(indexedDB.open(info.name!));
      for (const storeName of Array.from(database.objectStoreNames)) {
        const store = database.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are made before anything is awaited, as an IndexedDB transaction closes
        // once it has no request pending. Both lists come in key order, so an index pairs a key
        // with its value.
        const [keys, values] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll()),
        ]);
        values.forEach((value, index) => {
          if (value instanceof CryptoKey) keysExtractable.push(value.extractable);
          parts.push(`${info.name}/${storeName}/${asText(keys[index])}: ${asText(value)}`);
        });
      }
      database.close();
    }
    return { text: parts.join('\n'), keysExtractable };
  });
}

it('keeps values across a reload without any of them readable in IndexedDB', async () => {
  const page = await harness.newPage();
  await mountFixture(page, harness.baseUrl, FIXTURE);
  await run(page, ['write', 'pin4711', PIN]);
  await run(page, ['write', 'accessToken', TOKEN]);
  await run(page, ['write', 'accessToken', TOKEN + '-renewed']);

  await page.reload();
  await mountFixture(page, harness.baseUrl, FIXTURE);
  expect(await run(page, ['read', 'pin4711'])).toBe(PIN);
  expect(await run(page, ['read', 'accessToken'])).toBe(TOKEN + '-renewed');
  expect(await run(page, ['read', 'refreshToken'])).toBeNull();

  const { text, keysExtractable } = await dumpIndexedDb(page);
  // Names are stored in clear, only values are sealed. Finding this name also proves that the dump
  // saw the records; on an empty dump the next two checks would pass for nothing.
  expect(text).toContain('pin4711');
  expect(text).not.toContain(PIN);
  expect(text).not.toContain('synthetic-access-token');
  // The single entry shows that the reload added no second key, and false that the stored one
  // cannot be exported.
  expect(keysExtractable).toEqual([false]);
});

it('forgets deleted values, also after a reload', async () => {
  const page = await harness.newPage();
  await mountFixture(page, harness.baseUrl, FIXTURE);
  await run(page, ['write', 'pin1', '1111']);
  await run(page, ['write', 'pin2', '2222']);
  await run(page, ['write', 'passwordKey', 'hunter2']);
  await run(page, ['delete', 'pin1']);
  expect(await run(page, ['read', 'pin1'])).toBeNull();

  await page.reload();
  await mountFixture(page, harness.baseUrl, FIXTURE);
  // Read before `deleteAll`, so the null afterwards comes from the deletion and not from a value
  // lost in the reload.
  expect(await run(page, ['read', 'pin2'])).toBe('2222');
  await run(page, ['deleteAll']);
  expect(await run(page, ['read', 'pin2'])).toBeNull();
  expect(await run(page, ['read', 'passwordKey'])).toBeNull();
});
