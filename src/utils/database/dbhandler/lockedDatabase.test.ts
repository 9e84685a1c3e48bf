/**
 * The stores on a file that another connection holds locked, as the push service's background
 * handler would: commits that cannot finish, and writes that must wait for the lock.
 */
import { describe, expect, it } from 'vitest';
import { LogLevel } from '../../../CommonLib/utils/logging';
import { BetterSqliteDatabaseFactory } from '../../../platform/database/BetterSqliteDatabaseFactory';
import { databasePort, type SqlDatabase } from '../../../platform/database/SqlDatabase';
import { documentPath, freshDatabase } from '../../../../test-support/database';
import { holdLock } from '../../../../test-support/lockHolder';
import { manualClock } from '../../../CommonLib/network/clientTestBench.fixture';
import { VornicNotification } from '../../notifications/notification';
import { DBService } from '../dbservice';
import { TableAppTheme } from '../tables/Table_AppTheme';
import { Table_EventLog } from '../tables/Table_EventLog';
import { DBHandler } from './DBHandler';
import { logLines } from './storeTestSupport.fixture';

const EVENT_LOG = 'utils.database.dbhandler.dbhandler_eventlog';

/** The app's database on a connection that gives up on a lock after `lockPatienceMs`. */
function withLockPatience(lockPatienceMs: number): Promise<SqlDatabase> {
  databasePort.install(new BetterSqliteDatabaseFactory({ lockPatienceMs }));
  return freshDatabase();
}

async function reopened(): Promise<SqlDatabase> {
  await DBService.resetForTesting();
  return freshDatabase();
}

async function descriptions(db: SqlDatabase): Promise<unknown[]> {
  const rows = await db.rawQuery('SELECT el_Description FROM EventLog ORDER BY el_ID');
  return rows.map((row) => row.el_Description);
}

function event(Description: string, IsAlarm = false): Table_EventLog {
  return Object.assign(new Table_EventLog(), { FK_PanelLocalID: 1, Description, IsAlarm });
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs a real 10 ms timer for `count` ticks and at least `minimumMs`, and settles with the
 * longest stretch between two ticks: a blocked event loop shows as a long one. A busy machine
 * makes ticks late and fewer in a given time, which says nothing about blocking.
 */
function longestTimerGap(count: number, minimumMs: number): Promise<number> {
  return new Promise((resolve) => {
    const started = performance.now();
    let last = started;
    let longest = 0;
    let ticks = 0;
    const timer = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      ticks += 1;
      if (ticks < count || now - started < minimumMs) return;
      clearInterval(timer);
      resolve(longest);
    }, 10);
  });
}

describe('a commit that meets a reader holding the file', () => {
  it.each([
    {
      name: 'the full wipe',
      prepare: async (db: SqlDatabase) => {
        await db.rawInsert(
          'INSERT INTO Panel (pn_PanelName, pn_GlobalID, pn_SerialNo, pn_Enabled, pn_RememberPin, ' +
            "pn_PanelAddedTimestamp, pn_UserRole, pn_HaveBeenSetup) VALUES ('Home', 7, 'S', 1, 0, 0, 0, 1)",
        );
        await db.rawInsert("INSERT INTO EventLog (el_Description) VALUES ('before')");
      },
      run: () => DBHandler.instance.Database_DeleteEverything(),
      expected: false,
      stored:
        'SELECT (SELECT COUNT(*) FROM Panel) AS panels, ' +
        "(SELECT COUNT(*) FROM EventLog WHERE el_Description = 'before') AS events",
      before: { panels: 1, events: 1 },
    },
    {
      name: 'making a company the active one',
      prepare: async (db: SqlDatabase) => {
        await db.rawInsert('INSERT INTO CompanyInfo (PanelIdLocal, IsActive) VALUES (1, 1)');
        await db.rawInsert('INSERT INTO CompanyInfo (PanelIdLocal, IsActive) VALUES (2, 0)');
      },
      run: () => DBHandler.instance.setActiveCompany({ aPanelIdLocal: 2 }),
      expected: false,
      stored: 'SELECT group_concat(IsActive) AS flags FROM CompanyInfo',
      before: { flags: '1,0' },
    },
    {
      name: 'storing a new theme',
      prepare: () => Promise.resolve(),
      run: () =>
        DBHandler.instance.appThemeInsertSingleEntry(
          Object.assign(new TableAppTheme(), { globalId: 8, buttonColour: '#112233' }),
        ),
      expected: null,
      stored: 'SELECT COUNT(*) AS themes FROM AppTheme',
      before: { themes: 0 },
    },
  ])('fails $name as a whole, and the next write is kept', async (scenario) => {
    const db = await withLockPatience(100);
    await scenario.prepare(db);
    const reader = await holdLock(documentPath(), 'read');
    expect(await scenario.run()).toBe(scenario.expected);
    await reader.release();

    expect(await DBHandler.instance.EventLog_InsertSingleEntry(event('after'))).not.toBeNull();
    const again = await reopened();
    expect(await again.rawQuery(scenario.stored)).toEqual([scenario.before]);
    expect(await descriptions(again)).toContain('after');
  });
});

