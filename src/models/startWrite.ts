import { LogLevel } from '../CommonLib/utils/logging';
import { nextTask } from '../CommonLib/utils/nextTask';
import { DBService } from '../utils/database/dbservice';

/** A module's `_log` helper: message, optional attached object, optional level. */
export type ModelLog = (message: unknown, aInfoObject?: unknown, aLogLevel?: number) => void;

interface PendingWrite {
  log: ModelLog;
  what: string;
  write: () => Promise<unknown>;
  /**
   * The row and column the write stores, for a write that is made again when it fails; such a
   * write is one statement, and completes with null when that failed.
   */
  key?: string;
  /** The database its last try failed on: a write is never made again on another file. */
  failedOn?: unknown;
}

/** The writes started in one task of the event loop, committed together. */
interface WriteGroup {
  writes: PendingWrite[];
  /** No write joins once the task that started the group has ended. */
  closed: boolean;
  wake: (() => void) | null;
}

let collecting: WriteGroup | null = null;
/** The group before the newest one, done once its writes have been committed or given up. */
let previousGroup: Promise<void> = Promise.resolve();
const inFlight = new Set<Promise<unknown>>();
/** The newest write of each key; a failed write is made again only while it is the newest. */
const newest = new Map<string, PendingWrite>();
/** Writes whose last try failed, in the order they were first made, by key. */
const unsaved = new Map<string, PendingWrite>();

function failed(write: PendingWrite, db: unknown): void {
  if (write.key === undefined || newest.get(write.key) !== write) return;
  write.failedOn = db;
  unsaved.delete(write.key);
  unsaved.set(write.key, write);
}

function saved(write: PendingWrite): void {
  if (write.key !== undefined && newest.get(write.key) === write) newest.delete(write.key);
}

/** Makes one write, noting it when it failed; completes (never fails) once it has. */
async function makeWrite(write: PendingWrite, refusedWrites: Set<PendingWrite>): Promise<void> {
  try {
    const result = await write.write();
    if (result === null && write.key !== undefined) refusedWrites.add(write);
  } catch (error) {
    write.log(`${write.what} failed`, error, LogLevel.SEVERE);
    refusedWrites.add(write);
  }
}

async function runGroup(group: WriteGroup): Promise<void> {
  const done: PendingWrite[] = [];
  const refusedWrites = new Set<PendingWrite>();
  /** The column writes under way, not yet answered. */
  const underWay: Promise<void>[] = [];
  let refused: unknown = null;
  let db: unknown = null;
  try {
    const database = await DBService.instance.database;
    db = database;
    // A write that failed on a file since deleted names rows of that file, not of this one.
    group.writes = group.writes.filter((write) => (write.failedOn ?? database) === database);
    const transaction = await database.joinTransaction();
    for (;;) {
      const write = group.writes.shift();
      if (write === undefined) {
        if (group.closed) break;
        await new Promise<void>((resolve) => (group.wake = resolve));
        continue;
      }
      done.push(write);
      if (write.key !== undefined) {
        // One statement each, reaching the database in the order started: the next one goes
        // without waiting for this one's answer.
        underWay.push(makeWrite(write, refusedWrites));
        continue;
      }
      // Any other write may run several statements: it comes after the column writes before
      // it, and those after it wait for it.
      await Promise.all(underWay);
      await makeWrite(write, refusedWrites);
    }
    await Promise.all(underWay);
    await transaction.leave();
  } catch (error) {
    refused = error;
  }
  if (refused !== null) {
    // Nothing of the group was kept: each of its writes is made again, and the writes the
    // group never started are logged as failed too.
    const all = [...done, ...group.writes];
    done.length = 0;
    group.writes.length = 0;
    all[0]?.log(`${all.length} cache writes failed`, refused, LogLevel.SEVERE);
    for (const write of all) failed(write, db);
    return;
  }
  for (const write of done) {
    if (refusedWrites.has(write)) failed(write, db);
    else saved(write);
  }
}

function openGroup(): WriteGroup {
  // The writes that failed before go first, so that a newer write of the same value wins.
  const group: WriteGroup = { writes: [...unsaved.values()], closed: false, wake: null };
  unsaved.clear();
  void nextTask().then(() => {
    group.closed = true;
    if (collecting === group) collecting = null;
    group.wake?.();
  });
  const running = previousGroup.then(() => runGroup(group));
  previousGroup = running;
  inFlight.add(running);
  void running.finally(() => inFlight.delete(running));
  return group;
}

/**
 * Starts a database write that the caller does not wait for. The model keeps the new value
 * whatever the write does. The writes started in one task go to the database together, in one
 * transaction and in the order they were started; a failure is logged so that it is seen
 * somewhere. A write given a `key` (its row and column) that fails is made again with the
 * next group of writes, unless a newer write of the same key came meanwhile. Such a write is
 * one statement, sent by the same road as the other writes of its column: the group sends it
 * without waiting for the answers of the writes before it.
 */
export function startWrite(
  log: ModelLog,
  what: string,
  write: () => Promise<unknown>,
  key?: string,
): void {
  const pending: PendingWrite = { log, what, write, key };
  if (key !== undefined) {
    newest.set(key, pending);
    unsaved.delete(key);
  }
  const group = collecting ?? openGroup();
  collecting = group;
  group.writes.push(pending);
  group.wake?.();
}

/** The key of a write of one column of one row, named by what the write is of. */
export function columnKey(what: string, localID: number | null): string {
  return `${what} #${String(localID)}`;
}

/** Whether the last write of this key failed, so that the row may not hold what memory does. */
export function isUnsaved(key: string): boolean {
  return unsaved.has(key);
}

/**
 * Makes the failed writes again, for a refresh that found nothing to change and so starts no
 * write of its own.
 */
export function repairFailedWrites(): void {
  if (unsaved.size > 0 && collecting === null) collecting = openGroup();
}

/**
 * Forgets the writes that failed, so that none is made again: at log-out, once the rows they
 * name are gone and new rows may come to have the same ids.
 */
export function forgetFailedWrites(): void {
  unsaved.clear();
  newest.clear();
}

/**
 * Completes once every write started so far (and any started meanwhile) has finished; for
 * callers that must read the database back, or wipe it, after a burst of setter writes.
 */
export async function whenWritesSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.all([...inFlight]);
}
