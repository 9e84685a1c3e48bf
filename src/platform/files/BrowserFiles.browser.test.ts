/*
 * Checks the web build's folder listing in one browser page that is opened and mounted once for
 * the file.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  mountFixture,
  startBrowser,
  type BrowserHarness,
} from '../../../test-support/browser/harness';

let harness: BrowserHarness;
let page: Page;
beforeAll(async () => {
  harness = await startBrowser();
  page = await harness.newPage();
  await mountFixture(page, harness.baseUrl, '/src/platform/files/BrowserFiles.fixture.ts');
});
afterAll(async () => {
  await harness.close();
});

it('lists the files directly in a folder of the web build, and nothing for a missing one', async () => {
  // The fixture also writes `old/c.png` below the folder; its absence here shows that the listing
  // does not descend.
  expect(await page.evaluate(() => window.browserFiles.listing())).toEqual({
    folder: ['/documents/companyLogos/a.png', '/documents/companyLogos/b.png'],
    missing: [],
  });
});
