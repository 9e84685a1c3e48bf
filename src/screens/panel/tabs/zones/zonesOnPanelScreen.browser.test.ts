/*
 * Reaches the zones tab the way a user does, through the panel screen and its tab bar, and checks
 * what survives leaving it. The list's scroll position has to outlive a change of tab but not the
 * closing of the screen. Zone reads have to stop as soon as the tab or the screen is gone, which
 * the tests show by moving the page clock on and comparing the count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../../../test-support/browser/app';
import {
  browserForFile,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../../../test-support/browser/screens';
import { LOADING, onHarness, panelScreenKit } from '../../panelScreenPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { panelPage, openPanel, requestsTo } = panelScreenKit(app, browser);

const zoneReads = async () => (await requestsTo('AlarmSystem/ZoneStatus')).length;

/** Scrolls the zones tab's list as far as `to` goes, or reads its position; gives the position. */
function zonesScroll(page: Page, to?: number): Promise<number> {
  // The callback runs inside the page, so the target position is handed over as an argument. The
  // list is recognised by its computed overflow, not by a class name. The browser limits scrollTop
  // to the real range, so the value returned may be smaller than the one asked for.
  return page.getByRole('region', { name: 'Zones' }).evaluate((tab, top) => {
    const scroller = [...tab.querySelectorAll<HTMLElement>('*')].find(
      (element) => getComputedStyle(element).overflowY === 'auto',
    );
    if (!scroller) throw new Error('The zones tab has no scrolling list');
    if (top !== undefined) scroller.scrollTop = top;
    return scroller.scrollTop;
  }, to);
}

const zonesListed = (page: Page) =>
  expect
    .poll(() => page.getByRole('article', { name: 'Patio door contact' }).isVisible(), LOADING)
    .toBe(true);

describe('the zones tab on the panel screen', () => {
  it('comes back where it was left after another tab, and from the top once the screen has closed', async () => {
    const page = await panelPage();
    // A small phone: Home's eight zones run past the foot of its screen.
    await page.setViewportSize({ width: 360, height: 640 });
    await openPanel(page, 'Home');
    await page.getByRole('tab', { name: 'Zones' }).click();
    await zonesListed(page);
    // 10,000 is far past the end, so this gives the lowest position the list can reach.
    const left = await zonesScroll(page, 10_000);
    // Guards the test itself: with a list that barely scrolls, a kept position and a lost one
    // would look the same.
    expect(left).toBeGreaterThan(40);

    await page.getByRole('tab', { name: 'Partition' }).click();
    // The zones region has left the page altogether, so its scroll position cannot simply have
    // stayed in the element.
    await expect.poll(() => page.getByRole('region', { name: 'Zones' }).count()).toBe(0);
    await page.getByRole('tab', { name: 'Zones' }).click();
    await zonesListed(page);
    // Polled, since the position may be put back shortly after the list itself is visible.
    await expect.poll(() => zonesScroll(page), LOADING).toBe(left);
    await saveScreen(page, 'zones-scroll-kept');

    await page.goBack();
    await expect
      .poll(() => onHarness(page, (harness) => harness.routes()), LOADING)
      .toEqual(['FixtureHome']);
    await openPanel(page, 'Home');
    await page.getByRole('tab', { name: 'Zones' }).click();
    await zonesListed(page);
    expect(await zonesScroll(page)).toBe(0);
  });

  it('lists the zones when its tab is tapped, and reads nothing more once the screen has gone', async () => {
    const page = await panelPage();
    await openPanel(page, 'Home');
    await page.getByRole('tab', { name: 'Zones' }).click();
    await expect
      .poll(() => page.getByRole('article', { name: 'Patio door contact' }).isVisible(), LOADING)
      .toBe(true);
    expect(await page.locator('[data-zone]').count()).toBe(8);
    await saveScreen(page, 'zones-on-panel-screen');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // The count so far is taken as the baseline, because only the growth from here on matters.
    const read = await zoneReads();
    expect(read).toBeGreaterThanOrEqual(1);

    await page.getByRole('tab', { name: 'Controls' }).click();
    // Covers three of the loop's 10 s intervals with another tab in front. Coming back then adds
    // exactly one read, with no catching up on those missed.
    await page.clock.runFor(30_000);
    expect(await zoneReads()).toBe(read);
    await page.getByRole('tab', { name: 'Zones' }).click();
    await expect.poll(zoneReads, LOADING).toBe(read + 1);

    await page.goBack();
    await expect
      .poll(() => onHarness(page, (harness) => harness.routes()), LOADING)
      .toEqual(['FixtureHome']);
    // A whole minute after closing the screen adds nothing to the count, so no loop outlives it.
    await page.clock.runFor(60_000);
    expect(await zoneReads()).toBe(read + 1);
  });
});
