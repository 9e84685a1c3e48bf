/*
 * Drives the panel screen in a real browser against the simulator: its tabs, the way to the
 * notification history, the options sheet, and what happens on leaving. Each test opens its own
 * page with the demo panels stored and then enters the "Home" panel through the harness. Results
 * are read from the page's roles, the harness's route list and notification count, and the
 * simulator's request log. Effects that arrive later are polled for.
 */
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';
import { LOADING, onHarness, panelScreenKit } from './panelScreenPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { panelPage, openPanel, requests, clearRequests } = panelScreenKit(app, browser);

describe('the panel screen', () => {
  it('opens on the partition tab, keeps only the shown tab, and drops its traffic on leaving', async () => {
    const page = await panelPage();
    await openPanel(page, 'Home');
    const tab = (name: string) => page.getByRole('tab', { name });
    expect(await tab('Partition').getAttribute('aria-selected')).toBe('true');
    expect(await tab('Zones').getAttribute('aria-selected')).toBe('false');
    await expect.poll(() => page.getByRole('tabpanel').count()).toBe(1);
    await saveScreen(page, 'panel-screen');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    await tab('Zones').click();
    expect(await tab('Zones').getAttribute('aria-selected')).toBe('true');
    // Counted at once, not polled: by the time the new tab is selected, the old tab's panel must
    // already be gone.
    expect(await page.getByRole('tabpanel').count()).toBe(1);
    await tab('Controls').click();
    expect(await tab('Controls').getAttribute('aria-selected')).toBe('true');

    // Emptied just before leaving, so a close request found below comes from going back and not
    // from opening the screen.
    await clearRequests();
    await page.goBack();
    await expect
      .poll(() => onHarness(page, (harness) => harness.routes()), LOADING)
      .toEqual(['FixtureHome']);
    // Polled because `panelScreenLeft` starts the close without waiting for it, so the route can
    // be gone before the request is logged.
    await expect
      .poll(async () => (await requests()).map((entry) => entry.path), LOADING)
      .toContain('/api/DeviceConnection/Close');
  });

  it('opens the notification history of its panel from the bell', async () => {
    const page = await panelPage();
    await openPanel(page, 'Home');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Notifications' }).isVisible(), LOADING)
      .toBe(true);
  });

  it('offers the panel options without opening or pictures, and redraws however the sheet closes', async () => {
    const page = await panelPage();
    await openPanel(page, 'Home');
    // Read before the sheet opens, as the baseline for the redraw that closing it must cause.
    const before = await onHarness(page, (harness) => harness.panelsNotified());
    await page.getByRole('button', { name: 'Panel options' }).click();
    const sheet = page.getByRole('dialog', { name: 'Panel options' });
    await expect.poll(() => sheet.isVisible(), LOADING).toBe(true);
    const entries = await sheet.getByRole('button').allInnerTexts();
    // The exact list, in order, so an added "View Panel" or picture entry would fail here.
    expect(entries.map((text) => text.trim())).toEqual([
      'Panel Info',
      'Manage IoT System',
      'Panel Settings',
      'Cancel',
    ]);
    await saveScreen(page, 'panel-screen-options');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // Greater than, not one more, because other changes may notify the panels meanwhile.
    await expect
      .poll(() => onHarness(page, (harness) => harness.panelsNotified()))
      .toBeGreaterThan(before);

    // Opens the sheet again, this time to leave it by an entry. The settings route must land on
    // top of the panel screen, not replace it.
    await page.getByRole('button', { name: 'Panel options' }).click();
    await sheet.getByRole('button', { name: 'Panel Settings' }).click();
    await expect
      .poll(() => onHarness(page, (harness) => harness.routes()), LOADING)
      .toEqual(['FixtureHome', 'ScreenPanel', 'ScreenPanelSettings']);
  });
});
