/*
 * Pins down that numbers keep their written form on the way from text through parseJson and
 * JsonReader, and back through stringifyJson. The first group covers the parser, the writer and
 * JsonNumber itself; the second reads one shared document by key and type. A wrong type throws,
 * while missing and null members read as null.
 */
import { describe, expect, it } from 'vitest';
import { asArray, JsonReader, JsonTypeError } from './JsonReader';
import { floating, JsonNumber, JsonSyntaxError, parseJson, stringifyJson } from './JsonValue';

describe('parseJson and stringifyJson', () => {
  // Passing 12.0 and 1e3 through a JavaScript number would print 12 and 1000, so the writer has to
  // emit the text held in each JsonNumber.
  it('keeps integers and floating numbers as written, in both directions', () => {
    const text = '{"a":12.0,"b":4,"c":[1e3,-0.5],"d":"x","e":null,"f":true}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each([
    [
      { Longitude: floating(0), Partition: 0, Name: 'Front' },
      '{"Longitude":0.0,"Partition":0,"Name":"Front"}',
    ],
    [
      { level: floating(2.5), whole: 3, list: [floating(1), 2] },
      '{"level":2.5,"whole":3,"list":[1.0,2]}',
    ],
    [{ kept: null, dropped: undefined }, '{"kept":null}'],
  ])('writes %j', (value, expected) => {
    expect(stringifyJson(value)).toBe(expected);
  });

  it('keeps the last of two duplicate keys', () => {
    expect(JsonReader.of(parseJson('{"a":1,"a":2}')).int('a')).toBe(2);
  });

  it('reports malformed text as a syntax error', () => {
    expect(() => parseJson('{"a":')).toThrow(JsonSyntaxError);
  });

  // Unlike the round trip above, toString normalises: 12.50 loses its trailing zero and 1e3 is
  // spelled out, yet both keep a fraction that marks them as floating.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1e3', '1000.0'],
    ['-007', '-7'],
  ])('JsonNumber %s prints its shortest form %s', (written, shortest) => {
    expect(new JsonNumber(written).toString()).toBe(shortest);
  });
});

describe('JsonReader', () => {
  const reader = JsonReader.of(
    parseJson(
      '{"flag":true,"count":4,"whole":4.0,"ratio":0.5,"name":"x","nothing":null,"list":[1],"obj":{}}',
    ),
  );

  it.each([
    ['bool', 'flag', true],
    ['int', 'count', 4],
    ['text', 'name', 'x'],
    ['bool', 'missing', null],
    ['int', 'nothing', null],
  ] as const)('%s(%s) reads %j', (read, key, expected) => {
    expect(reader[read](key)).toBe(expected);
  });

  // The written form decides the type: 4.0 is no int although it is whole, and 4 is no floating
  // number.
  it.each([
    ['int', 'whole'],
    ['floating', 'count'],
    ['bool', 'name'],
    ['text', 'count'],
    ['array', 'obj'],
    ['objectAt', 'list'],
  ] as const)('%s(%s) is a type failure', (read, key) => {
    expect(() => reader[read](key)).toThrow(JsonTypeError);
  });

  it('reads floating and any numbers as written', () => {
    expect(reader.floating('ratio')?.text).toBe('0.5');
    expect(reader.number('whole')?.toString()).toBe('4.0');
  });

  it('refuses to read keys of something that is not an object', () => {
    expect(() => JsonReader.of(parseJson('[1]'))).toThrow(JsonTypeError);
    expect(() => asArray(parseJson('{}'))).toThrow(JsonTypeError);
  });
});
