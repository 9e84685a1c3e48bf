import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';

/** How many compiled statements a connection keeps, the least recently used going first. */
const CAPACITY = 64;

/**
 * The compiled statements of one connection, by their text, so that a statement run again (a
 * setter's UPDATE, once per row) is not parsed and planned anew each time. SQLite compiles a
 * kept statement again by itself when the schema has changed since.
 */
export class StatementCache {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  /** The statement, ready to bind; hand it back with `release` once its rows are read. */
  take(sql: string): PreparedStatement {
    const kept = this.statements.get(sql);
    if (kept) {
      this.statements.delete(sql);
      this.statements.set(sql, kept);
      return kept;
    }
    const statement = this.db.prepare(sql);
    if (this.statements.size >= CAPACITY) {
      const [oldestSql, oldest] = this.statements.entries().next().value!;
      this.statements.delete(oldestSql);
      oldest.finalize();
    }
    this.statements.set(sql, statement);
    return statement;
  }

  /**
   * Resets the statement and drops its bindings, so that it holds no read of the file and no
   * bound value. Its own failure was already reported by the step that failed.
   */
  release(statement: PreparedStatement): void {
    statement.resetNoThrow(true);
  }

  /** Finalizes every kept statement: before the connection closes. */
  clear(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
  }
}
