/**
 * The statement shapes the stores repeat: an insert of the columns a record has, deletes by key
 * and by list, and reading ids. Names come from the record constants; values are always bound.
 */
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlRow, SqlValue, StatementOptions } from '../../../platform/database/SqlDatabase';
import { DBService } from '../dbservice';
import { readInteger } from '../tables/rowReading';
import type { StoreLog } from './singleColumnUpdate';
import { requireStorableIntegers } from './storableIntegers';

/** The columns and values of one INSERT, in the order they are given. */
export class InsertColumns {
  private readonly columns: string[] = [];
  private readonly values: SqlValue[] = [];

  constructor(readonly tableName: string) {}

  set(column: string, value: SqlValue): this {
    this.columns.push(column);
    this.values.push(value);
    return this;
  }

  /** Names the column only when there is a value for it; else the table's default applies. */
  setIfPresent(column: string, value: SqlValue | undefined): this {
    return value == null ? this : this.set(column, value);
  }

  get sql(): string {
    const placeholders = this.columns.map(() => '?').join(', ');
    return `INSERT INTO ${this.tableName}(${this.columns.join(', ')}) VALUES(${placeholders})`;
  }

  get args(): readonly SqlValue[] {
    return this.values;
  }

  /** Each column with its value, in the order given. */
  get columnValues(): ColumnValue[] {
    return this.columns.map((column, index) => [column, this.values[index] ?? null]);
  }
}

/**
 * Runs the insert: the new row's id, logged as "‹label› Inserted Local ID: ‹id›", or null. A
 * number an integer column cannot hold is refused with DBInvalidDataException.
 */
export async function insertRow(
  log: StoreLog,
  aMethodName: string,
  aEntityLabel: string,
  insert: InsertColumns,
  options?: StatementOptions,
): Promise<number | null> {
  requireStorableIntegers(log, aMethodName, insert.tableName, insert.columnValues);
  const db = await DBService.instance.database;
  try {
    const id = await db.rawInsert(insert.sql, insert.args, options);
    // Only an insert that may skip its row (ON CONFLICT … DO NOTHING) gives no id.
    const aMessage =
      id === 0
        ? `${aEntityLabel} not inserted: the row exists`
        : `${aEntityLabel} Inserted Local ID: ${id}`;
    log({ aMethodName, aMessage, aLogLevel: LogLevel.INFO });
    return id;
  } catch (error) {
    log({ aMethodName, aMessage: String(error), aLogLevel: LogLevel.SEVERE });
    return null;
  }
}

export interface DeleteByKey {
  aMethodName: string;
  /** The key argument's name, for the line logged when it is missing. */
  aKeyName: string;
  tableName: string;
  column: string;
}

function logDeleted(log: StoreLog, aMethodName: string, total: number): void {
  log({ aMethodName, aMessage: `Total records deleted: ${total}`, aLogLevel: LogLevel.INFO });
}

/** DELETE FROM ‹table› WHERE ‹column› = ?: the number deleted, or null (missing key, failure). */
export async function deleteByKey(
  log: StoreLog,
  target: DeleteByKey,
  aKey: number | null | undefined,
): Promise<number | null> {
  const { aMethodName } = target;
  if (aKey == null) return logMissing(log, aMethodName, `${target.aKeyName} IS NULL`);
  const db = await DBService.instance.database;
  try {
    const deleted = await db.rawDelete(
      `DELETE FROM ${target.tableName} WHERE ${target.column} = ?`,
      [aKey],
    );
    logDeleted(log, aMethodName, deleted);
    return deleted;
  } catch (error) {
    log({ aMethodName, aMessage: String(error), aLogLevel: LogLevel.SEVERE });
    return null;
  }
}

/**
 * One delete per id, in list order, each awaited before the next: the total, 0 for an empty
 * list, or null when a statement failed (the rows deleted before it stay deleted).
 */
