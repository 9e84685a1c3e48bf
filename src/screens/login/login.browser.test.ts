/*
 * Drives the log-in screen in a real browser against the simulator's backend, from a first start
 * to the main screen. The tests that log in type into the form, then poll for what the screen
 * shows, since a click returns before the answer arrives. Faults set on the Token endpoint make
 * refusals and delays repeatable, and the simulator's request log shows how many log-ins were
 * really sent. Closing a page while keeping its context stands for restarting the app on the same
 * phone, because the context holds the storage.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import { countRoutePlaceholders } from '../../../test-support/browser/routePlaceholders';
import {
  browserForFile,
  LOADING,
  saveScreen,
  seriousAccessibilityViolations,
  messageBar,
} from '../../../test-support/browser/screens';
import {
  barText,
  closeBar,
  fault,
  logInButton,
  loginScreenOnNewPhone,
  openApp,
  backend,
  latestCode,
  requestLog,
  revokeTokens,
} from './accountRoad.fixture';

const browser = browserForFile();
const app = appForFile();

const email = (page: Page) => page.getByRole('textbox', { name: 'EMAIL *' });
/**
 * Found by label, since a password input has no ARIA role to search for; the label also still
 * matches while the eye turns the input into a text field.
 */
const password = (page: Page) => page.getByLabel('PASSWORD *');
const rememberMe = (page: Page) => page.getByRole('switch', { name: 'Remember Me' });
// The switch's input is drawn by its label: the user taps the row.
const tapRememberMe = (page: Page) => page.getByText('Remember Me', { exact: true }).click();
const mainScreen = (page: Page) => page.getByRole('main', { name: 'Panels' });

/**
 * Filling replaces what a field held, so this also works on a prefilled form. It returns after the
 * click, and the caller has to wait for the outcome.
 */
async function logIn(page: Page, address: string, secret: string): Promise<void> {
  await email(page).fill(address);
  await password(page).fill(secret);
  await logInButton(page).click();
}

/**
 * Counts what reached the backend, refused log-ins included. The exact counts expected below hold
 * only if the log starts empty for the test.
 */
const tokenRequests = async () =>
  (await requestLog(app())).filter((entry) => entry.path === '/Token').length;

