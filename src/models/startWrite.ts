import { LogLevel } from '../CommonLib/utils/logging';

/** A module's `_log` helper: message, optional attached object, optional level. */
export type ModelLog = (message: unknown, aInfoObject?: unknown, aLogLevel?: number) => void;

const inFlight = new Set<Promise<unknown>>();

/**
 * Starts a database write that the caller does not wait for. The model keeps the new value
 * whatever the write does; a failure is logged so that it is seen somewhere.
 */
export function startWrite(log: ModelLog, what: string, write: () => Promise<unknown>): void {
  let running: Promise<unknown>;
  try {
    running = write();
  } catch (error) {
    log(`${what} failed`, error, LogLevel.SEVERE);
    return;
  }
  const settled = running.then(
    () => undefined,
    (error: unknown) => log(`${what} failed`, error, LogLevel.SEVERE),
  );
  inFlight.add(settled);
  void settled.finally(() => inFlight.delete(settled));
}

/**
 * Completes once every write started so far (and any started meanwhile) has finished; for
 * callers that must read the database back, or wipe it, after a burst of setter writes.
 */
export async function whenWritesSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.all([...inFlight]);
}
