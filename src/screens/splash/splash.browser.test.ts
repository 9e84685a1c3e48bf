/*
 * Drives the splash screen in a real browser, with the page's clock in the test's hands. Each test
 * opens the fixture through `splash`, which passes an edition and a scenario as globals, then
 * moves time on and looks at what is drawn. The scenario decides how the start-up ends: it never
 * answers, fails a number of times, or goes through to the log-in screen. Waits on the animation
 * run the page's clock, while waits on fetched code or a new screen poll in real time.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import {
  browserForFile,
  LOADING,
  openFixture,
  pauseClock,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';
import { RETRY_BUTTON_REFETCH_MS } from './useRetryButton';

const browser = browserForFile();

/**
 * Returns once the loading bar is there, so that a test moves the clock only after the splash has
 * been drawn. An empty scenario lets the start-up succeed.
 */
async function splash(edition: string, scenario: { failures?: number; endless?: boolean }) {
  const page = await openFixture(browser(), '/src/screens/splash/splash.fixture.tsx', {
    globals: { fixtureEdition: edition, splashScenario: scenario },
    fakeClock: true,
  });
  await expect
    .poll(() => page.getByRole('progressbar', { name: 'Loading' }).count(), LOADING)
    .toBe(1);
  return page;
}

const backgroundImage = (page: Page) =>
  page
    .getByRole('main')
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundImage);

describe('the splash screen', () => {
  it.each([
    ['helmora', 'Helmora'],
    ['corvane', 'Corvane'],
  ])('shows the %s logo, then "PROTECTED BY" and the version line', async (edition, appName) => {
    const page = await splash(edition, { endless: true });
    // The branding needs an animation value above 1 - 0.85 = 0.15, so this has to be looked at
    // before the clock is moved on.
    expect(await page.getByText('PROTECTED BY').count()).toBe(0);
    await page.clock.runFor(4000);
    expect(await page.getByRole('img', { name: appName }).isVisible()).toBe(true);
    expect(await page.getByText('PROTECTED BY').isVisible()).toBe(true);
    // The 5.2.1 comes from the fixture's package info, not from its initial version.
    expect(await page.getByText(`${appName} 5.2.1`).isVisible()).toBe(true);
    await saveScreen(page, `splash-${edition}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
  });

  it('draws Helmora on black under its green-to-blue gradient, with "PROTECTED BY" in white', async () => {
    const page = await splash('helmora', { endless: true });
    await page.clock.runFor(1500);
    // These are the two colours of `HELMORA_GRADIENT` as the browser reports them: 0x22, 0x53,
    // 0x2c is 34, 83, 44 and 0x1e, 0x49, 0x93 is 30, 73, 147.
    expect(await backgroundImage(page)).toBe(
      'linear-gradient(to right bottom, rgb(34, 83, 44), rgb(30, 73, 147))',
    );
    const colour = await page
      .getByText('PROTECTED BY')
      .evaluate((element) => getComputedStyle(element).color);
    expect(colour).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['set forward a day', 86_400_000],
  ])('hands over after its 4 s when the phone clock is %s during it', async (_c, jump) => {
    const page = await splash('helmora', {});
    await page.clock.runFor(1000);
    // The jump is added to the page's own time, not the test's. Setting the system time changes
    // what `Date.now()` gives without firing timers, so a splash that measured its 4 s by the date
    // would end early or late here.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + jump);
    await page.clock.runFor(2000);
    // By now 1000 + 2000 = 3000 ms have been run, short of 4000, so a jump of a day must not have
    // ended the splash. The next 1500 ms make 4500 and pass the end.
    expect(await page.getByRole('progressbar', { name: 'Loading' }).isVisible()).toBe(true);
    await page.clock.runFor(1500);
    await expect
      .poll(() => page.getByRole('main', { name: 'Log in' }).isVisible(), LOADING)
      .toBe(true);
  });

  it('after a failed start-up shows why with a retry, and the retry leads on', async () => {
    const page = await splash('helmora', { failures: 1 });
    // 4500 ms covers both the 300 ms the fixture's check takes to fail and the 4000 ms animation.
    await page.clock.runFor(4500);
    const failure = page.getByRole('alert');
    await expect.poll(() => failure.isVisible()).toBe(true);
    expect(await failure.getByRole('paragraph').innerText()).toBe(
      'A problem occurred while trying to initialise Helmora. Please try again. If this error persists, please reinstall Helmora.',
    );
    // The button's code is fetched when the failure shows.
    const retry = failure.getByRole('button', { name: 'RETRY' });
    await expect.poll(() => retry.isVisible(), LOADING).toBe(true);
    await saveScreen(page, 'splash-failure');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await retry.click();
    // The one failure is used up, so the second check answers after its 300 ms, well within this
    // second.
    await page.clock.runFor(1000);
    await expect
      .poll(() => page.getByRole('main', { name: 'Log in' }).isVisible(), LOADING)
      .toBe(true);
  });

  it("fetches the Retry button's code again when its first fetch fails", async () => {
    const page = await splash('helmora', { failures: 1 });
    // The first fetch is held until the start-up has failed, then refused.
    const requests: Route[] = [];
    // `push` returns the new length, so the first request gives 1 and is left unanswered, its
    // route kept in `requests`. Later ones go on to the usual handling.
    await page.route('**/src/screens/splash/splashRetry.tsx*', (route) =>
      requests.push(route) === 1 ? undefined : route.fallback(),
    );
    // Only the test moves time on from here, so the second fetch waits for it.
    await pauseClock(page);
    await page.clock.runFor(4500);
    const failure = page.getByRole('alert');
    await expect.poll(() => failure.isVisible()).toBe(true);
    await expect.poll(() => requests.length).toBe(1);
    await requests[0]!.abort('internetdisconnected');
    const retry = failure.getByRole('button', { name: 'RETRY' });
    await page.clock.runFor(RETRY_BUTTON_REFETCH_MS);
    await expect.poll(() => retry.isVisible(), LOADING).toBe(true);
    // One refused fetch and one made again after `RETRY_BUTTON_REFETCH_MS`; once the button is
    // loaded no further fetch is made.
    expect(requests).toHaveLength(2);
    await retry.click();
    await page.clock.runFor(1000);
    await expect
      .poll(() => page.getByRole('main', { name: 'Log in' }).isVisible(), LOADING)
      .toBe(true);
  });
});
