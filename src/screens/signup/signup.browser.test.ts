/*
 * Drives the sign-up in a real browser, from log-in through consent and the five steps to a
 * registered account. Small locator helpers name the controls, and two road helpers bring a page
 * to the first step or to the password step. The tests read the app's request log to see what
 * reached the backend, and stop the page's clock where the 5 s wait matters. The last test opens a
 * fixture page instead, to choose the edition.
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
  pauseClock,
} from '../../../test-support/browser/screens';
import {
  bar,
  barText,
  closeBar,
  logInButton,
  loginScreenOnNewPhone,
  requestLog,
} from '../login/accountRoad.fixture';

const browser = browserForFile();
const app = appForFile();

/**
 * Log-in and the consent screen both have a button of this name, so callers wait for the consent
 * box before they use it a second time.
 */
const signUp = (page: Page) => page.getByRole('button', { name: 'SIGN UP' });
const consent = (page: Page) => page.getByRole('checkbox', { name: 'Accept Privacy Policy' });
/**
 * React Aria keeps the real checkbox input visually hidden inside its label, so the tap goes to
 * the visible text.
 */
const tapConsent = (page: Page) => page.getByText('Accept Privacy Policy', { exact: true }).click();
const nextButton = (page: Page) => page.getByRole('button', { name: 'NEXT' });
const submit = (page: Page) => page.getByRole('button', { name: 'SUBMIT' });
const back = (page: Page) => page.getByRole('button', { name: 'BACK' });
const instruction = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Without the exact match, 'Password *' would also fit 'Confirm Password *'.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Shows the bar's refusal, then closes it for the next step. */
async function refusedWith(page: Page, message: string): Promise<void> {
  // The bar's text begins with "Warning" for a refusal; the success message is compared without
  // it.
  expect(await barText(page)).toBe(`Warning ${message}`);
  await closeBar(page);
}

/** From log-in through the consent screen to the wizard's first step. */
async function wizardFromLogin(): Promise<Page> {
  const { page } = await loginScreenOnNewPhone(browser(), app());
  await signUp(page).click();
  await expect.poll(() => consent(page).count(), LOADING).toBe(1);
  await tapConsent(page);
  await signUp(page).click();
  await expect
    .poll(() => instruction(page, 'Please enter your first and last name').isVisible(), LOADING)
    .toBe(true);
  return page;
}

/**
 * Starts on the names step and ends on the password step with nothing typed there. The blanks
 * around the names are trimmed by the check, so they pass.
 */
async function fillUpToPassword(page: Page, email: string): Promise<void> {
  await field(page, 'First Name *').fill(' Nora ');
  await field(page, 'Last Name *').fill(' Newman ');
  await nextButton(page).click();
  await field(page, 'Email Address *').fill(email);
  await nextButton(page).click();
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill('0831234567');
  await nextButton(page).click();
  await expect.poll(() => instruction(page, 'Choose a password').isVisible()).toBe(true);
}

