/*
 * Checks that token dates are read as UTC instants or refused, and that spans of time are written
 * as text from hours down to microseconds. The date cases come in three groups: texts that give an
 * instant, the log lines one reading leaves, and texts that must throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../CommonLib/utils/json/JsonReader';
import { testPlatform } from '../../../test-support/setup';
import { durationText, parseDate } from './tokenTimes';

describe('parseDate', () => {
  it('runs in a time zone away from UTC, so a local-time reading would show', () => {
    // With an offset of 0 a local reading and a UTC reading give the same instant, and the cases
    // below could not tell them apart.
    expect(new Date(2026, 2, 3).getTimezoneOffset()).not.toBe(0);
  });

  it.each([
    ['Tue, 03 Mar 2026 09:15:00 GMT', Date.UTC(2026, 2, 3, 9, 15, 0)],
    ['Thu, 01 Jan 1970 00:00:00 GMT', 0],
    ['Sat, 31 Dec 2033 23:59:59 UTC', Date.UTC(2033, 11, 31, 23, 59, 59)],
    ['Thu, 29 Feb 2024 12:00:00 GMT', Date.UTC(2024, 1, 29, 12)],
    // The clock time is UTC whatever zone the text names.
    ['Tue, 03 Mar 2026 09:15:00 SAST', Date.UTC(2026, 2, 3, 9, 15, 0)],
  ])('reads %s as UTC', (text, expected) => {
    expect(parseDate(text).getTime()).toBe(expected);
  });

  it('prints the text, the value and its milliseconds', () => {
    parseDate('Tue, 03 Mar 2026 09:15:00 GMT');
    // The whole list is compared, so an extra line or another order fails as well.
    expect(testPlatform().log.messages()).toEqual([
      'Original Timestamp: Tue, 03 Mar 2026 09:15:00 GMT',
      'Datetime (orig): 2026-03-03T09:15:00.000Z',
      'Datetime (utc): 2026-03-03T09:15:00.000Z',
      `TimeStamp: ${Date.UTC(2026, 2, 3, 9, 15)}`,
    ]);
  });

  // The last five dated texts fit the pattern and fail only when the fields are read back: 31 Feb
  // 2026 comes back as 3 March, and 09:60 as 10:00.
  it.each([
    '2026-03-03T09:15:00Z',
    'Tue, 3 Mar 2026 09:15:00 GMT',
    'Tue, 03 March 2026 09:15:00 GMT',
    'Tue, 03 Mar 2026 09:15 GMT',
    'Tue, 03 Mar 2026 09:15:00',
    'Tue 03 Mar 2026 09:15:00 GMT',
    'Fri, 31 Feb 2026 09:15:00 GMT',
    'Fri, 29 Feb 2026 09:15:00 GMT',
    'Tue, 03 Mar 2026 24:00:00 GMT',
    'Tue, 03 Mar 2026 09:60:00 GMT',
    'Tue, 03 Mar 2026 09:15:60 GMT',
    '',
  ])('refuses %j', (text) => {
    expect(() => parseDate(text)).toThrow(JsonFormatError);
  });
});

describe('durationText', () => {
  // Hours are not folded into days: 14 days are 14 * 24 = 336 hours. The sign is taken off before
  // dividing, since rounding -1.5 minutes down would give -2 instead of 1 minute 30.
  it.each([
    [59 * 60_000, '0:59:00.000000'],
    [14 * 86_400_000 + 1_500, '336:00:01.500000'],
    [-90_000, '-0:01:30.000000'],
    [Number.NaN, 'null'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
