/*
 * Drives the update-required screen in a browser, for each store a phone can have.
 * `updateRequired` opens the fixture with a phone's system and Google services flag, then waits
 * for the heading. The fixture puts functions on the page's global object, and the tests use them
 * to read the links that were opened, to read the store links the app knows, or to have a link
 * refused. Each test closes its own page at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
  messageBar,
} from '../../../test-support/browser/screens';

const browser = browserForFile();
const app = appForFile();

/**
 * The default width of 390 lies above the badge's limit of 350 points, so a test sees the larger
 * badge unless it asks for a narrower screen.
 */
async function updateRequired(os: string, gms: boolean, width = 390): Promise<Page> {
  const page = await openFixture(
    browser(),
    '/src/screens/updaterequired/updateRequired.fixture.tsx',
    { baseUrl: app().url, globals: { updateScenario: { os, gms } } },
  );
  await page.setViewportSize({ width, height: 844 });
  await expect
    .poll(() => page.getByRole('heading', { name: 'UPDATE REQUIRED' }).isVisible(), LOADING)
    .toBe(true);
  return page;
}

const message = (page: Page) => page.getByText('This version', { exact: false }).innerText();
/**
 * A string given to `evaluate` is run in the page as an expression, so this calls the function the
 * fixture put there.
 */
const launched = (page: Page) => page.evaluate<string[]>('launchedLinks()');
const storeLinks = (page: Page) => page.evaluate<string[]>('storeLinks()');

describe('the update-required screen', () => {
  // The last two columns are the store's place in the fixture's `storeLinks` and the badge's
  // height on a wide screen. For 'ios' that is place 0 and 60 pixels.
  it.each([
    ['ios', false, 'App Store', 0, 60],
    ['android', true, 'Google Play Store', 1, 80],
    ['android', false, 'Huawei AppGallery', 2, 80],
  ])(
    'on %s (Google services %s) names the %s and opens its page',
    async (os, gms, store, link, height) => {
      const page = await updateRequired(os, gms);
      expect(await message(page)).toBe(
        `This version (v5.2.0) of Helmora is out of date and is no longer supported. Please visit the ${store} to download the latest version (v6.1.0). Access will be blocked until the update is installed.`,
      );
      const badge = page.getByRole('button', { name: store });
      const image = badge.locator('img');
      // `naturalWidth` stays 0 until the picture has loaded, so this shows that the asset was
      // found, and keeps the saved screen from missing it.
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      expect(await image.evaluate((img) => img.getBoundingClientRect().height)).toBe(height);
      await saveScreen(page, `update-required-${os}${gms ? '-gms' : ''}`);
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      await badge.click();
      const expected = (await storeLinks(page))[link];
      // Comparing the whole list also shows that one press opens one link and no other.
      await expect.poll(() => launched(page)).toEqual([expected]);
      await page.close();
    },
  );

  it('uses the smaller badge on narrow screens', async () => {
    const page = await updateRequired('ios', false, 340);
    const image = page.getByRole('button', { name: 'App Store' }).locator('img');
    // 340 is below the limit of 350, so the App Store badge takes its narrow height of 40 in place
    // of 60.
    expect(await image.evaluate((img) => img.getBoundingClientRect().height)).toBe(40);
    await saveScreen(page, 'update-required-ios-narrow');
    await page.close();
  });

  it('opens nothing and shows nothing for a store link that cannot open', async () => {
    const page = await updateRequired('android', true);
    const link = (await storeLinks(page))[1]!;
    // `JSON.stringify` puts the link in quotes and escapes it, so that it forms a string literal
    // inside the expression.
    await page.evaluate(`refuseLink(${JSON.stringify(link)})`);
    // The road ends with its warning in the log: nothing can come after it.
    const warned = page.waitForEvent('console', (line) =>
      line.text().includes(`Could not launch ${link}`),
    );
    // The wait for the warning was started before this click; started after it, it could miss a
    // warning that comes at once.
    await page.getByRole('button', { name: 'Google Play Store' }).click();
    await warned;
    expect(await launched(page)).toEqual([]);
    expect(await messageBar(page).count()).toBe(0);
    await page.close();
  });

  it('names no versions when opened by its route name', async () => {
    const page = await updateRequired('android', true);
    // Going back uncovers the fixture's start screen, whose button pushes the same route without
    // arguments, so both versions are null.
    await page.goBack();
    await page.getByRole('button', { name: 'BY ITS ROUTE NAME' }).click();
    await expect
      .poll(() => message(page), LOADING)
      .toBe(
        'This version of Helmora is out of date and is no longer supported. Please visit the Google Play Store to download the latest version. Access will be blocked until the update is installed.',
      );
    await page.close();
  });
});
