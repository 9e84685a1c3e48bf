/*
 * Walks the password resets in a browser, from log-in through the method chooser to a log-in with
 * the new password, against an app server whose outbox supplies the codes. Each test starts on a
 * new phone and closes the whole browser context at the end. Message bars are read and closed one
 * after another, so that a later check does not meet an earlier bar. Where the Resend count
 * matters the page's clock is paused and moved by hand, which makes the seconds exact.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_FIXTURE_PATH, loadFixtureFile } from '../../../simulator/model/fixture';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  saveScreen,
  seriousAccessibilityViolations,
  pauseClock,
} from '../../../test-support/browser/screens';
import {
  bar,
  barText,
  closeBar,
  fault,
  latestCode,
  logInButton,
  loginScreenOnNewPhone,
  outbox,
  seed,
} from '../login/accountRoad.fixture';

const browser = browserForFile();
const app = appForFile();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const shows = (page: Page, text: string) => page.getByText(text, { exact: true }).isVisible();
/**
 * Matched by its beginning, because the rest of the name changes with the count.
 */
const resend = (page: Page) => page.getByRole('button', { name: /^RESEND/ });
/**
 * Joins the button's lines with single blanks and cuts the title off, so "RESEND" above "IN 59S"
 * gives "IN 59S".
 */
const resendSubtitle = async (page: Page) =>
  (await resend(page).innerText()).replace(/\s+/g, ' ').replace(/^RESEND ?/, '');
const mainScreen = (page: Page) => page.getByRole('main', { name: 'Panels' });

/**
 * Closing the bar is part of the check: the next barText would otherwise find this one still
 * standing.
 */
async function refusedWith(page: Page, text: string): Promise<void> {
  expect(await barText(page)).toBe(text);
  await closeBar(page);
}

/** From log-in through the chooser to the chosen reset. */
async function chosenReset(choice: 'EMAIL' | 'MOBILE PHONE'): Promise<Page> {
  // The caller owns the page and closes its context.
  const { page } = await loginScreenOnNewPhone(browser(), app());
  await button(page, 'FORGOT PASSWORD?').click();
  await expect.poll(() => button(page, choice).isVisible(), LOADING).toBe(true);
  await button(page, choice).click();
  return page;
}

/**
 * Waits for log-in first, as the reset screen may still be closing. Reaching the panels proves
 * that the server took the password.
 */
async function logInWith(page: Page, email: string, password: string): Promise<void> {
  await expect.poll(() => logInButton(page).isVisible(), LOADING).toBe(true);
  await page.getByRole('textbox', { name: 'EMAIL *' }).fill(email);
  await page.getByLabel('PASSWORD *').fill(password);
  await logInButton(page).click();
  await expect.poll(() => mainScreen(page).isVisible(), LOADING).toBe(true);
}

/** Passes the password steps and confirms; the test answers what follows. */
async function newPassword(page: Page, password: string): Promise<void> {
  // The wizard must already be on the password step. The same text goes into both fields, so the
  // comparison passes and CONFIRM sends the reset.
  await field(page, 'New Password *').fill(password);
  await button(page, 'NEXT').click();
  await field(page, 'Confirm Password *').fill(password);
  await button(page, 'CONFIRM').click();
}

describe('the method chooser', () => {
  it('leads to either reset, which closes straight back to log-in; Cancel returns', async () => {
    const { page } = await loginScreenOnNewPhone(browser(), app());
    // Typed before leaving, to show further down that log-in keeps its text while the chooser is
    // open.
    await page.getByRole('textbox', { name: 'EMAIL *' }).fill('typed@example.com');
    await button(page, 'FORGOT PASSWORD?').click();
    await expect
      .poll(() => shows(page, 'How would you like to reset your password?'), LOADING)
      .toBe(true);
    await saveScreen(page, 'reset-chooser');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await button(page, 'CANCEL').click();
    await expect.poll(() => logInButton(page).isVisible()).toBe(true);
    expect(await page.getByRole('textbox', { name: 'EMAIL *' }).inputValue()).toBe(
      'typed@example.com',
    );

    await button(page, 'FORGOT PASSWORD?').click();
    await button(page, 'EMAIL').click();
    await expect
      .poll(() => shows(page, 'Enter the email address associated with your account'), LOADING)
      .toBe(true);
    // BACK on the first step lands on log-in, not on the chooser, which is no longer underneath.
    await button(page, 'BACK').click();
    await expect.poll(() => logInButton(page).isVisible()).toBe(true);
    await page.context().close();
  });
});

