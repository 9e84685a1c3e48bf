/*
 * Takes the settings screen through both verifications in a browser: the e-mail address by a
 * mailed link, the mobile number by a code typed on a confirmation screen. Each test opens
 * settings on an account with both still unverified, presses the buttons a user would, and
 * compares what the page shows with what the backend sent. `fault` makes one backend path fail or
 * wait, `outbox` and `latestCode` read the messages sent, and `page.clock.runFor` moves the page's
 * timers forward, so countdowns cost no real time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  saveScreen,
  messageBar,
} from '../../../test-support/browser/screens';
import { accessibilityProblems } from '../addpanel/addPanelPage.fixture';
import { barText, closeBar, fault, latestCode, outbox } from '../login/accountRoad.fixture';
import { openSettings, seedDemoAccount } from './accountSettingsPage.fixture';

/**
 * Both are functions, called only while a test runs: `browser()` and `app()`.
 */
const browser = browserForFile();
const app = appForFile();

/**
 * Reads the text once, at that moment; where a test waits for the row to change, the call sits
 * inside `expect.poll`.
 */
const settingsText = (page: Page) => page.getByRole('main', { name: 'Settings' }).innerText();
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Exact, because Playwright otherwise ignores case and accepts part of a name: the dialog's
 * "Cancel" and the confirmation screen's "CANCEL" would be the same button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const confirmScreen = (page: Page) => page.getByRole('main', { name: 'Confirm your number' });
/**
 * Matched by its beginning only, since the rest of the caption changes with the countdown, from
 * "IN 60S" to "NOW".
 */
const resend = (page: Page) => page.getByRole('button', { name: /^RESEND/ });

/**
 * The account is seeded before settings open, so the first reading of the page already has both
 * rows unverified.
 */
async function unverifiedSettings(): Promise<Page> {
  await seedDemoAccount(app(), { emailConfirmed: false, phoneNumberConfirmed: false });
  return openSettings(browser(), app());
}

/**
 * Leaves the dialog open. The returned locator is looked up anew at each use, so a later `count()`
 * of 0 tells that the dialog has gone.
 */
async function numberDialog(page: Page) {
  await button(page, 'Verify mobile number').click();
  await expect.poll(() => dialog(page, 'Verify Your Number').isVisible(), LOADING).toBe(true);
  return dialog(page, 'Verify Your Number');
}

describe('verifying the e-mail address', () => {
  it('asks for the mail and says so, the row unverified until a refresh', async () => {
    const page = await unverifiedSettings();
    await button(page, 'Verify email').click();
    const verify = dialog(page, 'Verify Your Email');
    await expect.poll(() => verify.isVisible(), LOADING).toBe(true);
    expect(await verify.innerText()).toContain(
      'Would you like send an email to demo@example.com for verification?',
    );
    await saveScreen(page, 'verify-email');
    expect(await accessibilityProblems(page)).toEqual([]);
    await button(page, 'Send Email').click();
    expect(await barText(page)).toContain(
      'An message has been sent to your email address. Please click the link to verify your account and then refresh this page.',
    );
    // Comparing the whole list also proves that one press sent one mail and nothing else.
    expect((await outbox(app())).map((message) => message.kind)).toEqual(['email-verification']);
    // Sending the mail verifies nothing by itself; the address counts as verified only after its
    // link is followed, so the row must not change yet.
    expect(await settingsText(page)).toContain('EMAIL (UNVERIFIED)');
  });

  it('shows a failed request in the dialog, which stays', async () => {
    const page = await unverifiedSettings();
    // Set once the page is open and before the button is pressed, so that it meets the
    // verification request.
    await fault(app(), { path: 'Account/Verify/Email', kind: 'failure', status: 500 });
    await button(page, 'Verify email').click();
    await button(page, 'Send Email').click();
    const verify = dialog(page, 'Verify Your Email');
    await expect.poll(() => verify.getByRole('alert').count(), LOADING).toBe(1);
    await saveScreen(page, 'verify-email-failed');
    await button(page, 'Cancel').click();
    await expect.poll(() => verify.count()).toBe(0);
    // The failure was told inside the dialog, so closing it must not leave a second report in the
    // message bar.
    expect(await messageBar(page).count()).toBe(0);
  });
});

