import { describe, expect, it } from 'vitest';
import { nextTask } from '../../CommonLib/utils/nextTask';
import { openConnection } from './SqlConnection';
import { SqlError, type SqlArgs, type SqlRow } from './SqlDatabase';
import type { SqlEngine } from './SqlEngine';

/** An engine whose every statement is one `execute`, as the tests script it. */
abstract class ExecutingEngine implements SqlEngine {
  abstract execute(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<void>;
  abstract inTransaction(): Promise<boolean>;
  abstract close(): Promise<void>;

  query(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<SqlRow[]> {
    return this.execute(sql, args, withinTransaction).then(() => []);
  }

  insert(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<number> {
    return this.execute(sql, args, withinTransaction).then(() => 1);
  }

  /**
   * The fixed count of 1 is what makes three batched updates come back as [1, 1, 1].
   */
  changes(sql: string, args: SqlArgs, withinTransaction?: boolean): Promise<number> {
    return this.execute(sql, args, withinTransaction).then(() => 1);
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
    // RELEASE is matched by its start because a savepoint name follows it, ROLLBACK as a whole, so
    // a "ROLLBACK TO" would pass. Neither clears `open`, so the engine goes on reporting a
    // transaction after both have failed.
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
    // The insert itself succeeds; the rejection comes from the RELEASE that follows it, and its
    // code must survive the failed rollback.
    await expect(
      db.savepoint((tx) => tx.rawInsert('INSERT INTO T VALUES (1)')),
    ).rejects.toMatchObject({ code: 'SQLITE_IOERR' });
    expect(engine.closed).toBe(true);
    expect(db.isOpen).toBe(false);
    // The refusal has to come from the connection, since this engine would still accept the
    // statement after `close`; the filter below shows that it never arrived.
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
    // Rejects before logging, so `statements` holds only what ran while the engine was alive.
    if (this.lost) return Promise.reject(new Error('The storage stopped'));
    this.statements.push(sql);
    if (sql.startsWith('SAVEPOINT') || sql.startsWith('BEGIN')) this.open = true;
    if (sql.startsWith('RELEASE') || sql === 'COMMIT' || sql === 'ROLLBACK') this.open = false;
    return Promise.resolve();
  }

  inTransaction(): Promise<boolean> {
    // Losing the engine ends its transaction even though no COMMIT or ROLLBACK ever cleared
    // `open`.
    return Promise.resolve(this.open && !this.lost);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

describe('a connection whose engine was lost', () => {
  async function losable() {
    const engines = [new LosableEngine()];
    // Each reopening adds an engine to the list, so its length counts openings: 1 means only the
    // original, 2 means one reopening.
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
    // Two inserts after the loss give 2 engines, not 3: the second insert reuses the one opened
    // for the first.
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
      // Swallowing this failure lets the action carry on, as a careless caller might. The third
      // insert must then fail too, instead of running alone on a new engine without the first.
      await tx.rawInsert('INSERT INTO T VALUES (2)').catch(() => undefined);
      await tx.rawInsert('INSERT INTO T VALUES (3)');
    });
    await expect(failed).rejects.toMatchObject({ code: 'SQLITE_ABORT' });
    // Still the original engine alone: statements failing inside the transaction must not cause a
    // reopening.
    expect(engines).toHaveLength(1);
    await db.rawInsert('INSERT INTO T VALUES (4)');
    expect(engines[1]!.statements).toEqual([
      'PRAGMA foreign_keys = OFF',
      'INSERT INTO T VALUES (4)',
    ]);
    expect(db.isOpen).toBe(true);
  });
});

/** An engine that answers each statement in a later task, logging when each is sent and answered. */
class AnsweringLaterEngine extends ExecutingEngine {
  readonly log: string[] = [];
  private open = false;

  async execute(sql: string, _args: SqlArgs, withinTransaction?: boolean): Promise<void> {
    // Logged before the first await, so the "sent" lines stand in the order the connection made
    // its calls.
    this.log.push(`sent ${sql}${withinTransaction ? ' (within)' : ''}`);
    // A later task, as a worker's answer comes.
    await nextTask();
    // The flag changes only after the wait, so a transaction counts as open once BEGIN is
    // answered, not once it is sent.
    if (sql === 'BEGIN') this.open = true;
    if (sql === 'COMMIT') this.open = false;
    this.log.push(`answered ${sql}`);
  }

  inTransaction(): Promise<boolean> {
    return Promise.resolve(this.open);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

describe('statements of a shared transaction', () => {
  it('go to the engine without waiting for the answers before them, once it holds its lock', async () => {
    const engine = new AnsweringLaterEngine();
    const db = await openConnection(engine, '/ahead.db');
    const shared = await db.joinTransaction();
    // All three are called before any is answered, so the log shows how far the connection lets
    // them overlap.
    await Promise.all([db.rawUpdate('U1'), db.rawUpdate('U2'), db.rawUpdate('U3')]);
    await shared.leave();
    expect(engine.log.slice(2)).toEqual([
      'sent BEGIN',
      'answered BEGIN',
      // The first takes the lock; no statement after it waits for a lock, so none is tried again.
      'sent U1 (within)',
      'answered U1',
      'sent U2 (within)',
      'sent U3 (within)',
      'answered U2',
      'answered U3',
      'sent COMMIT',
      'answered COMMIT',
    ]);
  });

  it('of a batch go the same way inside its savepoint', async () => {
    const engine = new AnsweringLaterEngine();
    const db = await openConnection(engine, '/batch.db');
    const batch = db.batch();
    for (const sql of ['U1', 'U2', 'U3']) batch.rawUpdate(sql);
    expect(await batch.commit()).toEqual([1, 1, 1]);
    expect(engine.log.slice(2).filter((line) => line.startsWith('sent'))).toEqual([
      'sent SAVEPOINT sp1',
      'sent U1 (within)',
      'sent U2 (within)',
      'sent U3 (within)',
      'sent RELEASE sp1',
    ]);
    // The list of sent lines proves the order but not the overlap; U3 being sent before U2 is
    // answered does.
    expect(engine.log.indexOf('sent U3 (within)')).toBeLessThan(engine.log.indexOf('answered U2'));
  });

  it('outside a transaction, each waits for the answer of the one before it', async () => {
    const engine = new AnsweringLaterEngine();
    const db = await openConnection(engine, '/alone.db');
    // The second call arrives while the first is unfinished, with no transaction to send ahead in,
    // so it queues and carries no "(within)" mark.
    await Promise.all([db.rawUpdate('U1'), db.rawUpdate('U2')]);
    expect(engine.log.slice(2)).toEqual(['sent U1', 'answered U1', 'sent U2', 'answered U2']);
  });
});
