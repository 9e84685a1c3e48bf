/** Counts, for a test, the statements that reach the database connection. */
import { vi } from 'vitest';
import { DirectExecutor } from '../../../platform/database/DirectExecutor';

/** From now on: the number of statements run since, of every kind. */
export function countStatements(): () => number {
  const spies = (['execute', 'rawQuery', 'rawInsert', 'rawUpdate', 'rawDelete'] as const).map(
    (method) => vi.spyOn(DirectExecutor.prototype, method),
  );
  return () => spies.reduce((total, spy) => total + spy.mock.calls.length, 0);
}
