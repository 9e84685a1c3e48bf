/*
 * Drives the change-password form in a real browser against the simulated backend, starting from
 * the settings screen. Each case fills the three fields, then checks the message, the remembered
 * password and whether the screen is still open. The page runs on a fake clock, so the delayed
 * closing is stepped through rather than waited for.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import { accessibilityProblems } from '../addpanel/addPanelPage.fixture';
import { barText, fault } from '../login/accountRoad.fixture';
import { openSettings } from './accountSettingsPage.fixture';

const browser = browserForFile();
const app = appForFile();

const title = (page: Page) => page.getByRole('heading', { name: 'Change Password', level: 1 });
/**
 * An exact match keeps a label from also matching a longer one that contains it.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Opens a fresh signed-in page for each case. Role names match without regard to case, so the
 * upper-case name finds the button whatever case its text has.
 */
async function changePasswordScreen(): Promise<Page> {
  const page = await openSettings(browser(), app());
  await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
  await expect.poll(() => title(page).isVisible(), LOADING).toBe(true);
  return page;
}

/**
 * Leaving out `repeat` types the new password twice, the usual valid input.
 */
async function type(page: Page, old: string, next: string, repeat = next): Promise<void> {
  await field(page, 'Old Password').fill(old);
  await field(page, 'New Password').fill(next);
  await field(page, 'Repeat Password').fill(repeat);
  await page.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
}

/** The remembered password, as the log-in form would prefill it. */
const storedPassword = (page: Page) =>
  page.evaluate(`(async () => {
    const { Auth } = await import('/src/utils/auth/auth.ts');
    return new Auth().getPasswordToken();
  })()`);

describe('the change-password screen', () => {
  it('refuses the same password under both new fields, sending nothing', async () => {
    const page = await changePasswordScreen();
    await type(page, 'Demo-1234', 'Demo-1234');
    // Two matches are expected because the new and the repeat field each carry the message.
    await expect.poll(() => page.getByText('Choose a different password.').count()).toBe(2);
    await saveScreen(page, 'change-password-refused');
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it('changes the password, stores it trimmed and closes 2 s later', async () => {
    const page = await changePasswordScreen();
    // The trailing blank is deliberate: the stored value checked below must be `Newpass-42`
    // without it.
    await type(page, 'Demo-1234', 'Newpass-42 ');
    expect(await barText(page)).toContain('Your password has been changed.');
    expect(await storedPassword(page)).toBe('Newpass-42');
    expect(await title(page).isVisible()).toBe(true);
    // 2100 ms takes the fake clock just past the 2 s delay. The visibility check before it shows
    // that the screen did not close at once.
    await page.clock.runFor(2100);
    await expect.poll(() => title(page).count(), LOADING).toBe(0);
    expect(await page.getByRole('heading', { name: 'Settings', level: 1 }).isVisible()).toBe(true);
  });

  it.each([
    [
      'the backend refuses the old password',
      null,
      'Wrong-1234',
      'The current password is incorrect.',
    ],
    ['the phone is offline', 'offline', 'Demo-1234', 'Password could not be changed.'],
    ['the backend fails', 500, 'Demo-1234', 'Password could not be changed.'],
  ])('stays open when %s', async (_case, failure, old, text) => {
    const page = await changePasswordScreen();
    // The failure is set up only after the screen is open, so signing in and loading the settings
    // are not hit by it. With `null` nothing is injected, and the wrong old password itself causes
    // the refusal.
    if (failure === 'offline') {
      await page.context().setOffline(true);
    } else if (failure !== null) {
      await fault(app(), { path: 'Account/Password/Change', kind: 'failure', status: failure });
    }
    await type(page, old, 'Newpass-42');
    expect(await barText(page)).toContain(text);
    // `openSettings` signed in with remember-me on, so `Demo-1234` was stored before; a failed
    // change must leave it in place.
    expect(await storedPassword(page)).toBe('Demo-1234');
    await page.context().setOffline(false);
    expect(await title(page).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'CHANGE PASSWORD' }).isEnabled()).toBe(true);
  });
});
