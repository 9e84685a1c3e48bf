/**
 * The groups of writes on the real SQLite file: column writes go together without waiting for
 * each other's answers, and what fails is made again as before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../test-support/database';
import type { SqlDatabase } from '../platform/database/SqlDatabase';
import { DBService } from '../utils/database/dbservice';
import {
  columnKey,
  forgetFailedWrites,
  repairFailedWrites,
  startWrite,
  whenWritesSettled,
} from './startWrite';

type Column = 'a' | 'b' | 'c';

let db: SqlDatabase;
/** The writes as they were made, one line each. */
let made: string[];
/** What the writes logged: message and the code of the failure attached. */
let logged: [string, string][];

function log(message: unknown, info?: unknown): void {
  logged.push([String(message), String((info as { code?: string } | undefined)?.code)]);
}

// The maps of newest and failed writes are module state that outlives a test, so they are emptied
// along with the database. Two rows are inserted with empty columns, so a null in a result means
// that nothing was stored there.
beforeEach(async () => {
  db = await freshDatabase();
  forgetFailedWrites();
  made = [];
  logged = [];
  await db.execute('CREATE TABLE Probe (id INTEGER PRIMARY KEY, a INTEGER, b INTEGER, c INTEGER)');
  await db.execute('INSERT INTO Probe (id) VALUES (1), (2)');
  // 99 is a value the database refuses to store.
  await db.execute(
    `CREATE TRIGGER Refuse99 BEFORE UPDATE ON Probe WHEN 99 IN (NEW.a, NEW.b, NEW.c) ` +
      `BEGIN SELECT RAISE(ABORT, 'refused'); END`,
  );
});

/** A setter's write of one column, as the stores make it: one UPDATE, keyed for its repair. */
function writeColumn(id: number, column: Column, value: number | null): void {
  // The text serves twice: it opens the logged message and, with the row id, forms the key. Two
  // writes of one column of one row therefore share a key such as "Probe a update #1", and the
  // later one counts as the newest.
  const what = `Probe ${column} update`;
  startWrite(
    log,
    what,
    async () => {
      // Noted inside the callback, so `made` counts each try, repeats included, and not the calls
      // of `startWrite`.
      made.push(`${column}#${id}=${String(value)}`);
      const database = await DBService.instance.database;
      return database.rawUpdate(`UPDATE Probe SET ${column} = ? WHERE id = ?`, [value, id]);
    },
    columnKey(what, id),
  );
}

/**
 * Nobody awaits a started write, so the table is read only after all groups have finished; an
 * earlier read could miss values still on their way.
 */
async function rows(): Promise<unknown[]> {
  await whenWritesSettled();
  return db.rawQuery('SELECT id, a, b, c FROM Probe ORDER BY id');
}

describe('a group of column writes', () => {
  it('makes again only the write whose statement was refused', async () => {
    writeColumn(1, 'a', 1);
    writeColumn(1, 'b', 99);
    writeColumn(1, 'c', 3);
    writeColumn(2, 'a', 4);
    // RAISE(ABORT) undoes just the statement that fired the trigger. The transaction goes on, so
    // the three other updates are committed and only b of row 1 stays null.
    expect(await rows()).toEqual([
      { id: 1, a: 1, b: null, c: 3 },
      { id: 2, a: 4, b: null, c: null },
    ]);
    expect(logged).toEqual([['Probe b update failed', 'SQLITE_CONSTRAINT_TRIGGER']]);

    // With the trigger gone the same 99 can be stored. Emptying `made` first leaves in it just
    // what the repair runs.
    await db.execute('DROP TRIGGER Refuse99');
    made = [];
    repairFailedWrites();
    expect(await rows()).toEqual([
      { id: 1, a: 1, b: 99, c: 3 },
      { id: 2, a: 4, b: null, c: null },
    ]);
    expect(made).toEqual(['b#1=99']);
  });

  it('makes every write again when the commit failed', async () => {
    // A deferred check fails the commit itself, so the whole group is rolled back.
    await db.execute('PRAGMA foreign_keys = ON');
    await db.execute(
      'CREATE TABLE Guard (probe INTEGER REFERENCES Probe(id) DEFERRABLE INITIALLY DEFERRED)',
    );
    // Setting a inserts a Guard row whose -1 matches no Probe id. The UPDATE itself still
    // succeeds, because the constraint is checked only at the commit.
    await db.execute(
      'CREATE TRIGGER BreakCommit AFTER UPDATE OF a ON Probe BEGIN INSERT INTO Guard VALUES (-1); END',
    );
    writeColumn(1, 'a', 5);
    writeColumn(1, 'b', 6);
    writeColumn(2, 'c', 7);
    expect(await rows()).toEqual([
      { id: 1, a: null, b: null, c: null },
      { id: 2, a: null, b: null, c: null },
    ]);
    // A lost group is logged once, with its number of writes, and not once per write.
    expect(logged).toEqual([['3 cache writes failed', 'SQLITE_CONSTRAINT_FOREIGNKEY']]);

    await db.execute('DROP TRIGGER BreakCommit');
    made = [];
    repairFailedWrites();
    expect(await rows()).toEqual([
      { id: 1, a: 5, b: 6, c: null },
      { id: 2, a: null, b: null, c: 7 },
    ]);
    // Failed writes are kept in the order they were made, so the repair repeats them in that
    // order.
    expect(made).toEqual(['a#1=5', 'b#1=6', 'c#2=7']);
    // The row the trigger inserted went with the rollback, and the repair ran without the trigger.
    expect(await db.rawQuery('SELECT probe FROM Guard')).toEqual([]);
  });

  it.each<[string, (number | null)[], number | null]>([
    ['a number after a number', [1, 2], 2],
    ['nothing after a number', [1, null], null],
    ['a number after nothing', [null, 3], 3],
    ['three in a row', [4, 5, 6], 6],
  ])('stores the newer of two values of one column: %s', async (_case, values, stored) => {
    // Nothing is awaited between the calls, so the values share one group. Each one is sent: 4, 5,
    // 6 makes three updates of the same cell, and the order of sending leaves 6.
    for (const value of values) writeColumn(1, 'a', value);
    expect((await rows())[0]).toEqual({ id: 1, a: stored, b: null, c: null });
  });

  it('lets a write of several statements run after the column writes before it, and before those after it', async () => {
    writeColumn(1, 'a', 1);
    // Without a key the write is not sent alongside others: the group first awaits the column
    // writes before it, then this one to its end. It reads a as 1 and stores 1 + 10 = 11. Run too
    // early it would store 10, from a null a, and run too late 12.
    startWrite(log, 'Probe copy', async () => {
      const database = await DBService.instance.database;
      // A further round trip to the database before the read, which gives the later write of a
      // time to overtake if the group did not hold it back.
      await database.rawQuery('SELECT 1');
      const [row] = await database.rawQuery('SELECT a FROM Probe WHERE id = 1');
      return database.rawUpdate('UPDATE Probe SET b = ? WHERE id = 1', [Number(row?.a) + 10]);
    });
    writeColumn(1, 'a', 2);
    expect((await rows())[0]).toEqual({ id: 1, a: 2, b: 11, c: null });
  });
});
