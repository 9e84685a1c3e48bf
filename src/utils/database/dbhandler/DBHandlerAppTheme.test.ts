/*
 * Runs the theme store's insert, lookups, update and delete on a database that is renewed before
 * each test, and checks the log lines they leave. One store object serves all tests; what changes
 * between them is db and logStart, the log length from which logged() reads. Tests that write rows
 * first and then check the log move logStart forward, so that only the call in question is
 * compared. Failures are provoked by dropping the table or by a trigger that refuses deletes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlDatabase } from '../../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { logLinesSince } from './storeTestSupport.fixture';
import { TableAppTheme } from '../tables/Table_AppTheme';
import { DBHandlerAppTheme } from './DBHandlerAppTheme';

/**
 * Can be built before any database exists, because the operations ask for the database only when
 * they are called.
 */
const store = new DBHandlerAppTheme();
let db: SqlDatabase;
let logStart = 0;

beforeEach(async () => {
  db = await freshDatabase();
  logStart = testPlatform().log.entries.length;
});

/**
 * The logo carries the global id, so rows can be told apart: theme(12) has 'logo-12'. The given
 * fields are applied last and win over the defaults.
 */
function theme(globalId: number | null, fields: Partial<TableAppTheme> = {}): TableAppTheme {
  return Object.assign(
    new TableAppTheme(),
    {
      globalId,
      publicLogo: `logo-${globalId}`,
      backgroundColour: '#FF112233',
      warningColor: 'red',
    },
    fields,
  );
}

function logged(): [number, string][] {
  return logLinesSince(logStart);
}

async function count(): Promise<unknown> {
  return (await db.rawQuery('SELECT COUNT(*) AS n FROM AppTheme'))[0]?.n;
}

describe('DBHandlerAppTheme insert', () => {
  it('stores a theme that reads back by its global id, colours untouched', async () => {
    // Id 99 must not reach the table, as the row gets its own id, 1. The malformed colour with its
    // spaces shows that colours are neither checked nor trimmed.
    const record = theme(12, { id: 99, appBarColour: ' not a colour ', bannerColour: null });
    expect(await store.appThemeInsertSingleEntry(record)).toBe(1);
    // Level 0 is what the log records for a line sent without a level.
    expect(logged()).toEqual([[0, 'AppTheme inserted with Id: 1']]);
    expect(await store.appThemeGetSingleEntryFromGlobalID({ aThemeGlobalID: 12 })).toEqual({
      ...record,
      id: 1,
    });
    expect(await store.getIdFromGlobalId({ aGlobalThemeId: 12 })).toBe(1);
  });

  it('refuses a global id that is stored already', async () => {
    await store.appThemeInsertSingleEntry(theme(12));
    logStart = testPlatform().log.entries.length;
    // The second theme differs in one colour, so the 'red' read back below shows that a refused
    // insert doesn't overwrite the stored row either.
    expect(await store.appThemeInsertSingleEntry(theme(12, { warningColor: 'blue' }))).toBeNull();
    expect(logged()).toEqual([[0, 'Existing theme with id 12 not duplicated']]);
    expect(await count()).toBe(1);
    expect(
      (await store.appThemeGetSingleEntryFromGlobalID({ aThemeGlobalID: 12 }))?.warningColor,
    ).toBe('red');
  });

  it('stores one row when the same theme is inserted twice at once', async () => {
    // Both calls start before either has finished. The lookup and insert share a savepoint, so the
    // second call finds the first one's row; if they were separate steps, both could find nothing
    // and store two rows.
    const ids = await Promise.all([
      store.appThemeInsertSingleEntry(theme(12)),
      store.appThemeInsertSingleEntry(theme(12)),
    ]);
    expect(ids).toEqual([1, null]);
    expect(await count()).toBe(1);
  });

  it('refuses a theme without global id', async () => {
    expect(await store.appThemeInsertSingleEntry(theme(null))).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, 'AppTheme Global ID is null']]);
    expect(await count()).toBe(0);
  });

  it('logs a failed insert without a level and gives null', async () => {
    // The duplicate lookup is the first statement to hit the missing table. It runs inside the
    // insert's try, so the error becomes a log line and null.
    await db.execute('DROP TABLE AppTheme');
    expect(await store.appThemeInsertSingleEntry(theme(12))).toBeNull();
    expect(logged()).toEqual([[0, expect.stringMatching(/no such table: AppTheme/)]]);
  });
});

