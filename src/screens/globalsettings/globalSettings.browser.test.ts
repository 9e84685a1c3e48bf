/*
 * Opens the settings screen in a browser for two states of the demo account and checks how the
 * verification of its address and number is shown. The account is seeded in the app's backend
 * before the page opens, or left as it is for the verified case. What counts is the role of each
 * icon: a button can start a verification, an image cannot.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, saveScreen } from '../../../test-support/browser/screens';
import { accessibilityProblems } from '../addpanel/addPanelPage.fixture';
import { openSettings, seedDemoAccount } from './accountSettingsPage.fixture';

const browser = browserForFile();
const app = appForFile();

const settingsText = (page: Page) => page.getByRole('main', { name: 'Settings' }).innerText();

describe('the account settings screen', () => {
  it('shows a verified account with green checks that do nothing', async () => {
    const page = await openSettings(browser(), app());
    const text = await settingsText(page);
    expect(text).toContain('Dana Demo');
    expect(text).toContain('EMAIL (VERIFIED)');
    expect(text).toContain('MOBILE NR (VERIFIED)');
    // One check each for the address and the number. Both are images, and no button whose name
    // begins with "Verify" exists beside them.
    expect(await page.getByRole('img', { name: 'Verified' }).count()).toBe(2);
    expect(await page.getByRole('button', { name: /^Verify/ }).count()).toBe(0);
    expect(await page.getByRole('switch', { name: /Remember My Password/ }).isChecked()).toBe(true);
    await saveScreen(page, 'global-settings');
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it('shows an unverified address and an empty number, whose icon cannot verify', async () => {
    // Must come before `openSettings`, so that the screen opens with the changed account.
    await seedDemoAccount(app(), {
      emailConfirmed: false,
      phoneNumber: '',
      phoneNumberConfirmed: false,
    });
    const page = await openSettings(browser(), app());
    const text = await settingsText(page);
    expect(text).toContain('EMAIL (UNVERIFIED)');
    expect(text).toContain('MOBILE NR (UNVERIFIED)');
    expect(await page.getByRole('button', { name: 'Verify email' }).isVisible()).toBe(true);
    // An empty number leaves nothing to verify, so its icon is an image instead of a button. The
    // single "Not verified" image below is that one, as the address has the button.
    expect(await page.getByRole('button', { name: 'Verify mobile number' }).count()).toBe(0);
    expect(await page.getByRole('img', { name: 'Not verified' }).count()).toBe(1);
    await saveScreen(page, 'global-settings-unverified');
  });
});
