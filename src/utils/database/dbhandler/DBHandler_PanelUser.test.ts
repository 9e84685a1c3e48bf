/*
 * Runs the panel user store against a fresh database seeded with three users, two on panel 1 and
 * one on panel 2. Inserts and reads are checked through the store itself, updates through a raw
 * query that shows the stored columns. The tests separate the outcomes a caller has to handle:
 * null or an empty list, a row count, a rejection from a failed read, and a
 * DBIncompleteDataException for incomplete update input. Log checks start at logStart, which is
 * set after seeding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppExceptionType } from '../../../CommonLib/exceptions/appexceptions';
import { DBIncompleteDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlDatabase } from '../../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { logLinesSince } from './storeTestSupport.fixture';
import { Table_PanelUser } from '../tables/Table_PanelUser';
import { DBHandler_PanelUser } from './DBHandler_PanelUser';

const store = new DBHandler_PanelUser();
const ORIGINATOR = 'utils.database.dbhandler.dbhandler_PanelUser';
let db: SqlDatabase;
let logStart = 0;

/**
 * A valid user of panel 1; a test overrides just the fields it cares about, and an explicit null
 * replaces the default too.
 */
function user(fields: Partial<Table_PanelUser> = {}): Table_PanelUser {
  return Object.assign(
    new Table_PanelUser(),
    { FK_PanelLocalID: 1, Index: 1, UserName: 'Ann' },
    fields,
  );
}

function logged(): [number, string][] {
  return logLinesSince(logStart, ORIGINATOR);
}

// The order matters: the database must exist before the inserts, and the inserts fix the ids the
// tests rely on, 1 and 2 for panel 1 and 3 for panel 2. The log position comes last so that the
// three insert lines are left out.
beforeEach(async () => {
  db = await freshDatabase();
  await store.PanelUser_Insert(user());
  await store.PanelUser_Insert(user({ Index: 2, UserName: null }));
  await store.PanelUser_Insert(user({ FK_PanelLocalID: 2, Index: 1, UserName: 'Bob' }));
  logStart = testPlatform().log.entries.length;
});

describe('DBHandler_PanelUser insert and reads', () => {
  it('inserts a user and reads it back by panel and id', async () => {
    const record = user({ Index: 3, UserName: ' Cy ' });
    // Three seeded rows take ids 1 to 3, so this one gets 4.
    expect(await store.PanelUser_Insert(record)).toBe(4);
    expect(logged()).toEqual([[LogLevel.INFO, 'Panel User Inserted Local ID: 4']]);
    expect(
      await store.PanelUser_GetSingleEntryFromPanelLocallIDandPanelUserID({
        aPanelID: 1,
        aPanelUserID: 4,
      }),
    ).toEqual({ ...record, ID: 4 });
  });

  // The store does not check the panel itself here; the refusal comes from the table's NOT NULL
  // column, and the logged text has to name that column.
  it('logs a user without panel and gives null', async () => {
    expect(await store.PanelUser_Insert(user({ FK_PanelLocalID: null }))).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, expect.stringMatching(/NOT NULL.*PanelLocalId/)]]);
  });

  // Panel and id must both match. User 3 exists but sits on panel 2, so asking for it under panel
  // 1 finds nothing, and an absent panel is bound as NULL, which matches no row.
  it.each([
    ['of another panel', { aPanelID: 1, aPanelUserID: 3 }],
    ['that does not exist', { aPanelID: 1, aPanelUserID: 9 }],
    ['without panel', { aPanelUserID: 1 }],
  ])('reads a user %s as null', async (_case, options) => {
    expect(await store.PanelUser_GetSingleEntryFromPanelLocallIDandPanelUserID(options)).toBeNull();
  });

  // A panel without users gives an empty array and no log line, whereas a missing panel id gives
  // null and a SEVERE line.
  it.each([
    [{ aPanelLocalID: 1 }, [1, 2], []],
    [{ aPanelLocalID: 5 }, [], []],
    [{}, null, [[LogLevel.SEVERE, 'aPanelID IS NULL']]],
  ])('lists the user ids of %o', async (options, ids, lines) => {
    expect(await store.PanelUser_GetPanelUsersIDListAssignedToPanel(options)).toEqual(ids);
    expect(logged()).toEqual(lines);
  });

  // Neither read catches database errors, so callers must be ready for a rejection.
  it('passes a failed read on', async () => {
    await db.execute('DROP TABLE PanelUser');
    await expect(
      store.PanelUser_GetPanelUsersIDListAssignedToPanel({ aPanelLocalID: 1 }),
    ).rejects.toThrow();
    await expect(
      store.PanelUser_GetSingleEntryFromPanelLocallIDandPanelUserID({
        aPanelID: 1,
        aPanelUserID: 1,
      }),
    ).rejects.toThrow();
  });
});

