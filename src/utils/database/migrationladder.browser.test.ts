/*
 * Has the fixture page write an older database file and open it in the browser, then checks the
 * version, schema, foreign keys and panels that come back. The database stays in the page; the
 * test only sees the returned object.
 */
import { describe, expect, it } from 'vitest';
import { fixturePageForFile } from '../../../test-support/browser/harness';
import { sortedSchema, upgradedSchema } from './migrations/olderschemas.fixture';

const fixture = fixturePageForFile('/src/utils/database/migrationladder.fixture.ts');

describe('_UpgradeDB on the WebAssembly SQLite of the web build', () => {
  // Both go through the table rebuilds, which rename tables that others refer to.
  it.each([20, 37])(
    'brings a version %i file to the current schema with its panels',
    async (version) => {
      // The callback runs inside the page, where this closure's variables don't exist, so the
      // version goes in as an argument.
      const result = await fixture.page.evaluate((v) => window.migrationLadder.upgrade(v), version);
      expect(result.version).toBe(46);
      expect(sortedSchema(result.schema)).toEqual(upgradedSchema(version));
      expect(result.foreignKeyProblems).toEqual([]);
      expect(result.panels).toEqual([
        { pn_ID: 3, pn_PanelName: 'Home', pn_InitialSetupComplete: 1 },
        { pn_ID: 7, pn_PanelName: 'Office', pn_InitialSetupComplete: 1 },
      ]);
    },
  );
});
