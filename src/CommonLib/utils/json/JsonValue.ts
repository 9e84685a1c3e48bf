import { stringify } from 'lossless-json';
import { formatFloating, JsonNumber } from './JsonNumber';

export { formatFloating, JsonNumber } from './JsonNumber';
export { jsonMembers, JsonSyntaxError, MAX_JSON_DEPTH, parseJson } from './JsonParser';

/** A value to be written as a floating number even when whole, such as 0.0. */
export class JsonFloating {
  constructor(readonly value: number) {}
}

/** The floating number `value`, written with a fraction: `floating(0)` writes 0.0. */
export function floating(value: number): JsonFloating {
  return new JsonFloating(value);
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** What the writer accepts: plain numbers are written as integers when whole. */
export type JsonWritable =
  | null
  | undefined
  | boolean
  | string
  | number
  | JsonNumber
  | JsonFloating
  | JsonWritable[]
  | { [key: string]: JsonWritable };

const numberWriters = [
  {
    test: (value: unknown) => value instanceof JsonNumber,
    stringify: (value: unknown) => (value as JsonNumber).text,
  },
  {
    test: (value: unknown) => value instanceof JsonFloating,
    stringify: (value: unknown) => formatFloating((value as JsonFloating).value),
  },
];

/** Encodes a value as JSON text; `undefined` members are left out as JSON.stringify does. */
export function stringifyJson(value: JsonWritable): string {
  const text = stringify(value, null, undefined, numberWriters);
  if (text === undefined) throw new TypeError('Nothing to encode');
  return text;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}
