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
import type { SqlDatabase } from './SqlDatabase';

const PATIENCE_MS = 3_000;

let directory: string;
let path: string;
let db: SqlDatabase;

beforeEach(async () => {
  directory = mkdtempSync(join(tmpdir(), 'lock-waiting-'));
  path = join(directory, 'locks.db');
  db = await new BetterSqliteDatabaseFactory({ lockPatienceMs: PATIENCE_MS }).openDatabase(path);
  await db.execute('CREATE TABLE Note (text TEXT)');
});

afterEach(async () => {
  await db.close();
  rmSync(directory, { recursive: true, force: true });
});

/** How long `work` took to settle, and how it settled. */
async function timed(work: Promise<unknown>): Promise<{ ms: number; outcome: unknown }> {
  const start = performance.now();
  const outcome = await work.then(
    (value) => ({ value }),
    (error: unknown) => ({ code: (error as { code?: unknown }).code }),
  );
  return { ms: performance.now() - start, outcome };
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function notes(): Promise<unknown[]> {
  return (await db.rawQuery('SELECT text FROM Note ORDER BY rowid')).map((row) => row.text);
}

describe('waiting for another connection', () => {
  it('retries a read that meets a writer holding the file exclusively, until it lets go', async () => {
    const writer = await holdLock(path, 'exclusive', "INSERT INTO Note VALUES ('theirs')");
    let settled = false;
    const read = db.rawQuery('SELECT text FROM Note').finally(() => (settled = true));
    await pause(100);
    expect(settled).toBe(false);
    await writer.release();
    expect(await read).toEqual([{ text: 'theirs' }]);
  });

  it('fails a statement at once when its failure is not a lock', async () => {
    const writer = await holdLock(path, 'write');
    const { ms, outcome } = await timed(db.rawQuery('SELECT * FROM Nowhere'));
    await writer.release();
    expect(outcome).toEqual({ code: 'SQLITE_ERROR' });
    expect(ms).toBeLessThan(PATIENCE_MS / 3);
  });

  it.each([
    ['the database', undefined, PATIENCE_MS],
    ['the statement', 200, 200],
  ])("gives up after %s's patience", async (_, lockPatienceMs, expected) => {
    const writer = await holdLock(path, 'write');
    const insert = db.rawInsert("INSERT INTO Note VALUES ('ours')", [], { lockPatienceMs });
    const { ms, outcome } = await timed(insert);
    await writer.release();
    expect(outcome).toEqual({ code: 'SQLITE_BUSY' });
    expect(ms).toBeGreaterThanOrEqual(expected - 5);
    expect(ms).toBeLessThan(expected + 1_000);
  });

  it('does not wait for a writer while its own transaction holds a read lock', async () => {
    // The writer cannot commit while this transaction reads; were this one to wait for the
    // writer, each would wait for the other until one gave up, and the writer's commit would
    // fail. Like SQLite's own lock wait, it fails at once, and its rollback lets the writer in.
    const writer = await holdLock(path, 'write', "INSERT INTO Note VALUES ('theirs')");
    const transaction = timed(
      db.savepoint(async (tx) => {
        await tx.rawQuery('SELECT COUNT(*) FROM Note');
        await tx.rawInsert("INSERT INTO Note VALUES ('ours')");
      }),
    );
    await pause(200);
    await writer.release();
    const { ms, outcome } = await transaction;
    expect(outcome).toEqual({ code: 'SQLITE_BUSY' });
    expect(ms).toBeLessThan(PATIENCE_MS / 3);
    expect(await notes()).toEqual(['theirs']);
  });

  it("waits for the writer at a transaction's first statement, which holds no lock yet", async () => {
    const writer = await holdLock(path, 'write', "INSERT INTO Note VALUES ('theirs')");
    const transaction = db.savepoint(async (tx) => {
      await tx.savepoint((inner) => inner.rawInsert("INSERT INTO Note VALUES ('ours')"));
      await tx.rawQuery('SELECT COUNT(*) FROM Note');
    });
    await pause(100);
    await writer.release();
    await transaction;
    expect(await notes()).toEqual(['theirs', 'ours']);
  });
});
