/*
 * Runs the generated write-through setters against a real database and reads the written column
 * back. Most cases come straight from WRITE_THROUGH_ROWS: a row names the operation to call, the
 * arguments to pass, the column to read and what a missing value must leave there. The
 * communicator output has no row in that table, so its cases are written out by hand. Each test
 * starts on a fresh database and makes its own rows first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import {
  DBIncompleteDataException,
  DBInvalidDataException,
} from '../../CommonLib/exceptions/dbexceptions';
import { IncorrectMethodDataException } from '../../CommonLib/exceptions/internalexceptions';
import { ZoneIcon } from '../Enums';
import { DBService } from '../database/dbservice';
import { Table_CommunicatorStatus } from '../database/tables/Table_CommunicatorStatus';
import { communicatorRow, panelRow, rowOf, storedColumn } from './cacheRows.fixture';
import { PanelHandler } from './panelhandler';
import { PanelHandler_LocalDB } from './panelhandler_localdb';
import { WRITE_THROUGH_ROWS, type ValueKind, type WriteThroughRow } from './writeThroughTable';

type Operation = (args?: Record<string, unknown>) => Promise<number | null>;
/**
 * The operations are looked up by the names in the table, so the class type is cast to a plain
 * record. These two factories also serve as the layer marker that `call` compares by identity.
 */
const facade = () => new PanelHandler() as unknown as Record<string, Operation>;
const cache = () => new PanelHandler_LocalDB() as unknown as Record<string, Operation>;

const INPUT = 3;
/**
 * For each kind, the value handed in and what SQLite must then hold. The text keeps its outer
 * spaces, so a setter that trimmed would fail; an icon is stored as its `value`, a flag as 1.
 */
const SAMPLE: Record<ValueKind, [given: unknown, stored: unknown]> = {
  flag: [true, 1],
  text: ['  Lounge window ', '  Lounge window '],
  integer: [3, 3],
  icon: [ZoneIcon.Kitchen, ZoneIcon.Kitchen.value],
};

/**
 * A numbered row holds only the stem of its column name, so input 3 is appended to get the real
 * one.
 */
function column(row: WriteThroughRow): string {
  return row.numbered ? `${row.column}${INPUT}` : row.column;
}

/**
 * An undefined value leaves the argument out, while null is passed on as null. For the cache layer
 * the facade's argument name is removed before the cache's is set; the two are often the same
 * name, so the other order would delete the value.
 */
function call(row: WriteThroughRow, key: unknown, value?: unknown, layer = facade) {
  const args: Record<string, unknown> = { [row.key]: key };
  if (value !== undefined) args[row.value.facade] = value;
  if (row.numbered) args.aZelvanInputNumber = INPUT;
  if (layer === cache) {
    delete args[row.value.facade];
    if (value !== undefined) args[row.value.cache ?? row.value.facade] = value;
    return cache()[row.cache]!(args);
  }
  return facade()[row.facade]!(args);
}

const rows = WRITE_THROUGH_ROWS.map((row) => [row.facade, row] as [string, WriteThroughRow]);

beforeEach(async () => {
  await freshDatabase();
});

describe('every write-through member on a real file', () => {
  it.each(rows)(
    '%s writes its column through both layers, and a missing value follows its rule',
    async (_name, row) => {
      const id = await rowOf(row.store);
      const [given, stored] = SAMPLE[row.kind];

      // The facade call passes through the cache half as well. Flags are then written as false
      // directly on the cache, which must store 0, or still 1 under "always 1".
      await expect(call(row, id, given)).resolves.toBe(1);
      expect(await storedColumn(row.store, id, column(row))).toBe(stored);
      if (row.kind === 'flag') {
        await expect(call(row, id, false, cache)).resolves.toBe(1);
        expect(await storedColumn(row.store, id, column(row))).toBe(
          row.missing === 'always 1' ? 1 : 0,
        );
      }

      // For a flag the column now holds the result of the false write, otherwise the sample, so a
      // refused write must leave exactly that.
      const before = await storedColumn(row.store, id, column(row));
      const missing = call(row, id, null);
      if (row.missing === 'refused') {
        await expect(missing).rejects.toThrow();
        expect(await storedColumn(row.store, id, column(row))).toBe(before);
      } else {
        await expect(missing).resolves.toBe(1);
        // Translates the row's rule into the stored value; "refused" was dealt with in the branch
        // above.
        const written = { NULL: null, '1': 1, '0': 0, 'always 1': 1 }[row.missing];
        expect(await storedColumn(row.store, id, column(row))).toBe(written);
      }
    },
  );

  it.each(rows)(
    '%s: no row with the key changes nothing; no key fails before any statement',
    async (_name, row) => {
      await rowOf(row.store);
      // Key 999 matches no row: the UPDATE succeeds and reports 0 changed rows, which differs from
      // the error a null key raises.
      await expect(call(row, 999, SAMPLE[row.kind][0])).resolves.toBe(0);
      await expect(call(row, null, SAMPLE[row.kind][0])).rejects.toBeInstanceOf(
        DBIncompleteDataException,
      );
    },
  );

  // The table has 46 rows. The facade adds one output operation by hand, giving 47, and the cache
  // adds two, giving 48. A new table row raises both numbers.
  it('the family has 47 facade and 48 cache operations, each of one name', () => {
    const names = (prototype: object) =>
      Object.getOwnPropertyNames(prototype).filter((name) => /_Update|_Single_/.test(name));
    expect(names(PanelHandler.prototype)).toHaveLength(47);
    expect(names(PanelHandler_LocalDB.prototype)).toHaveLength(48);
  });

  it('a zone flag written without a value is SQL NULL, never the text "NULL"', async () => {
    const zone = await rowOf('Zone');
    await facade().Zone_Single_UpdateIsAutoBypassed!({ aZoneLocalID: zone });
    const db = await freshDatabase();
    const [row] = await db.rawQuery(
      'SELECT typeof(zn_AutoBypassed) AS kind FROM Zone WHERE zn_ID_Local = ?',
      [zone],
    );
    // SQLite's typeof gives 'null' for SQL NULL but 'text' for the string "NULL", so the two
    // cannot be confused here.
    expect(row?.kind).toBe('null');
  });

  it('a communicator input outside 1 to 7 is refused and nothing is written', async () => {
    const zelvan = await communicatorRow(await panelRow());
    const write = facade().Zelvan_UpdateInputName!({
      aZelvanLocalID: zelvan,
      aZelvanInputNumber: 8,
      aInputName: 'Gate',
    });
    // Both expectations await the same promise, so the write is attempted once.
    await expect(write).rejects.toBeInstanceOf(DBInvalidDataException);
    await expect(write).rejects.toThrow('Invalid Zelvan Input Number: 8');
  });
});

