/*
 * Checks that "#RRGGBB" texts become opaque ARGB numbers, that a wrong length gives null silently,
 * and that wrong digits give null with a log line.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { AppTheme } from './appTheme';

describe('AppTheme.getColorFromString', () => {
  it.each([
    ['#aaBBcc', 0xffaabbcc],
    ['xccddee', 0xffccddee],
    ['aaBBcc', null],
    ['#aaBBccd', null],
    [null, null],
  ])('%s gives %s', (text, colour) => {
    expect(AppTheme.getColorFromString(text)).toBe(colour);
    expect(testPlatform().log.entries).toEqual([]);
  });

  // `parseInt` alone would stop at the plus sign and return 255 for "FF+12345".
  it.each(['#abcdeg', '#+12345'])('%s gives none and says so', (text) => {
    expect(AppTheme.getColorFromString(text)).toBeNull();
    expect(testPlatform().log.messages()).toEqual([`Could not convert hex colour "${text}"`]);
  });
});
