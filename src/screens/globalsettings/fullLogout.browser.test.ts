/*
 * Drives the full log-out in a real browser, from the settings screen's question to a new start of
 * the app on the same phone. Each test signs a phone in, opens the question and answers it, then
 * judges the result by the screen and by what the app's own modules still read from storage. The
 * page's clock is moved by hand, so the delayed wipe starts only once a test has run the clock
 * past its delay. The restart keeps the browser context, and with it whatever the log-out left in
 * storage.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import { entry, openDrawer } from '../../widgets/drawer/drawerPage.fixture';
import { accessibilityProblems } from '../addpanel/addPanelPage.fixture';
import {
  finishTutorial,
  firstStartPrefillLanded,
  logInButton,
  openApp,
} from '../login/accountRoad.fixture';
import { heading, signedInPhone } from '../main/mainScreenBrowser.fixture';

const browser = browserForFile();
const app = appForFile();

/** From the main screen through the drawer to the settings, and the full log-out's question. */
async function askFullLogout(page: Page): Promise<void> {
  await openDrawer(page);
  await entry(page, 'Account Settings').click();
  await expect.poll(() => heading(page, 'Settings').isVisible(), LOADING).toBe(true);
  await page.getByRole('button', { name: 'Advanced Account Options' }).click();
  await page
    .getByRole('button', { name: 'Log out & delete my Helmora account from this device.' })
    .click();
  await expect
    .poll(() => page.getByRole('dialog', { name: 'Log Out Completely' }).isVisible(), LOADING)
    .toBe(true);
}

/** What the phone still holds of the account, read in the page. */
interface LeftOnPhone {
  email: string | null;
  accessToken: string | null;
  wipePending: boolean | null;
}

/**
 * The code is passed as a string so that the page itself resolves the imports and gets the app's
 * own modules and storage. `evaluate` waits for the promise of the async function. The preference
 * name is written out here and must stay equal to `WIPE_PENDING_KEY`, or `wipePending` would read
 * null whatever the state.
 */
const leftOnPhone = (page: Page): Promise<LeftOnPhone> =>
  page.evaluate<LeftOnPhone>(`(async () => {
    const { Auth } = await import('/src/utils/auth/auth.ts');
    const { preferencesPort } = await import('/src/platform/preferences/PreferenceStore.ts');
    return {
      email: await new Auth().getUserEmail(),
      accessToken: await new Auth().getAccessToken(),
      wipePending: await preferencesPort.get().getBool('fullLogoutWipePending'),
    };
  })()`);

/** A new start of the app on the same phone: the wiped preferences bring the tutorial back. */
async function restart(context: BrowserContext, page: Page): Promise<Page> {
  // Only the page is closed. The context stays open because it holds the storage, and a new
  // context would look freshly wiped even after a failed log-out.
  await page.close();
  const again = await openApp(context, app());
  await finishTutorial(again);
  await expect.poll(() => logInButton(again).isVisible(), LOADING).toBe(true);
  return again;
}

async function expectFreshLogin(page: Page): Promise<void> {
  // Only once the first-start prefill has landed is the empty address telling.
  await firstStartPrefillLanded(page);
  expect(await page.getByRole('textbox', { name: 'EMAIL *' }).inputValue()).toBe('');
  // The mark is expected as null, not false, because finishing a wipe removes the preference
  // instead of storing false in it.
  expect(await leftOnPhone(page)).toEqual({ email: null, accessToken: null, wipePending: null });
}

describe('the full log-out', () => {
  it('cancels without a change', async () => {
    const { page } = await signedInPhone(browser(), app());
    await askFullLogout(page);
    await saveScreen(page, 'full-logout-question');
    expect(await accessibilityProblems(page)).toEqual([]);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect
      .poll(() => page.getByRole('dialog', { name: 'Log Out Completely' }).count())
      .toBe(0);
    // Cancelling closes the question alone; the settings screen beneath it is still there.
    expect(await heading(page, 'Settings').isVisible()).toBe(true);
  });

  it('shows the log-in screen at once and wipes the account behind it', async () => {
    const { context, page } = await signedInPhone(browser(), app());
    await askFullLogout(page);
    await page.getByRole('button', { name: "I'M SURE" }).click();
    await expect.poll(() => logInButton(page).isVisible(), LOADING).toBe(true);
    // The wipe waits `WIPE_DELAY_MS`, 1000 ms, after the log-in screen is shown, so 1500 ms takes
    // the clock past that wait. The steps behind it are asynchronous, hence the poll that follows.
    await page.clock.runFor(1500);
    await expect.poll(async () => (await leftOnPhone(page)).accessToken, LOADING).toBeNull();
    // Going back from the log-in screen must not lead to the signed-in screens again.
    await page.goBack();
    await page.clock.runFor(500);
    expect(await heading(page, 'Helmora').count()).toBe(0);
    const again = await restart(context, page);
    await expectFreshLogin(again);
    await saveScreen(again, 'full-logout-after');
  });

  it('finishes at the next start a wipe whose database step failed', async () => {
    const { context, page } = await signedInPhone(browser(), app());
    // Replaces the method on the class inside the page. The log-out looks `deleteDatabase` up when
    // it calls it, so it meets the rejecting one. The restart loads the modules afresh, which
    // brings the real method back and lets the repeated wipe succeed.
    await page.evaluate(`(async () => {
      const { DBService } = await import('/src/utils/database/dbservice.ts');
      DBService.deleteDatabase = () => Promise.reject(new Error('The disk is busy'));
    })()`);
    await askFullLogout(page);
    await page.getByRole('button', { name: "I'M SURE" }).click();
    await expect.poll(() => logInButton(page).isVisible(), LOADING).toBe(true);
    await page.clock.runFor(1500);
    // Every later step still ran; the account's row is what the failed step left.
    await expect.poll(async () => (await leftOnPhone(page)).wipePending, LOADING).toBe(true);
    // The address is still readable because the database was not deleted; this is what the next
    // start has to clear up.
    expect((await leftOnPhone(page)).email).toBe('demo@example.com');
    const again = await restart(context, page);
    await expectFreshLogin(again);
  });
});
