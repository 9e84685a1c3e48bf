/**
 * How a connection waits for another connection's lock on its file, on real files: the other
 * connection runs on a thread of its own, as the push service's background handler would.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdLock } from '../../../test-support/lockHolder';
import { BetterSqliteDatabaseFactory } from './BetterSqliteDatabaseFactory';
import { realTimeLockWaiting, type LockWaiting } from './lockWaiting';
import type { SqlDatabase } from './SqlDatabase';

const PATIENCE_MS = 3_000;

let directory: string;
let path: string;
let db: SqlDatabase;
/** Every pause the connection took to wait for a lock, in milliseconds. */
let pauses: number[];

/** Real time, each pause recorded. */
function watchedWaiting(): LockWaiting {
  const real = realTimeLockWaiting(PATIENCE_MS);
  return {
    ...real,
    pause: (ms) => {
      pauses.push(ms);
      return real.pause(ms);
    },
  };
}

/** Time that passes only by the pauses, so that the patience can be told exactly. */
function drivenWaiting(): LockWaiting {
  let now = 0;
  return {
    patienceMs: PATIENCE_MS,
    now: () => now,
    pause: (ms) => {
      pauses.push(ms);
      now += ms;
      return new Promise((resolve) => setImmediate(resolve));
    },
  };
}

async function open(lockWaiting: LockWaiting): Promise<void> {
  await db.close();
  db = await new BetterSqliteDatabaseFactory({ lockWaiting }).openDatabase(path);
}

beforeEach(async () => {
  directory = mkdtempSync(join(tmpdir(), 'lock-waiting-'));
  path = join(directory, 'locks.db');
  pauses = [];
  db = await new BetterSqliteDatabaseFactory({ lockWaiting: watchedWaiting() }).openDatabase(path);
  await db.execute('CREATE TABLE Note (text TEXT)');
});

afterEach(async () => {
  await db.close();
  rmSync(directory, { recursive: true, force: true });
});

/** How `work` settled. */
function outcomeOf(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    (value) => ({ value }),
    (error: unknown) => ({ code: (error as { code?: unknown }).code }),
  );
}

/** Until the connection has paused `count` times for a lock: it met the lock and waits. */
async function pausedAtLeast(count: number): Promise<void> {
  await expect.poll(() => pauses.length).toBeGreaterThanOrEqual(count);
}

async function notes(): Promise<unknown[]> {
  return (await db.rawQuery('SELECT text FROM Note ORDER BY rowid')).map((row) => row.text);
}

describe('waiting for another connection', () => {
  it('retries a read that meets a writer holding the file exclusively, until it lets go', async () => {
    const writer = await holdLock(path, 'exclusive', "INSERT INTO Note VALUES ('theirs')");
    let settled = false;
    const read = db.rawQuery('SELECT text FROM Note').finally(() => (settled = true));
    await pausedAtLeast(3);
    expect(settled).toBe(false);
    await writer.release();
    expect(await read).toEqual([{ text: 'theirs' }]);
  });

  it('fails a statement at once when its failure is not a lock', async () => {
    const writer = await holdLock(path, 'write');
    const outcome = await outcomeOf(db.rawQuery('SELECT * FROM Nowhere'));
    await writer.release();
    expect(outcome).toEqual({ code: 'SQLITE_ERROR' });
    expect(pauses).toEqual([]);
  });

  it.each([
    ['the database', undefined, PATIENCE_MS],
    ['the statement', 200, 200],
  ])("gives up after %s's patience", async (_, lockPatienceMs, expected) => {
    await open(drivenWaiting());
    const writer = await holdLock(path, 'write');
    const insert = db.rawInsert("INSERT INTO Note VALUES ('ours')", [], { lockPatienceMs });
    const outcome = await outcomeOf(insert);
    await writer.release();
    expect(outcome).toEqual({ code: 'SQLITE_BUSY' });
    // Pauses that double from 2 ms up to 50 ms, the last one cut to what was left of it.
    expect(pauses.reduce((sum, ms) => sum + ms, 0)).toBe(expected);
    expect(pauses.slice(0, 6)).toEqual([2, 4, 8, 16, 32, 50]);
    expect(pauses.slice(6, -1).every((ms) => ms === 50)).toBe(true);
  });

  it('does not wait for a writer while its own transaction holds a read lock', async () => {
    // The writer cannot commit while this transaction reads; were this one to wait for the
    // writer, each would wait for the other until one gave up, and the writer's commit would
    // fail. Like SQLite's own lock wait, it fails at once, and its rollback lets the writer in.
    const writer = await holdLock(path, 'write', "INSERT INTO Note VALUES ('theirs')");
    const outcome = await outcomeOf(
      db.savepoint(async (tx) => {
        await tx.rawQuery('SELECT COUNT(*) FROM Note');
        await tx.rawInsert("INSERT INTO Note VALUES ('ours')");
      }),
    );
    // Failed while the writer still held its lock, without a single pause.
    expect(outcome).toEqual({ code: 'SQLITE_BUSY' });
    expect(pauses).toEqual([]);
    await writer.release();
    expect(await notes()).toEqual(['theirs']);
  });

  it("waits for the writer at a transaction's first statement, which holds no lock yet", async () => {
    const writer = await holdLock(path, 'write', "INSERT INTO Note VALUES ('theirs')");
    const transaction = db.savepoint(async (tx) => {
      await tx.savepoint((inner) => inner.rawInsert("INSERT INTO Note VALUES ('ours')"));
      await tx.rawQuery('SELECT COUNT(*) FROM Note');
    });
    await pausedAtLeast(1);
    await writer.release();
    await transaction;
    expect(await notes()).toEqual(['theirs', 'ours']);
  });
});