describe('the log-in screen', () => {
  it('refuses fields as typed before anything is sent', async () => {
    const { context, page } = await loginScreenOnNewPhone(browser(), app());
    // First start on the phone: nothing to fill in, Remember Me on.
    expect(await email(page).inputValue()).toBe('');
    expect(await rememberMe(page).isChecked()).toBe(true);
    await saveScreen(page, 'login-first-start');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    // Both fields fail in one submit: the address for its leading blank, the password for having
    // five characters. Both messages must show together.
    await logIn(page, ' demo@example.com', 'Demo1');
    expect(await page.getByText('Invalid email.').isVisible()).toBe(true);
    expect(await page.getByText('Invalid password.').isVisible()).toBe(true);
    await saveScreen(page, 'login-refused-fields');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    expect(await tokenRequests()).toBe(0);
    // A refused submit keeps what was typed.
    expect(await password(page).inputValue()).toBe('Demo1');
    // The password reads only while the eye is held down.
    const eye = page.getByRole('button', { name: 'Show password' });
    const box = await eye.boundingBox();
    // Moving, pressing and releasing are separate steps because a click would release at once,
    // leaving no moment in which to see the password shown.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.down();
    await expect.poll(() => password(page).getAttribute('type')).toBe('text');
    await saveScreen(page, 'login-password-shown');
    await page.mouse.up();
    await expect.poll(() => password(page).getAttribute('type')).toBe('password');
    await context.close();
  });

  it('draws the main screen straight after the log-in answer, its code fetched meanwhile', async () => {
    const { context, page } = await loginScreenOnNewPhone(browser(), app());
    // Counting starts before the log-in so that a placeholder shown only briefly on the way to the
    // main screen is counted too.
    const placeholders = await countRoutePlaceholders(page);
    // The answer is held long enough for a fetch started with the request to be done on a
    // loaded machine too; a screen whose code is fetched only after the answer still waits.
    await fault(app(), { path: 'Token', kind: 'delay', delayMs: 4000, times: 1 });
    await logIn(page, 'demo@example.com', 'Demo-1234');
    await expect.poll(() => mainScreen(page).isVisible(), LOADING).toBe(true);
    expect(await placeholders()).toBe(0);
    await context.close();
  });

  it('shows a wrong password in the bar, empties the password and lets the user retry', async () => {
    const { context, page } = await loginScreenOnNewPhone(browser(), app());
    // This password passes the field check, so the refusal comes from the backend and not from the
    // form.
    await logIn(page, 'Demo@Example.com', 'wrong-pass1');
    // The code is optional in the pattern: both 'Warning 77 Some text' and 'Warning Some text'
    // match, while a bar without a message does not.
    expect(await barText(page)).toMatch(/^Warning \d* ?.+/);
    await saveScreen(page, 'login-wrong-password');
    expect(await password(page).inputValue()).toBe('');
    // The address keeps its capitals: lower case is applied to the credentials that are sent, not
    // to the field.
    expect(await email(page).inputValue()).toBe('Demo@Example.com');
    expect(await logInButton(page).isEnabled()).toBe(true);
    await closeBar(page);

    await logIn(page, 'Demo@Example.com', 'Demo-1234');
    await expect.poll(() => mainScreen(page).isVisible(), LOADING).toBe(true);
    await context.close();
  });

  it('shows a refusal of the app family with its code, and none at level 3', async () => {
    const { context, page } = await loginScreenOnNewPhone(browser(), app());
    const refusal = { Message: 'Your account is locked.', ApnErrorCode: 77, Level: 1 };
    // One use only, so the refusal is spent on this log-in and does not reach the next one.
    await fault(app(), { path: 'Token', kind: 'failure', status: 400, body: refusal, times: 1 });
    await logIn(page, 'demo@example.com', 'Demo-1234');
    await saveScreen(page, 'login-refused-family');
    expect(await barText(page)).toBe('Warning 77 Your account is locked.');
    await closeBar(page);

    // Level 3 is retried twice; the third refusal ends the log-in without a bar.
    const quiet = { Message: 'Try again later.', ApnErrorCode: 78, Level: 3 };
    // Three uses cover the first try and its two retries; with two, the last retry would get
    // through and log in.
    await fault(app(), { path: 'Token', kind: 'failure', status: 400, body: quiet, times: 3 });
    // Only the password is typed again, as a refusal empties it and leaves the address in place.
    await password(page).fill('Demo-1234');
    await logInButton(page).click();
    await expect.poll(() => logInButton(page).isEnabled(), LOADING).toBe(true);
    expect(await messageBar(page).count()).toBe(0);
    expect(await password(page).inputValue()).toBe('');
    await context.close();
  });

  it('is busy while the log-in runs: the keyboard action starts no second one', async () => {
    const { context, page } = await loginScreenOnNewPhone(browser(), app());
    // The delay keeps the first log-in running long enough for the second Enter to fall inside it.
    await fault(app(), { path: 'Token', kind: 'delay', delayMs: 1500, times: 1 });
    await email(page).fill('demo@example.com');
    await password(page).fill('Demo-1234');
    await password(page).press('Enter');
    // The disabled switch is the sign that the form is busy; pressing Enter again before that
    // would not test the busy state.
    await expect.poll(() => rememberMe(page).isDisabled()).toBe(true);
    await saveScreen(page, 'login-busy');
    // With a valid password in the field again, the second Enter cannot be stopped by the field
    // check, so only the busy state can hold it back.
    await password(page).fill('Demo-1234');
    await password(page).press('Enter');
    await expect.poll(() => mainScreen(page).isVisible(), LOADING).toBe(true);
    // Two presses of Enter, one request.
    expect(await tokenRequests()).toBe(1);
    await context.close();
  });

  it('prefills across a reload: the address alone without Remember Me, both with it', async () => {
    const { context, page } = await loginScreenOnNewPhone(browser(), app());
    // The first start has turned the switch on, so one tap turns it off.
    await tapRememberMe(page);
    expect(await rememberMe(page).isChecked()).toBe(false);
    await logIn(page, 'demo@example.com', 'Demo-1234');
    await expect.poll(() => mainScreen(page).isVisible(), LOADING).toBe(true);
    // Only the page closes. The context keeps the storage, which the next start reads.
    await page.close();

    // Not remembered: the next start has no session and shows log-in with the address only.
    const again = await openApp(context, app());
    await expect.poll(() => logInButton(again).isVisible(), LOADING).toBe(true);
    // Polled because the prefill reads the phone's storage asynchronously and can land after the
    // button shows.
    await expect.poll(() => email(again).inputValue()).toBe('demo@example.com');
    expect(await password(again).inputValue()).toBe('');
    expect(await rememberMe(again).isChecked()).toBe(false);
    // The address is already there, so the cursor waits in the password field.
    await expect
      .poll(() => password(again).evaluate((input) => input === document.activeElement))
      .toBe(true);
    await saveScreen(again, 'login-prefill-address');

    await tapRememberMe(again);
    await logIn(again, 'demo@example.com', 'Demo-1234');
    await expect.poll(() => mainScreen(again).isVisible(), LOADING).toBe(true);
    await again.close();

    // Remembered: the next start goes straight to the main screen with the session.
    const third = await openApp(context, app());
    // Nothing is typed on this page, so the main screen can come only from the kept session.
    await expect.poll(() => mainScreen(third).isVisible(), LOADING).toBe(true);
    await context.close();
  });

  it('fills both fields of a remembered account that must log in again', async () => {
    const { context, page } = await loginScreenOnNewPhone(browser(), app());
    // Remember Me is left as the first start set it, on, so this log-in keeps the password on the
    // phone.
    await logIn(page, 'demo@example.com', 'Demo-1234');
    await expect.poll(() => mainScreen(page).isVisible(), LOADING).toBe(true);
    await page.close();
    // Elsewhere the password changes and the sessions end; two days on, the phone's session
    // is out of date and its silent log-in with the old password is refused.
    await backend(app(), 'Account/Password/Forgot', { Email: 'demo@example.com' });
    // Waits until the simulator has sent the reset code, which the next request must carry.
    const code = await latestCode(app(), 'demo@example.com');
    await backend(app(), 'Account/Password/Reset', {
      Email: 'demo@example.com',
      Code: code,
      Password: 'Other-9999',
      ConfirmPassword: 'Other-9999',
    });
    await revokeTokens(app(), 'demo@example.com');

    // 2 * 86,400,000 ms is two days. Only the browser's clock moves ahead; the simulator is not
    // told of it.
    const again = await openApp(context, app(), { laterMs: 2 * 86_400_000 });
    await expect.poll(() => logInButton(again).isVisible(), LOADING).toBe(true);
    // The old password is still filled in although the backend now refuses it: a refused silent
    // log-in does not wipe what was remembered.
    await expect.poll(() => password(again).inputValue()).toBe('Demo-1234');
    expect(await email(again).inputValue()).toBe('demo@example.com');
    expect(await rememberMe(again).isChecked()).toBe(true);
    await saveScreen(again, 'login-prefill-remembered');
    expect(await seriousAccessibilityViolations(again)).toEqual([]);
    // The new password overwrites the prefilled one, and the account gets in again.
    await logIn(again, 'demo@example.com', 'Other-9999');
    await expect.poll(() => mainScreen(again).isVisible(), LOADING).toBe(true);
    await context.close();
  });
});
