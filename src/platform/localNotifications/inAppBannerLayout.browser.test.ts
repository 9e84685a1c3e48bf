/**
 * An alarm's in-app banner stays until dismissed: while it (or a stack of them) shows, every
 * control of the screens a user meets then can still be tapped, on a tall and a small phone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { showAlarmBanner } from '../../../test-support/browser/inAppBanner';
import {
  browserForFile,
  coveredControls,
  LOADING,
  saveScreen,
} from '../../../test-support/browser/screens';
import { demoPanelsPhone } from '../../screens/main/mainScreenBrowser.fixture';
import { panelScreenKit } from '../../screens/panel/panelScreenPage.fixture';
import {
  DEMO,
  HOME,
  openSettings,
  seedWorld,
  signedInPage,
} from '../../screens/panelsettings/panelScreensPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { panelPage, openPanel } = panelScreenKit(app, browser);

const SIZES = [
  [390, 844],
  [360, 640],
] as const;

/** At each size, what a tap would not reach; the screen saved at each when `name` is given. */
async function coveredAtEachSize(page: Page, name?: string): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const covered = await coveredControls(page.locator('body'), { skipScrolledAway: true });
    if (covered.length > 0) found[width] = covered;
    if (name) await saveScreen(page, `${name}-under-alarm-banner-${width}`);
  }
  return found;
}

/** With one banner, then two stacked: what a tap would not reach, by banners and width. */
async function coveredUnderBanners(page: Page, name: string): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const [banners, title] of [
    [1, 'Burglar Alarm'],
    [2, 'Fire Alarm'],
  ] as const) {
    await showAlarmBanner(page, banners, title);
    await expect.poll(() => page.getByRole('alert').count(), LOADING).toBe(banners);
    const covered = await coveredAtEachSize(page, banners === 1 ? name : undefined);
    for (const [width, names] of Object.entries(covered)) found[`${banners} at ${width}`] = names;
  }
  return found;
}

describe('an alarm banner', () => {
  it('covers no control of the panel screen’s partition, zones and controls tabs', async () => {
    const page = await panelPage();
    await openPanel(page, 'Home');
    await expect
      .poll(() => page.getByRole('button', { name: 'Partition options' }).isVisible(), LOADING)
      .toBe(true);
    expect(await coveredUnderBanners(page, 'partition-tab')).toEqual({});

    await page.getByRole('tab', { name: 'Zones' }).click();
    await expect
      .poll(() => page.getByRole('article', { name: 'Patio door contact' }).isVisible(), LOADING)
      .toBe(true);
    expect(await coveredAtEachSize(page, 'zones-tab')).toEqual({});

    await page.getByRole('tab', { name: 'Controls' }).click();
    await expect
      .poll(() => page.getByRole('region', { name: 'Controls' }).isVisible(), LOADING)
      .toBe(true);
    await expect.poll(() => page.getByRole('article').count(), LOADING).toBeGreaterThan(0);
    expect(await coveredAtEachSize(page, 'controls-tab')).toEqual({});
    // The banner itself stays within reach: dismissed, the screen takes the page again.
    await page.getByRole('button', { name: 'Dismiss' }).first().click();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => page.getByRole('alert').count()).toBe(0);
    const top = await page.getByRole('banner').first().boundingBox();
    expect(top?.y).toBe(0);
  });

  it('covers no control of the panel settings’ General section', async () => {
    await seedWorld(app());
    const page = await signedInPage(browser(), app(), DEMO, [HOME]);
    await openSettings(page, 'Home');
    await page.getByRole('button', { name: 'General' }).click();
    expect(await coveredUnderBanners(page, 'panel-settings')).toEqual({});
  });

  it('covers no control of the main screen’s first card', async () => {
    const { page } = await demoPanelsPhone(browser(), app());
    expect(await coveredUnderBanners(page, 'main-screen')).toEqual({});
    expect(await coveredControls(page.getByRole('article').first())).toEqual([]);
  });
});