describe('DBHandlerAppTheme reads', () => {
  it.each([
    ['a global id that is not stored', { aThemeGlobalID: 3 }],
    ['no global id', {}],
  ])('gives null for %s', async (_case, options) => {
    await store.appThemeInsertSingleEntry(theme(12));
    expect(await store.appThemeGetSingleEntryFromGlobalID(options)).toBeNull();
  });

  it('reads nothing for a null global id, not even the database', async () => {
    await db.execute('DROP TABLE AppTheme');
    expect(await store.appThemeGetSingleEntryFromGlobalID({ aThemeGlobalID: null })).toBeNull();
    // Shows that the null case above really skipped the database: with an id, the same call runs
    // into the missing table, and since reads catch nothing, the error reaches the caller.
    await expect(store.appThemeGetSingleEntryFromGlobalID({ aThemeGlobalID: 1 })).rejects.toThrow();
  });

  it('logs a missing id of the local-id lookup', async () => {
    expect(await store.getIdFromGlobalId()).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, 'aGlobalThemeId IS NULL']]);
  });

  it('lists global ids and logos in row order, repeats kept, NULLs left out', async () => {
    await store.appThemeInsertSingleEntry(theme(4, { publicLogo: 'same' }));
    await store.appThemeInsertSingleEntry(theme(9, { publicLogo: null }));
    await store.appThemeInsertSingleEntry(theme(2, { publicLogo: 'same' }));
    // Written with plain SQL because the store refuses a theme without global id. The row is
    // missing from the ids below, but its logo 'x' is listed.
    await db.rawInsert('INSERT INTO AppTheme (GlobalId, PublicLogo) VALUES (NULL, ?)', ['x']);
    // 4, 9, 2 is the order of insertion, which a sort by global id would have changed.
    expect(await store.getAllGlobalThemeIds()).toEqual([4, 9, 2]);
    expect(await store.getAllAppThemeLogoImages()).toEqual(['same', 'same', 'x']);
  });

  it('gives empty lists for an empty table', async () => {
    expect(await store.getAllGlobalThemeIds()).toEqual([]);
    expect(await store.getAllAppThemeLogoImages()).toEqual([]);
  });
});

describe('DBHandlerAppTheme update and delete', () => {
  beforeEach(async () => {
    await store.appThemeInsertSingleEntry(theme(12));
    await store.appThemeInsertSingleEntry(theme(13));
    logStart = testPlatform().log.entries.length;
  });

  it('overwrites colours and logo of the stored theme only', async () => {
    // Id 50 is ignored, since the row is found by its global id. The null colour replaces the
    // stored one: an update writes all colour columns and doesn't skip nulls.
    const changed = theme(12, {
      id: 50,
      publicLogo: 'new',
      backgroundColour: null,
      navBarColour: '#000',
    });
    expect(await store.appThemeUpdateSingleEntry(changed)).toBe(1);
    expect(await store.appThemeGetSingleEntryFromGlobalID({ aThemeGlobalID: 12 })).toEqual({
      ...changed,
      id: 1,
    });
    expect(
      (await store.appThemeGetSingleEntryFromGlobalID({ aThemeGlobalID: 13 }))?.publicLogo,
    ).toBe('logo-13');
  });

  // A null global id is no error here. Insert and delete answer it with null and a log line, while
  // an update gives 0, as it does for the unknown id 77.
  it.each([[77], [null]])('changes nothing for global id %s', async (globalId) => {
    expect(await store.appThemeUpdateSingleEntry(theme(globalId))).toBe(0);
    expect(await count()).toBe(2);
  });

  it('logs a failed update and gives null', async () => {
    await db.execute('DROP TABLE AppTheme');
    expect(await store.appThemeUpdateSingleEntry(theme(12))).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, expect.stringMatching(/no such table/)]]);
  });

  it('deletes a theme by its global id', async () => {
    expect(await store.appThemeDeleteSingleEntry({ aThemeGlobalId: 13 })).toBe(1);
    expect(logged()).toEqual([[LogLevel.INFO, 'Total AppTheme records deleted: 1']]);
    expect(await store.getAllGlobalThemeIds()).toEqual([12]);
  });

  // The two messages come from two steps. 77 passes the null check and fails when its local id is
  // looked up; a null or absent id stops at the check, so the lookup never adds a line of its own.
  it.each([
    [{ aThemeGlobalId: 77 }, 'aThemeId IS NULL'],
    [{ aThemeGlobalId: null }, 'aThemeId AND aThemeGlobalId IS NULL'],
    [{}, 'aThemeId AND aThemeGlobalId IS NULL'],
  ])('refuses to delete %o', async (options, line) => {
    expect(await store.appThemeDeleteSingleEntry(options)).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, line]]);
    expect(await count()).toBe(2);
  });

  it('logs a failed delete and gives null', async () => {
    // A trigger and not a dropped table: delete first looks up the local id outside its try, so
    // with the table gone the call would reject instead of giving null.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON AppTheme BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    expect(await store.appThemeDeleteSingleEntry({ aThemeGlobalId: 12 })).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, expect.stringMatching(/refused/)]]);
  });
});
