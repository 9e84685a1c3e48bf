import { parse, stringify } from 'lossless-json';

const INTEGER_TEXT = /^-?\d+$/;

/**
 * A JSON number exactly as written. The backend's records tell integers (no fraction, no
 * exponent) from floating numbers, which a plain JavaScript number cannot.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without fraction and exponent. */
  get isInteger(): boolean {
    return INTEGER_TEXT.test(this.text);
  }

  toNumber(): number {
    return Number(this.text);
  }

  /** The shortest decimal form: integers plain, floating values with at least one fraction digit. */
  toString(): string {
    if (this.isInteger) return String(BigInt(this.text));
    return formatFloating(this.toNumber());
  }
}

/** A value to be written as a floating number even when whole, such as 0.0. */
export class JsonFloating {
  constructor(readonly value: number) {}
}

/** The floating number `value`, written with a fraction: `floating(0)` writes 0.0. */
export function floating(value: number): JsonFloating {
  return new JsonFloating(value);
}

export function formatFloating(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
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

export class JsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

/** Decodes JSON text, keeping every number as written. A duplicate key keeps its last value. */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text, null, {
      parseNumber: (value) => new JsonNumber(value),
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : String(error));
  }
}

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
