/*
 * Pins the text and colour helpers of the information rows with tables of input and expected
 * output. The cases sit on the edges: missing values, text that is no number, rounding, and
 * strengths on and just above a threshold.
 */
import { describe, expect, it } from 'vitest';
import {
  dateTimeText,
  receivedAtText,
  serialNumberText,
  signalColour,
  signalPercent,
  voltageText,
} from './infoFormats';

describe('the serial number', () => {
  it.each([
    ['48879', 'BEEF'],
    ['255', 'FF'],
    ['15', 'F'],
    ['0', '0'],
    ['4294967295', 'FFFFFFFF'],
    [null, '0'],
    ['', '0'],
    ['0000A1B2-4F', '0000A1B2-4F'],
  ])('%j shows as %j', (stored, shown) => {
    // 48879 is BEEF in hexadecimal. The last case holds letters and a dash, so it comes back as
    // stored.
    expect(serialNumberText(stored)).toBe(shown);
  });
});

describe('the voltage', () => {
  it.each([
    ['13.76', '13.8V'],
    ['13.0', '13V'],
    ['0.5', '0.5V'],
    ['12', '12V'],
    ['13.04', '13V'],
    ['1234.56', '1234.6V'],
    [' 12.45 ', '12.5V'],
    ['', null],
    ['n/a', null],
    ['12,5', null],
    [null, null],
  ])('%j shows as %j', (level, shown) => {
    // 13.04 rounds to 13.0 and loses its ".0"; "12,5" gives null because only a point is accepted
    // as decimal sign.
    expect(voltageText(level)).toBe(shown);
  });
});

describe('the signal bar', () => {
  // Strengths are percentages; the bar reads them as fractions.
  it.each([
    [10, 10, 0xffb71c1c],
    [11, 10, 0xfff44336],
    [20, 20, 0xfff44336],
    [21, 20, 0xffe65100],
    [31, 30, 0xffff9800],
    [35, 35, 0xffff9800],
    [41, 40, 0xffffeb3b],
    [57, 55, 0xffffeb3b],
    [60, 60, 0xffffeb3b],
    [61, 60, 0xffc5d742],
    [81, 80, 0xff8bc34a],
    [90, 90, 0xff8bc34a],
    [91, 90, 0xff4caf50],
    [100, 100, 0xff4caf50],
    [0, 0, 0xffb71c1c],
  ])('strength %d shows %d%% in colour %d', (strength, percent, colour) => {
    // For 57 the fraction 0.57 times 20 is 11.4, floored to 11, times 5 gives 55.
    expect(signalPercent(strength / 100)).toBe(percent);
    // Thresholds are strict: 20 keeps the colour of the step below, 21 takes the next one.
    expect(signalColour(strength / 100)).toBe(colour);
  });
});

describe('the times', () => {
  it('writes a configuration time as it is held, with leading zeros', () => {
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(dateTimeText(new Date(Date.UTC(2021, 2, 5, 7, 4)))).toBe('2021-03-05 07:04');
    expect(dateTimeText(new Date(Date.UTC(2024, 11, 31, 23, 59)))).toBe('2024-12-31 23:59');
  });

  it('writes a received time on the 24-hour clock', () => {
    expect(receivedAtText(new Date(2026, 0, 2, 7, 5, 9))).toBe('Received at 07:05:09');
    expect(receivedAtText(new Date(2026, 0, 2, 19, 45, 0))).toBe('Received at 19:45:00');
  });
});
