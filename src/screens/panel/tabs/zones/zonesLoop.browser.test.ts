/*
 * Follows the zones tab's background refresh in a real browser whose page clock the tests move by
 * hand. Two kinds of evidence are compared: how many zone and door contact reads the simulator has
 * answered, and the lines the loop logs about its own count. Each test lets the refresh on showing
 * finish, jumps the clock, and then checks that the reads grew by the right number or not at all.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../../../test-support/browser/app';
import { browserForFile } from '../../../../../test-support/browser/screens';
import { LOADING, onHarness, pullDown, zonesPageKit } from './zonesPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { requestsTo, zonesPage } = zonesPageKit(app, browser);

const zoneReads = () => requestsTo('AlarmSystem/ZoneStatus');

/**
 * Waits until n refreshes have ended (zones and door contacts read, the bar gone): the page
 * clock jumps at once, and must not outrun a refresh whose answers come in real time.
 */
async function refreshed(page: Page, n: number): Promise<void> {
  // The door contact count and the bar are waited for, but the zone count is compared once at the
  // end. By then the refresh is over, so one read too many or too few fails at once.
  await expect.poll(() => requestsTo('WirelessSystem/StatusList'), LOADING).toBe(n);
  await expect
    .poll(() => page.getByRole('progressbar', { includeHidden: true }).getAttribute('data-running'))
    .toBeNull();
  expect(await zoneReads()).toBe(n);
}
/**
 * The digits of the id are replaced so that expected lines can be written without knowing them.
 */
const loopLines = (page: Page) =>
  onHarness(page, (harness) =>
    harness.loopLines().map((line) => line.replace(/\[id: \d+\]/, '[id]')),
  );

/**
 * An own property on the document hides the browser's read-only one, and configurable lets the
 * second call define it again. The event is dispatched by hand because the page's real visibility
 * never changes.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('the background loop', () => {
  it('refreshes every 10 s past its tenth count, and a pull starts the count again', async () => {
    const page = await zonesPage();
    await refreshed(page, 1);
    // Nothing may be read at 9 s; the one second that follows completes the 10 s interval and
    // brings the second refresh.
    await page.clock.runFor(9_000);
    expect(await zoneReads()).toBe(1);
    await page.clock.runFor(1_000);
    await refreshed(page, 2);
    // Goes on to the eleventh refresh to show that ten is no limit: the last line then reads 11 of
    // 10.
    for (let count = 3; count <= 11; count++) {
      await page.clock.runFor(10_000);
      await refreshed(page, count);
    }
    expect((await loopLines(page)).at(-1)).toBe('zoneRecursiveStatusUpdate [id] count: 11 of 10');

    await pullDown(page);
    // Refresh 12 is the pull's own. The loop makes number 13 one interval later and logs it as
    // count 1, not 12 or 13.
    await refreshed(page, 12);
    await page.clock.runFor(10_000);
    await refreshed(page, 13);
    expect((await loopLines(page)).at(-1)).toBe('zoneRecursiveStatusUpdate [id] count: 1 of 10');
    expect(await requestsTo('WirelessSystem/StatusList')).toBe(13);
  });

  it('with background updates off, refreshes once on showing and then only on a pull', async () => {
    const page = await zonesPage({ backgroundUpdates: false });
    await refreshed(page, 1);
    // Long enough for six intervals, so a loop that was still running would show up in the count.
    await page.clock.runFor(60_000);
    expect(await zoneReads()).toBe(1);
    expect(await loopLines(page)).toEqual(['zoneRecursiveStatusUpdate [id] exiting']);
    await pullDown(page);
    await expect.poll(zoneReads, LOADING).toBe(2);
  });

  it('sends nothing while the app is in the background and refreshes within 1 s of its return', async () => {
    const page = await zonesPage();
    await refreshed(page, 1);
    await setVisibility(page, 'hidden');
    await page.clock.runFor(40_000);
    expect(await zoneReads()).toBe(1);
    await setVisibility(page, 'visible');
    await page.clock.runFor(1_000);
    await expect.poll(zoneReads, LOADING).toBe(2);
  });

  it('ends with the tab; the tab shown again starts a new loop with its own count', async () => {
    const page = await zonesPage();
    await page.clock.runFor(10_000);
    await refreshed(page, 2);
    await onHarness(page, (harness) => harness.showOtherTab());
    await page.clock.runFor(60_000);
    expect(await zoneReads()).toBe(2);
    const lines = await loopLines(page);
    expect(lines.at(-1)).toBe('zoneRecursiveStatusUpdate [id] exiting');

    await onHarness(page, (harness) => harness.showZones('Home'));
    await expect.poll(zoneReads, LOADING).toBe(3);
    // Reads the raw lines, because loopLines would have removed the ids. Each start of a loop logs
    // count 1 once, so two such lines mean the second loop began afresh instead of going on from
    // the first one's count.
    const ids = (await onHarness(page, (harness) => harness.loopLines()))
      .filter((line) => line.includes('count: 1 of 10'))
      .map((line) => /\[id: (\d+)\]/.exec(line)?.[1]);
    expect(ids).toHaveLength(2);
  });
});
