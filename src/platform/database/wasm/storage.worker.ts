/**
 * The storage worker of the web build. SQLite's "opfs-sahpool" file system only runs in a
 * dedicated worker, and it keeps database files in a pool of its own that nothing else can see,
 * so this worker also answers the app's file operations: a database file lives in the pool,
 * any other file in the origin-private file system.
 */
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { SqlError, type SqlArgs, type SqlValue } from '../SqlDatabase';
import { transactionEnded } from '../SqlEngine';
import { StatementCache } from './statementCache';
import type {
  QueryResult,
  StatementRequest,
  StorageCall,
  StorageFailure,
  StorageReply,
  StorageRequest,
} from './protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<StorageCall>) => void) | null;
  postMessage(message: StorageReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

const POOL_CAPACITY = 12;
/**
 * Twenty attempts with 150 ms after each failure add up to 3 s of pauses. The page's patience of
 * 10 s already runs for a call posted meanwhile, so raising either number uses up more of it.
 */
const INIT_ATTEMPTS = 20;
const INIT_RETRY_MS = 150;
/**
 * The first 16 bytes of a SQLite database file, the closing NUL included.
 */
const SQLITE_HEADER = 'SQLite format 3\u0000';

// The typings lack forceReinitIfPreviouslyFailed, which lets a later attempt retry a failed one.
const POOL_OPTIONS: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] = {
  initialCapacity: POOL_CAPACITY,
  preserveOnInitFailure: true,
  ...{ forceReinitIfPreviouslyFailed: true },
};

/**
 * Stays inside the worker: `describe` turns it into a `notFound` failure, from which the page
 * builds its own error class.
 */
class NotFound extends Error {
  constructor(readonly path: string) {
    super(`No such file: "${path}"`);
  }
}

interface Storage {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function startStorage(): Promise<Storage> {
  const sqlite3 = await sqlite3InitModule();
  let lastError: unknown;
  // After a reload the previous page's worker may still hold the pool's files for a moment.
  // A failed start must keep the pool: without preserveOnInitFailure it deletes every file.
  for (let attempt = 0; attempt < INIT_ATTEMPTS; attempt += 1) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      // The initial capacity counts only for a new pool; this call also brings an existing smaller
      // one up to the number of slots.
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return { sqlite3, pool };
    } catch (error) {
      lastError = error;
      await pause(INIT_RETRY_MS);
    }
  }
  throw lastError;
}

/**
 * Starts as the module loads, and `handle` awaits this same promise, so a request that comes early
 * waits for the pool.
 */
const storage = startStorage();

interface Connection {
  db: Database;
  path: string;
  statements: StatementCache;
}

const connections = new Map<number, Connection>();
/**
 * Numbers are not reused within one worker, so a closed connection's number finds nothing. A new
 * worker counts from 1 again, which is why the page ties connection numbers to a generation.
 */
let nextConnection = 1;

function isOpen(path: string): boolean {
  return [...connections.values()].some((connection) => connection.path === path);
}

/**
 * Guards the operations that replace or remove a file, since SQLite would otherwise go on working
 * with a file taken from under it.
 */
function refuseIfOpen(path: string): void {
  if (isOpen(path)) throw new Error(`The database "${path}" is open`);
}

function inPool({ pool }: Storage, path: string): boolean {
  return pool.getFileNames().includes(path);
}

/**
 * An integer that arrives as a BigInt becomes a plain number, exact up to 2^53 - 1; other values
 * pass unchanged.
 */
function asSqlValue(value: unknown): SqlValue {
  return typeof value === 'bigint' ? Number(value) : (value as SqlValue);
}

/** Runs the statement; with `collect`, gives back its column names once and its rows' values. */
function runStatement(
  { statements }: Connection,
  sql: string,
  args: SqlArgs,
  collect: boolean,
): QueryResult {
  // Taken outside the `try`: when the text does not compile, there is no statement to release.
  const statement = statements.take(sql);
  try {
    if (args.length > 0) statement.bind(args);
    const values: SqlValue[] = [];
    // Steps to the end even when the rows are not wanted, because a statement has done all its
    // work only once no row is left.
    while (statement.step()) {
      if (!collect) continue;
      // Rows are laid end to end: (1, 'a') and (2, 'b') become [1, 'a', 2, 'b'], which the reader
      // splits by the number of columns.
      for (const value of statement.get([])) values.push(asSqlValue(value));
    }
    return { columns: collect ? statement.getColumnNames() : [], values };
  } finally {
    // The statement stays in the cache after a failure too, and `take` hands it out as it is, so
    // it has to be reset here in either case.
    statements.release(statement);
  }
}

