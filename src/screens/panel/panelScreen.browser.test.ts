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
    expect(await page.getByRole('tabpanel').count()).toBe(1);
    await tab('Controls').click();
    expect(await tab('Controls').getAttribute('aria-selected')).toBe('true');

    await clearRequests();
    await page.goBack();
    await expect
      .poll(() => onHarness(page, (harness) => harness.routes()), LOADING)
      .toEqual(['FixtureHome']);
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
});
