import {
  isJsonObject,
  jsonMembers,
  JsonNumber,
  type JsonObject,
  type JsonValue,
} from './JsonValue';

/** A present value of another JSON type than the read asks for. */
export class JsonTypeError extends TypeError {
  constructor(what: string, expected: string, actual: JsonValue | undefined) {
    super(`${what}: expected ${expected}, found ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

/** A text that does not parse as what is asked (an integer, a date). */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonNumber) return value.isInteger ? 'integer' : 'floating';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'object' ? 'object' : typeof value;
}

/**
 * The integer a JSON integer writes. Beyond the range in which a double holds every integer
 * exactly it is a format failure, never a rounded value.
 */
export function integerValue(number: JsonNumber, what: string): number {
  const value = number.toNumber();
  if (!Number.isSafeInteger(value)) {
    throw new JsonFormatError(`${what}: ${number.text} is outside the integer range`);
  }
  return value === 0 ? 0 : value; // -0 reads as 0
}

/** The double a JSON number writes; one beyond the double range is a format failure. */
export function finiteValue(number: JsonNumber, what: string): number {
  const value = number.toNumber();
  if (!Number.isFinite(value)) {
    throw new JsonFormatError(`${what}: ${number.text} is outside the number range`);
  }
  return value;
}

/** The value as an object; anything else is a type failure. */
export function asObject(value: JsonValue | undefined, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

/** The value as an array; anything else is a type failure. */
export function asArray(value: JsonValue | undefined, what = 'value'): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'array', value);
  return value;
}

/**
 * Typed reads of one JSON object's keys. A missing key and JSON null both read as null
 * ("absent"); a present value of another type throws JsonTypeError.
 */
export class JsonReader {
  readonly object: JsonObject;

  constructor(value: JsonValue | undefined) {
    this.object = asObject(value);
  }

  static of(value: JsonValue | undefined): JsonReader {
    return new JsonReader(value);
  }

  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  /** The value under `key` as stored, null when absent. */
  raw(key: string): JsonValue {
    return Object.hasOwn(this.object, key) ? (this.object[key] ?? null) : null;
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === null || typeof value === 'boolean') return value;
    throw new JsonTypeError(key, 'boolean', value);
  }

  /** A number written without fraction or exponent, within the exact integer range. */
  int(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (value instanceof JsonNumber && value.isInteger) return integerValue(value, key);
    throw new JsonTypeError(key, 'integer', value);
  }

  /** A number written with a fraction or an exponent; an integer is refused. */
  floating(key: string): JsonNumber | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (value instanceof JsonNumber && !value.isInteger) return value;
    throw new JsonTypeError(key, 'floating', value);
  }

  /** Any JSON number, integer or floating, as written. */
  number(key: string): JsonNumber | null {
    const value = this.raw(key);
    if (value === null || value instanceof JsonNumber) return value;
    throw new JsonTypeError(key, 'number', value);
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null || typeof value === 'string') return value;
    throw new JsonTypeError(key, 'text', value);
  }

  array(key: string): JsonValue[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    return asArray(value, key);
  }

  objectAt(key: string): JsonObject | null {
    const value = this.raw(key);
    if (value === null) return null;
    return asObject(value, key);
  }

  reader(key: string): JsonReader | null {
    const value = this.objectAt(key);
    return value === null ? null : new JsonReader(value);
  }

  /** The keys in the order of the JSON text. */
  keys(): string[] {
    return this.members().map(([key]) => key);
  }

  /** The members in the order of the JSON text. */
  members(): [string, JsonValue][] {
    return jsonMembers(this.object);
  }
}