// ---- plain files in the origin-private file system ----

function segments(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

/**
 * Walks to the parent of the path's last part: for `/a/b/c.txt` it returns the handle of `b`.
 * Without `create`, a missing directory on the way rejects, which callers check with `isMissing`.
 */
async function directoryOf(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const part of segments(path).slice(0, -1)) {
    directory = await directory.getDirectoryHandle(part, { create });
  }
  return directory;
}

/**
 * A type mismatch means a file stands where a directory was looked for, or the reverse, so nothing
 * of the wanted kind is there.
 */
function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function plainFile(path: string): Promise<FileSystemFileHandle | null> {
  try {
    const directory = await directoryOf(path, false);
    return await directory.getFileHandle(segments(path).at(-1) ?? '');
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

/**
 * Succeeds when nothing is there, so callers need not check first. Without `recursive`, a
 * directory that still has entries is an error and is passed on.
 */
async function removePlain(path: string, recursive: boolean): Promise<void> {
  try {
    const directory = await directoryOf(path, false);
    await directory.removeEntry(segments(path).at(-1) ?? '', { recursive });
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

async function isDirectory(path: string): Promise<boolean> {
  try {
    const directory = await directoryOf(path, false);
    await directory.getDirectoryHandle(segments(path).at(-1) ?? '');
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

// ---- the file operations, over both places ----

async function readBytes(store: Storage, path: string): Promise<Uint8Array> {
  if (inPool(store, path)) return store.pool.exportFile(path);
  const handle = await plainFile(path);
  if (!handle) throw new NotFound(path);
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}

/**
 * Fewer than 16 bytes give a shorter text, which never equals the header, so empty and tiny files
 * count as plain.
 */
function looksLikeDatabase(bytes: Uint8Array): boolean {
  return new TextDecoder().decode(bytes.subarray(0, SQLITE_HEADER.length)) === SQLITE_HEADER;
}

/**
 * The content, not the name, decides where the file goes. Each branch first removes what the other
 * place holds under the path, as `readBytes` looks in the pool first and would return a stale copy
 * left there.
 */
async function writeBytes(store: Storage, path: string, bytes: Uint8Array): Promise<void> {
  refuseIfOpen(path);
  if (looksLikeDatabase(bytes)) {
    await removePlain(path, false);
    await store.pool.importDb(path, bytes);
    return;
  }
  if (inPool(store, path)) store.pool.unlink(path);
  const directory = await directoryOf(path, true);
  const handle = await directory.getFileHandle(segments(path).at(-1) ?? '', { create: true });
  const writable = await handle.createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer>);
  // The written bytes replace the file's content only when the stream is closed.
  await writable.close();
}

async function deleteFile(store: Storage, path: string): Promise<void> {
  refuseIfOpen(path);
  if (inPool(store, path)) store.pool.unlink(path);
  await removePlain(path, false);
}

async function deleteTree(store: Storage, path: string): Promise<void> {
  // The closing slash keeps siblings out: `/data` must match `/data/a.db` but not `/database.db`.
  const prefix = path.endsWith('/') ? path : `${path}/`;
  const pooled = store.pool.getFileNames().filter((name) => name.startsWith(prefix));
  // All pooled files are checked before the first is unlinked, so one open database leaves the
  // whole tree in place.
  pooled.forEach(refuseIfOpen);
  pooled.forEach((name) => store.pool.unlink(name));
  // `removePlain` would also delete a plain file of this name, so it runs only for a directory.
  if (await isDirectory(path)) await removePlain(path, true);
}

/** Plain files directly in the directory, and pooled files at that level, by full path. */
async function listFiles(store: Storage, path: string): Promise<string[]> {
  const prefix = path.endsWith('/') ? path : `${path}/`;
  const pooled = store.pool
    .getFileNames()
    .filter((name) => name.startsWith(prefix) && !name.slice(prefix.length).includes('/'));
  const plain: string[] = [];
  // A missing directory is no error: databases exist in the pool without one, and the pooled names
  // are still returned.
  try {
    let directory = await navigator.storage.getDirectory();
    for (const part of segments(path)) directory = await directory.getDirectoryHandle(part);
    // The async iteration of directory handles is not in the DOM library this project types.
    const handles = directory as unknown as { values(): AsyncIterable<FileSystemHandle> };
    for await (const entry of handles.values()) {
      if (entry.kind === 'file') plain.push(prefix + entry.name);
    }
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  return [...new Set([...pooled, ...plain])];
}

function connection(id: number): Connection {
  const found = connections.get(id);
  if (!found) throw new Error('The database is closed');
  return found;
}

/** The connection a statement runs on, refused when it had to find its transaction open. */
function statementConnection(store: Storage, request: StatementRequest): Connection {
  const found = connection(request.connection);
  // Autocommit is on, so nonzero, when no transaction is open. SQLite can roll a transaction back
  // by itself after some errors, and a statement meant for it would then commit on its own.
  if (request.withinTransaction && store.sqlite3.capi.sqlite3_get_autocommit(found.db) !== 0) {
    throw transactionEnded();
  }
  return found;
}

async function handle(request: StorageRequest): Promise<unknown> {
  const store = await storage;
  switch (request.op) {
    case 'open': {
      if (!request.path.startsWith('/')) throw new Error('Database paths must be absolute');
      const db = new store.sqlite3.oo1.DB({
        filename: request.path,
        flags: 'c',
        vfs: store.pool.vfsName,
      });
      // Counted only after the database opened, so a failed open leaves no entry behind.
      const id = nextConnection++;
      connections.set(id, { db, path: request.path, statements: new StatementCache(db) });
      return id;
    }
    case 'execute': {
      runStatement(statementConnection(store, request), request.sql, request.args, false);
      return null;
    }
    case 'query':
      return runStatement(statementConnection(store, request), request.sql, request.args, true);
    case 'insert': {
      const found = statementConnection(store, request);
      runStatement(found, request.sql, request.args, false);
      const { db } = found;
      // SQLite keeps the row id of an earlier insert when this one added nothing, as with INSERT
      // OR IGNORE on a duplicate, so the change count decides and 0 stands for no new row.
      return db.changes() > 0 ? Number(store.sqlite3.capi.sqlite3_last_insert_rowid(db)) : 0;
    }
    case 'changes': {
      const found = statementConnection(store, request);
      runStatement(found, request.sql, request.args, false);
      return found.db.changes();
    }
    case 'inTransaction': {
      const { db } = connection(request.connection);
      return store.sqlite3.capi.sqlite3_get_autocommit(db) === 0;
    }
    // Closing an unknown or already closed number does nothing. The kept statements are finalized
    // before the database they belong to closes.
    case 'close': {
      const found = connections.get(request.connection);
      connections.delete(request.connection);
      found?.statements.clear();
      found?.db.close();
      return null;
    }
    case 'exists':
      return inPool(store, request.path) || (await plainFile(request.path)) !== null;
    case 'readBytes':
      return readBytes(store, request.path);
    case 'writeBytes':
      return writeBytes(store, request.path, request.bytes);
    case 'copy':
      return writeBytes(store, request.to, await readBytes(store, request.from));
    case 'rename':
      // Without this exit the file would be written onto itself and then deleted.
      if (request.from === request.to) return null;
      // The source goes only after the target is written, so a failed write keeps it.
      await writeBytes(store, request.to, await readBytes(store, request.from));
      return deleteFile(store, request.from);
    case 'delete':
      return deleteFile(store, request.path);
    case 'deleteTree':
      return deleteTree(store, request.path);
    case 'listFiles':
      return listFiles(store, request.path);
  }
}

async function describe(error: unknown): Promise<StorageFailure> {
  if (error instanceof NotFound) return { kind: 'notFound', path: error.path };
  if (error instanceof SqlError) return { kind: 'sql', code: error.code, message: error.message };
  // When the start itself failed, there is no library to ask. The catch keeps `describe` from
  // rejecting, which would break the request queue.
  const { sqlite3 } = await storage.catch(() => ({ sqlite3: undefined }));
  if (sqlite3 && error instanceof sqlite3.SQLite3Error) {
    return {
      kind: 'sql',
      code: sqlite3.capi.sqlite3_js_rc_str(error.resultCode),
      // The library prefixes SQLite's own text with the code; keep only SQLite's text.
      message: error.message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, ''),
    };
  }
  if (error instanceof Error) return { kind: 'other', name: error.name, message: error.message };
  return { kind: 'other', name: 'Error', message: String(error) };
}

// Requests are answered strictly one after another, in the order they came.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const { id, request } = event.data;
  // Each request is chained to the one before, so its awaits cannot interleave with another's.
  // Failures are caught inside, because a rejected `queue` would skip every later request.
  queue = queue.then(async () => {
    try {
      const result = await handle(request);
      // File bytes are moved to the page instead of copied; the buffer is unusable here
      // afterwards, and nothing here reads it again.
      const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
      scope.postMessage({ id, ok: true, result }, transfer);
    } catch (error) {
      scope.postMessage({ id, ok: false, failure: await describe(error) });
    }
  });
};
