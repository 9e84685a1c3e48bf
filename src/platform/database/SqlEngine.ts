import { SqlError, type SqlArgs, type SqlRow } from './SqlDatabase';

/**
 * One open SQLite connection as an adapter provides it: single statements, nothing more.
 * Adapters throw SqlError for failed statements, and fail at once on another connection's
 * lock (SQLITE_BUSY): the connection waits for it without holding up the event loop.
 *
 * A statement sent with `withinTransaction` belongs to the transaction open when it was sent,
 * which a failure of a statement sent before it may have ended meanwhile: then it fails with
 * `transactionEnded()` without running, rather than run (and commit) on its own.
 */
export interface SqlEngine {
  execute(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<void>;
  query(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<SqlRow[]>;
  /** Row id of the inserted row, 0 when nothing was inserted. */
  insert(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<number>;
  /** Rows changed by the statement. */
  changes(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<number>;
  /** Whether a transaction is open (SQLite is not in autocommit mode). */
  inTransaction(): Promise<boolean>;
  close(): Promise<void>;
  /**
   * Whether the connection went away with the thread that held it, while the file stayed as
   * its last commit left it; such an engine answers no statement, and reports no transaction.
   */
  readonly lost?: boolean;
}

const TRANSACTION_ENDED = 'The transaction the statement was sent in had ended';

/** The failure of a statement sent within a transaction that had ended when it came to run. */
export function transactionEnded(): SqlError {
  return new SqlError('SQLITE_ABORT', TRANSACTION_ENDED);
}

export function isTransactionEnded(error: unknown): boolean {
  return (
    error instanceof SqlError &&
    error.code === 'SQLITE_ABORT' &&
    error.message === TRANSACTION_ENDED
  );
}