describe('the communicator output write', () => {
  const T = Table_CommunicatorStatus;
  const output = (fields: Record<string, unknown>) => facade().Zelvan_Single_UpdateOutput!(fields);

  // Promise.all keeps the order of the names, so the result reads as name, state, latch mode.
  async function outputColumns(zelvan: number, number: 1 | 2) {
    const names =
      number === 1
        ? [T.Column_Output1Name, T.Column_Output1Status, T.Column_Output1IsLatch]
        : [T.Column_Output2Name, T.Column_Output2Status, T.Column_Output2IsLatch];
    return Promise.all(names.map((name) => storedColumn('Communicator', zelvan, name)));
  }

  it('writes name, state and latch mode of the numbered output in one UPDATE', async () => {
    const zelvan = await communicatorRow(await panelRow());
    const db = await DBService.instance.database;
    // Spying starts after the fixture rows exist, so only the statement of the output write is
    // counted.
    const updates = vi.spyOn(db, 'rawUpdate');
    const written = await output({
      aZelvanLocalID: zelvan,
      aZelvanOutput: { ZelvanOutputNumber: 1, Name: ' Gate ', Status: true, IsLatch: true },
    });
    expect(written).toBe(1);
    expect(updates).toHaveBeenCalledTimes(1);
    // ' Gate ' is stored as 'Gate': the output write trims its name, unlike the text setters
    // sampled above. Output 2 stays NULL, which shows that only the numbered output's columns were
    // touched.
    expect(await outputColumns(zelvan, 1)).toEqual(['Gate', 1, 1]);
    expect(await outputColumns(zelvan, 2)).toEqual([null, null, null]);
  });

  it('output 2 with a blank name and no state or latch mode: NULL, 0 and 0', async () => {
    const zelvan = await communicatorRow(await panelRow());
    await output({ aZelvanLocalID: zelvan, aZelvanOutput: { ZelvanOutputNumber: 2, Name: '   ' } });
    expect(await outputColumns(zelvan, 2)).toEqual([null, 0, 0]);
  });

  // The facade picks the cache operation by output number and returns 0 for anything but 1 or 2,
  // before a cache half is even made.
  it.each([
    ['number 0', { ZelvanOutputNumber: 0, Name: 'x' }],
    ['number 3', { ZelvanOutputNumber: 3, Name: 'x' }],
    ['no output', null],
  ])('%s writes nothing and yields 0', async (_name, aZelvanOutput) => {
    const zelvan = await communicatorRow(await panelRow());
    const db = await DBService.instance.database;
    const updates = vi.spyOn(db, 'rawUpdate');
    await expect(output({ aZelvanLocalID: zelvan, aZelvanOutput })).resolves.toBe(0);
    expect(updates).not.toHaveBeenCalled();
  });

  // Called directly, the cache operations do not get the facade's choice by number, so a
  // mismatched number must fail instead of landing in the wrong columns.
  it('the cache operation of output 1 refuses output 2, and no key fails', async () => {
    const zelvan = await communicatorRow(await panelRow());
    await expect(
      cache().Zelvan_UpdateOutput1!({
        aZelvanLocalID: zelvan,
        aZelvanOutput: { ZelvanOutputNumber: 2 },
      }),
    ).rejects.toBeInstanceOf(IncorrectMethodDataException);
    await expect(
      cache().Zelvan_UpdateOutput2!({ aZelvanOutput: { ZelvanOutputNumber: 2 } }),
    ).rejects.toBeInstanceOf(DBIncompleteDataException);
  });
});