export async function deleteEachInList(
  log: StoreLog,
  target: DeleteByKey,
  aKeys: readonly (number | null)[] | null | undefined,
): Promise<number | null> {
  const { aMethodName, aKeyName } = target;
  if (aKeys == null) return logMissing(log, aMethodName, `${aKeyName} IS NULL`);
  if (aKeys.length === 0) {
    log({ aMethodName, aMessage: `${aKeyName} length is 0`, aLogLevel: LogLevel.WARNING });
    return 0;
  }
  const db = await DBService.instance.database;
  const sql = `DELETE FROM ${target.tableName} WHERE ${target.column} = ?`;
  let total = 0;
  try {
    for (const key of aKeys) total += await db.rawDelete(sql, [key]);
  } catch (error) {
    log({ aMethodName, aMessage: String(error), aLogLevel: LogLevel.SEVERE });
    return null;
  }
  logDeleted(log, aMethodName, total);
  return total;
}

/** The rows of a SELECT; failures reach the caller. */
export async function selectRows(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
  const db = await DBService.instance.database;
  return db.rawQuery(sql, args);
}

/** The first row as a record, or null when there is none. */
export function firstRecord<R>(rows: readonly SqlRow[], fromMap: (row: SqlRow) => R): R | null {
  const row = rows[0];
  return row === undefined ? null : fromMap(row);
}

/** The ids in `column` of each row, in row order; a row without one fails the read. */
export function readIds(rows: readonly SqlRow[], column: string): number[] {
  return rows.map((row) => {
    const id = readInteger(row, column);
    if (id === null) throw new TypeError(`Column "${column}" holds NULL, not an id`);
    return id;
  });
}

/** A text that is absent or only blanks, which the stores keep as no value. */
export function isBlank(text: string | null | undefined): text is null | undefined {
  return text == null || text.trim() === '';
}

/** The text, or null when it is blank: what a store writes for an optional text column. */
export function nonBlank(text: string | null): string | null {
  return isBlank(text) ? null : text;
}

/** Logs a missing argument of a read at SEVERE; the read then gives null. */
export function logMissing(log: StoreLog, aMethodName: string, aLogLine: string): null {
  log({ aMethodName, aMessage: aLogLine, aLogLevel: LogLevel.SEVERE });
  return null;
}

/**
 * For a truth value that an operation cannot do without: a missing one fails the call with an
 * argument error of its own, not logged, before the database is touched.
 */
export function requireTruthValue(
  aArgumentName: string,
  aValue: boolean | null | undefined,
): asserts aValue is boolean {
  if (typeof aValue !== 'boolean') {
    throw new TypeError(`${aArgumentName} must be true or false`);
  }
}

/** One column of a statement and the value bound to its placeholder. */
export type ColumnValue = readonly [column: string, value: SqlValue];

/**
 * UPDATE ‹table› SET ‹column› = ?, … WHERE ‹key column› = ?, the key bound last. With
 * `nullSafeKey` the key is matched with IS, so that a NULL key finds the row stored without one.
 */
export function updateStatement(
  tableName: string,
  columns: readonly ColumnValue[],
  keyColumn: string,
  key: SqlValue,
  { nullSafeKey = false }: { nullSafeKey?: boolean } = {},
): { sql: string; args: SqlValue[] } {
  return {
    sql:
      `UPDATE ${tableName} SET ${columns.map(([column]) => `${column} = ?`).join(', ')} ` +
      `WHERE ${keyColumn} ${nullSafeKey ? 'IS' : '='} ?`,
    args: [...columns.map(([, value]) => value), key],
  };
}

/** The values of one column in every row of a table, in row order, NULLs left out. */
export async function nonNullColumnValues(tableName: string, column: string): Promise<SqlValue[]> {
  const rows = await selectRows(`SELECT ${column} FROM ${tableName}`);
  return rows.map((row) => row[column] ?? null).filter((value) => value !== null);
}

/** An insert of every column given, NULLs included, in the order given. */
export function insertOfColumns(tableName: string, columns: readonly ColumnValue[]): InsertColumns {
  const insert = new InsertColumns(tableName);
  for (const [column, value] of columns) insert.set(column, value);
  return insert;
}
