import { LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A number the app reads as "floating": it must go out with a fraction even when whole
 * (-67.0, 0.0), because the app's records refuse an integer there.
 */
export class Floating {
  constructor(readonly value: number) {}
}

export function floating(value: number): Floating {
  return new Floating(value);
}

function floatingText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

// Plain numbers go out as integers; a fractional plain number is a programming error here,
// since every floating field of an answer is built with `floating()`.
function toLossless(value: unknown): unknown {
  if (value instanceof Floating) return new LosslessNumber(floatingText(value.value));
  if (typeof value === 'number') {
    if (!Number.isInteger(value))
      throw new RangeError(`fractional number without floating(): ${value}`);
    return value;
  }
  if (Array.isArray(value)) return value.map(toLossless);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      if (entry !== undefined) out[key] = toLossless(entry);
    }
    return out;
  }
  return value;
}

/**
 * A value read from a test's JSON, ready to be written back as it came: its fractional numbers
 * become `floating()` ones. A number JSON cannot write (1e999 reads as Infinity) is refused.
 */
export function asSent(value: unknown): unknown {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
    return Number.isInteger(value) ? value : floating(value);
  }
  if (Array.isArray(value)) return value.map(asSent);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, asSent(entry)]));
  }
  return value;
}

/** JSON text of an answer, with `floating()` values written with a fraction. */
export function jsonText(value: unknown): string {
  return stringify(toLossless(value)) ?? 'null';
}

/** A JSON number of a request exactly as written, so integers and floating numbers differ. */
export class WireNumber {
  constructor(readonly text: string) {}

  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }
}

export type WireValue =
  null | boolean | string | WireNumber | WireValue[] | { [key: string]: WireValue };

export class JsonSyntaxError extends Error {}

/** Decodes a request body, keeping every number as written. */
export function parseWire(text: string): WireValue {
  try {
    return parse(text, null, { parseNumber: (digits) => new WireNumber(digits) }) as WireValue;
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : String(error));
  }
}

export type WireType = 'null' | 'boolean' | 'string' | 'integer' | 'floating' | 'array' | 'object';

export function wireType(value: WireValue): WireType {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'string';
  if (value instanceof WireNumber) return value.isInteger ? 'integer' : 'floating';
  return Array.isArray(value) ? 'array' : 'object';
}

export function isWireObject(value: WireValue): value is { [key: string]: WireValue } {
  return wireType(value) === 'object';
}
