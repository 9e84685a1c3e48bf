/*
 * Checks what the schema probes answer and what they log, against a real database whose only
 * created table is `Panel` with two columns. Each test opens that database afresh, calls a probe,
 * then compares the log lines recorded under the migration logger's name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../../platform/database/SqlDatabase';
import { openDirectly } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { doesColumnExist, doesTableExist } from './schemaprobes';

let db: SqlDatabase;

function probeLines() {
  return testPlatform()
    .log.entries.filter((entry) => entry.originator === 'utils.database.upgradedb')
    .map(({ level, message }) => ({ level, message }));
}

beforeEach(async () => {
  db = await openDirectly('probes.db');
  await db.execute('CREATE TABLE Panel (pn_ID INTEGER PRIMARY KEY, pn_PanelName TEXT)');
  // Cleared after the set-up, so that the exact comparisons below see only what the probe itself
  // logs.
  testPlatform().log.clear();
  return () => db.close();
});

describe('doesTableExist', () => {
  it.each([
    ['Panel', true, 'Table "Panel" found in db'],
    ['Zone', false, 'Table "Zone" not found in db'],
    // A name is only ever a name, whatever it holds.
    [
      'Panel"); DROP TABLE Panel; --',
      false,
      'Table "Panel"); DROP TABLE Panel; --" not found in db',
    ],
  ])('answers for %s', async (table, found, line) => {
    expect(await doesTableExist(db, table)).toBe(found);
    expect(probeLines()).toEqual([{ level: 0, message: line }]);
    // Asked again after the log check, since this call logs a line too; it shows that the
    // statement inside the odd name never ran.
    expect(await doesTableExist(db, 'Panel')).toBe(true);
  });
});

// Names compare exactly, so `pn_panelname` misses although SQLite itself ignores case, and a
// missing table simply gives false.
describe('doesColumnExist', () => {
  it.each([
    ['pn_PanelName', 'Panel', true],
    ['pn_panelname', 'Panel', false],
    ['pn_Network', 'Panel', false],
    ['pn_PanelName', 'Zone', false],
  ])(
    'takes the column first: (%s, db, %s) gives %s, and logs only a find',
    async (column, table, found) => {
      expect(await doesColumnExist(column, db, table)).toBe(found);
      expect(probeLines()).toEqual(
        found ? [{ level: 0, message: `Column "${column}" found in table "${table}"` }] : [],
      );
    },
  );
});
