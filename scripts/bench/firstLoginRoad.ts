/**
 * The two roads that bench:firstlogin times, driven in Chromium as a person would: the log-in
 * of the demo account on a new phone until its fourth card is painted, and the first-time
 * set-up of "Home" from the PIN pad's Continue until the panel screen shows. Each returns the
 * milliseconds the road took and the wall-clock time it ended, for the simulator's request log.
 */
import type { Page } from 'playwright-core';
import { slide } from '../../test-support/browser/cardSlide';

const DEMO = { email: 'demo@example.com', password: 'Demo-1234' };
const LONG = { timeout: 120_000 };

export interface Timed {
  ms: number;
  /** Date.now() in the page when the road ended. */
  endedAt: number;
}

/** Where a road ends: four panel cards, or "Home"'s panel screen on its partition tab. */
type RoadEnd = 'fourCards' | 'homeScreen';

/**
 * Marks in the page the first tap on a button with this name as the start, and the frame
 * after the road's end first shows as the end (a task after the frame, once it was painted).
 */
async function markRoad(page: Page, startButton: string, end: RoadEnd): Promise<void> {
  // A script of text: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    const startButton = ${JSON.stringify(startButton)};
    const end = ${JSON.stringify(end)};
    const mark = globalThis;
    // The last road's watchers go, or they would end this one.
    mark.benchWatch?.disconnect();
    if (mark.benchTap) document.removeEventListener('click', mark.benchTap, { capture: true });
    mark.benchStart = null;
    mark.benchEnd = null;
    mark.benchEndedAt = null;
    const isDone = () =>
      end === 'fourCards'
        ? document.querySelectorAll('article').length >= 4
        : [...document.querySelectorAll('h1')].some(
            (h) => h.textContent === 'Home' && h.checkVisibility()) &&
          [...document.querySelectorAll('[role=tab][aria-selected=true]')].some(
            (tab) => tab.textContent.trim() === 'Partition' && tab.checkVisibility()) &&
          ![...document.querySelectorAll('h1')].some(
            (h) => h.textContent === 'Enter your user code' && h.checkVisibility()) &&
          !document.body.innerText.includes('One-time panel setup');
    mark.benchTap = (event) => {
      const button =
        event.target instanceof Element ? event.target.closest('button, [role=button]') : null;
      const name = button && (button.getAttribute('aria-label') || button.textContent).trim();
      if (mark.benchStart === null && name === startButton) {
        mark.benchStart = performance.now();
      }
    };
    document.addEventListener('click', mark.benchTap, { capture: true });
    const check = () => {
      if (mark.benchStart === null || mark.benchEnd !== null || !isDone()) return;
      mark.benchEnd = -1;
      requestAnimationFrame(() => setTimeout(() => {
        mark.benchEnd = performance.now();
        mark.benchEndedAt = Date.now();
      }, 0));
    };
    mark.benchWatch = new MutationObserver(check);
    mark.benchWatch.observe(document.body, {
      childList: true, subtree: true, characterData: true, attributes: true,
    });
  })()`);
}

async function roadTime(page: Page): Promise<Timed> {
  // A function, not a text: the page's security policy refuses to evaluate text as code.
  await page.waitForFunction(
    () => ((globalThis as { benchEnd?: number }).benchEnd ?? 0) > 0,
    null,
    LONG,
  );
  return page.evaluate<Timed>(
    '({ ms: globalThis.benchEnd - globalThis.benchStart, endedAt: globalThis.benchEndedAt })',
  );
}

/** Opens the app on a new phone, walks the tutorial and fills in the demo account. */
export async function logInScreen(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('main', { name: 'Tutorial' }).waitFor(LONG);
  for (let step = 0; step < 8; step++) await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'EMAIL *' }).fill(DEMO.email);
  await page.getByLabel('PASSWORD *').fill(DEMO.password);
}

/** From the tap on LOG IN to the fourth panel card painted. */
export async function firstLogIn(page: Page, beforeTap: () => Promise<void>): Promise<Timed> {
  await markRoad(page, 'LOG IN', 'fourCards');
  await beforeTap();
  await page.getByRole('button', { name: 'LOG IN' }).click();
  const timed = await roadTime(page);
  // The list load goes on after the cards (the panels' properties): let it end first.
  await page.getByRole('button', { name: 'Refresh' }).and(page.locator(':enabled')).waitFor(LONG);
  return timed;
}

/** From the PIN pad's Continue, the code typed, to "Home"'s panel screen on its partition tab. */
export async function homeSetUp(page: Page, beforeTap: () => Promise<void>): Promise<Timed> {
  await slide(page, 'Home');
  await page.getByRole('heading', { name: 'Enter your user code', level: 1 }).waitFor(LONG);
  for (const digit of '1234') {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
  await markRoad(page, 'Continue', 'homeScreen');
  await beforeTap();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  return roadTime(page);
}
