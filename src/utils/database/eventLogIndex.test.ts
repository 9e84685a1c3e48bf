/*
 * Tests the unique index that the service adds to the event log after each open, beyond what the
 * schema version says. Files of several kinds are prepared first, a new one, one at version 46
 * with duplicates and one at version 45, and then opened through DBService, which runs the index
 * step last. The final test goes through the event log store to show what the index means for
 * inserts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../CommonLib/utils/logging';
import { Environment } from '../../flavours/constants';
import type { SqlDatabase } from '../../platform/database/SqlDatabase';
import { writeDatabaseFile } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { DBHandler_EventLog } from './dbhandler/DBHandler_EventLog';
import { DBService } from './dbservice';
import { EVENT_LOG_NOTIFICATION_ID_INDEX } from './eventLogIndex';
import { OLDER_ROWS } from './migrations/olderrows.fixture';
import { olderFileStatements } from './migrations/olderschemas.fixture';
import { Table_EventLog } from './tables/Table_EventLog';

beforeEach(async () => {
  await setUpEdition(Environment.CORVANE);
});

async function hasIndex(db: SqlDatabase): Promise<boolean> {
  const rows = await db.rawQuery(
    "SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?",
    [EVENT_LOG_NOTIFICATION_ID_INDEX],
  );
  // The stored SQL text is checked as well as the name, since an index of that name that is not
  // unique would let duplicates in.
  return rows.length === 1 && String(rows[0]?.sql).startsWith('CREATE UNIQUE INDEX');
}

function eventRow(
  id: number,
  notificationId: string | null,
): Record<string, number | string | null> {
  return {
    el_ID: id,
    el_PushNotificationID: notificationId,
    el_Description: `row ${id}`,
    el_TimeSent: id,
  };
}

describe('the unique index on the push notification id', () => {
  it('is made with a new database, whose version stays 46', async () => {
    const db = await DBService.instance.database;
    expect(await hasIndex(db)).toBe(true);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 46 }]);
  });

  it('is added to a version-46 file holding duplicates, which keeps the first of each', async () => {
    // Ids 6 and 7 hold blank ids, which are first set to NULL. Then the lowest el_ID of each
    // remaining id stays: 1 for 'a' and 3 for 'b'. Rows 2, 8 and 9 are deleted, which makes the 3
    // in the warning. Rows with NULL all stay, because SQLite treats NULLs in a unique index as
    // distinct.
    const rows = [
      eventRow(1, 'a'),
      eventRow(2, 'a'),
      eventRow(3, 'b'),
      eventRow(4, null),
      eventRow(5, null),
      eventRow(6, ''),
      eventRow(7, '  '),
      eventRow(8, 'a'),
      eventRow(9, 'b'),
    ];
    // At version 46 no upgrade runs, so the index can only come from the step after the open.
    await writeDatabaseFile(46, olderFileStatements(46, { EventLog: rows }));
    const db = await DBService.instance.database;
    expect(await hasIndex(db)).toBe(true);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 46 }]);
    const kept = await db.rawQuery(
      'SELECT el_ID, el_PushNotificationID FROM EventLog ORDER BY el_ID',
    );
    expect(kept).toEqual([
      { el_ID: 1, el_PushNotificationID: 'a' },
      { el_ID: 3, el_PushNotificationID: 'b' },
      { el_ID: 4, el_PushNotificationID: null },
      { el_ID: 5, el_PushNotificationID: null },
      { el_ID: 6, el_PushNotificationID: null },
      { el_ID: 7, el_PushNotificationID: null },
    ]);
    const warnings = testPlatform().log.entries.filter((entry) => entry.level === LogLevel.WARNING);
    expect(warnings.map((entry) => entry.message)).toContain(
      'Removed 3 duplicate push notification rows',
    );
  });

  it('is added to a file of an older release as it is upgraded', async () => {
    // Here the upgrade to 46 runs inside the open, and the index step follows on the upgraded
    // tables.
    await writeDatabaseFile(45, olderFileStatements(45, OLDER_ROWS));
    expect(await hasIndex(await DBService.instance.database)).toBe(true);
  });

  it('lets the insert-if-new write an id once, and many rows without one', async () => {
    await DBService.instance.database;
    const store = new DBHandler_EventLog();
    // Builds a new record for each call, so that no insert can depend on what an earlier one left
    // in the object.
    const record = (id: string | null) =>
      Object.assign(new Table_EventLog(), { PushNotificationID: id, IsPushNotification: true });
    expect(await store.EventLog_InsertSingleEntryIfNew(record('x'))).toBeGreaterThan(0);
    // 0 means that the id was already stored and nothing was written.
    expect(await store.EventLog_InsertSingleEntryIfNew(record('x'))).toBe(0);
    expect(await store.EventLog_InsertSingleEntryIfNew(record(null))).toBeGreaterThan(0);
    expect(await store.EventLog_InsertSingleEntryIfNew(record(null))).toBeGreaterThan(0);
    expect(await store.EventLog_InsertSingleEntryIfNew(record(' '))).toBeGreaterThan(0);
    const db = await DBService.instance.database;
    // Five calls leave four rows: the second 'x' was skipped, and the blank id was stored as NULL,
    // so it cannot clash with another blank one.
    expect(await db.rawQuery('SELECT el_PushNotificationID FROM EventLog ORDER BY el_ID')).toEqual([
      { el_PushNotificationID: 'x' },
      { el_PushNotificationID: null },
      { el_PushNotificationID: null },
      { el_PushNotificationID: null },
    ]);
    expect(testPlatform().log.messages()).toContain('EventLog not inserted: the row exists');
    // The plain insert of a stored id is refused by the index, logged, nothing written.
    expect(await store.EventLog_InsertSingleEntry(record('x'))).toBeNull();
  });
});
