/*
 * Checks the database service in a browser page: each test calls one function that the fixture set
 * on `window.databaseService` and compares the plain data it returns, so the SQL and file work
 * stays inside the page.
 */
import { describe, expect, it } from 'vitest';
import { fixturePageForFile } from '../../../test-support/browser/harness';
import { SCHEMA_V46 } from '../../../test-support/schema';

const fixture = fixturePageForFile('/src/utils/database/dbservice.fixture.ts');

describe('DBService on the WebAssembly SQLite of the web build', () => {
  it('creates Database.db at version 46 with exactly the fifteen tables', async () => {
    const { version, schema } = await fixture.page.evaluate(() => window.databaseService.schema());
    expect(version).toBe(46);
    expect(schema).toEqual(SCHEMA_V46);
  });

  it('moves the older app file into place and opens it', async () => {
    const moved = await fixture.page.evaluate(() => window.databaseService.moveLegacyFile());
    expect(moved.panels).toEqual(['Home']);
    expect(moved.legacyLeft).toBe(false);
    expect(moved.log).toContain('Renamed DunmereCrestDatabase.db to Database.db successfully!');
  });

  it('deletes the file', async () => {
    // The result tells whether Database.db still exists after the deletion, so false is success
    // here.
    expect(await fixture.page.evaluate(() => window.databaseService.deleteDatabase())).toBe(false);
  });
});
