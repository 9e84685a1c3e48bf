/*
 * Turns request text and path segments into typed values, or throws an invalid-request error that
 * names the problem. A body passes two steps: the text is decoded into wire values, which keep
 * integers apart from floating numbers, and the result is then checked key by key against a
 * schema. The types derive the handler's view of the body from that same schema, so the runtime
 * check and the static type must be changed together.
 */
import { badRequest } from './failures';
import {
  isWireObject,
  JsonSyntaxError,
  parseWire,
  type WireValue,
  WireNumber,
  wireType,
} from './json';

/**
 * What a body key must hold. "number" takes integers and floating numbers alike (the
 * location keys); a trailing "?" marks a key the app leaves out when it has no value.
 */
type FieldKind = 'integer' | 'number' | 'string' | 'boolean' | 'integerList';
export type FieldRule = FieldKind | `${FieldKind}?`;
export type BodySchema = Record<string, FieldRule>;

/**
 * Maps a rule to its TypeScript type; whatever matches no earlier branch is "integerList?". A new
 * kind needs its own branch here, or it would be typed as a number list.
 */
type FieldValue<S extends FieldRule> = S extends 'integer' | 'number'
  ? number
  : S extends 'integer?' | 'number?'
    ? number | undefined
    : S extends 'string'
      ? string
      : S extends 'string?'
        ? string | undefined
        : S extends 'boolean'
          ? boolean
          : S extends 'boolean?'
            ? boolean | undefined
            : S extends 'integerList'
              ? number[]
              : number[] | undefined;

export type BodyOf<S extends BodySchema> = { [K in keyof S]: FieldValue<S[K]> };

/**
 * Returns the error without throwing it, so callers write "throw" themselves.
 */
export function invalidRequest(detail: string) {
  return badRequest('The request is invalid.', detail);
}

/**
 * A wrong type breaks out of the switch to the shared error at the end; a right one returns from
 * its case. Numbers arrive wrapped and are unwrapped to plain ones here.
 */
function readField(key: string, kind: FieldKind, value: WireValue): unknown {
  const type = wireType(value);
  switch (kind) {
    case 'integer':
      if (type !== 'integer') break;
      return (value as WireNumber).value;
    case 'number':
      if (type !== 'integer' && type !== 'floating') break;
      return (value as WireNumber).value;
    case 'string':
      if (type !== 'string') break;
      return value;
    case 'boolean':
      if (type !== 'boolean') break;
      return value;
    case 'integerList':
      // One entry that is not an integer refuses the whole list; an empty list passes.
      if (!Array.isArray(value) || !value.every((entry) => wireType(entry) === 'integer')) break;
      return value.map((entry) => (entry as WireNumber).value);
  }
  return invalidKey(key, `must be ${kind}, not ${type}`);
}

function invalidKey(key: string, problem: string): never {
  throw invalidRequest(`"${key}" ${problem}`);
}

/** Checks a decoded JSON body against its schema: no unknown key, every type as listed. */
export function readBody<S extends BodySchema>(decoded: WireValue, schema: S): BodyOf<S> {
  if (!isWireObject(decoded)) throw invalidRequest('the body must be a JSON object');
  for (const key of Object.keys(decoded)) {
    // Own keys only: a body key such as "constructor" would otherwise be found on the prototype
    // and pass as known.
    if (!Object.hasOwn(schema, key)) invalidKey(key, 'is not a field of this request');
  }
  const out: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(schema)) {
    const optional = rule.endsWith('?');
    // "integer?" becomes the kind "integer" with optional set.
    const kind = (optional ? rule.slice(0, -1) : rule) as FieldKind;
    const value = decoded[key];
    // An explicit null counts as a missing key: an error when required, otherwise the key stays
    // absent from the result.
    if (value === undefined || value === null) {
      if (!optional) invalidKey(key, 'is required');
      continue;
    }
    out[key] = readField(key, kind, value);
  }
  return out as BodyOf<S>;
}

export function decodeJsonBody(text: string): WireValue {
  if (text.trim() === '') throw invalidRequest('the body is empty');
  try {
    return parseWire(text);
  } catch (error) {
    // Only syntax errors are the client's fault; anything else goes on unchanged.
    if (error instanceof JsonSyntaxError) throw invalidRequest('the body is not valid JSON');
    throw error;
  }
}

/** A decimal path segment, such as a panel's global id or a model id. */
export function intSegment(text: string | undefined, name: string): number {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER (about 9.007e15), so the conversion is
  // exact.
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) {
    throw invalidRequest(`the path segment ${name} must be a decimal integer`);
  }
  return Number(text);
}
