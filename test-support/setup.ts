import { beforeEach } from 'vitest';
import { Constants } from '../src/flavours/constants';
import { installMemoryPlatform, type MemoryPlatform } from '../src/platform/memory';

let current: MemoryPlatform | undefined;

// Every test starts on fresh in-memory adapters, so no state leaks from one test to the next.
beforeEach(() => {
  current = installMemoryPlatform();
  Constants.reset();
});

/** The adapters installed for the running test. */
export function testPlatform(): MemoryPlatform {
  if (!current) throw new Error('testPlatform() is only available inside a test');
  return current;
}
