/**
 * A lock on a database file held by another connection on a thread of its own, as the push
 * service's background handler would hold it. The thread opens the file with better-sqlite3,
 * takes the lock and keeps it until told to let go.
 */
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';

/**
 * "read": a reader's shared lock, which stops commits. "write": a writer's, which stops writes.
 * "exclusive": a committing writer's, which stops reads too.
 */
export type LockKind = 'read' | 'write' | 'exclusive';

export interface HeldLock {
  /** Lets go and waits until the other connection has. */
  release(): Promise<void>;
}

const HOLDER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');
const { path, kind, sql } = workerData;
const db = new Database(path, { timeout: 0 });
if (kind === 'write') db.exec('BEGIN IMMEDIATE');
else if (kind === 'exclusive') db.exec('BEGIN EXCLUSIVE');
else { db.exec('BEGIN'); db.prepare('SELECT COUNT(*) FROM sqlite_master').get(); }
if (sql) db.exec(sql);
let held = true;
const letGo = () => {
  if (!held) return;
  held = false;
  db.exec('COMMIT');
  db.close();
  parentPort.postMessage('released');
  parentPort.close();
};
parentPort.on('message', letGo);
parentPort.postMessage('locked');
`;

function nextMessage(worker: Worker, wanted: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: unknown) => {
      if (message !== wanted) return;
      worker.off('message', onMessage);
      resolve();
    };
    worker.on('message', onMessage);
    worker.once('error', reject);
  });
}

/**
 * Takes the lock on another connection and resolves once it is held; `sql` runs under the
 * lock, to be committed when the lock is let go (which fails when the commit does).
 */
export async function holdLock(path: string, kind: LockKind, sql?: string): Promise<HeldLock> {
  const worker = new Worker(HOLDER, { eval: true, workerData: { path, kind, sql } });
  // A test that fails before it lets go must neither hang nor see an unhandled rejection.
  worker.unref();
  const exited = once(worker, 'exit');
  const releasedMessage = nextMessage(worker, 'released');
  exited.catch(() => undefined);
  releasedMessage.catch(() => undefined);
  await nextMessage(worker, 'locked');
  return {
    async release() {
      worker.postMessage('release');
      await releasedMessage;
      await exited;
    },
  };
}
