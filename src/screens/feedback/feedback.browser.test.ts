/*
 * Runs the feedback screen in a real browser against the simulator, from the button that opens it
 * to the record the simulator keeps. Each test signs in through feedbackScreen, works the controls
 * by role and name, and moves the page's fake clock past the bar and close delays. What was sent
 * is read back from the simulator over HTTP, and faults are planted there the same way before the
 * submit they should hit.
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
  messageBar,
} from '../../../test-support/browser/screens';

const browser = browserForFile();
const app = appForFile();

interface ReceivedFeedback {
  deviceId: number;
  clientPlatform: string;
  version: string;
  rating: number;
  message: string;
}

/**
 * Returns the simulator's whole list. The exact lists expected below hold only if it has no
 * feedback left from an earlier test.
 */
async function received(): Promise<ReceivedFeedback[]> {
  const answer = await fetch(`${app().simulator.url}/_sim/feedback`);
  return (await answer.json()) as ReceivedFeedback[];
}

/**
 * The fields given are spread last, so they can add to or replace the defaults. With times at 1
 * the fault is used up by one request, and a second try gets the normal answer.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  await fetch(`${app().simulator.url}/_sim/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: 'maintenance/submitFeedback',
      kind: 'failure',
      times: 1,
      ...body,
    }),
  });
}

/** Signed in with the demo account, on the feedback screen. */
async function feedbackScreen(): Promise<Page> {
  const page = await openFixture(browser(), '/src/screens/feedback/feedback.fixture.tsx', {
    baseUrl: app().url,
    fakeClock: true,
    main: 'Drawer',
  });
  // The script is a string, so its import is resolved by the page and signs in the app running
  // there, not a copy in the test process.
  await page.evaluate(`(async () => {
    const { Auth } = await import('/src/utils/auth/auth.ts');
    await new Auth().doLogin('demo@example.com', 'Demo-1234', { aRememberMe: true });
  })()`);
  await page.getByRole('button', { name: 'GIVE FEEDBACK' }).click(LOADING);
  await expect
    .poll(() => page.getByRole('heading', { name: 'Feedback' }).isVisible(), LOADING)
    .toBe(true);
  return page;
}

const bar = (page: Page) => messageBar(page);
const submit = (page: Page) => page.getByRole('button', { name: 'SUBMIT' });
const field = (page: Page) => page.getByRole('textbox', { name: 'Your feedback' });

async function barText(page: Page): Promise<string> {
  // Waits for exactly one bar, so an earlier one must be gone before the next is read. Collapsing
  // the white space puts the "Warning" of an error bar and its message on one line; information
  // bars read without that word.
  await expect.poll(() => bar(page).count()).toBe(1);
  return (await bar(page).innerText()).replace(/\s+/g, ' ').trim();
}

/** Lets the message bar go (5 s) so that the next one shows. */
async function barGone(page: Page): Promise<void> {
  await page.clock.runFor(5000);
  await expect.poll(() => bar(page).count()).toBe(0);
}

describe('the feedback screen', () => {
  it('checks the text and the thumb before it sends, in that order', async () => {
    const page = await feedbackScreen();
    expect(await page.getByText('Use the form below to submit feedback.').isVisible()).toBe(true);
    expect(await page.getByText('What is your overall impression of Helmora?').isVisible()).toBe(
      true,
    );
    await saveScreen(page, 'feedback');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    // Four blanks are long enough as typed but trim to nothing. No thumb is chosen yet either, so
    // this message shows that the length is checked first.
    await field(page).fill('    ');
    await submit(page).click();
    expect(await barText(page)).toBe('Warning Message too short.');
    await saveScreen(page, 'feedback-too-short');
    await barGone(page);

    await field(page).fill('The arming is quick and clear.');
    await submit(page).click();
    expect(await barText(page)).toBe('Warning Please indicate your impression of Helmora.');
    await barGone(page);
    // Neither refused try may have reached the simulator.
    expect(await received()).toEqual([]);
  });

  it('sends the feedback, shows the answer and closes 3 s later', async () => {
    const page = await feedbackScreen();
    // Down first, then up: the later press must win, which the rating of 10 below confirms.
    await page.getByRole('button', { name: 'Thumbs down' }).click();
    await page.getByRole('button', { name: 'Thumbs up' }).click();
    expect(await page.getByRole('button', { name: 'Thumbs up' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await field(page).fill('  The arming is quick and clear.  ');
    await submit(page).click();
    expect(await barText(page)).toBe('Thank you for your feedback.');
    expect(await submit(page).getAttribute('aria-disabled')).toBe('true');
    // The button is marked disabled by now; force skips Playwright's own checks so that the click
    // is still delivered, and the single record below proves it sent nothing.
    await submit(page).click({ force: true });
    await saveScreen(page, 'feedback-sent');
    await page.clock.runFor(3000);
    await expect.poll(() => page.getByRole('heading', { name: 'Feedback' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'GIVE FEEDBACK' }).isVisible()).toBe(true);
    const [sent, ...more] = await received();
    expect(more).toEqual([]);
    // A device id of -1 is what the form sends while no first panel is known, and the message
    // arrives without its outer blanks.
    expect(sent).toMatchObject({
      deviceId: -1,
      clientPlatform: 'android_helmora2',
      rating: 10,
      message: 'The arming is quick and clear.',
    });
    // Three dotted numbers, a plus sign and the build number, as in 5.2.1+77.
    expect(sent!.version).toMatch(/^\d+\.\d+\.\d+\+\d+$/);
  });

  it('shows a refusal, keeps text and thumb, and takes another try after 3 s', async () => {
    const page = await feedbackScreen();
    // The request itself succeeds with status 200; it is Succeeded being false in the body that
    // makes it a refusal.
    await fault({ status: 200, body: { Succeeded: false, Message: 'Feedback is closed today.' } });
    await page.getByRole('button', { name: 'Thumbs down' }).click();
    await field(page).fill('Too many taps to arm.');
    await submit(page).click();
    expect(await barText(page)).toBe('Warning Feedback is closed today.');
    await saveScreen(page, 'feedback-refused');
    await page.clock.runFor(3000);
    await expect.poll(() => submit(page).getAttribute('aria-disabled')).toBeNull();
    expect(await field(page).inputValue()).toBe('Too many taps to arm.');
    // 3 s of the bar's 5 s have passed already, so this runs well beyond its end.
    await barGone(page);
    await submit(page).click();
    expect(await barText(page)).toBe('Thank you for your feedback.');
    // Only the second try is on record, and its 0 shows that the thumbs-down outlived the refusal.
    expect((await received()).map((feedback) => feedback.rating)).toEqual([0]);
  });

  it('tells of a failed request and stays', async () => {
    const page = await feedbackScreen();
    await fault({ status: 500 });
    await page.getByRole('button', { name: 'Thumbs up' }).click();
    await field(page).fill('Works well.');
    await submit(page).click();
    expect(await barText(page)).toBe('Warning There was an error submitting your feedback.');
    // The button is free again though the test has not moved the clock: a failed request does not
    // go through the 3 s wait.
    expect(await submit(page).getAttribute('aria-disabled')).toBeNull();
    expect(await page.getByRole('heading', { name: 'Feedback' }).isVisible()).toBe(true);
  });
});
