/*
 * Drives the one-screen reset in a browser, from the registered address through the code and the
 * new password to its confirmation, each typed into the one input of the same screen. The level 1
 * heading names the step being shown, so the tests read it to learn where the screen stands.
 * Browser and app server are set up once at file level, while each test opens its own page on the
 * start fixture and closes it at the end. Codes are taken from the server's outbox, and faults are
 * laid on the server just before the request they should meet.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';
import { barText, closeBar, fault, latestCode, outbox } from '../login/accountRoad.fixture';

const browser = browserForFile();
const app = appForFile();

/**
 * The match is exact and case-sensitive, so a name is given as it is shown: the fixture's "Older
 * reset" is found as "OLDER RESET".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Relies on one input per step; filling fails if the locator matches more than one.
 */
const input = (page: Page) => page.getByRole('main', { name: 'Reset password' }).locator('input');

/**
 * Returns only once the first step's heading stands, with the longer LOADING wait because the
 * screen has to load first.
 */
async function olderReset(): Promise<Page> {
  const page = await openFixture(browser(), '/src/screens/forgotpassword/olderReset.fixture.tsx', {
    baseUrl: app().url,
    main: 'Start',
  });
  await button(page, 'OLDER RESET').click();
  await expect
    .poll(() => title(page).innerText(), LOADING)
    .toBe('Please enter your registered email');
  return page;
}

/**
 * Does not wait for a request the click starts, so a caller whose next line depends on the server
 * must poll.
 */
async function step(page: Page, text: string, buttonTitle: string): Promise<void> {
  await input(page).fill(text);
  await button(page, buttonTitle).click();
}

describe('the older one-screen reset', () => {
  it('checks each step under its field and resets through its progress dialog', async () => {
    const page = await olderReset();
    expect(await button(page, 'back').isDisabled()).toBe(true);
    await saveScreen(page, 'reset-older-email');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // Blanks alone count as no address, although an address with a blank after it is refused as
    // invalid further down.
    await step(page, '  ', 'Send Code');
    expect(await page.getByText('Email is required.').isVisible()).toBe(true);
    // Checked as typed: a trailing blank is refused.
    await step(page, 'demo@example.com ', 'Send Code');
    expect(await page.getByText('Invalid email.').isVisible()).toBe(true);
    await saveScreen(page, 'reset-older-refused');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // Capitals are accepted, and the code is found in the outbox under the lower-case address.
    await step(page, 'Demo@Example.com', 'Send Code');
    await expect
      .poll(() => title(page).innerText())
      .toBe('Please enter the code sent to your email address');
    const code = await latestCode(app(), 'demo@example.com');

    await step(page, ' ', 'Submit');
    expect(await page.getByText('Verification Code is required.').isVisible()).toBe(true);
    await button(page, 'back').click();
    expect(await title(page).innerText()).toBe('Please enter your registered email');
    // Going back and sending again issues a second code. The outbox must reach two messages before
    // the latest is read, or the first code could be returned once more.
    await step(page, 'Demo@Example.com', 'Send Code');
    await expect.poll(async () => (await outbox(app())).length).toBe(2);
    const newCode = await latestCode(app(), 'demo@example.com');
    expect(newCode).not.toBe(code);
    await step(page, ` ${newCode} `, 'Submit');
    // "abc1" has a letter and a number, so only its length of 4 breaks the rule.
    await step(page, 'abc1', 'Next');
    expect(
      await page
        .getByText('Password need to be at least 6 characters, including a number and a letter.')
        .isVisible(),
    ).toBe(true);
    await step(page, 'Older-1357', 'Next');
    await step(page, 'Older-1358', 'Confirm');
    expect(await page.getByText('Passwords do not match.').isVisible()).toBe(true);
    await step(page, 'Older-1357', 'Confirm');
    // The dialog and the screen close together.
    await expect
      .poll(() => page.getByRole('main', { name: 'Start' }).isVisible(), LOADING)
      .toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.close();
  });

  it('shows a failed code request, yet moves on; a refused reset closes the dialog', async () => {
    const page = await olderReset();
    const body = { Message: 'Too many requests.', ApnErrorCode: 31, Level: 1 };
    // Used up by one request, so the reset later in this test is not answered by it.
    await fault(app(), {
      path: 'Account/Password/Forgot',
      kind: 'failure',
      status: 400,
      body,
      times: 1,
    });
    await step(page, 'demo@example.com', 'Send Code');
    expect(await barText(page)).toBe('Warning 31 Too many requests.');
    expect(await title(page).innerText()).toBe('Please enter the code sent to your email address');
    await closeBar(page);

    // Holds the reset's answer back for 800 ms, so the progress dialog stays long enough to be
    // seen and saved.
    await fault(app(), { path: 'Account/Password/Reset', kind: 'delay', delayMs: 800, times: 1 });
    // A wrong code passes this step; only the reset request brings the refusal.
    await step(page, '000000', 'Submit');
    await step(page, 'Older-1357', 'Next');
    await step(page, 'Older-1357', 'Confirm');
    await expect.poll(() => page.getByRole('dialog', { name: 'Loading' }).isVisible()).toBe(true);
    await saveScreen(page, 'reset-older-dialog');
    expect(await barText(page)).toBe('Warning The code is invalid or has expired.');
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The refusal leaves the user on the confirmation step instead of closing the screen.
    expect(await title(page).innerText()).toBe('Please enter your password again');
    await saveScreen(page, 'reset-older-reset-refused');
    await page.close();
  });

  it('Cancel puts log-in in its place', async () => {
    const page = await olderReset();
    await button(page, 'Cancel').click();
    await expect.poll(() => button(page, 'LOG IN').isVisible(), LOADING).toBe(true);
    await page.close();
  });
});
