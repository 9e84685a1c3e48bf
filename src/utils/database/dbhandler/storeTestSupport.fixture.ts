/** What the store tests share: raw looks at the file the stores wrote, and their log lines. */
import { existsSync } from 'node:fs';
import type { SqlRow } from '../../../platform/database/SqlDatabase';
import type { LogEntry } from '../../../platform/log/LogSink';
import { Environment } from '../../../flavours/constants';
import { documentPath, freshDatabase } from '../../../../test-support/database';
import { setUpEdition } from '../../../../test-support/editions';
import { testPlatform } from '../../../../test-support/setup';

/**
 * For a beforeEach: starts an edition, as the app does before its first open, without opening
 * the database, so that a test can still tell whether a store opened it.
 */
export async function startEdition(): Promise<void> {
  await setUpEdition(Environment.CORVANE);
}

/** Every row of a table as stored, in row-id order. */
export async function storedRows(tableName: string): Promise<SqlRow[]> {
  const db = await freshDatabase();
  return db.rawQuery(`SELECT * FROM ${tableName} ORDER BY rowid`);
}

/** One column of the row with that key, as stored (undefined when there is no row). */
export async function storedValue(
  tableName: string,
  keyColumn: string,
  key: number,
  column: string,
): Promise<unknown> {
  const db = await freshDatabase();
  const rows = await db.rawQuery(
    `SELECT ${column} AS value FROM ${tableName} WHERE ${keyColumn} = ?`,
    [key],
  );
  return rows[0]?.value;
}

/** Runs statements of a fixture straight on the app's database. */
export async function runSql(...statements: readonly [string, ...unknown[]][]): Promise<void> {
  const db = await freshDatabase();
  for (const [sql, ...args] of statements)
    await db.execute(sql, args as (string | number | null)[]);
}

/** Whether anything opened (and so created) the app's database file. */
export function databaseWasOpened(): boolean {
  return existsSync(documentPath());
}

function asLines(entries: readonly LogEntry[]): [number, string][] {
  return entries.map((entry) => [entry.level, entry.message]);
}

/** [level, message] of every line logged under `originator`, in order. */
export function logLines(originator: string | undefined): [number, string][] {
  return asLines(testPlatform().log.entries.filter((entry) => entry.originator === originator));
}

/**
 * [level, message] of the lines logged once the log held `start` entries, in order; with an
 * originator, only that module's lines.
 */
export function logLinesSince(start: number, originator?: string): [number, string][] {
  const entries = testPlatform().log.entries.slice(start);
  return asLines(
    originator === undefined ? entries : entries.filter((entry) => entry.originator === originator),
  );
}
