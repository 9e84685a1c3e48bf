/*
 * Runs the panel output store against a fresh database for each test and compares its results with
 * the raw rows and with the log lines written since a marked position. The first group covers
 * insert, list and delete, the second the single-column updates on a row that its own setup
 * inserts. Together they pin down three ways of failing: null with a log line, a rejected promise
 * from the list query, and a DBIncompleteDataException for incomplete update input. The variables
 * db and logStart are shared by the helpers and must be set before a test body runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppExceptionType } from '../../../CommonLib/exceptions/appexceptions';
import { DBIncompleteDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlDatabase } from '../../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { logLinesSince } from './storeTestSupport.fixture';
import { Table_PanelOutput } from '../tables/Table_PanelOutputs';
import { DBHandler_PanelOutput } from './DBHandler_PanelOutput';

/**
 * One instance can serve all tests because the class has no fields; what changes between tests is
 * the database.
 */
const store = new DBHandler_PanelOutput();
const ORIGINATOR = 'utils.database.dbhandler.dbhandler_panelOutput';
let db: SqlDatabase;
/**
 * Position in the platform log from which logged() reads; moving it forward hides lines written by
 * setup steps.
 */
let logStart = 0;

/**
 * A valid output of panel 1; fields given by a test are assigned last and so override the
 * defaults, including with null.
 */
function output(fields: Partial<Table_PanelOutput> = {}): Table_PanelOutput {
  return Object.assign(
    new Table_PanelOutput(),
    { panelId: 1, globalId: 11, outputName: 'Gate' },
    fields,
  );
}

function logged(): [number, string][] {
  return logLinesSince(logStart, ORIGINATOR);
}

/**
 * Reads the column of output 1 without going through fromMap, so a stored 0 and the stored text
 * NULL stay distinguishable. The column name is put into the SQL text because a placeholder can
 * bind values but not identifiers.
 */
async function stored(column: string): Promise<unknown> {
  return (await db.rawQuery(`SELECT ${column} FROM PanelOutputs WHERE OutputID = 1`))[0]?.[column];
}

beforeEach(async () => {
  db = await freshDatabase();
  // Taken after the database is ready, so that lines logged while it was being prepared are not
  // counted.
  logStart = testPlatform().log.entries.length;
});

describe('DBHandler_PanelOutput insert, list and delete', () => {
  it('lists the outputs of one panel as inserted', async () => {
    const gate = output({ isEnabled: true, isActive: true, isLatch: false });
    // The surrounding spaces must survive the round trip, and the null latch flag must not: it is
    // written as 0 and comes back as false.
    const lights = output({ globalId: null, outputName: ' Lights ', isLatch: null });
    expect(await store.PanelOutput_AddNewPanelOutput(gate)).toBe(1);
    expect(await store.PanelOutput_AddNewPanelOutput(lights)).toBe(2);
    // Belongs to panel 2 and must be missing from the list of panel 1 below.
    await store.PanelOutput_AddNewPanelOutput(output({ panelId: 2 }));
    expect(logged()).toContainEqual([LogLevel.INFO, 'Panel Output Inserted Local ID: 2']);

    expect(await store.PanelOutput_GetAllOutputsAssignedToPanel({ aPanelLocalId: 1 })).toEqual([
      { ...gate, outputId: 1 },
      { ...lights, outputId: 2, isLatch: false },
    ]);
  });

  it('writes all three flags, so a missing latch flag is stored as 0', async () => {
    await store.PanelOutput_AddNewPanelOutput(output({ isLatch: null, isEnabled: null }));
    expect(await db.rawQuery('SELECT IsEnabled, IsActive, IsLatch FROM PanelOutputs')).toEqual([
      { IsEnabled: 0, IsActive: 0, IsLatch: 0 },
    ]);
  });

  // The two refusals happen at different depths. A missing panel id is caught by panelOutputInsert
  // before any SQL and logged at level 0, whereas a missing name reaches the table and breaks its
  // NOT NULL constraint, which is logged as SEVERE.
  it.each([
    [
      'no panel id',
      output({ panelId: null }),
      [0, 'TablePanelOutput is NULL or localPanelId is null'],
    ],
    ['no name', output({ outputName: null }), [LogLevel.SEVERE, expect.stringMatching(/NOT NULL/)]],
  ])('refuses an output with %s', async (_case, record, line) => {
    expect(await store.PanelOutput_AddNewPanelOutput(record)).toBeNull();
    expect(logged()).toEqual([line]);
    expect(await db.rawQuery('SELECT * FROM PanelOutputs')).toEqual([]);
  });

  // Panel 5 has no outputs, and the empty options bind SQL NULL, which equals no value; both
  // therefore find no row and give null instead of an empty array.
  it.each([[{ aPanelLocalId: 5 }], [{}]])('lists %o as null', async (options) => {
    await store.PanelOutput_AddNewPanelOutput(output());
    expect(await store.PanelOutput_GetAllOutputsAssignedToPanel(options)).toBeNull();
  });

  it.each([
    [{ aPanelLocalId: 1 }, 2, [LogLevel.INFO, 'Total records deleted: 2']],
    [{ aPanelLocalId: 5 }, 0, [LogLevel.INFO, 'Total records deleted: 0']],
    [{}, null, [LogLevel.SEVERE, 'aPanelLocalID IS NULL']],
  ])('deletes the outputs of %o', async (options, count, line) => {
    await store.PanelOutput_AddNewPanelOutput(output());
    await store.PanelOutput_AddNewPanelOutput(output());
    // Skips the two insert lines so that the delete's single line is compared alone.
    logStart = testPlatform().log.entries.length;
    expect(await store.PanelOutput_DeleteAllPanelOutputsForPanel(options)).toBe(count);
    expect(logged()).toEqual([line]);
  });

  // The list has no error handling of its own, so the database error reaches the caller, while the
  // delete turns the same error into a log line and null.
  it('passes a failed list on and logs a failed delete', async () => {
    await db.execute('DROP TABLE PanelOutputs');
    await expect(
      store.PanelOutput_GetAllOutputsAssignedToPanel({ aPanelLocalId: 1 }),
    ).rejects.toThrow();
    expect(await store.PanelOutput_DeleteAllPanelOutputsForPanel({ aPanelLocalId: 1 })).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, expect.stringMatching(/no such table/)]]);
  });
});

