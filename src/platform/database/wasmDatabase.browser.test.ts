/*
 * Runs the shared adapter contract, one test per named check, against the storage in a real page,
 * then proves that data outlives a reload. The tests share the file's one fixture page, so the
 * reload test clears its data before and after.
 */
import { describe, expect, it } from 'vitest';
import { mountFixture, fixturePageForFile } from '../../../test-support/browser/harness';
import { adapterContract } from './adapterContract.fixture';

const FIXTURE = '/src/platform/database/storageChecks.fixture.ts';

const fixture = fixturePageForFile(FIXTURE);

describe('the WebAssembly SQLite adapter in Chromium', () => {
  it.each(Object.keys(adapterContract))('%s', async (name) => {
    // Only the check's name crosses into the page; the page looks it up and answers null when it
    // passed.
    const failure = await fixture.page.evaluate((check) => window.runStorageCheck(check), name);
    expect(failure).toBeNull();
  });

  it('keeps what it wrote across a reload of the page', async () => {
    const { page, harness } = fixture;
    await page.evaluate(() => window.storageRoundTrip('delete'));
    const written = await page.evaluate(() => window.storageRoundTrip('write'));
    expect(written).toHaveLength(1);
    await page.reload();
    // The reload drops everything on `window`, so the fixture is mounted again before
    // `storageRoundTrip` can be called.
    await mountFixture(page, harness.baseUrl, FIXTURE);
    expect(await page.evaluate(() => window.storageRoundTrip('read'))).toEqual(written);
    await page.evaluate(() => window.storageRoundTrip('delete'));
    expect(await page.evaluate(() => window.storageRoundTrip('read'))).toEqual([]);
  });
});
