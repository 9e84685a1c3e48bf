/*
 * Checks the table creation on real databases: the resulting schema, the log it writes, and its
 * behaviour on tables and rows that are already there. Schemas are read back from the database and
 * compared with an expected one or with an earlier reading, so the statements are judged by their
 * effect.
 */
import { describe, expect, it } from 'vitest';
import { LogLevel } from '../../CommonLib/utils/logging';
import { freshDatabase, openDirectly } from '../../../test-support/database';
import { readSchema, SCHEMA_V46 } from '../../../test-support/schema';
import { testPlatform } from '../../../test-support/setup';
import { CreateTables } from './createtables';

describe('CreateTables', () => {
  it('gives a new database exactly the fifteen tables with their columns and references', async () => {
    const db = await freshDatabase();
    expect(await readSchema(db)).toEqual(SCHEMA_V46);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 46 }]);
  });

  it('logs every statement but two, which announce themselves, and then "Tables Created"', async () => {
    await freshDatabase();
    // Lines without an originator are kept as well, because the two announced tables print theirs
    // without one.
    const entries = testPlatform().log.entries.filter(
      (entry) =>
        entry.originator === 'utils.database.createtables' || entry.originator === undefined,
    );
    const queries = entries.filter((entry) => entry.message.startsWith('lQuery: '));
    // Fifteen tables less the two that announce themselves.
    expect(queries).toHaveLength(13);
    expect(queries.every((entry) => entry.level === LogLevel.SHOUT)).toBe(true);
    expect(queries[0]?.message).toMatch(
      /^lQuery: CREATE TABLE IF NOT EXISTS LoggedInUserDetails \(/,
    );
    // The bracket limits the match to the head of the PanelUser statement.
    expect(queries.some((entry) => /QuickActionSetting|PanelUser \(/.test(entry.message))).toBe(
      false,
    );
    const others = entries.filter((entry) => !entry.message.startsWith('lQuery: '));
    // One line that precedes the announcements is skipped; from there on the order is fixed.
    expect(others.map((entry) => entry.message).slice(1)).toEqual([
      'Begin create QAS table',
      'Complete create QAS table',
      'Begin create Panel User table',
      'Complete create Panel User table',
      'Tables Created',
    ]);
    expect(others.at(-1)?.level).toBe(LogLevel.SHOUT);
  });

  it('changes nothing when run again, and leaves an older table of the same name alone', async () => {
    const db = await openDirectly('older.db');
    // Only two columns, far fewer than the current definition, so a replaced or extended table
    // would show in the schema.
    await db.execute(
      'CREATE TABLE Panel (pn_ID INTEGER PRIMARY KEY AUTOINCREMENT, pn_PanelName TEXT)',
    );
    await db.rawInsert('INSERT INTO Panel (pn_PanelName) VALUES (?)', ['Home']);
    await CreateTables.OnCreate_CreateAllTables(db, 46);
    const once = await readSchema(db);
    // The second run meets fifteen existing tables, and each statement must pass without error or
    // change.
    await CreateTables.OnCreate_CreateAllTables(db, 46);
    expect(await readSchema(db)).toEqual(once);
    expect(once.Panel).toEqual(['pn_ID INTEGER PRIMARY KEY AUTOINCREMENT', 'pn_PanelName TEXT']);
    expect(await db.rawQuery('SELECT * FROM Panel')).toEqual([{ pn_ID: 1, pn_PanelName: 'Home' }]);
    await db.close();
  });

  it('stores rows whose references name no row, and keeps them when the parent goes', async () => {
    const db = await freshDatabase();
    const panel = await db.rawInsert(
      'INSERT INTO Panel (pn_PanelName, pn_GlobalID, pn_SerialNo, pn_Enabled, pn_RememberPin, ' +
        'pn_PanelAddedTimestamp, pn_UserRole, pn_HaveBeenSetup) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ['Home', 7, 'S1', 1, 0, 0, 1, 1],
    );
    await db.rawInsert('INSERT INTO PanelUser (PanelLocalId, UserName) VALUES (?, ?)', [
      panel,
      'A',
    ]);
    // No panel has the id 99. SQLite checks foreign keys only on connections where that is
    // switched on, and here the insert must succeed.
    await db.rawInsert('INSERT INTO PanelUser (PanelLocalId, UserName) VALUES (?, ?)', [99, 'B']);
    // Neither refused because of the PanelUser row that points at the panel, nor passed on to that
    // row.
    await db.rawDelete('DELETE FROM Panel');
    expect(await db.rawQuery('SELECT PanelLocalId FROM PanelUser ORDER BY ID')).toEqual([
      { PanelLocalId: panel },
      { PanelLocalId: 99 },
    ]);
  });
});
