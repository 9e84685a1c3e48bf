/*
 * Runs each check of the adapter contract as a test of its own, against
 * BetterSqliteDatabaseFactory and NodeFiles in a fresh temporary directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, it } from 'vitest';
import { NodeFiles } from '../files/NodeFiles';
import { BetterSqliteDatabaseFactory } from './BetterSqliteDatabaseFactory';
import { adapterContract } from './adapterContract.fixture';
import type { ContractContext } from './contractChecks.fixture';

let directory: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'db-contract-'));
});
afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Called inside the test, because `directory` is assigned only when `beforeEach` has run.
 */
function context(): ContractContext {
  return {
    factory: new BetterSqliteDatabaseFactory(),
    files: new NodeFiles(directory),
    directory,
  };
}

it.each(Object.entries(adapterContract))('%s', async (_name, check) => {
  await check(context());
});