describe('DBHandler_PanelUser updates', () => {
  // Leaves out the user index, which the updates do not touch, and sorts by id so that two
  // snapshots can be compared directly.
  async function stored(): Promise<unknown> {
    return db.rawQuery('SELECT ID, UserName, PanelLocalId FROM PanelUser ORDER BY ID');
  }

  // Both cases use user 2, seeded without a name: the first must leave its panel at 1 and the
  // second must leave its name null, which shows that one column changes at a time.
  it.each([
    [
      'a name, untrimmed',
      () => store.PanelUser_updateUserName({ aPanelUserLocalID: 2, aValue: ' Di ' }),
      { ID: 2, UserName: ' Di ', PanelLocalId: 1 },
    ],
    [
      'the panel',
      () => store.PanelUser_updateParentPanelID({ aPanelUserId: 2, aValue: 7 }),
      { ID: 2, UserName: null, PanelLocalId: 7 },
    ],
  ])('writes %s', async (_case, update, row) => {
    expect(await update()).toBe(1);
    expect(await stored()).toContainEqual(row);
  });

  it('changes no row for an id that has none', async () => {
    expect(await store.PanelUser_updateUserName({ aPanelUserLocalID: 9, aValue: 'X' })).toBe(0);
  });

  // The name update checks the user id itself and logs aPanelUserLocalID, while the panel update
  // leaves that to the shared updater, which logs PanelUser_ID. The exception message is the same
  // in both cases, so the log line is what tells them apart.
  it.each([
    [
      'a name without user id',
      () => store.PanelUser_updateUserName({ aValue: 'X' }),
      'aPanelUserLocalID IS NULL',
      'PanelUser_ID not supplied.',
    ],
    [
      'a blank name',
      () => store.PanelUser_updateUserName({ aPanelUserLocalID: 1, aValue: '  ' }),
      'aValue IS NULL or EMPTY',
      'New Panel User Name is null or empty.',
    ],
    [
      'no name',
      () => store.PanelUser_updateUserName({ aPanelUserLocalID: 1 }),
      'aValue IS NULL or EMPTY',
      'New Panel User Name is null or empty.',
    ],
    [
      'a panel without user id',
      () => store.PanelUser_updateParentPanelID({ aValue: 1 }),
      'PanelUser_ID IS NULL',
      'PanelUser_ID not supplied.',
    ],
    [
      'no panel',
      () => store.PanelUser_updateParentPanelID({ aPanelUserId: 1 }),
      'aValue IS NULL',
      'Parent Panel ID not supplied.',
    ],
  ])('refuses %s and writes nothing', async (_case, update, line, message) => {
    const before = await stored();
    // Catches the rejection as a value; an update that went through would yield a number or null
    // here and fail the next check.
    const failure = await update().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DBIncompleteDataException);
    expect(failure).toMatchObject({ message, type: AppExceptionType.IncompleteDBData });
    expect(logged()).toEqual([[LogLevel.SEVERE, line]]);
    expect(await stored()).toEqual(before);
  });

  // The input is complete, so the call gets as far as the database; that failure is logged and
  // returned as null, not thrown.
  it('logs a failed update and gives null', async () => {
    await db.execute('DROP TABLE PanelUser');
    expect(await store.PanelUser_updateUserName({ aPanelUserLocalID: 1, aValue: 'X' })).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, expect.stringMatching(/no such table/)]]);
  });
});