describe('DBHandler_PanelOutput updates', () => {
  // Runs after the outer setup, on an empty table, so this row gets id 1, the id used by stored()
  // and the updates below. Enabled starts as 1, which makes the later write of 0 visible.
  beforeEach(async () => {
    await store.PanelOutput_AddNewPanelOutput(output({ isEnabled: true, isActive: true }));
    logStart = testPlatform().log.entries.length;
  });

  // Each update is wrapped in a function because the table is built while tests are being
  // collected, before any setup has created the database or the row.
  it.each([
    [
      'a name, untrimmed',
      () => store.PanelOutput_UpdateName({ aPanelOutputID: 1, aPanelOutputName: ' Door ' }),
      'OutputName',
      ' Door ',
    ],
    [
      'the latch flag',
      () => store.PanelOutput_UpdateIsLatch({ aPanelOutputID: 1, aOutputIsLatch: false }),
      'IsLatch',
      0,
    ],
    [
      'the enabled flag',
      () => store.PanelOutput_UpdateIsEnabled({ aPanelOutputID: 1, aOutputIsEnabled: false }),
      'IsEnabled',
      0,
    ],
    [
      'the active flag',
      () => store.PanelOutput_UpdateIsActive({ aPanelOutputID: 1, aOutputIsActive: true }),
      'IsActive',
      1,
    ],
    [
      'no enabled flag',
      () => store.PanelOutput_UpdateIsEnabled({ aPanelOutputID: 1 }),
      'IsEnabled',
      'NULL',
    ],
    [
      'no active flag',
      () => store.PanelOutput_UpdateIsActive({ aPanelOutputID: 1, aOutputIsActive: null }),
      'IsActive',
      'NULL',
    ],
  ])('writes %s', async (_case, update, column, value) => {
    expect(await update()).toBe(1);
    expect(await stored(column)).toBe(value);
  });

  // The update stores the text NULL in the active column, and fromMap must not take that non-empty
  // text for true.
  it('reads a flag written without a value back as false', async () => {
    await store.PanelOutput_UpdateIsActive({ aPanelOutputID: 1 });
    const [read] =
      (await store.PanelOutput_GetAllOutputsAssignedToPanel({ aPanelLocalId: 1 })) ?? [];
    expect(read?.isActive).toBe(false);
  });

  // An unknown id is not an error: the statement runs, matches nothing and reports 0 changed rows.
  it('changes no row for an id that has none', async () => {
    expect(await store.PanelOutput_UpdateIsLatch({ aPanelOutputID: 9, aOutputIsLatch: true })).toBe(
      0,
    );
  });

  // The name and latch checks sit in the store methods, while a missing output id is reported by
  // the shared updater. That is why the last two cases expect the same message although they call
  // different methods.
  it.each([
    [
      'a blank name',
      () => store.PanelOutput_UpdateName({ aPanelOutputID: 1, aPanelOutputName: ' \t' }),
      'New PanelOutputName is null or empty.',
      'aPanelOutputName IS NULL or EMPTY',
    ],
    [
      'no name',
      () => store.PanelOutput_UpdateName({ aPanelOutputID: 1 }),
      'New PanelOutputName is null or empty.',
      'aPanelOutputName IS NULL or EMPTY',
    ],
    [
      'no latch flag',
      () => store.PanelOutput_UpdateIsLatch({ aPanelOutputID: 1 }),
      'aOutputIsLatch value is null.',
      'aOutputIsLatch IS NULL',
    ],
    [
      'no output id',
      () => store.PanelOutput_UpdateIsActive({ aOutputIsActive: true }),
      'Panel ID not supplied.',
      'aPanelOutputId IS NULL',
    ],
    [
      'a name without output id',
      () => store.PanelOutput_UpdateName({ aPanelOutputName: 'A' }),
      'Panel ID not supplied.',
      'aPanelOutputId IS NULL',
    ],
  ])('refuses %s and writes nothing', async (_case, update, message, line) => {
    const before = await db.rawQuery('SELECT * FROM PanelOutputs');
    // Turns the rejection into a value that can be inspected. Had the update succeeded, failure
    // would hold a row count and the instance check would fail.
    const failure = await update().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DBIncompleteDataException);
    expect(failure).toMatchObject({ message, type: AppExceptionType.IncompleteDBData });
    expect(logged()).toEqual([[LogLevel.SEVERE, line]]);
    expect(await db.rawQuery('SELECT * FROM PanelOutputs')).toEqual(before);
  });

  // Unlike incomplete input, a database error does not reject; it is logged and the caller gets
  // null.
  it('logs a failed update and gives null', async () => {
    await db.execute('DROP TABLE PanelOutputs');
    expect(
      await store.PanelOutput_UpdateIsLatch({ aPanelOutputID: 1, aOutputIsLatch: true }),
    ).toBeNull();
    expect(logged()).toEqual([[LogLevel.SEVERE, expect.stringMatching(/no such table/)]]);
  });
});
