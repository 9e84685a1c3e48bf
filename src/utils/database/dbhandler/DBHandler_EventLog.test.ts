/*
 * Checks the event log store against a database made anew before each test: how a record becomes a
 * row, how rows are listed, looked up by notification id and deleted, and how failures surface.
 * Results are compared with raw SQL reads and with the log lines carrying the store's originator.
 * Several cases also cover concurrency, both many calls on one connection and a second connection
 * holding the write lock. Inserts and deletes report failure as null plus a severe line, whereas
 * reads reject.
 */
import { Worker } from 'node:worker_threads';
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../../CommonLib/utils/logging';
import { EventType } from '../../Enums';
import type { SqlDatabase } from '../../../platform/database/SqlDatabase';
import { documentPath, freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { Table_EventLog } from '../tables/Table_EventLog';
import { DBHandler_EventLog } from './DBHandler_EventLog';

const store = new DBHandler_EventLog();
const ORIGINATOR = 'utils.database.dbhandler.dbhandler_eventlog';
let db: SqlDatabase;

beforeEach(async () => {
  db = await freshDatabase();
});

function event(fields: Partial<Table_EventLog> = {}): Table_EventLog {
  return Object.assign(new Table_EventLog(), { FK_PanelLocalID: 1 }, fields);
}

/**
 * A null id, as a failed insert gives, matches no row, so the result is undefined and the
 * comparison that follows fails.
 */
async function storedRow(id: number | null) {
  const rows = await db.rawQuery('SELECT * FROM EventLog WHERE el_ID = ?', [id]);
  return rows[0];
}

/**
 * Filtering by originator keeps lines written by other parts of the platform out of the exact
 * comparisons.
 */
function messages(level?: number): string[] {
  return testPlatform()
    .log.entries.filter((entry) => entry.originator === ORIGINATOR)
    .filter((entry) => level === undefined || entry.level === level)
    .map((entry) => entry.message);
}

describe('DBHandler_EventLog insert', () => {
  it('stores a push message that reads back field for field', async () => {
    const record = event({
      FK_PartitionLocalID: 2,
      FK_ZoneLocalID: 3,
      EventType: EventType.Alarmed,
      TimeReceived: new Date(Date.UTC(2026, 2, 1, 8)),
      TimeSent: new Date(Date.UTC(2026, 2, 1, 7, 59)),
      Description: ' Burglary ',
      IsPushNotification: true,
      PushNotificationID: 'msg-1',
      ContactID: 130,
      NotificationGroup: 4,
      NotificationType: 9,
      NotificationTitle: 'Alarm',
      UserName: 'Ann',
      ZoneName: 'Kitchen',
      IsZone: true,
      IsAlarm: true,
      IsAcknowledged: false,
      Source: 'Push',
      PartitionName: 'House',
    });
    const id = await store.EventLog_InsertSingleEntry(record);
    expect(id).toBe(1);
    expect(messages(LogLevel.INFO)).toEqual(['EventLog Inserted Local ID: 1']);
    const [stored] =
      (await store.EventLog_GetAllEntriesAssignedToPanel({ aPanelLocalID: 1 })) ?? [];
    expect(stored).toEqual({ ...record, ID: 1 });
    expect((await storedRow(id))?.el_EventType).toBe(4);
  });

  // The insert asks the clock separately for each time, so matching both against one earlier
  // reading relies on the test clock standing still.
  it('gives both times the clock time when the record has none, in milliseconds', async () => {
    const now = testPlatform().clock.now();
    const id = await store.EventLog_InsertSingleEntry(event());
    expect(await storedRow(id)).toMatchObject({ el_TimeReceived: now, el_TimeSent: now });
  });

  it('leaves out what the record lacks, and blank descriptions and push ids', async () => {
    const id = await store.EventLog_InsertSingleEntry(
      event({ FK_PanelLocalID: null, Description: '  ', PushNotificationID: ' \t' }),
    );
    const row = await storedRow(id);
    // Dropping null columns first lets the comparison name exactly the columns that hold a value,
    // so an extra column filled by the insert would fail here.
    const written = Object.entries(row ?? {}).filter(([, value]) => value !== null);
    expect(Object.fromEntries(written)).toEqual({
      el_ID: id,
      el_TimeReceived: testPlatform().clock.now(),
      el_TimeSent: testPlatform().clock.now(),
      el_IsPushNotification: 0,
      el_Source: 'Local',
    });
  });

  // The blank rule covers the description and the push id alone. Other texts are skipped when
  // absent but stored when empty, and false becomes 0 instead of being left out.
  it('writes empty names and false flags as they are', async () => {
    const id = await store.EventLog_InsertSingleEntry(
      event({
        NotificationTitle: '',
        UserName: '',
        ZoneName: '',
        PartitionName: '',
        IsZone: false,
        IsAlarm: false,
        IsAcknowledged: false,
      }),
    );
    expect(await storedRow(id)).toMatchObject({
      el_NotificationTitle: '',
      el_UserName: '',
      el_ZoneName: '',
      el_PartitionName: '',
      el_IsZone: 0,
      el_IsAlarm: 0,
      el_IsAcknowledged: 0,
      el_IsPushNotification: 0,
    });
  });

  it('logs a failed statement and gives null; reads pass the failure on', async () => {
    await db.execute('DROP TABLE EventLog');
    expect(await store.EventLog_InsertSingleEntry(event())).toBeNull();
    expect(messages(LogLevel.SEVERE)).toEqual([expect.stringMatching(/no such table: EventLog/)]);
    await expect(
      store.EventLog_GetAllEntriesAssignedToPanel({ aPanelLocalID: 1 }),
    ).rejects.toThrow();
    await expect(
      store.EventLog_IsNotificationIdPresentInDB({ aNotificationId: 'x' }),
    ).rejects.toThrow();
  });

  // The calls are started without waiting for one another. Each insert has its own push id, so the
  // unique index has no reason to refuse any.
  it('loses no row when many inserts and reads run at once', async () => {
    const inserts = Array.from({ length: 200 }, (_, n) =>
      store.EventLog_InsertSingleEntry(event({ PushNotificationID: `m${n}` })),
    );
    const reads = Array.from({ length: 20 }, (_, n) =>
      store.EventLog_IsNotificationIdPresentInDB({ aNotificationId: `m${n}` }),
    );
    const ids = await Promise.all(inserts);
    // The answers aren't checked, since whether a row is already there depends on timing; the
    // reads just have to succeed.
    await Promise.all(reads);
    expect(new Set(ids).size).toBe(200);
    // The size alone could hide one failure: 199 ids and a single null also make a set of 200.
    expect(ids).not.toContain(null);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM EventLog')).toEqual([{ n: 200 }]);
  });

  it('waits for another connection that holds the write lock instead of losing the row', async () => {
    // A second connection in another thread, as a background push handler would hold one.
    const worker = new Worker(
      `const { parentPort, workerData } = require('node:worker_threads');
       const Database = require('better-sqlite3');
       const db = new Database(workerData.path);
       db.exec('BEGIN IMMEDIATE');
       db.prepare('INSERT INTO EventLog (el_Description) VALUES (?)').run('background');
       parentPort.postMessage('locked');
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 300);
       db.exec('COMMIT');
       db.close();`,
      { eval: true, workerData: { path: documentPath() } },
    );
    // The exit listener is attached before anything is awaited, so an early exit can't be missed.
    const exited = new Promise((resolve) => worker.once('exit', resolve));
    // The store's insert must not start before the worker reports its lock, or it could get in
    // first and nothing would be tested. An error in the worker rejects here instead of leaving
    // the test hanging.
    await new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    // Id 2 shows that the insert ran after the worker's row was committed as 1. The record isn't
    // an alarm, so the database's usual waiting time has to outlast the 300 ms, not the longer
    // alarm patience.
    expect(await store.EventLog_InsertSingleEntry(event({ Description: 'alarm' }))).toBe(2);
    await exited;
    const rows = await db.rawQuery('SELECT el_Description FROM EventLog ORDER BY el_ID');
    expect(rows).toEqual([{ el_Description: 'background' }, { el_Description: 'alarm' }]);
    expect(messages(LogLevel.SEVERE)).toEqual([]);
  });
});

describe('DBHandler_EventLog list', () => {
  // Minutes 5, null, 9, 1 belong to e0 to e3, so descending order gives e2, e0, e3, then e1.
  // SQLite treats null as smaller than any value, which puts it last here.
  it('lists a panel newest first by time sent, rows without one last', async () => {
    const sent = [5, null, 9, 1];
    for (const [n, minute] of sent.entries()) {
      const TimeSent = minute === null ? null : new Date(Date.UTC(2026, 0, 1, 0, minute));
      const id = await store.EventLog_InsertSingleEntry(event({ Description: `e${n}`, TimeSent }));
      // The insert replaces a missing time with the clock's, so the null has to be put in
      // afterwards by hand.
      if (minute === null)
        await db.rawUpdate('UPDATE EventLog SET el_TimeSent = NULL WHERE el_ID = ?', [id]);
    }
    await store.EventLog_InsertSingleEntry(event({ FK_PanelLocalID: 2, Description: 'other' }));

    const listed = await store.EventLog_GetAllEntriesAssignedToPanel({ aPanelLocalID: 1 });
    expect(listed?.map((entry) => entry.Description)).toEqual(['e2', 'e0', 'e3', 'e1']);
  });

  // An empty list means the panel has no events; null means the question had no panel id.
  it.each([
    ['a panel without rows', { aPanelLocalID: 7 }, []],
    ['no panel id', {}, null],
    ['a null panel id', { aPanelLocalID: null }, null],
  ])('gives %s %o', async (_case, options, expected) => {
    expect(await store.EventLog_GetAllEntriesAssignedToPanel(options)).toEqual(expected);
  });

  it('logs a missing panel id', async () => {
    await store.EventLog_GetAllEntriesAssignedToPanel();
    expect(messages(LogLevel.SEVERE)).toEqual(['aPanelLocalID IS NULL']);
  });
});

describe('DBHandler_EventLog duplicate test', () => {
  beforeEach(async () => {
    await store.EventLog_InsertSingleEntry(event({ PushNotificationID: 'Msg-7' }));
    // This blank id is stored as null, which is why looking up the same three spaces below finds
    // nothing.
    await store.EventLog_InsertSingleEntry(event({ PushNotificationID: '   ' }));
  });

  // The id is bound as a parameter and compared as a whole: a change of case or a leading space
  // misses, and the quoted SQL is just text that matches no row. A missing id is bound as null,
  // which equals nothing.
  it.each([
    ['Msg-7', true],
    ['msg-7', false],
    [' Msg-7', false],
    ['   ', false],
    ["' OR 1=1 --", false],
    [null, false],
    [undefined, false],
  ])('answers %j with %s', async (aNotificationId, expected) => {
    expect(await store.EventLog_IsNotificationIdPresentInDB({ aNotificationId })).toBe(expected);
  });
});

describe('DBHandler_EventLog deletes', () => {
  // Runs after the outer hook has made the database, leaving ids 1 and 2 for panel 1 and id 3 for
  // panel 2.
  beforeEach(async () => {
    await store.EventLog_InsertSingleEntry(event());
    await store.EventLog_InsertSingleEntry(event());
    await store.EventLog_InsertSingleEntry(event({ FK_PanelLocalID: 2 }));
  });

  // The deletes are wrapped in functions because the table is built while tests are being
  // collected, before any row exists.
  it.each([
    ['one row', () => store.EventLog_DeleteSingleEntry(2), 1, [1, 3]],
    ['an id without a row', () => store.EventLog_DeleteSingleEntry(99), 0, [1, 2, 3]],
    ["a panel's rows", () => store.EventLog_DeleteAllEntriesAssignedToPanel(1), 2, [3]],
    ['a panel without rows', () => store.EventLog_DeleteAllEntriesAssignedToPanel(9), 0, [1, 2, 3]],
  ])('deletes %s', async (_case, remove, count, left) => {
    expect(await remove()).toBe(count);
    // The inserts of the setup also log at INFO, so only the last line belongs to the delete.
    expect(messages(LogLevel.INFO).at(-1)).toBe(`Total records deleted: ${count}`);
    const rows = await db.rawQuery('SELECT el_ID FROM EventLog ORDER BY el_ID');
    expect(rows.map((row) => row.el_ID)).toEqual(left);
  });

  // A missing key gives null, not 0, so a caller can tell a refused delete from one that matched
  // no row.
  it.each([
    ['aEventLogId IS NULL', () => store.EventLog_DeleteSingleEntry(null)],
    ['aPanelLocalId IS NULL', () => store.EventLog_DeleteAllEntriesAssignedToPanel()],
  ])('refuses a missing id: %s', async (line, remove) => {
    expect(await remove()).toBeNull();
    expect(messages(LogLevel.SEVERE)).toEqual([line]);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM EventLog')).toEqual([{ n: 3 }]);
  });

  // Both a refused key and a failed statement give null; the severe line tells them apart, and
  // each of the two calls writes its own.
  it('logs a failed delete and gives null', async () => {
    await db.execute('DROP TABLE EventLog');
    expect(await store.EventLog_DeleteSingleEntry(1)).toBeNull();
    expect(await store.EventLog_DeleteAllEntriesAssignedToPanel(1)).toBeNull();
    expect(messages(LogLevel.SEVERE)).toHaveLength(2);
  });
});
