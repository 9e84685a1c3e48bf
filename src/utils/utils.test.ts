/*
 * Checks how Utils.isVersionOutOfDate compares version texts, and the line it logs for each
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../test-support/setup';
import { Utils } from './utils';

describe('Utils.isVersionOutOfDate', () => {
  // Parts compare as numbers, so 1.9.9 is older than 1.10.0, and missing parts count as 0, so 1.2
  // equals 1.2.0. Rows with an unreadable text, a fourth part or null expect false, even where the
  // other version looks higher.
  it.each([
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.2', '1.2.0', false],
    ['5.2', '5.2.1', true],
    ['5', '5.0.1', true],
    ['5.2.0', '5.2.0', false],
    ['1.2.3.4', '2.0.0', false],
    ['1.2.3', '1.2.3.4', false],
    ['1.2.x', '2.0.0', false],
    ['1.2.3', '2.0-beta', false],
    ['', '1.0.0', false],
    ['1..2', '2.0.0', false],
    [' 1.2.3', '2.0.0', false],
    [null, '1.0.0', false],
  ])('%s against %s is %s', (current, latest, expected) => {
    expect(Utils.isVersionOutOfDate(current, latest)).toBe(expected);
  });

  it.each([
    ['1.9.9', '1.10.0', 'v1.9.9 is older than v1.10.0'],
    ['2.0.0', '1.9.9', 'v2.0.0 is newer than v1.9.9'],
    ['1.2', '1.2.0', 'v1.2 matches v1.2.0'],
  ])('logs how %s compares with %s, without originator', (current, latest, line) => {
    Utils.isVersionOutOfDate(current, latest);
    expect(testPlatform().log.entries).toEqual([
      { level: 0, originator: undefined, message: line, info: null },
    ]);
  });
});