describe('the reset by e-mail', () => {
  it('sends a code, counts Resend from the opening, and sets the new password', async () => {
    const page = await chosenReset('EMAIL');
    await expect.poll(() => field(page, 'Email *').isVisible(), LOADING).toBe(true);
    await saveScreen(page, 'reset-email-address');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await button(page, 'NEXT').click();
    await refusedWith(page, 'Warning Email address required.');
    await field(page, 'Email *').fill('demo@example');
    // Enter in the field acts like NEXT. The address has no dot after the "@" and is refused for
    // its form.
    await field(page, 'Email *').press('Enter');
    await refusedWith(page, 'Warning Invalid email address.');
    await field(page, 'Email *').fill('  Demo@Example.COM ');
    await button(page, 'NEXT').click();
    await refusedWith(page, 'Please check your email for a verification code.');
    expect(await shows(page, 'Enter the OTP sent to your email')).toBe(true);
    const firstCode = await latestCode(app(), 'demo@example.com');

    await saveScreen(page, 'reset-email-code');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // The count began when the screen opened, a few seconds ago.
    await pauseClock(page);
    // If the text has another form, the match is missing and the number becomes NaN, which fails
    // the comparison below. The limit of 40 leaves room for the seconds spent on the address step.
    const left = Number(/^IN (\d+)S$/.exec(await resendSubtitle(page))?.[1]);
    expect(left).toBeGreaterThan(40);
    expect(await resend(page).isDisabled()).toBe(true);
    await page.clock.runFor(1000);
    expect(await resendSubtitle(page)).toBe(`IN ${left - 1}S`);
    // With 55 seconds left, the first second gives 54, these 53 give 1, and one more gives NOW.
    // Stopping at 1 shows that the button stays disabled until the very end.
    await page.clock.runFor((left - 2) * 1000);
    expect(await resendSubtitle(page)).toBe('IN 1S');
    expect(await resend(page).isDisabled()).toBe(true);
    await page.clock.runFor(1000);
    expect(await resendSubtitle(page)).toBe('NOW');
    await resend(page).click();
    // With the clock paused, timers in the page move only when the test moves them.
    await page.clock.runFor(400);
    await expect.poll(async () => (await outbox(app())).length).toBe(2);
    // Never restarted: available again at once.
    await expect.poll(() => resend(page).isEnabled()).toBe(true);
    expect(await resendSubtitle(page)).toBe('NOW');
    await page.clock.resume();
    await closeBar(page);
    const code = await latestCode(app(), 'demo@example.com');
    // Resend issues a fresh code, so the one read before it is not used again.
    expect(code).not.toBe(firstCode);

    await button(page, 'VERIFY').click();
    await refusedWith(page, 'Warning Verification code is required.');
    // Any text that is not empty passes this step, so a wrong code can be carried to the end.
    await field(page, 'OTP *').fill('999999');
    await field(page, 'OTP *').press('Enter');
    // Six characters as typed but five once trimmed, and the rule looks at the trimmed text.
    await field(page, 'New Password *').fill('shrt1 ');
    await button(page, 'NEXT').click();
    await refusedWith(
      page,
      'Warning Password should be at least 6 characters, including a number and a letter.',
    );
    await field(page, 'New Password *').fill(' Reset-5678 ');
    await button(page, 'NEXT').click();
    // Lacks only the blank at the end. Both texts would be sent as "Reset-5678", yet they are
    // compared as typed and so differ.
    await field(page, 'Confirm Password *').fill(' Reset-5678');
    await button(page, 'CONFIRM').click();
    await refusedWith(page, 'Warning Passwords do not match.');
    await saveScreen(page, 'reset-email-confirm');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    // A wrong code goes as far as the reset, which the backend refuses.
    await field(page, 'Confirm Password *').fill(' Reset-5678 ');
    await button(page, 'CONFIRM').click();
    expect(await barText(page)).toBe('Warning The code is invalid or has expired.');
    await saveScreen(page, 'reset-email-refused');
    await closeBar(page);
    // Two steps back, from the confirmation over the password to the code. Both password fields
    // keep their text, which is why NEXT and CONFIRM pass below without typing.
    await button(page, 'BACK').click();
    await button(page, 'BACK').click();
    await field(page, 'OTP *').fill(` ${code} `);
    await button(page, 'VERIFY').click();
    await button(page, 'NEXT').click();
    await button(page, 'CONFIRM').click();
    expect(await barText(page)).toBe('Password changed successfully!');
    // The button stays disabled after the success, so the same reset cannot be sent again while
    // the bar is showing.
    expect(await button(page, 'CONFIRM').isDisabled()).toBe(true);
    await saveScreen(page, 'reset-email-done');
    // Moves the page's clock past the pause between the success bar and the return to log-in,
    // instead of waiting for it in real time.
    await page.clock.runFor(5200);
    // The blanks around the new password were not sent.
    await logInWith(page, 'demo@example.com', 'Reset-5678');
    await page.context().close();
  });

  // The same refusal at two levels: level 1 shows the code 31 before the message, level 3 shows no
  // bar. Both leave the user on the address step.
  it.each([
    ['with its code', 1, 'Warning 31 Too many requests.'],
    ['not at all at level 3', 3, null],
  ])('shows a refused code request %s and stays on the address', async (_case, level, shown) => {
    const page = await chosenReset('EMAIL');
    const body = { Message: 'Too many requests.', ApnErrorCode: 31, Level: level };
    // Level 3 is tried three times by the client before it gives up.
    await fault(app(), {
      path: 'Account/Password/Forgot',
      kind: 'failure',
      status: 400,
      body,
      times: 3,
    });
    await expect.poll(() => field(page, 'Email *').isVisible(), LOADING).toBe(true);
    await field(page, 'Email *').fill('demo@example.com');
    await button(page, 'NEXT').click();
    // With no bar to wait for, NEXT being enabled again is taken as the sign that the request has
    // ended; the missing bar is checked only after that.
    if (shown === null) {
      await expect.poll(() => button(page, 'NEXT').isEnabled(), LOADING).toBe(true);
      expect(await bar(page).count()).toBe(0);
    } else {
      expect(await barText(page)).toBe(shown);
    }
    expect(await shows(page, 'Enter the email address associated with your account')).toBe(true);
    await page.context().close();
  });
});

