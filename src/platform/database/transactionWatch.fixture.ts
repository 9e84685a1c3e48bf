/** Counts, for a test, the commits of shared transactions and the writes run outside any. */
import { vi } from 'vitest';
import { DirectExecutor } from './DirectExecutor';

export interface TransactionWatch {
  commits(): number;
  /** Inserts and updates that ran on their own, each its own commit. */
  alone(): number;
}

export function watchTransactions(): TransactionWatch {
  const commit = vi.spyOn(DirectExecutor.prototype, 'commitOpen');
  let alone = 0;
  for (const method of ['rawUpdate', 'rawInsert'] as const) {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- applied to its own object below
    const original = DirectExecutor.prototype[method];
    vi.spyOn(DirectExecutor.prototype, method).mockImplementation(function (
      this: DirectExecutor,
      ...args
    ) {
      if ((Reflect.get(this, 'state') as { depth: number }).depth === 0) alone += 1;
      return original.apply(this, args);
    });
  }
  return { commits: () => commit.mock.calls.length, alone: () => alone };
}
