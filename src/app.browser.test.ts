import { afterAll, beforeAll, expect, it } from 'vitest';
import { startBrowser, type BrowserHarness } from '../test-support/browser/harness';

let harness: BrowserHarness;
beforeAll(async () => {
  harness = await startBrowser();
});
afterAll(async () => {
  await harness.close();
});

it('renders the app root in a phone-sized Chromium page', async () => {
  const page = await harness.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.baseUrl + '/');
  await expect.poll(() => page.getByRole('main', { name: 'app' }).isVisible()).toBe(true);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(errors).toEqual([]);
});

it('serves its own favicon', async () => {
  const page = await harness.newPage();
  await page.goto(harness.baseUrl + '/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await page.request.get(new URL(href ?? '', harness.baseUrl).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
});