/** The demo world with the accounts' numbers as the app sends them: digits, no "+". */
async function seedNumbersAsSent(): Promise<void> {
  const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
  for (const account of fixture.accounts) {
    // "+27821234567" becomes "27821234567", the form the mobile channel sends. An account without
    // a number stays without one.
    account.phoneNumber = account.phoneNumber?.replace(/^\+/, '');
  }
  await seed(app(), fixture);
}

describe('the reset by mobile number', () => {
  it('formats the number, restarts Resend after each code, and sets the password', async () => {
    // Comes before the page is opened, so the server knows the number in the form it will be sent.
    await seedNumbersAsSent();
    const page = await chosenReset('MOBILE PHONE');
    const number = page.getByRole('textbox', { name: 'Mobile Number' });
    await expect.poll(() => number.isVisible(), LOADING).toBe(true);
    await saveScreen(page, 'reset-mobile-number');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await button(page, 'NEXT').click();
    // The refusal comes from the number editor, and the wizard shows its message as a warning.
    await refusedWith(page, 'Warning Number too short');
    // Typed with the leading 0 and sent as 27821234567, the recipient the code is looked up under.
    await number.fill('0821234567');
    await button(page, 'NEXT').click();
    await refusedWith(page, 'Please check your mobile for a verification code.');
    expect(await shows(page, 'Enter the OTP sent to your mobile number')).toBe(true);
    const firstCode = await latestCode(app(), '27821234567');

    await pauseClock(page);
    const left = Number(/^IN (\d+)S$/.exec(await resendSubtitle(page))?.[1]);
    // The limit is tighter than for e-mail, because this count begins again when the code is sent
    // and not when the screen opens.
    expect(left).toBeGreaterThan(50);
    // Running exactly the seconds that are left ends the count at NOW.
    await page.clock.runFor(left * 1000);
    expect(await resendSubtitle(page)).toBe('NOW');
    await resend(page).click();
    await page.clock.runFor(400);
    // Waits until the server has the second message, so the code read below is the new one.
    await expect.poll(async () => (await outbox(app())).length).toBe(2);
    // After a code sent, the count starts again at 60.
    await expect.poll(() => resendSubtitle(page)).toBe('IN 60S');
    await page.clock.resume();
    await closeBar(page);
    const code = await latestCode(app(), '27821234567');
    expect(code).not.toBe(firstCode);

    // BACK empties the number; NEXT then refuses until it is typed again.
    await button(page, 'BACK').click();
    expect(await number.inputValue()).toBe('');
    await button(page, 'NEXT').click();
    await refusedWith(page, 'Warning Number too short');
    await number.fill('0821234567');
    await button(page, 'NEXT').click();
    await closeBar(page);
    // Passing the number step again sent a further code, so the latest is read afresh instead of
    // using the one above.
    await field(page, 'OTP *').fill(await latestCode(app(), '27821234567'));
    await button(page, 'VERIFY').click();
    await newPassword(page, 'Mobile-2468');
    expect(await barText(page)).toBe('Password changed successfully!');
    await page.clock.runFor(5200);
    // The demo account is found by its number for the reset and by its e-mail address for this
    // log-in.
    await logInWith(page, 'demo@example.com', 'Mobile-2468');
    await page.context().close();
  });

  it('shows a refused code request under a plain Warning, whatever its level', async () => {
    await seedNumbersAsSent();
    const page = await chosenReset('MOBILE PHONE');
    // Level 3 keeps the e-mail reset silent; here the message must show, and without its number
    // 32.
    const body = { Message: 'This number cannot receive messages.', ApnErrorCode: 32, Level: 3 };
    await fault(app(), {
      path: 'Account/Password/Forgot',
      kind: 'failure',
      status: 400,
      body,
      times: 3,
    });
    const number = page.getByRole('textbox', { name: 'Mobile Number' });
    await expect.poll(() => number.isVisible(), LOADING).toBe(true);
    await number.fill('0821234567');
    await button(page, 'NEXT').click();
    expect(await barText(page)).toBe('Warning This number cannot receive messages.');
    await saveScreen(page, 'reset-mobile-refused');
    // No code was sent, so the wizard must not move on to the code step.
    expect(await shows(page, 'Enter the mobile number associated with your account')).toBe(true);
    await page.context().close();
  });
});
