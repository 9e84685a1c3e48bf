import { expect } from 'vitest';
import { testPlatform } from '../../../test-support/setup';

/** Asserts that exactly one line was logged: at SEVERE, with this text and originator. */
export function expectOneSevereLog(message: string, originator: string | undefined): void {
  const entries = testPlatform().log.entries;
  expect(entries.map((entry) => [entry.level, entry.message, entry.originator])).toEqual([
    [1000, message, originator],
  ]);
  expect(entries[0]?.info).toBeInstanceOf(Error);
}

export function expectNoLog(): void {
  expect(testPlatform().log.entries).toEqual([]);
}
