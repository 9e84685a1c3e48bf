/*
 * Runs NotificationHistory against a fresh database per test, with rows inserted by plain SQL and
 * results read back through the visible entries. The two store reads behind the history are
 * wrapped once for all tests, so that a test can freeze one read after it has fetched its rows and
 * let a later load catch up. A test arms that hold before it calls load; left unarmed, the
 * wrappers pass straight through. The tests cover order, the two-step first view, queued loads,
 * filters, clearing and a failed read.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Panel } from '../../models/panels/Panel';
import { Panels } from '../../models/panels/Panels';
import type { SqlDatabase } from '../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { DBHandler_EventLog } from '../../utils/database/dbhandler/DBHandler_EventLog';
import { DBService } from '../../utils/database/dbservice';
import { NotificationGroup } from '../../utils/notifications/NotificationGroup';
import { seedPanel } from '../../utils/notifications/eventLogSeed.fixture';
import { FIRST_VIEW_ROWS, NotificationHistory } from './NotificationHistory';

// Each read of the history can be held back after it has read, to finish after a later one.
let holdNextRead: Promise<void> | null = null;
/**
 * Called once a held read has its rows; the overlapping-loads test swaps in a promise's resolver
 * to learn of that moment.
 */
let heldReadDone: () => void = () => {};
beforeAll(() => {
  for (const name of [
    'EventLog_GetAllEntriesAssignedToPanel',
    'EventLog_GetNewestEntriesAssignedToPanel',
  ] as const) {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the store as this below
    const read = DBHandler_EventLog.prototype[name] as (...args: unknown[]) => Promise<unknown>;
    // A plain function, not an arrow, because the real read needs the store instance as its this.
    vi.spyOn(DBHandler_EventLog.prototype, name).mockImplementation(async function (
      this: DBHandler_EventLog,
      ...args: unknown[]
    ) {
      // The hold is taken and cleared before the first await, so it applies to a single read and
      // the next one runs freely.
      const hold = holdNextRead;
      holdNextRead = null;
      // The rows are fetched before the wait, so a held read comes back with what the table
      // contained earlier, even if rows were added meanwhile.
      const rows = await read.apply(this, args);
      if (hold) heldReadDone();
      await hold;
      return rows as never;
    });
  }
});

let db: SqlDatabase;
let panelLocalId: number;

/**
 * Column names go into the SQL text and values are bound. The panel's key is placed first in both
 * lists, so the placeholders stay in step with the fields.
 */
async function addRow(fields: Record<string, number | string | null>): Promise<void> {
  const columns = Object.keys(fields);
  await db.rawInsert(
    `INSERT INTO EventLog (fk_pn_ID_Local, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`,
    [panelLocalId, ...Object.values(fields)],
  );
}

/**
 * The history only looks up the local id of the panel at its index, so a bare panel with that id
 * at index 0 is enough.
 */
function historyOfPanel(): NotificationHistory {
  const panels = new Panels();
  const panel = new Panel();
  panel.LocalID = panelLocalId;
  panels.replacePanels([panel]);
  return new NotificationHistory(panels, 0);
}

/**
 * Reads the filtered view, not all loaded rows, so toggled-off groups are missing from it.
 */
const descriptions = (history: NotificationHistory) =>
  history.visibleEntries.map((entry) => entry.Description);

beforeEach(async () => {
  db = await freshDatabase();
  panelLocalId = (await seedPanel(12, 'Home', ['House'])).panelLocalId;
  holdNextRead = null;
});

