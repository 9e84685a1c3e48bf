import Database from 'better-sqlite3';
import { realTimeLockWaiting, type LockWaiting } from './lockWaiting';
import { openConnection } from './SqlConnection';
import { transactionEnded, type SqlEngine } from './SqlEngine';
import {
  SqlError,
  type OpenDatabaseOptions,
  type SqlArgs,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlRow,
} from './SqlDatabase';

const STATEMENT_CACHE_SIZE = 64;

function toSqlError(error: unknown): Error {
  if (error instanceof SqlError) return error;
  if (error instanceof Database.SqliteError) return new SqlError(error.code, error.message);
  // better-sqlite3 reports misuse (a wrong number of parameters, a closed handle) as TypeError
  // or RangeError.
  if (error instanceof TypeError || error instanceof RangeError) {
    return new SqlError('SQLITE_MISUSE', error.message);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * SQLite in Node through better-sqlite3, which is synchronous; each call settles at once. A
 * locked file fails the statement at once, for the connection to wait without blocking.
 */
class BetterSqliteEngine implements SqlEngine {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next();
        if (!oldest.done) this.statements.delete(oldest.value);
      }
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private run<T>(work: () => T, withinTransaction = false): Promise<T> {
    try {
      if (withinTransaction && !this.db.inTransaction) throw transactionEnded();
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(toSqlError(error));
    }
  }

  execute(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<void> {
    return this.run(() => {
      const statement = this.prepare(sql);
      if (statement.reader) statement.all(...args);
      else statement.run(...args);
    }, withinTransaction);
  }

  query(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<SqlRow[]> {
    return this.run(() => {
      const statement = this.prepare(sql);
      if (!statement.reader) {
        statement.run(...args);
        return [];
      }
      return statement.all(...args) as SqlRow[];
    }, withinTransaction);
  }

  insert(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<number> {
    return this.run(() => {
      const info = this.prepare(sql).run(...args);
      return info.changes > 0 ? Number(info.lastInsertRowid) : 0;
    }, withinTransaction);
  }

  changes(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<number> {
    return this.run(() => this.prepare(sql).run(...args).changes, withinTransaction);
  }

  inTransaction(): Promise<boolean> {
    return this.run(() => this.db.inTransaction);
  }

  close(): Promise<void> {
    return this.run(() => {
      this.statements.clear();
      this.db.close();
    });
  }
}

export interface BetterSqliteOptions {
  /** How long a statement waits for another connection's lock; SQLite's 5 s by default. */
  lockPatienceMs?: number;
  /** How the waiting passes its time: real time unless a test watches or drives it. */
  lockWaiting?: LockWaiting;
}

/** Real SQLite files for Node: tests, tools and benchmarks. */
export class BetterSqliteDatabaseFactory implements SqlDatabaseFactory {
  constructor(private readonly options: BetterSqliteOptions = {}) {}

  async openDatabase(path: string, options?: OpenDatabaseOptions): Promise<SqlDatabase> {
    let db: Database.Database;
    try {
      // No busy wait inside SQLite: it would hold up the whole event loop.
      db = new Database(path, { timeout: 0 });
    } catch (error) {
      throw new SqlError('SQLITE_CANTOPEN', error instanceof Error ? error.message : String(error));
    }
    const waiting = this.options.lockWaiting ?? realTimeLockWaiting(this.options.lockPatienceMs);
    return openConnection(new BetterSqliteEngine(db), path, options, waiting);
  }
}
