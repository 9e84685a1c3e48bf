import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  mountFixture,
  startBrowser,
  type BrowserHarness,
} from '../../../test-support/browser/harness';
import { SCHEMA_V46 } from '../../../test-support/schema';

let harness: BrowserHarness;
let page: Page;
beforeAll(async () => {
  harness = await startBrowser();
  page = await harness.newPage();
  await mountFixture(page, harness.baseUrl, '/src/utils/database/dbservice.fixture.ts');
});
afterAll(async () => {
  await harness.close();
});

describe('DBService on the WebAssembly SQLite of the web build', () => {
  it('creates Database.db at version 46 with exactly the fifteen tables', async () => {
    const { version, schema } = await page.evaluate(() => window.databaseService.schema());
    expect(version).toBe(46);
    expect(schema).toEqual(SCHEMA_V46);
  });

  it('moves the older app file into place and opens it', async () => {
    const moved = await page.evaluate(() => window.databaseService.moveLegacyFile());
    expect(moved.panels).toEqual(['Home']);
    expect(moved.legacyLeft).toBe(false);
    expect(moved.log).toContain('Renamed DunmereCrestDatabase.db to Database.db successfully!');
  });

  it('deletes the file', async () => {
    expect(await page.evaluate(() => window.databaseService.deleteDatabase())).toBe(false);
  });
});
