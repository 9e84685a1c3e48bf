/**
 * Inserting many rows of a table with one statement instead of one each: a new panel brings
 * a hundred rows and more, and every statement is a trip to the storage worker. Each row keeps
 * the log line, id and refusal it would have on its own.
 */
import { LogLevel } from '../../../CommonLib/utils/logging';
import { SqlError, type SqlValue } from '../../../platform/database/SqlDatabase';
import { DBService } from '../dbservice';
import { readInteger } from '../tables/rowReading';
import type { StoreLog } from './singleColumnUpdate';
import { requireStorableIntegers } from './storableIntegers';
import { type InsertColumns, insertRow } from './storeStatements';

/** One row's insert with what its store logs it as. */
export interface RowInsert {
  readonly log: StoreLog;
  readonly aMethodName: string;
  readonly aEntityLabel: string;
  readonly insert: InsertColumns;
}

export interface InsertRowsOptions {
  /** After a refused row, or one its store turned away (null), insert none of the later ones. */
  stopAtRefused?: boolean;
}

/** Well below SQLite's limit on bound values, for the widest rows stored this way. */
const ROWS_PER_STATEMENT = 100;
const ID_COLUMN = 'insertedId';

export function insertOne(row: RowInsert): Promise<number | null> {
  return insertRow(row.log, row.aMethodName, row.aEntityLabel, row.insert);
}

/**
 * Inserts the rows in the order given: the new ids in that order, null for a row its store
 * turned away (given as null, already logged) or that the table refused. Neighbouring rows of
 * the same columns go in one statement; when the table refuses it, they are inserted one at a
 * time, so that only the refused rows are missing. A number an integer column cannot hold
 * fails the call with DBInvalidDataException once the rows before it are stored.
 */
export async function insertRows(
  rows: readonly (RowInsert | null)[],
  { stopAtRefused = false }: InsertRowsOptions = {},
): Promise<(number | null)[]> {
  const ids: (number | null)[] = rows.map(() => null);
  let invalid: { at: number; error: unknown } | null = null;
  for (const [at, row] of rows.entries()) {
    if (row === null) continue;
    try {
      requireStorableIntegers(
        row.log,
        row.aMethodName,
        row.insert.tableName,
        row.insert.columnValues,
      );
    } catch (error) {
      invalid = { at, error };
      break;
    }
  }
  const end = invalid?.at ?? rows.length;
  let start = 0;
  while (start < end) {
    const first = rows[start];
    if (first == null) {
      if (stopAtRefused) return ids;
      start += 1;
      continue;
    }
    let next = start + 1;
    while (
      next < end &&
      next - start < ROWS_PER_STATEMENT &&
      rows[next]?.insert.sql === first.insert.sql
    ) {
      next += 1;
    }
    const run = rows.slice(start, next) as RowInsert[];
    const runIds = await insertRun(run, stopAtRefused);
    runIds.forEach((id, index) => (ids[start + index] = id));
    if (stopAtRefused && runIds.some((id) => id === null)) return ids;
    start = next;
  }
  if (invalid !== null) throw invalid.error;
  return ids;
}

async function insertRun(run: RowInsert[], stopAtRefused: boolean): Promise<(number | null)[]> {
  const [first] = run as [RowInsert, ...RowInsert[]];
  if (run.length === 1) return [await insertOne(first)];
  const db = await DBService.instance.database;
  const args: SqlValue[] = run.flatMap((row) => row.insert.args);
  let inserted: number[];
  try {
    const rows = await db.rawQuery(manyRowsSql(first.insert, run.length), args);
    inserted = rows.map((row) => readInteger(row, ID_COLUMN) ?? 0).sort((a, b) => a - b);
  } catch (error) {
    if (!(error instanceof SqlError)) throw error;
    // The statement is undone as a whole; one at a time, only the refused rows stay out.
    const ids: (number | null)[] = [];
    for (const row of run) {
      const id = await insertOne(row);
      ids.push(id);
      if (stopAtRefused && id === null) break;
    }
    return [...ids, ...run.slice(ids.length).map(() => null)];
  }
  if (inserted.length !== run.length) {
    // A table that skips rows of its own accord: which ones is not known, so none counts.
    first.log({
      aMethodName: first.aMethodName,
      aMessage: `${first.aEntityLabel}: ${inserted.length} of ${run.length} rows inserted`,
      aLogLevel: LogLevel.SEVERE,
    });
    return run.map(() => null);
  }
  // Row ids are handed out rising, in the order the rows are inserted.
  run.forEach((row, index) =>
    row.log({
      aMethodName: row.aMethodName,
      aMessage: `${row.aEntityLabel} Inserted Local ID: ${inserted[index]}`,
      aLogLevel: LogLevel.INFO,
    }),
  );
  return inserted;
}

function manyRowsSql(insert: InsertColumns, count: number): string {
  const values = `(${insert.args.map(() => '?').join(', ')})`;
  const more = `, ${values}`.repeat(count - 1);
  return `${insert.sql}${more} RETURNING rowid AS ${ID_COLUMN}`;
}
