import { describe, expect, it } from 'vitest';
import { openConnection } from './SqlConnection';
import { SqlError, type SqlArgs, type SqlRow } from './SqlDatabase';
import type { SqlEngine } from './SqlEngine';

/** An engine whose commit and rollback both fail with an I/O error, the transaction left open. */
class StuckEngine implements SqlEngine {
  readonly statements: string[] = [];
  closed = false;
  private open = false;

  execute(sql: string, _args: SqlArgs): Promise<void> {
    this.statements.push(sql);
    if (sql.startsWith('SAVEPOINT')) this.open = true;
    if (sql.startsWith('RELEASE') || sql === 'ROLLBACK') {
      return Promise.reject(new SqlError('SQLITE_IOERR', 'disk I/O error'));
    }
    return Promise.resolve();
  }

  query(sql: string, args: SqlArgs): Promise<SqlRow[]> {
    return this.execute(sql, args).then(() => []);
  }

  insert(sql: string, args: SqlArgs): Promise<number> {
    return this.execute(sql, args).then(() => 1);
  }

  changes(sql: string, args: SqlArgs): Promise<number> {
    return this.execute(sql, args).then(() => 1);
  }

  inTransaction(): Promise<boolean> {
    return Promise.resolve(this.open);
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

describe('a transaction that can neither commit nor roll back', () => {
  it('closes the connection, so that no later statement runs inside it', async () => {
    const engine = new StuckEngine();
    const db = await openConnection(engine, '/stuck.db');
    await expect(
      db.savepoint((tx) => tx.rawInsert('INSERT INTO T VALUES (1)')),
    ).rejects.toMatchObject({ code: 'SQLITE_IOERR' });
    expect(engine.closed).toBe(true);
    expect(db.isOpen).toBe(false);
    await expect(db.rawInsert('INSERT INTO T VALUES (2)')).rejects.toThrow('closed');
    expect(engine.statements.filter((sql) => sql.includes('VALUES (2)'))).toEqual([]);
  });
});