describe('verifying the mobile number', () => {
  it('sends a code, confirms it on the screen, and the row reads verified from the backend', async () => {
    const page = await unverifiedSettings();
    const verify = await numberDialog(page);
    expect(await verify.innerText()).toContain(
      'Would you like an OTP to be sent to 27821234567 for verification?',
    );
    await button(page, 'Please send an OTP').click();
    await expect.poll(() => confirmScreen(page).isVisible(), LOADING).toBe(true);
    // The code is taken from the backend's message to the same number the dialog named.
    const code = await latestCode(app(), '27821234567', 'phone-verification');
    // A code has just gone out, so another can't be asked for until the 60 seconds have run down.
    expect(await resend(page).innerText()).toContain('IN 60S');
    expect(await resend(page).isDisabled()).toBe(true);
    // The two ways to confirm exclude each other: with an empty field only the link can be
    // claimed, and once something is typed only SUBMIT is left.
    expect(await button(page, 'CONFIRMED WITH LINK').isEnabled()).toBe(true);
    expect(await button(page, 'SUBMIT').isDisabled()).toBe(true);
    await saveScreen(page, 'confirm-number');
    expect(await accessibilityProblems(page)).toEqual([]);
    const field = page.getByRole('textbox', { name: 'OTP *' });
    // Three digits are one short of the minimum of four, yet SUBMIT can be pressed: the length is
    // judged on pressing, and the answer comes in the message bar.
    await field.fill('123');
    expect(await button(page, 'CONFIRMED WITH LINK').isDisabled()).toBe(true);
    await button(page, 'SUBMIT').click();
    expect(await barText(page)).toContain(
      'OTP 123 is Invalid. An OTP is between 4 and 10 digits long.',
    );
    // The refusal is closed first, so the next text read from the bar belongs to the second
    // attempt.
    await closeBar(page);
    // The blanks around the code must not count, as when it is pasted from a message.
    await field.fill(` ${code} `);
    await button(page, 'SUBMIT').click();
    expect(await barText(page)).toContain('Your number has been verified.');
    // The success message stays readable for a while: the screen is still there after 2500 ms and
    // leaves by 3100 ms (2500 + 600). A changed closing delay must stay between the two or these
    // numbers must move.
    await page.clock.runFor(2500);
    expect(await confirmScreen(page).isVisible()).toBe(true);
    await page.clock.runFor(600);
    await expect.poll(() => confirmScreen(page).count(), LOADING).toBe(0);
    await expect.poll(() => verify.count()).toBe(0);
    // Polled, because the row changes only once the account has been read again after the screen
    // closes.
    await expect.poll(() => settingsText(page), LOADING).toContain('MOBILE NR (VERIFIED)');
  });

  it('leaves with Cancel from "I already have an OTP", and still reads the backend again', async () => {
    const page = await unverifiedSettings();
    await numberDialog(page);
    await button(page, 'I already have an OTP').click();
    await expect.poll(() => confirmScreen(page).isVisible(), LOADING).toBe(true);
    // Whoever already has a code goes straight to the screen, and no message is sent on the way.
    expect(await outbox(app())).toEqual([]);
    // The countdown runs here too, although nothing was sent; 60,000 ms use up its 60 seconds.
    await page.clock.runFor(60_000);
    await expect.poll(() => resend(page).isEnabled()).toBe(true);
    expect(await resend(page).innerText()).toContain('NOW');
    await resend(page).click();
    expect(await barText(page)).toContain('OTP request successful.');
    // After this request the button stays usable, with no new wait.
    expect(await resend(page).isEnabled()).toBe(true);
    await button(page, 'CANCEL').click();
    await expect.poll(() => confirmScreen(page).count()).toBe(0);
    await expect.poll(() => dialog(page, 'Verify Your Number').count()).toBe(0);
    // A code was requested but none was submitted, so the number remains unverified.
    expect(await settingsText(page)).toContain('MOBILE NR (UNVERIFIED)');
  });

  it('brings no confirmation screen after Cancel while the code is asked for', async () => {
    const page = await unverifiedSettings();
    // The answer is held back for 1500 ms, which leaves time to press Cancel while the request is
    // under way.
    await fault(app(), { path: 'Account/Verify/PhoneNumber', kind: 'delay', delayMs: 1500 });
    const verify = await numberDialog(page);
    await button(page, 'Please send an OTP').click();
    await button(page, 'Cancel').click();
    await expect.poll(() => verify.count()).toBe(0);
    // The request still ends, and the code is sent, but the user has left the dialog.
    await expect.poll(async () => (await outbox(app())).length, LOADING).toBe(1);
    // Gives a late confirmation screen time to appear; counting at once could pass before it had
    // the chance.
    await page.clock.runFor(1000);
    expect(await confirmScreen(page).count()).toBe(0);
    expect(await settingsText(page)).toContain('MOBILE NR (UNVERIFIED)');
  });

  it('shows a refused code by its text and keeps the screen', async () => {
    const page = await unverifiedSettings();
    await numberDialog(page);
    await button(page, 'Please send an OTP').click();
    await expect.poll(() => confirmScreen(page).isVisible(), LOADING).toBe(true);
    // Six digits lie within the allowed 4 to 10, so the length check lets them through and the
    // code itself is refused.
    await page.getByRole('textbox', { name: 'OTP *' }).fill('000000');
    await button(page, 'SUBMIT').click();
    expect(await barText(page)).toContain('The code is invalid or has expired.');
    expect(await confirmScreen(page).isVisible()).toBe(true);
    // The field must be usable again after the refusal, so the user can correct the code without
    // starting over.
    expect(await page.getByRole('textbox', { name: 'OTP *' }).isEnabled()).toBe(true);
  });
});
