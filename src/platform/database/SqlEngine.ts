import type { SqlArgs, SqlRow } from './SqlDatabase';

/**
 * One open SQLite connection as an adapter provides it: single statements, nothing more.
 * Adapters throw SqlError for failed statements, and fail at once on another connection's
 * lock (SQLITE_BUSY): the connection waits for it without holding up the event loop.
 */
export interface SqlEngine {
  execute(sql: string, args: SqlArgs): Promise<void>;
  query(sql: string, args: SqlArgs): Promise<SqlRow[]>;
  /** Row id of the inserted row, 0 when nothing was inserted. */
  insert(sql: string, args: SqlArgs): Promise<number>;
  /** Rows changed by the statement. */
  changes(sql: string, args: SqlArgs): Promise<number>;
  /** Whether a transaction is open (SQLite is not in autocommit mode). */
  inTransaction(): Promise<boolean>;
  close(): Promise<void>;
  /**
   * Whether the connection went away with the thread that held it, while the file stayed as
   * its last commit left it; such an engine answers no statement, and reports no transaction.
   */
  readonly lost?: boolean;
}
