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
