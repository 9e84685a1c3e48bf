/*
 * Follows the instruction page from its first tick to the stepper and back, with the page's clock
 * under the test's control. Each test starts from a freshly seeded simulator and a signed-in page.
 * Progress is read from the markers ending in ", done" and from the aria-disabled attribute of
 * CONTINUE, so both are taken together as a pair.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import {
  accessibilityProblems,
  button,
  openSignedIn,
  seedAddPanelWorld,
  visible,
} from './addPanelPage.fixture';

const browser = browserForFile();
const app = appForFile();

beforeEach(async () => {
  await seedAddPanelWorld(app());
});

/** The steps shown as done: their markers carry a check mark. */
const doneSteps = (page: Page) =>
  page
    .getByRole('list', { name: 'Preparation steps' })
    .getByText(/, done$/)
    .count();

const busy = async (page: Page) =>
  (await button(page, 'CONTINUE').getAttribute('aria-disabled')) === 'true';

describe('the instruction page', () => {
  it('ticks the four steps off a second apart and only then lets the installer continue', async () => {
    const page = await openSignedIn(browser(), app());
    // From here page time moves only through runFor, so the ticks can be counted without racing
    // the real clock.
    await page.clock.pauseAt(Date.now() + 1000);
    await button(page, 'ADD PANEL').click();
    // The page loads with its script; time moves in small steps until it shows.
    const heading = page.getByRole('heading', { name: 'For Technicians:' });
    // At most 50 steps of 10 ms, half a second in all, so that waiting for the page does not use
    // up the second before the first tick.
    for (let i = 0; i < 50 && !(await heading.isVisible()); i++) await page.clock.runFor(10);
    await visible(page, 'To ensure that the device is ready for connection, follow these steps:');
    await visible(page, 'Please wait 2 minutes before continuing.');
    expect([await doneSteps(page), await busy(page)]).toEqual([0, true]);
    await saveScreen(page, 'add-panel-instructions-start');
    const seen: [number, boolean][] = [];
    for (let second = 1; second <= 4; second++) {
      await page.clock.runFor(1000);
      // Read after every second: the third tick still gives [3, true], and the fourth gives [4,
      // false].
      seen.push([await doneSteps(page), await busy(page)]);
    }
    expect(seen).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, false],
    ]);
    await saveScreen(page, 'add-panel-instructions-done');
    await page.clock.resume();
    expect(await accessibilityProblems(page)).toEqual([]);

    await button(page, 'CONTINUE').click();
    await expect.poll(() => button(page, 'MANUAL ENTRY').isVisible(), LOADING).toBe(true);
    await button(page, 'CANCEL').click();
    // Back from the stepper: the page is finished, its animation not started again.
    await visible(page, 'For Technicians:');
    // Read without moving the clock on, so a restarted animation would show fewer than four.
    expect([await doneSteps(page), await busy(page)]).toEqual([4, false]);
    await button(page, 'BACK').click();
    await expect.poll(() => button(page, 'ADD PANEL').isVisible(), LOADING).toBe(true);
  });
});
