import { definePort } from '../port';

/** What SQLite stores and gives back: integers and reals as numbers, texts, NULL. */
export type SqlValue = number | string | null;

/** One result row, keyed by column name; of two columns with the same name the later wins. */
export type SqlRow = Record<string, SqlValue>;

export type SqlArgs = readonly SqlValue[];

/**
 * A failed statement. `code` is SQLite's extended result code name, such as
 * "SQLITE_CONSTRAINT_NOTNULL"; the message is SQLite's own text and never holds a bound value.
 */
export class SqlError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }

  override toString(): string {
    return `${this.name} (${this.code}): ${this.message}`;
  }
}

export interface BatchCommitOptions {
  /** Give back an empty list instead of one result per statement. */
  noResult?: boolean;
  /** Keep going after a failed statement; its result is then its SqlError. */
  continueOnError?: boolean;
}

/** One statement's result: rows of a query, id of an insert, count of an update or delete. */
export type BatchResult = SqlRow[] | number | null | SqlError;

/** Statements collected and then run together, all or nothing unless told to continue. */
export interface SqlBatch {
  readonly length: number;
  execute(sql: string, args?: SqlArgs): void;
  rawQuery(sql: string, args?: SqlArgs): void;
  rawInsert(sql: string, args?: SqlArgs): void;
  rawUpdate(sql: string, args?: SqlArgs): void;
  rawDelete(sql: string, args?: SqlArgs): void;
  commit(options?: BatchCommitOptions): Promise<BatchResult[]>;
}

export interface StatementOptions {
  /**
   * How long the statement waits for another connection's lock on the file before it fails
   * with SQLITE_BUSY; the database's own patience when left out.
   */
  lockPatienceMs?: number;
}

/** What runs statements: an open database, or the inside of a savepoint or an open's hook. */
export interface SqlExecutor {
  /** Runs one statement, discarding any rows (DDL, PRAGMA settings). */
  execute(sql: string, args?: SqlArgs, options?: StatementOptions): Promise<void>;
  rawQuery(sql: string, args?: SqlArgs, options?: StatementOptions): Promise<SqlRow[]>;
  /** The row id of the inserted row; 0 when the statement inserted nothing. */
  rawInsert(sql: string, args?: SqlArgs, options?: StatementOptions): Promise<number>;
  /** The number of rows changed. */
  rawUpdate(sql: string, args?: SqlArgs, options?: StatementOptions): Promise<number>;
  /** The number of rows deleted. */
  rawDelete(sql: string, args?: SqlArgs, options?: StatementOptions): Promise<number>;
  batch(): SqlBatch;
  /**
   * Runs `action` inside a savepoint: its statements are undone when it fails. Statements sent
   * to the database meanwhile from elsewhere wait until it has finished. The outermost
   * savepoint is a transaction: when its commit fails, all of it is rolled back and the
   * failure reaches the caller, so nothing later runs inside a transaction that cannot end.
   */
  savepoint<T>(action: (executor: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Runs `action` with "legacy_alter_table" on, so that renaming a table leaves the references
   * of other tables to it as they were written (table rebuilds rename, recreate and drop).
   */
  withLegacyAlterTable<T>(action: (executor: SqlExecutor) => Promise<T>): Promise<T>;
}

/** One party's hold on the connection's shared transaction (see `joinTransaction`). */
export interface SharedTransaction {
  /**
   * Lets go of the hold. The last party to let go commits the transaction; each party's promise
   * completes with that commit, or fails with it, in which case everything done in the
   * transaction was rolled back. Letting go twice does nothing more.
   */
  leave(): Promise<void>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  readonly isOpen: boolean;
  /**
   * Begins a transaction, or joins the one begun by another party and not yet committed. Every
   * statement that reaches the connection until the last party leaves runs inside it, in the
   * order sent; savepoints and batches nest in it. A failed statement undoes only itself, as
   * ever, unless the failure ends the whole transaction, after which every later statement in
   * it fails.
   */
  joinTransaction(): Promise<SharedTransaction>;
  /** Closes the connection; later statements fail. Closing twice does nothing. */
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /**
   * The schema version the caller needs. When the file's stored version (SQLite's user_version)
   * differs, the matching hook runs and the version is stored, all inside one exclusive
   * transaction; a failing hook undoes everything, closes the file and fails the open.
   */
  version?: number;
  /** A new file (stored version 0). */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  onDowngrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

export interface SqlDatabaseFactory {
  /** Opens the file at `path`, creating it when missing; foreign keys are never enforced. */
  openDatabase(path: string, options?: OpenDatabaseOptions): Promise<SqlDatabase>;
}

export const databasePort = definePort<SqlDatabaseFactory>('database');