describe('NotificationHistory', () => {
  it('loads the panel rows newest first, those without a sent time last', async () => {
    await addRow({ el_Description: 'old', el_TimeSent: 1000 });
    await addRow({ el_Description: 'unsent', el_TimeSent: null });
    await addRow({ el_Description: 'new', el_TimeSent: 3000 });
    const history = historyOfPanel();
    expect(history.entries).toBeNull();
    await history.load();
    expect(descriptions(history)).toEqual(['new', 'old', 'unsent']);
  });

  it('shows the newest rows of a long history first, then all of it, importing the iOS history once', async () => {
    testPlatform().device.os = 'ios';
    testPlatform().notificationHistory.answer = [];
    const count = FIRST_VIEW_ROWS + 15;
    for (let i = 1; i <= count; i++) await addRow({ el_Description: `row ${i}`, el_TimeSent: i });
    const history = historyOfPanel();
    const shown: string[][] = [];
    // Records the list at each notification, which makes the intermediate first view visible as
    // well as the end state.
    history.subscribe(() => shown.push(descriptions(history).map(String)));
    await history.load();
    const newestFirst = Array.from({ length: count }, (_, i) => `row ${count - i}`);
    // With 30 first rows and 45 stored, the listener first sees row 45 down to row 16, then row 45
    // down to row 1.
    expect(shown).toEqual([newestFirst.slice(0, FIRST_VIEW_ROWS), newestFirst]);
    expect(testPlatform().notificationHistory.calls).toBe(1);
    // A list is shown: a refresh replaces it at once, never with its first rows alone.
    await addRow({ el_Description: 'newer', el_TimeSent: 1000 });
    await history.load();
    expect(shown.slice(2)).toEqual([['newer', ...newestFirst]]);
  });

  it('never lets an older load replace the list of a newer one', async () => {
    await addRow({ el_Description: 'first', el_TimeSent: 1000 });
    const history = historyOfPanel();
    let release = () => {};
    // Must be set before the older load starts, since its read picks up the hold on entry.
    holdNextRead = new Promise<void>((resolve) => (release = resolve));
    const olderHasRead = new Promise<void>((resolve) => (heldReadDone = resolve));
    const older = history.load();
    await olderHasRead;
    // Added after the older load has read, so only the newer load can find it. Without the queue
    // the newer list would appear first and the released older one would overwrite it with "first"
    // alone.
    await addRow({ el_Description: 'second', el_TimeSent: 2000 });
    const newer = history.load();
    // Time for the newer load to read and finish, unless it waits for the older one.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all([older, newer]);
    expect(descriptions(history)).toEqual(['second', 'first']);
  });

  it('hides the groups whose filters are off; rows of no known group always show', async () => {
    await addRow({ el_Description: 'emergency', el_NotificationGroup: 1, el_TimeSent: 6 });
    await addRow({ el_Description: 'power', el_NotificationGroup: 3, el_TimeSent: 5 });
    await addRow({ el_Description: 'test', el_NotificationGroup: 6, el_TimeSent: 4 });
    await addRow({ el_Description: 'none', el_NotificationGroup: null, el_TimeSent: 3 });
    await addRow({ el_Description: 'seven', el_NotificationGroup: 7, el_TimeSent: 2 });
    const history = historyOfPanel();
    await history.load();
    // Groups start shown, so one toggle hides. Groups 1 and 6 go here and 2 to 5 further down,
    // after which only the rows with group null and 7 are left.
    history.toggle(NotificationGroup.Emergency);
    history.toggle(NotificationGroup.TestNotifications);
    expect(history.isShowing(NotificationGroup.Emergency)).toBe(false);
    expect(descriptions(history)).toEqual(['power', 'none', 'seven']);
    for (const group of [2, 3, 4, 5] as const) history.toggle(group);
    expect(descriptions(history)).toEqual(['none', 'seven']);
  });

  it('clears one row, then every row of the panel only', async () => {
    await addRow({ el_Description: 'a', el_TimeSent: 2 });
    await addRow({ el_Description: 'b', el_TimeSent: 1 });
    const other = await seedPanel(13, 'Office', []);
    await db.rawInsert('INSERT INTO EventLog (fk_pn_ID_Local, el_Description) VALUES (?, ?)', [
      other.panelLocalId,
      'elsewhere',
    ]);
    const history = historyOfPanel();
    await history.load();
    await history.clearOne(history.entries?.[0]?.ID ?? null);
    expect(descriptions(history)).toEqual(['b']);
    // A row without an id is a no-op: "b" must survive this call and go only with clearAll.
    await history.clearOne(null);
    await history.clearAll();
    expect(history.entries).toEqual([]);
    expect(await db.rawQuery('SELECT el_Description FROM EventLog')).toEqual([
      { el_Description: 'elsewhere' },
    ]);
  });

  it('keeps the list it shows when a load fails, and imports the iOS history first', async () => {
    testPlatform().device.os = 'ios';
    testPlatform().notificationHistory.answer = [];
    await addRow({ el_Description: 'kept', el_TimeSent: 1 });
    const history = historyOfPanel();
    await history.load();
    expect(testPlatform().notificationHistory.calls).toBe(1);
    // Closing the database makes the next read fail. The load logs that and still resolves, so the
    // entries from the first load stay in place.
    await DBService.close();
    await history.load();
    expect(descriptions(history)).toEqual(['kept']);
  });
});