describe('signing up', () => {
  it('waits for the consent, and checks each step before it moves on', async () => {
    const { page } = await loginScreenOnNewPhone(browser(), app());
    await signUp(page).click();
    await expect.poll(() => consent(page).count(), LOADING).toBe(1);
    expect(await page.getByText('PLEASE NOTE').count()).toBe(0);
    expect(
      await page
        .getByText('Please read and accept our Privacy Policy to sign up for Helmora.')
        .isVisible(),
    ).toBe(true);
    // Without the tick the button has no handler and shows as disabled.
    expect(await signUp(page).isDisabled()).toBe(true);
    await saveScreen(page, 'signup-consent');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await tapConsent(page);
    expect(await signUp(page).isEnabled()).toBe(true);
    // Taking the tick away must disable the button again, which shows that it follows the tick and
    // not merely the first tap; the third tap sets it for good.
    await tapConsent(page);
    expect(await signUp(page).isDisabled()).toBe(true);
    await tapConsent(page);
    await signUp(page).click();

    await expect
      .poll(() => instruction(page, 'Please enter your first and last name').isVisible(), LOADING)
      .toBe(true);
    await saveScreen(page, 'signup-names');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // The first name's keyboard action runs the whole step's check.
    await field(page, 'First Name *').fill('Nora');
    // The last name is still empty, so the step is refused although the field in use is filled.
    await field(page, 'First Name *').press('Enter');
    await saveScreen(page, 'signup-names-refused');
    await refusedWith(page, 'First and last name required.');
    // Three blanks are not empty as typed, but they are once trimmed.
    await field(page, 'Last Name *').fill('   ');
    await nextButton(page).click();
    await refusedWith(page, 'First and last name required.');
    await field(page, 'Last Name *').fill('Newman');
    await field(page, 'Last Name *').press('Enter');

    await expect
      .poll(() => instruction(page, 'Please enter your email address').isVisible())
      .toBe(true);
    // The email field takes the focus by itself when its step appears, so the user can type at
    // once.
    expect(
      await field(page, 'Email Address *').evaluate((input) => input === document.activeElement),
    ).toBe(true);
    await nextButton(page).click();
    await refusedWith(page, 'Email address required.');
    // Has an @ but no dot in the domain, which the check refuses.
    await field(page, 'Email Address *').fill('nora@example');
    await nextButton(page).click();
    await refusedWith(page, 'Invalid email address.');
    await field(page, 'Email Address *').fill('  Nora@Example.com ');
    await nextButton(page).click();

    await expect
      .poll(() => instruction(page, 'Please enter your mobile number').isVisible())
      .toBe(true);
    // Five digits are too few for the editor; its own text is what the bar shows.
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill('08312');
    await nextButton(page).click();
    await saveScreen(page, 'signup-number-refused');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await refusedWith(page, 'Number too short');
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill('0831234567');
    await nextButton(page).click();

    await expect.poll(() => instruction(page, 'Choose a password').isVisible()).toBe(true);
    await nextButton(page).click();
    await refusedWith(page, 'Password is required');
    // Six characters with a trailing blank: the password sent would have five.
    await field(page, 'Password *').fill('abcd1 ');
    await field(page, 'Password *').press('Enter');
    await refusedWith(
      page,
      'Password should be at least 6 characters, including a number and a letter.',
    );
    await field(page, 'Password *').fill('nora-pass1');
    await field(page, 'Password *').press('Enter');

    await expect.poll(() => instruction(page, 'Confirm your password').isVisible()).toBe(true);
    // Differs from the password only by the trailing blank. The texts are compared as typed, so
    // this is refused although both would be sent alike.
    await field(page, 'Confirm Password *').fill('nora-pass1 ');
    await submit(page).click();
    await refusedWith(page, 'Passwords do not match.');
    await saveScreen(page, 'signup-confirm');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // Nothing has gone to the backend yet.
    const registrations = (await requestLog(app())).filter(
      (e) => e.path === '/api/Account/Register',
    );
    expect(registrations).toEqual([]);
    await page.context().close();
  });

  it('registers an account that can log in, back at log-in 5 s after the message', async () => {
    const page = await wizardFromLogin();
    // The backend already knows this address, so every local check passes and only the request
    // itself is refused.
    await fillUpToPassword(page, 'demo@example.com');
    await field(page, 'Password *').fill('nora-pass1');
    await nextButton(page).click();
    await field(page, 'Confirm Password *').fill('nora-pass1');
    await submit(page).click();
    // The address is taken: the backend's refusal, and the wizard stays on its last step.
    expect(await barText(page)).toBe(
      'Warning The e-mail address demo@example.com is already registered.',
    );
    await saveScreen(page, 'signup-refused');
    await closeBar(page);
    // The failure has cleared the busy state, so another try is possible.
    expect(await submit(page).isEnabled()).toBe(true);

    // Three steps back from step 4 lead to step 1, the email address.
    await back(page).click();
    await back(page).click();
    await back(page).click();
    await field(page, 'Email Address *').fill(' Nora@Example.com ');
    await nextButton(page).click();
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill('0831234567');
    await nextButton(page).click();
    // Passes the password step without typing: the password from the first round is still in its
    // holder, and so is the confirmation on the step after it.
    await nextButton(page).click();
    // The page's clock stops before the registration, so the message's 5 s are counted from
    // its showing, however slow the machine is; the clock then moves in small steps.
    await pauseClock(page);
    await submit(page).click();
    await expect
      .poll(async () => {
        // Each try moves the page's time by 100 ms and then looks for the bar, so little of the 5
        // s has passed when it is first seen.
        await page.clock.runFor(100);
        return bar(page).count();
      }, LOADING)
      .toBe(1);
    expect(await barText(page)).toBe(
      'Your registration was successful! Please see your email for a confirmation message.',
    );
    await saveScreen(page, 'signup-registered');
    const log = await requestLog(app());
    // One request was refused and one accepted; the steps and checks in between sent none.
    expect(log.filter((entry) => entry.path === '/api/Account/Register')).toHaveLength(2);
    // The wizard stays busy during the wait, so SUBMIT cannot send the registration again.
    expect(await submit(page).isEnabled()).toBe(false);
    // About 4 s after the message, short of the 5 s, the last step must still be showing.
    await page.clock.runFor(4000);
    expect(await instruction(page, 'Confirm your password').isVisible()).toBe(true);
    // Brings the total to 5100 ms, just past the 5000 ms of the wait.
    await page.clock.runFor(1100);
    await expect.poll(() => logInButton(page).isVisible(), LOADING).toBe(true);
    // Lets the page's timers run by themselves again for the log-in that follows.
    await page.clock.resume();

    // The address was typed with blanks and a capital; logging in with the plain lower-case form
    // shows what was registered.
    await page.getByRole('textbox', { name: 'EMAIL *' }).fill('nora@example.com');
    await page.getByLabel('PASSWORD *').fill('nora-pass1');
    await logInButton(page).click();
    await expect
      .poll(
        () => page.getByRole('main', { name: 'Panels', includeHidden: true }).isVisible(),
        LOADING,
      )
      .toBe(true);
    await page.context().close();
  });

  it('keeps log-in when BACK has closed the wizard during the 5 s', async () => {
    const page = await wizardFromLogin();
    await fillUpToPassword(page, 'olive@example.com');
    await field(page, 'Password *').fill('olive-pass1');
    await nextButton(page).click();
    await field(page, 'Confirm Password *').fill('olive-pass1');
    await submit(page).click();
    expect(await barText(page)).toContain('Your registration was successful!');
    // Stopped once the message shows, so the presses of BACK below cannot use up the wait on a
    // slow machine.
    await pauseClock(page);
    // Four presses go from step 4 to step 0, and the fifth closes the wizard. BACK works although
    // the wizard is busy.
    for (let step = 4; step >= 0; step--) await back(page).click();
    await expect.poll(() => consent(page).count()).toBe(1);
    // Longer than the 5 s, so a return that was still pending would have run by now.
    await page.clock.runFor(6000);
    // The consent screen is still there with its tick, so the late return has removed nothing.
    expect(await consent(page).isChecked()).toBe(true);
    // Removing the consent screen must uncover log-in, which shows that log-in was still in the
    // stack.
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect.poll(() => page.getByRole('textbox', { name: 'EMAIL *' }).isVisible()).toBe(true);
    await page.context().close();
  });

  // The number is how many notes the edition should show; it serves both the test's title and the
  // expectation.
  it.each([
    ['corvane', 1],
    ['pellora', 0],
  ])('shows the note for existing accounts in the %s edition: %i', async (edition, notes) => {
    // The edition is handed to the fixture page as a global, so each case can choose its own.
    const page = await openFixture(browser(), '/src/screens/signup/signup.fixture.tsx', {
      baseUrl: app().url,
      globals: { fixtureEdition: edition },
      main: 'Start',
    });
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect.poll(() => consent(page).count(), LOADING).toBe(1);
    expect(await page.getByRole('heading', { name: 'PLEASE NOTE' }).count()).toBe(notes);
    // The text is looked for only where a note is expected.
    if (notes > 0) {
      expect(
        await page
          .getByText('If you have an existing Pellora account', { exact: false })
          .isVisible(),
      ).toBe(true);
    }
    // The edition is part of the name, so the two cases do not overwrite each other's picture.
    await saveScreen(page, `signup-consent-${edition}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.close();
  });
});