describe('a write that meets another connection holding the write lock', () => {
  it('waits without blocking the event loop and stores the row once the lock is gone', async () => {
    const db = await freshDatabase();
    const writer = await holdLock(documentPath(), 'write');
    let settled = false;
    const insert = DBHandler.instance
      .EventLog_InsertSingleEntry(event('alarm', true))
      .finally(() => (settled = true));
    // A wait that held the loop (SQLite's own busy wait) would stop the ticks for as long.
    const longestGap = await longestTimerGap(10, 300);
    expect(settled).toBe(false);
    expect(longestGap).toBeLessThan(250);
    await writer.release();
    expect(await insert).not.toBeNull();
    expect(await descriptions(db)).toEqual(['alarm']);
  });

  it("gives an alarm's event row more patience than other writes", async () => {
    const db = await withLockPatience(100);
    const writer = await holdLock(documentPath(), 'write');
    const ordinary = DBHandler.instance.EventLog_InsertSingleEntry(event('armed'));
    const alarm = DBHandler.instance.EventLog_InsertSingleEntry(event('burglary', true));
    expect(await ordinary).toBeNull();
    // Well past the ordinary patience, the alarm's row is still waiting for the lock.
    await pause(300);
    await writer.release();
    expect(await alarm).not.toBeNull();
    expect(await descriptions(db)).toEqual(['burglary']);
    expect(logLines(EVENT_LOG)).toContainEqual([
      LogLevel.SEVERE,
      expect.stringMatching(/SQLITE_BUSY/),
    ]);
  });

  it("gives an alarm push's row the alarm's patience", async () => {
    const db = await withLockPatience(100);
    const writer = await holdLock(documentPath(), 'write');
    const record = (payload: Record<string, unknown>) =>
      VornicNotification.fromMap(payload, 'FCM.onMessage')?.recordInEventLog();
    const ordinary = record({ NId: 'n-1', Msg: 'armed', IsA: '0' });
    let alarmSettled = false;
    const alarm = record({ NId: 'n-2', Msg: 'burglary', IsA: '1' })?.finally(
      () => (alarmSettled = true),
    );
    await manualClock().advance(100);
    expect(await ordinary).toBe('failed');
    // A connection of its own that gives up after 300 ms shows that much real time has gone by
    // while the alarm's row, queued behind the failed one, was waiting for the lock.
    const witness = await new BetterSqliteDatabaseFactory({ lockPatienceMs: 300 }).openDatabase(
      documentPath(),
    );
    await expect(
      witness.rawInsert("INSERT INTO EventLog (el_Description) VALUES ('witness')"),
    ).rejects.toThrow(/SQLITE_BUSY|locked/);
    await witness.close();
    expect(alarmSettled).toBe(false);
    await writer.release();
    expect(await alarm).toBe('added');
    expect(await descriptions(db)).toEqual(['burglary']);
  });
});
