import { describe, expect, it } from 'vitest';
import { openConnection } from './SqlConnection';
import { SqlError, type SqlArgs, type SqlRow } from './SqlDatabase';
import type { SqlEngine } from './SqlEngine';

/** An engine whose every statement is one `execute`, as the tests script it. */
abstract class ExecutingEngine implements SqlEngine {
  abstract execute(sql: string, args: SqlArgs): Promise<void>;
  abstract inTransaction(): Promise<boolean>;
  abstract close(): Promise<void>;

  query(sql: string, args: SqlArgs): Promise<SqlRow[]> {
    return this.execute(sql, args).then(() => []);
  }

  insert(sql: string, args: SqlArgs): Promise<number> {
    return this.execute(sql, args).then(() => 1);
  }

  changes(sql: string, args: SqlArgs): Promise<number> {
    return this.execute(sql, args).then(() => 1);
  }
}

/** An engine whose commit and rollback both fail with an I/O error, the transaction left open. */
class StuckEngine extends ExecutingEngine {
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

/** An engine whose connection can be lost with the thread that held it, as a worker's can. */
class LosableEngine extends ExecutingEngine {
  readonly statements: string[] = [];
  lost = false;
  private open = false;

  execute(sql: string, _args: SqlArgs): Promise<void> {
    if (this.lost) return Promise.reject(new Error('The storage stopped'));
    this.statements.push(sql);
    if (sql.startsWith('SAVEPOINT') || sql.startsWith('BEGIN')) this.open = true;
    if (sql.startsWith('RELEASE') || sql === 'COMMIT' || sql === 'ROLLBACK') this.open = false;
    return Promise.resolve();
  }

  inTransaction(): Promise<boolean> {
    return Promise.resolve(this.open && !this.lost);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

describe('a connection whose engine was lost', () => {
  async function losable() {
    const engines = [new LosableEngine()];
    const reopen = () => {
      const engine = new LosableEngine();
      engines.push(engine);
      return Promise.resolve(engine);
    };
    const db = await openConnection(engines[0]!, '/lost.db', {}, undefined, reopen);
    return { db, engines };
  }

  it('opens the file again for its next statement, with the same settings', async () => {
    const { db, engines } = await losable();
    engines[0]!.lost = true;
    await db.rawInsert('INSERT INTO T VALUES (1)');
    await db.rawInsert('INSERT INTO T VALUES (2)');
    expect(engines).toHaveLength(2);
    expect(engines[1]!.statements).toEqual([
      'PRAGMA foreign_keys = OFF',
      'INSERT INTO T VALUES (1)',
      'INSERT INTO T VALUES (2)',
    ]);
  });

  it('fails the rest of a transaction it was lost in, and opens again only after it', async () => {
    const { db, engines } = await losable();
    const failed = db.savepoint(async (tx) => {
      await tx.rawInsert('INSERT INTO T VALUES (1)');
      engines[0]!.lost = true;
      await tx.rawInsert('INSERT INTO T VALUES (2)').catch(() => undefined);
      await tx.rawInsert('INSERT INTO T VALUES (3)');
    });
    await expect(failed).rejects.toMatchObject({ code: 'SQLITE_ABORT' });
    expect(engines).toHaveLength(1);
    await db.rawInsert('INSERT INTO T VALUES (4)');
    expect(engines[1]!.statements).toEqual([
      'PRAGMA foreign_keys = OFF',
      'INSERT INTO T VALUES (4)',
    ]);
    expect(db.isOpen).toBe(true);
  });
});
