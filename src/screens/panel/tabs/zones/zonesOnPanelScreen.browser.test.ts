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

describe('the zones tab on the panel screen', () => {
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
    const read = await zoneReads();
    expect(read).toBeGreaterThanOrEqual(1);

    await page.getByRole('tab', { name: 'Controls' }).click();
    await page.clock.runFor(30_000);
    expect(await zoneReads()).toBe(read);
    await page.getByRole('tab', { name: 'Zones' }).click();
    await expect.poll(zoneReads, LOADING).toBe(read + 1);

    await page.goBack();
    await expect
      .poll(() => onHarness(page, (harness) => harness.routes()), LOADING)
      .toEqual(['FixtureHome']);
    await page.clock.runFor(60_000);
    expect(await zoneReads()).toBe(read + 1);
  });
});
