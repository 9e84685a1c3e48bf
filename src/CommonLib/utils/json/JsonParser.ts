import { JsonNumber } from './JsonNumber';
import type { JsonObject, JsonValue } from './JsonValue';

/** How many arrays and objects may enclose a value; deeper text is refused as malformed. */
export const MAX_JSON_DEPTH = 512;

export class JsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

// The member order of parsed objects whose keys JavaScript would reorder (number-like keys
// come first in ascending order in a plain object).
const textOrder = new WeakMap<JsonObject, readonly string[]>();

/**
 * The members of an object in the order of the JSON text it was parsed from; a key written
 * twice counts where it was written last. Objects made in code keep their own key order.
 */
export function jsonMembers(object: JsonObject): [string, JsonValue][] {
  const order = textOrder.get(object);
  if (order === undefined) return Object.entries(object);
  const known = new Set(order);
  const keys = [
    ...order.filter((key) => Object.hasOwn(object, key)),
    ...Object.keys(object).filter((key) => !known.has(key)),
  ];
  return keys.map((key) => [key, object[key] ?? null]);
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Decodes JSON text, keeping every number as written and every object's member order. A
 * duplicate key keeps its last value; nesting deeper than MAX_JSON_DEPTH is refused.
 */
export function parseJson(text: string): JsonValue {
  let at = 0;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${at}`);
  };

  const skipWhitespace = () => {
    for (let code = text.charCodeAt(at); ; code = text.charCodeAt(++at)) {
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return;
    }
  };

  const expect = (char: string) => {
    if (text[at] !== char) fail(`Expected '${char}'`);
    at += 1;
  };

  const parseString = (): string => {
    const start = at;
    let plain = true;
    for (at += 1; at < text.length && text[at] !== '"'; at += 1) {
      const code = text.charCodeAt(at);
      if (code === 0x5c) at += 1;
      if (code === 0x5c || code < 0x20) plain = false;
    }
    if (at >= text.length) fail('Unterminated string');
    at += 1;
    if (plain) return text.slice(start + 1, at - 1);
    try {
      // The platform decoder checks the escapes and refuses control characters.
      return JSON.parse(text.slice(start, at)) as string;
    } catch {
      at = start;
      return fail('Malformed string');
    }
  };

  const parseNumber = (): JsonNumber => {
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (match === null) return fail('Unexpected character');
    at += match[0].length;
    return new JsonNumber(match[0]);
  };

  const parseKeyword = (): JsonValue => {
    for (const [word, value] of KEYWORDS) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    return fail(at < text.length ? 'Unexpected character' : 'Unexpected end of text');
  };

  const parseArray = (depth: number): JsonValue[] => {
    const array: JsonValue[] = [];
    at += 1;
    skipWhitespace();
    if (text[at] === ']') {
      at += 1;
      return array;
    }
    for (;;) {
      array.push(parseValue(depth));
      skipWhitespace();
      if (text[at] !== ',') break;
      at += 1;
    }
    expect(']');
    return array;
  };

  const parseObject = (depth: number): JsonObject => {
    const object: JsonObject = {};
    let order: string[] | null = null;
    at += 1;
    skipWhitespace();
    if (text[at] === '}') {
      at += 1;
      return object;
    }
    for (;;) {
      skipWhitespace();
      if (text[at] !== '"') fail('Expected a key');
      const key = parseString();
      skipWhitespace();
      expect(':');
      order = addMember(object, order, key, parseValue(depth));
      skipWhitespace();
      if (text[at] !== ',') break;
      at += 1;
    }
    expect('}');
    if (order !== null) textOrder.set(object, order);
    return object;
  };

  const parseValue = (depth: number): JsonValue => {
    skipWhitespace();
    const char = text[at];
    if (char === '"') return parseString();
    if (char === '[' || char === '{') {
      if (depth >= MAX_JSON_DEPTH) fail(`Nesting deeper than ${MAX_JSON_DEPTH} levels`);
      return char === '[' ? parseArray(depth + 1) : parseObject(depth + 1);
    }
    if (char === '-' || isDigit(text.charCodeAt(at))) return parseNumber();
    return parseKeyword();
  };

  const value = parseValue(0);
  skipWhitespace();
  if (at < text.length) fail('Unexpected text after the value');
  return value;
}

const KEYWORDS: readonly [string, JsonValue][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/**
 * Adds one member in text order: a repeated key moves to where it was written last. Returns
 * the member order to record, kept only once a key JavaScript may reorder (one starting with
 * a digit) has appeared; until then the object's own key order is the text order.
 */
function addMember(
  object: JsonObject,
  order: string[] | null,
  key: string,
  value: JsonValue,
): string[] | null {
  if (Object.hasOwn(object, key)) {
    delete object[key];
    order?.splice(order.indexOf(key), 1);
  }
  const recorded = order ?? (isDigit(key.charCodeAt(0)) ? Object.keys(object) : null);
  if (key === '__proto__') {
    // A plain assignment would replace the prototype instead of adding the member.
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
  recorded?.push(key);
  return recorded;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}
