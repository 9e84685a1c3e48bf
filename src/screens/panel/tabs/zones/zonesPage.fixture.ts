/**
 * The browser tests' road to the zones tab's test page: the app served with its simulator, the
 * demo owner's panels stored, Home's code remembered and its zones tab shown.
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { RunningApp } from '../../../../../test-support/browser/appServer';
import type { BrowserHarness } from '../../../../../test-support/browser/harness';
import { LOADING, openFixture, messageBar } from '../../../../../test-support/browser/screens';
import { LinkedRowsCache } from '../../../../../test-support/browser/linkedRowsCache';
import { panelScreenKit } from '../../panelScreenPage.fixture';
import type { ZonesHarness } from './zonesTabHarness.fixture';

export { LOADING };

export const HOME = 1001;

/** Runs a call on the page's harness; it is sent as text, so it may use nothing but its argument. */
export function onHarness<T>(page: Page, call: (harness: ZonesHarness) => T): Promise<Awaited<T>> {
  return page.evaluate<Awaited<T>>(`(${call.toString()})(globalThis.zonesHarness)`);
}

export const bar = (page: Page) => messageBar(page);
/** The zone's card, found by its name on the card's first line. */
export const card = (page: Page, name: string) =>
  page.locator('[data-zone]').filter({ has: page.getByText(name, { exact: true }) });
/** The card's face, which a tap on the card presses. */
export const cardButton = (page: Page, name: string) =>
  card(page, name).getByRole('button').first();
export const options = (page: Page, name: string) =>
  page.getByRole('button', { name: `Options of ${name}`, exact: true });
export const stateOf = (page: Page, name: string) =>
  card(page, name).locator('span[class*="state"]').innerText();
export const stripColour = (target: Locator) =>
  target.evaluate((element) => getComputedStyle(element).getPropertyValue('--state-colour').trim());

/** The helpers that need the file's app and browser: the panel screen's, on this tab's page. */
export function zonesPageKit(app: () => RunningApp, browser: () => BrowserHarness) {
  const { control, requests, clearRequests, ...panelScreen } = panelScreenKit(app, browser);
  // What linking stored on the file's first page over each world, stored again on later pages.
  const linkedRows = new LinkedRowsCache(app);

  /** How many requests to an endpoint (a path below /api/) the simulator has answered. */
  async function requestsTo(endpoint: string): Promise<number> {
    return (await panelScreen.requestsTo(endpoint)).length;
  }

  /** The page with Home's zones tab shown and its first refresh done. */
  async function zonesPage({ backgroundUpdates = true } = {}): Promise<Page> {
    const page = await openFixture(
      browser(),
      '/src/screens/panel/tabs/zones/zonesTabHarness.fixture.tsx',
      {
        baseUrl: app().url,
        fakeClock: true,
        main: 'Panel',
      },
    );
    const world = linkedRows.worldOf();
    const linked = await page.evaluate(
      (earlier) =>
        (globalThis as unknown as { zonesHarness: ZonesHarness }).zonesHarness.loadPanels(
          'Home',
          '1234',
          earlier ?? undefined,
        ),
      linkedRows.get(world) ?? null,
    );
    linkedRows.keep(world, linked);
    if (!backgroundUpdates) {
      await onHarness(page, (harness) => harness.setBackgroundUpdates('Home', false));
    }
    await clearRequests();
    await onHarness(page, (harness) => harness.showZones('Home'));
    await expect
      .poll(() => page.getByRole('article', { name: 'Patio door contact' }).isVisible(), LOADING)
      .toBe(true);
    await expect
      .poll(() =>
        page.getByRole('progressbar', { includeHidden: true }).getAttribute('data-running'),
      )
      .toBeNull();
    return page;
  }

  return { control, requests, requestsTo, zonesPage };
}

/** Pulls the list down from its top with a finger, as far as a refresh needs. */
export async function pullDown(page: Page): Promise<void> {
  const area = page.getByRole('region', { name: 'Zones' }).locator('[class*="area"]').first();
  const touch = (y: number) =>
    area.evaluate((element, clientY) => {
      const point = new Touch({ identifier: 1, target: element, clientX: 100, clientY });
      const kind = clientY < 0 ? 'touchend' : clientY === 100 ? 'touchstart' : 'touchmove';
      element.dispatchEvent(
        new TouchEvent(kind, { touches: kind === 'touchend' ? [] : [point], bubbles: true }),
      );
    }, y);
  await touch(100);
  await touch(300);
  await touch(-1);
}
