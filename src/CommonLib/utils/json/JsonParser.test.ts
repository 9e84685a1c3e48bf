/*
 * Checks parseJson mostly by round trips: text is parsed, then written back with stringifyJson or
 * read through JsonReader, and the result is compared. Member order is tested through JsonReader,
 * since a plain object would list number-like keys first. The last group covers JsonReader.int,
 * which rejects what a double cannot hold exactly.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonReader } from './JsonReader';
import { MAX_JSON_DEPTH, JsonSyntaxError, parseJson, stringifyJson } from './JsonValue';

/**
 * nested(2) gives "[[]]"; the innermost empty array counts as a level too.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('parseJson', () => {
  it.each([
    [
      '{ "a" : [ 1 , -0.5e-3 , 1E+2 ] ,\n\t"b" : { } , "c" : [ ] }',
      '{"a":[1,-0.5e-3,1E+2],"b":{},"c":[]}',
    ],
    ['"a\\"b\\\\c\\/\\u00e9\\n"', '"a\\"b\\\\c/é\\n"'],
    ['  -0  ', '-0'],
    ['[true,false,null,""]', '[true,false,null,""]'],
  ])('reads %j', (text, written) => {
    expect(stringifyJson(parseJson(text))).toBe(written);
  });

  it.each([
    '',
    '  ',
    '{',
    '{"a":}',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '1 2',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    'tru',
    'NaN',
    'Infinity',
    '"abc',
    '"a\\x"',
    '"a\\u12"',
    '"tab\there"',
    '"\\',
  ])('refuses %j as a syntax failure', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it(`reads ${MAX_JSON_DEPTH} levels of nesting and refuses one more, or thousands more`, () => {
    expect(() => parseJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    // The parser must stop at the limit itself: unbounded recursion over 200,000 brackets would
    // end in a RangeError from the call stack, not a JsonSyntaxError.
    for (const depth of [MAX_JSON_DEPTH + 1, 5000, 200_000]) {
      expect(() => parseJson(nested(depth))).toThrow(JsonSyntaxError);
      expect(() => parseJson(`{"VersionCom":${nested(depth)}}`)).toThrow(JsonSyntaxError);
    }
  });

  it('keeps the members in the order of the text, number-like keys included', () => {
    const reader = JsonReader.of(parseJson('{"b":1,"02":2,"2":3,"1":4,"a":5}'));
    expect(reader.keys()).toEqual(['b', '02', '2', '1', 'a']);
    expect(reader.members().map(([key, value]) => [key, stringifyJson(value)])).toEqual([
      ['b', '1'],
      ['02', '2'],
      ['2', '3'],
      ['1', '4'],
      ['a', '5'],
    ]);
  });

  it('places a repeated key where it was written last, with its last value', () => {
    // The recorded order goes from ['2', '02'] to ['02', '2'], because the second "2" removes the
    // first entry before being appended.
    const reader = JsonReader.of(parseJson('{"2":"a","02":"b","2":"c"}'));
    expect(reader.members()).toEqual([
      ['02', 'b'],
      ['2', 'c'],
    ]);
  });

  it('lists keys added to a parsed object after those of the text', () => {
    const object = JsonReader.of(parseJson('{"x":1,"3":2}')).object;
    // Assigned after parsing, so '1' is missing from the recorded order and gets appended;
    // Object.keys alone would give '1', '3', 'x'.
    object['1'] = null;
    expect(JsonReader.of(object).keys()).toEqual(['x', '3', '1']);
  });

  it('keeps a "__proto__" key as an ordinary member', () => {
    const object = JsonReader.of(parseJson('{"__proto__":{"polluted":true}}')).object;
    expect(Object.hasOwn(object, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect((object as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('integers beyond the exact range', () => {
  const read = (number: string) => JsonReader.of(parseJson(`{"n":${number}}`)).int('n');

  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['-0', 0],
  ])('%s reads as %d', (number, value) => {
    // Object.is tells -0 from 0, so the '-0' row passes only if the sign is dropped.
    expect(Object.is(read(number), value)).toBe(true);
  });

  it.each(['9007199254740992', '9007199254740993', '-9007199254740993', '9'.repeat(400)])(
    '%s is a format failure, not a rounded value',
    (number) => {
      // 9007199254740993 becomes 9007199254740992 as a double, just past the safe range; 400 nines
      // become Infinity.
      expect(() => read(number)).toThrow(JsonFormatError);
    },
  );
});
