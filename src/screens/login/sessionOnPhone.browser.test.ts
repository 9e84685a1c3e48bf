/*
 * Checks in a real browser what a session leaves on the phone and what a later start makes of it.
 * The first part reopens a remembered session with the network cut off and compares the refresh
 * token before and after. The second part dumps the browser's storage and the app's database as
 * one text and searches it for the password. Both read the storage through scripts run inside the
 * page, which import the app's own modules.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import { entry, openDrawer } from '../../widgets/drawer/drawerPage.fixture';
import {
  ADDING,
  DEMO,
  demoPanelsPhone,
  heading,
  signedInPhone,
} from '../main/mainScreenBrowser.fixture';
import { barText, logInButton, loginScreenOnNewPhone, openApp } from './accountRoad.fixture';

const browser = browserForFile();
const app = appForFile();

/**
 * 24 * 3,600,000 ms, which is 86,400,000 ms.
 */
const DAY_MS = 24 * 3_600_000;

/**
 * The script is passed as a string so that its import() is resolved by the page, against the
 * address the app is served from, and not by the test runner.
 */
const refreshToken = (page: Page) =>
  page.evaluate<string | null>(`(async () => {
    const { Auth } = await import('/src/utils/auth/auth.ts');
    return new Auth()._getRefreshToken();
  })()`);

/**
 * The app opened again on the same phone `laterMs` from now, with no network: the browser
 * reports itself offline and nothing reaches the backend.
 */
async function openOffline(context: BrowserContext, laterMs: number): Promise<Page> {
  // Filled by the route handler while the app starts, and compared once the start is over.
  const reached: string[] = [];
  const page = await openApp(context, app(), {
    laterMs,
    // Runs before the app loads, so the offline state and the blocked backend are in force from
    // its first script and first request.
    async prepare(page) {
      await page.addInitScript(() => {
        // Defined on the prototype as a getter, so a read of navigator.onLine in the page gives
        // false however late it comes.
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
      });
      // Only the simulator's addresses are cut off; the app's own files must still load for it to
      // start at all.
      await page.route(`${app().simulator.url}/**`, (route) => {
        const address = route.request().url();
        // The web push channel's own stream is no request of the backend's.
        if (!address.includes('/push/events')) reached.push(address);
        // The push stream is aborted as well; it is merely left out of the list.
        return route.abort('internetdisconnected');
      });
    },
  });
  // Covers the start up to the end of the splash. An app that heeds the offline state sends
  // nothing, so a request that was tried and aborted fails the test too.
  expect(reached).toEqual([]);
  return page;
}

describe('a remembered session started without network', () => {
  it('whose access token has expired reaches the main screen with its panels and says why nothing refreshes', async () => {
    const { context, page } = await demoPanelsPhone(browser(), app());
    const kept = await refreshToken(page);
    // Makes sure there is a token to compare; otherwise null before and null after would pass as
    // unchanged.
    expect(kept).toEqual(expect.any(String));
    await page.close();

    // Two days on: the access token has run out, the refresh token has not.
    const offline = await openOffline(context, 2 * DAY_MS);
    await expect.poll(() => heading(offline, 'Helmora').isVisible(), LOADING).toBe(true);
    // With the backend out of reach, these panels can come only from what the phone kept.
    await expect.poll(() => offline.getByRole('article').count(), ADDING).toBeGreaterThan(0);
    expect(await barText(offline)).toContain(
      'Internet not detected. Please check your connection.',
    );
    await saveScreen(offline, 'offline-start');
    expect(await logInButton(offline).count()).toBe(0);
    // An expired access token without network must not cost the user the session: the refresh
    // token is neither dropped nor replaced.
    expect(await refreshToken(offline)).toBe(kept);
  });
});

/**
 * Everything the web build keeps for the origin, as text: the preferences, every IndexedDB
 * store (the sealed secrets raw and, opened, through the app's secure storage) and every row of
 * the database.
 */
const everythingStored = (page: Page) =>
  page.evaluate<string>(`(async () => {
    const out = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      out.push(key, localStorage.getItem(key));
    }
    const asText = (value) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? new TextDecoder('latin1').decode(value)
        : JSON.stringify(value);
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) => new Promise((resolve) => (request.onsuccess = () => resolve(request.result))),
          ),
        );
        out.push(...keys.map(String));
        for (const value of values) {
          out.push(asText(value));
          if (value && typeof value === 'object' && value.data) out.push(asText(value.data));
        }
        if (name === 'secure-storage' && storeName === 'items') {
          const { secureStoragePort } = await import('/src/platform/secureStorage/SecureStorage.ts');
          for (const key of keys) out.push(await secureStoragePort.get().read(String(key)));
        }
      }
      db.close();
    }
    const { DBService } = await import('/src/utils/database/dbservice.ts');
    const database = await DBService.instance.database;
    const tables = await database.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
    for (const { name } of tables) {
      out.push(JSON.stringify(await database.rawQuery('SELECT * FROM "' + name + '"')));
    }
    return out.join('\\n');
  })()`);

describe('the password at rest', () => {
  it('is nowhere on the phone after a log-in with Remember Me off', async () => {
    const { page } = await loginScreenOnNewPhone(browser(), app());
    await page.getByRole('textbox', { name: 'EMAIL *' }).fill(DEMO.email);
    await page.getByLabel('PASSWORD *').fill(DEMO.password);
    // The first start has turned Remember Me on, so it must be switched off before the log-in.
    await page.getByText('Remember Me', { exact: true }).click();
    expect(await page.getByRole('switch', { name: 'Remember Me' }).isChecked()).toBe(false);
    await logInButton(page).click();
    await expect.poll(() => heading(page, 'Helmora').isVisible(), LOADING).toBe(true);

    const stored = await everythingStored(page);
    // Finding the address shows that the dump really reads what the log-in stored, which gives the
    // missing password its meaning.
    expect(stored).toContain(DEMO.email);
    expect(stored).not.toContain(DEMO.password);
  });

  it('goes when Remember My Password is switched off in the account settings', async () => {
    const { page } = await signedInPhone(browser(), app());
    // The password must be found first, which shows that the dump can see it where a remembered
    // account keeps it.
    expect(await everythingStored(page)).toContain(DEMO.password);
    await openDrawer(page);
    await entry(page, 'Account Settings').click();
    await expect.poll(() => heading(page, 'Settings').isVisible(), LOADING).toBe(true);
    const remember = page.getByRole('switch', { name: /Remember My Password/ });
    // Waits until the switch shows the setting as on, so that the tap below turns it off.
    await expect.poll(() => remember.isChecked(), LOADING).toBe(true);
    await page.getByText('Remember My Password', { exact: true }).click();
    await expect.poll(() => remember.isChecked(), LOADING).toBe(false);

    // Polled with a fresh dump each time, since the switch can show off before the password has
    // gone from storage.
    await expect.poll(() => everythingStored(page), LOADING).not.toContain(DEMO.password);
  });
});
