/*
 * Tests the shared helpers that turn JSON values into dates, texts and numbered keys. Most cases
 * sit at a boundary where plain JavaScript would be more lenient: Date rolls an impossible day
 * over, Number accepts hex and blanks, and objects list integer-like keys first. Refusals must be
 * JsonFormatError, the error that the record readers log or pass on.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../CommonLib/utils/json/JsonReader';
import { parseJson, type JsonValue } from '../../CommonLib/utils/json/JsonValue';
import { nestedArrays, nestedArraysText } from './nesting.fixture';
import {
  numberedTextMap,
  parseDecimalInteger,
  parseIsoDateTime,
  versionDateText,
} from './podoReading';
import { anyToText } from './valueText';

describe('parseIsoDateTime', () => {
  // Guards the local-time cases below. Noon UTC must show as 14 here, a zone two hours ahead;
  // under UTC both reading modes would agree and those cases would prove nothing.
  it('runs under a zone that is not UTC', () => {
    expect(new Date(Date.UTC(2021, 2, 4, 12)).getHours()).toBe(14);
  });

  // An offset is subtracted: 00:30 at -0130 has offset -90, so the minutes become 30 + 90 = 120
  // and the time is 02:00. Digits past the milliseconds are cut, not rounded. Year 0099 must not
  // become 1999, as it would with Date.UTC.
  it.each([
    ['2021-03-04T05:06:07', '2021-03-04T05:06:07.000Z'],
    ['2021-03-04 05:06', '2021-03-04T05:06:00.000Z'],
    ['20210304T050607', '2021-03-04T05:06:07.000Z'],
    ['2021-03-04', '2021-03-04T00:00:00.000Z'],
    ['2021-03-04T05:06:07.123456', '2021-03-04T05:06:07.123Z'],
    ['2021-03-04T05:06:07Z', '2021-03-04T05:06:07.000Z'],
    ['2021-03-04T05:06:07+02:00', '2021-03-04T03:06:07.000Z'],
    ['2021-03-04T00:30:00-0130', '2021-03-04T02:00:00.000Z'],
    ['2024-02-29T23:59:59', '2024-02-29T23:59:59.000Z'],
    ['0099-01-01T00:00:00', '0099-01-01T00:00:00.000Z'],
  ])('reads %s with its written time as UTC', (text, iso) => {
    expect(parseIsoDateTime(text, 'wallClockAsUtc').toISOString()).toBe(iso);
  });

  // 05:06:07 without a zone is two hours ahead of UTC and gives 03:06:07. With Z or an offset the
  // mode has no influence.
  it.each([
    ['2021-03-04T05:06:07', '2021-03-04T03:06:07.000Z'],
    ['2021-03-04T05:06:07Z', '2021-03-04T05:06:07.000Z'],
    ['2021-03-04T05:06:07-01:00', '2021-03-04T06:06:07.000Z'],
  ])('reads %s as local time unless it names its zone', (text, iso) => {
    expect(parseIsoDateTime(text, 'local').toISOString()).toBe(iso);
  });

  // Some texts fail the pattern, such as one with a leading blank or single-digit months. Others
  // match but fail the range check: 2021 has no 29 February, hour 24 is not accepted, and +25:00
  // is 1500 minutes, over the limit of a day.
  it.each([
    '',
    'NA',
    ' 2021-03-04T05:06:07',
    '2021-3-4',
    '04/03/2021',
    '2021-02-29',
    '2021-13-01',
    '2021-03-04T24:00:00',
    '2021-03-04T05:60',
    '2021-03-04T05:06:07+25:00',
    '2021-03-04T05:06:07 UTC',
  ])('refuses %j as a format failure', (text) => {
    expect(() => parseIsoDateTime(text, 'wallClockAsUtc')).toThrow(JsonFormatError);
  });
});

describe('versionDateText', () => {
  // Trimming only decides whether there is something to parse; the returned text keeps its blank.
  // NA is matched in capitals only.
  it.each([
    [null, null],
    ['', null],
    ['  ', null],
    [' NA ', null],
    ['na', 'na'],
    [' 2021-03-04', ' 2021-03-04'],
  ])('%j gives %j', (value, expected) => {
    expect(versionDateText(value)).toBe(expected);
  });
});

describe('anyToText', () => {
  // Numbers keep their written kind: 12 and 12.0 stay different, and 1.5e1 becomes 15.0. Members
  // follow the JSON text, so "2" stays ahead of "1" although JavaScript would list "1" first.
  it.each([
    ['"12.5 V"', '12.5 V'],
    ['12', '12'],
    ['12.0', '12.0'],
    ['1.5e1', '15.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[1,"a"]', '[1, a]'],
    ['{"a":1}', '{a: 1}'],
    ['{"b":[],"2":{},"1":[{"c":null}]}', '{b: [], 2: {}, 1: [{c: null}]}'],
    ['9'.repeat(400), '9'.repeat(400)],
  ])('%s gives %s', (json, text) => {
    expect(anyToText(parseJson(json))).toBe(text);
  });

  it.each(['1e400', '[1, -1e999]', '{"a":{"b":1.5e308000}}'])(
    'refuses the number beyond the double range in %s as a format failure',
    (json) => {
      expect(() => anyToText(parseJson(json))).toThrow(JsonFormatError);
    },
  );

  // A version that calls itself once per level would exhaust the stack at 100,000 levels. The
  // inputs are therefore built by loops too, and compared as strings.
  it('writes values nested far beyond the depth of the call stack', () => {
    expect(anyToText(nestedArrays(100_000))).toBe(nestedArraysText(100_000));
    let object: JsonValue = 'x';
    for (let level = 0; level < 100_000; level += 1) object = { a: object };
    expect(anyToText(object)).toBe(`${'{a: '.repeat(100_000)}x${'}'.repeat(100_000)}`);
  });
});

describe('decimal keys', () => {
  // The -0 case counts because toBe tells 0 from -0, and Number("-0") gives -0.
  it.each([
    ['2', 2],
    ['02', 2],
    ['+3', 3],
    ['-1', -1],
    ['-0', 0],
  ])('%s parses as %d', (text, value) => {
    expect(parseDecimalInteger(text)).toBe(value);
  });

  // Number alone would accept several of these: the empty text as 0, 0x1F as 31 and 1e3 as 1000.
  // The twenty nines pass the digit pattern but are no safe integer.
  it.each(['', 'X', '1.0', '0x1F', ' 1', '1e3', '99999999999999999999'])(
    '%j is a format failure',
    (text) => {
      expect(() => parseDecimalInteger(text)).toThrow(JsonFormatError);
    },
  );

  it('lets the later of two keys that give the same number win', () => {
    // Applied in written order, "3" sets C, "1" sets A, and "03" also parses to 3 and replaces C
    // with c. The cast only narrows the parsed value to the object type that the parameter needs.
    const map = numberedTextMap(parseJson('{"3":"C","1":"A","03":"c"}') as never);
    expect(map).toEqual(
      new Map([
        [1, 'A'],
        [3, 'c'],
      ]),
    );
  });
});
