/** Every check a database adapter and its files adapter must pass, by name. */
import type { Check } from './contractChecks.fixture';
import { databaseContract } from './databaseContract.fixture';
import { filesContract } from './filesContract.fixture';
import { transactionContract } from './transactionContract.fixture';

export const adapterContract: Record<string, Check> = {
  ...databaseContract,
  ...transactionContract,
  ...filesContract,
};
