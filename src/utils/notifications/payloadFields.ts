/**
 * How a push payload's values are read. The push services carry every value as text, the
 * Huawei JSON data may hold numbers, and the iOS history gives whatever the native side
 * stored. A value that does not read as its field's kind counts as absent, with a warning,
 * so that one bad field never costs the whole alarm.
 */
import { JsonNumber } from '../../CommonLib/utils/json/JsonValue';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';

const _log = moduleLogger('utils.notifications.VornicNotification');

export type PayloadMap = Record<string, unknown>;

/** A key-value map: an object, not a list, and not a number of the JSON reader. */
export function isPayloadMap(value: unknown): value is PayloadMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The value under the key; a missing key and a null both count as absent (undefined). */
export function payloadValue(map: PayloadMap, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

/** The value written as text, as a payload's numbers and flags are compared. */
export function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.toString();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return null;
}

function misread(key: string, value: unknown, expected: string): null {
  const shown = textForm(value) ?? typeof value;
  _log(`Payload "${key}" holds ${shown}, not ${expected}; read as absent`, null, LogLevel.WARNING);
  return null;
}

function decimalInteger(key: string, value: unknown, text: string | null): number | null {
  if (text === null || !DECIMAL_INTEGER.test(text)) return misread(key, value, 'an integer');
  const number = Number(text);
  if (!Number.isSafeInteger(number)) return misread(key, value, 'an integer in range');
  return number === 0 ? 0 : number; // "-0" reads as 0
}

/** A text field: the text itself. */
export function readText(map: PayloadMap, key: string): string | null {
  const value = payloadValue(map, key);
  if (value === undefined) return null;
  return typeof value === 'string' ? value : misread(key, value, 'a text');
}

/** An integer field: absent, or an empty text, gives none. */
export function readInteger(map: PayloadMap, key: string): number | null {
  const value = payloadValue(map, key);
  if (value === undefined) return null;
  const text = textForm(value);
  if (text === '') return null;
  return decimalInteger(key, value, text);
}

/** The notification type: like an integer field, except that an empty text is a misread. */
export function readType(map: PayloadMap, key: string): number | null {
  const value = payloadValue(map, key);
  if (value === undefined) return null;
  return decimalInteger(key, value, textForm(value));
}

/**
 * A flag: only a one-character text form counts ("1" or 1 is true, another digit false);
 * "true", "10" and "" give none.
 */
export function readFlag(map: PayloadMap, key: string): boolean | null {
  const value = payloadValue(map, key);
  if (value === undefined) return null;
  const text = textForm(value);
  if (text === null || text.length !== 1) return null;
  if (!/\d/.test(text)) return misread(key, value, 'a digit');
  return text === '1';
}
