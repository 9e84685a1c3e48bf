/**
 * What the adapter contracts share: the context a check runs in, the assertions (plain, so
 * that the same checks run in Chromium), and the small "Person" database most checks use.
 */
import type { Files } from '../files/Files';
import { SqlError, type SqlDatabase, type SqlDatabaseFactory } from './SqlDatabase';

export interface ContractContext {
  factory: SqlDatabaseFactory;
  files: Files;
  /** A directory of this check's own, empty at the start. */
  directory: string;
}

export type Check = (context: ContractContext) => Promise<void>;

/**
 * The `never` return type lets the compiler narrow after a guard, as `sqlRejection` needs to
 * return its error as an SqlError.
 */
export function fail(message: string): never {
  throw new Error(message);
}

/**
 * Compares JSON texts, so key order counts: {a: 1, b: 2} differs from {b: 2, a: 1}.
 */
export function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) fail(`${what}: expected ${e}, got ${a}`);
}

export async function rejection(work: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as the expected
  // rejection.
  return fail(`${what}: expected a failure`);
}

export async function sqlRejection(work: Promise<unknown>, what: string): Promise<SqlError> {
  const error = await rejection(work, what);
  if (!(error instanceof SqlError)) fail(`${what}: expected an SqlError, got ${String(error)}`);
  return error;
}

export const CREATE_PERSON =
  'CREATE TABLE Person (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, age INTEGER)';

export async function names(db: SqlDatabase): Promise<string[]> {
  const rows = await db.rawQuery('SELECT name FROM Person ORDER BY id');
  return rows.map((row) => String(row.name));
}

/**
 * Without a row this gives NaN rather than 0, so a missing answer is not mistaken for a new file.
 */
export async function userVersion(db: SqlDatabase): Promise<number> {
  const rows = await db.rawQuery('PRAGMA user_version');
  return Number(rows[0]?.user_version);
}

/**
 * Leaves out SQLite's own tables, such as the sqlite_sequence that AUTOINCREMENT in
 * `CREATE_PERSON` brings about.
 */
export async function tableNames(db: SqlDatabase): Promise<string[]> {
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

/**
 * `onCreate` is for a file with stored version 0, so opening the same name again within one check
 * finds version 1 and keeps its rows.
 */
export function personDatabase(context: ContractContext, name = 'people.db'): Promise<SqlDatabase> {
  return context.factory.openDatabase(context.files.join(context.directory, name), {
    version: 1,
    onCreate: (db) => db.execute(CREATE_PERSON),
  });
}
