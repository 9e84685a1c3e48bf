import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { NewNetworkHandler } from '../src/CommonLib/network/NewNetworkHandler';
import { Constants } from '../src/flavours/constants';
import { installMemoryPlatform, type MemoryPlatform } from '../src/platform/memory';
import { installNodePlatform, type NodePlatform } from '../src/platform/node';
import { DBService } from '../src/utils/database/dbservice';
import { whenWritesSettled } from '../src/models/startWrite';
import { resetNetworkHosts } from '../src/CommonLib/network/networkHostSettings';

export type TestPlatform = MemoryPlatform & NodePlatform & { documentsDirectory: string };

let current: TestPlatform | undefined;

// Every test starts on fresh in-memory adapters, so no state leaks from one test to the next.
// Files and the database are real, in a documents directory of the test's own (made on first
// use, removed afterwards).
beforeEach(() => {
  const documentsDirectory = join(tmpdir(), `vornic-test-${randomUUID()}`);
  current = {
    ...installMemoryPlatform(),
    ...installNodePlatform({ documentsDirectory }),
    documentsDirectory,
  };
  Constants.reset();
  // The client's queue timer runs on the clock installed when it was created.
  NewNetworkHandler.resetInstance();
  resetNetworkHosts();
});

afterEach(async () => {
  // The model's writes run a task after the setters that started them: let them finish in
  // this test's database, not in the next test's.
  await whenWritesSettled();
  await DBService.resetForTesting();
  if (current) rmSync(current.documentsDirectory, { recursive: true, force: true });
});

/** The adapters installed for the running test. */
export function testPlatform(): TestPlatform {
  if (!current) throw new Error('testPlatform() is only available inside a test');
  return current;
}
