/*
 * Checks insertRows against a real test database: which ids it returns, which rows end up stored,
 * how many statements it takes and what it logs. Inserts are built by the panel user and link
 * stores' own builders, passed to insertRows as one list, and the table is then read back. Each
 * test starts from a fresh database with one panel user already in it, and log checks look only at
 * lines written after that setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBInvalidDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlDatabase } from '../../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { Table_PanelUser } from '../tables/Table_PanelUser';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { linkInsert } from './DBHandler_PanelLinkPartitionLinkZone';
import { panelUserInsert } from './DBHandler_PanelUser';
import { insertRows } from './rowsInsert';
import { countStatements } from './statementCount.fixture';
import { logLinesSince, storedRows } from './storeTestSupport.fixture';

const ORIGINATOR = 'utils.database.dbhandler.dbhandler_PanelUser';
let db: SqlDatabase;
let logStart = 0;

function users(...indexes: number[]) {
  return indexes.map((Index) =>
    panelUserInsert(
      Object.assign(new Table_PanelUser(), { Index, UserName: `U${Index}`, FK_PanelLocalID: 1 }),
    ),
  );
}

/**
 * A null partition or zone gives links with different columns filled, which the splitting test
 * relies on.
 */
function link(partition: number | null, zone: number | null) {
  return linkInsert(
    Object.assign(new Table_Panel_LINK_Partition_LINK_Zone(), {
      FK_PanelLocalID: 1,
      FK_PartitionLocalID: partition,
      FK_ZoneLocalID: zone,
    }),
  );
}

async function storedIndexes(): Promise<unknown[]> {
  return (await storedRows('PanelUser')).map((row) => row.UserIndex);
}

/**
 * A trigger body cannot take bound parameters, so the index is written into the SQL text.
 */
async function refuseIndex(index: number): Promise<void> {
  await db.execute(
    `CREATE TRIGGER refuse BEFORE INSERT ON PanelUser WHEN NEW.UserIndex = ${index} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
  );
}

beforeEach(async () => {
  db = await freshDatabase();
  // An id taken already, so that the ids handed out are not simply 1, 2, 3.
  await db.execute('INSERT INTO PanelUser(UserIndex, UserName, PanelLocalId) VALUES (9, ?, 2)', [
    'old',
  ]);
  // Taken after the seed row, so that nothing logged during setup counts in a test's log lines.
  logStart = testPlatform().log.entries.length;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('inserting many rows', () => {
  it('stores rows of one table in one statement, each with its id and log line, in order', async () => {
    const statements = countStatements();
    await expect(insertRows(users(1, 2, 3))).resolves.toEqual([2, 3, 4]);
    expect(statements()).toBe(1);
    expect(await storedIndexes()).toEqual([9, 1, 2, 3]);
    expect(logLinesSince(logStart, ORIGINATOR)).toEqual(
      [2, 3, 4].map((id) => [LogLevel.INFO, `Panel User Inserted Local ID: ${id}`]),
    );
  });

  it('splits a long list and rows of other columns into statements of their own', async () => {
    const statements = countStatements();
    // Indexes 1 to 250 get ids 2 to 251, as the seed row holds id 1. Three statements for 250 rows
    // fits a fixed limit of 84 to 124 rows each.
    const many = users(...Array.from({ length: 250 }, (_, n) => n + 1));
    const ids = await insertRows(many);
    expect(ids).toEqual(Array.from({ length: 250 }, (_, n) => n + 2));
    expect(statements()).toBe(3);

    // The last link has the same columns as the first two but must still come after the third:
    // gathering all alike rows into one statement would store 8 before 7 and break the order
    // checked below.
    const links = await insertRows([link(5, null), link(6, null), link(null, 7), link(8, null)]);
    expect(links).toEqual([1, 2, 3, 4]);
    expect(
      (await storedRows('Panel_LINK_Partition_LINK_Zone')).map((row) => [
        row.fk_pt_ID_Local,
        row.fk_zn_ID_Local,
      ]),
    ).toEqual([
      [5, null],
      [6, null],
      [null, 7],
      [8, null],
    ]);
  });

  // ABORT undoes the whole statement, so row 1 is kept only if a refused multi-row insert does not
  // take its neighbours with it. The refused row uses up no id: index 3 gets id 3. When stopping,
  // the rows not tried also give null, so the result stays as long as the input.
  it.each([
    ['goes on after a refused row', false, [2, null, 3, 4], [9, 1, 3, 4]],
    ['stops at a refused row when told to', true, [2, null, null, null], [9, 1]],
  ])('%s', async (_name, stopAtRefused, ids, stored) => {
    await refuseIndex(2);
    await expect(insertRows(users(1, 2, 3, 4), { stopAtRefused })).resolves.toEqual(ids);
    expect(await storedIndexes()).toEqual(stored);
    const severe = logLinesSince(logStart, ORIGINATOR).filter(
      ([level]) => level === LogLevel.SEVERE,
    );
    expect(severe).toEqual([[LogLevel.SEVERE, expect.stringContaining('refused')]]);
  });

  // A null in the list stands for the turned-away row and keeps its place in the result.
  it.each([
    ['goes on after a row its store turned away', false, [2, null, 3], [9, 1, 3]],
    ['stops there when told to', true, [2, null, null], [9, 1]],
  ])('%s', async (_name, stopAtRefused, ids, stored) => {
    const [first, third] = users(1, 3);
    await expect(insertRows([first!, null, third!], { stopAtRefused })).resolves.toEqual(ids);
    expect(await storedIndexes()).toEqual(stored);
  });

  it('a number an integer column cannot hold fails the call after the rows before it', async () => {
    const rows = users(1, 2, 1.5, 4);
    // The catch turns the rejection into a value; a call that wrongly succeeded would yield an
    // array and fail the next check.
    const failure = await insertRows(rows).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DBInvalidDataException);
    expect(await storedIndexes()).toEqual([9, 1, 2]);
  });
});
