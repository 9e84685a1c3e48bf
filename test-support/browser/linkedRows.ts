/**
 * For fixture modules that run in Chromium: the rows that linking panels stores, kept from a
 * first page that linked them and stored again on a later page instead of linking anew. A test
 * file's pages link the same panels of the same world over and over; storing the rows costs a
 * fraction of the linking's backend reads and writes. Plain module: no Node imports.
 */
import type { SqlRow } from '../../src/platform/database/SqlDatabase';
import { DBService } from '../../src/utils/database/dbservice';

/** Every row of every table (the autoincrement counters too), each with its rowid, by table. */
export type StoredRows = Record<string, SqlRow[]>;

/** The tables that linking changed, with all their rows after it, and the preferences it set. */
export interface LinkedRows {
  tables: StoredRows;
  preferences: Record<string, string>;
}

const ROWID = '__rowid';
// Table names come from the database's own schema; they are quoted as identifiers.
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

async function tableNames(): Promise<string[]> {
  const db = await DBService.instance.database;
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND (name NOT LIKE 'sqlite_%' OR name = 'sqlite_sequence') ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

/** The database as it stands: what a test compares between two roads. */
export async function storedRows(): Promise<StoredRows> {
  const db = await DBService.instance.database;
  const rows: StoredRows = {};
  for (const name of await tableNames()) {
    const order = name === 'sqlite_sequence' ? 'name' : 'rowid';
    const rowid = name === 'sqlite_sequence' ? '' : `rowid AS ${ROWID}, `;
    rows[name] = await db.rawQuery(`SELECT ${rowid}* FROM ${quoted(name)} ORDER BY ${order}`);
  }
  return rows;
}

function preferences(): Record<string, string> {
  const entries: Record<string, string> = {};
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index);
    if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
  }
  return entries;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Runs `link` and returns what it changed, for `storeLinkedRows` to store on a later page. */
export async function recordLinking(link: () => Promise<void>): Promise<LinkedRows> {
  const rowsBefore = await storedRows();
  const preferencesBefore = preferences();
  await link();
  const rowsAfter = await storedRows();
  const preferencesAfter = preferences();
  const linked: LinkedRows = { tables: {}, preferences: {} };
  for (const [name, rows] of Object.entries(rowsAfter)) {
    if (!same(rows, rowsBefore[name])) linked.tables[name] = rows;
  }
  for (const [key, value] of Object.entries(preferencesAfter)) {
    if (preferencesBefore[key] !== value) linked.preferences[key] = value;
  }
  const removed = Object.keys(preferencesBefore).filter((key) => !(key in preferencesAfter));
  if (removed.length > 0) throw new Error(`Linking removed preferences: ${removed.join(', ')}`);
  return linked;
}

/**
 * Runs `link`, or stores the rows it gave on an earlier page over the same world instead; gives
 * the rows either way.
 */
export async function linkOrStore(
  link: () => Promise<void>,
  linked: LinkedRows | undefined,
): Promise<LinkedRows> {
  if (!linked) return recordLinking(link);
  await storeLinkedRows(linked);
  return linked;
}

/** Puts the tables that linking changed as it left them, in one batch. */
export async function storeLinkedRows(linked: LinkedRows): Promise<void> {
  const batch = (await DBService.instance.database).batch();
  for (const [name, rows] of Object.entries(linked.tables)) {
    batch.execute(`DELETE FROM ${quoted(name)}`);
    for (const row of rows) {
      const columns = Object.keys(row).map((column) => (column === ROWID ? 'rowid' : column));
      const marks = columns.map(() => '?').join(', ');
      batch.execute(
        `INSERT INTO ${quoted(name)} (${columns.map(quoted).join(', ')}) VALUES (${marks})`,
        Object.values(row),
      );
    }
  }
  await batch.commit();
  for (const [key, value] of Object.entries(linked.preferences)) localStorage.setItem(key, value);
}
