import type { SharedTransaction } from '../../platform/database/SqlDatabase';
import { DBService } from './dbservice';

/**
 * Runs `write` with every statement that reaches the database meanwhile in one transaction,
 * committed when `write` ends, whether it succeeded or failed: what it stored before a failure
 * stays, as it would without the transaction, and a refused statement undoes only itself. A
 * commit that fails keeps none of it and fails the call. When no transaction can be begun
 * (the file does not open), `write` runs as it would without one and its statements fail on
 * their own.
 */
export async function inOneTransaction<T>(write: () => Promise<T>): Promise<T> {
  // Inside another one, every statement is in the open transaction already; a party of its
  // own would wait for a commit that comes only after the outer one's end.
  if (running > 0) return write();
  running += 1;
  try {
    return await ownTransaction(write);
  } finally {
    running -= 1;
  }
}

/** How many calls of inOneTransaction are under way. */
let running = 0;

async function ownTransaction<T>(write: () => Promise<T>): Promise<T> {
  let transaction: SharedTransaction | null;
  try {
    const db = await DBService.instance.database;
    transaction = await db.joinTransaction();
  } catch {
    transaction = null;
  }
  let result: T;
  try {
    result = await write();
  } finally {
    await transaction?.leave();
  }
  return result;
}
