/**
 * Reading helpers shared by the backend's response records: the catch-and-log wrapper, the
 * positional list walk, the name maps, decimal keys and the ISO 8601 date-time reader.
 */
import {
  asArray,
  asObject,
  finiteValue,
  integerValue,
  JsonFormatError,
  JsonTypeError,
  type JsonReader,
} from '../../CommonLib/utils/json/JsonReader';
import {
  jsonMembers,
  JsonNumber,
  type JsonObject,
  type JsonValue,
} from '../../CommonLib/utils/json/JsonValue';
import { Logging, LogLevel } from '../../CommonLib/utils/logging';
import { anyToText, writtenText } from './valueText';

/** The data fields of a record class, without its methods: what its constructor takes. */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The originator name of a record's failure log lines. */
export function podoOriginator(aClassName: string): string {
  return `utils.podo.${aClassName}`;
}

/** Logs a caught reading failure at SEVERE with the failure as the information object. */
export function logReadFailure(aFailure: unknown, aMessage: string, aOriginator?: string): void {
  Logging.Log(aFailure, LogLevel.SEVERE, aMessage, { aLogOriginatorName: aOriginator });
}

/** Runs `read`; any failure is logged and gives null, so a bad answer never escapes as a crash. */
export function readOrLog<T>(
  aMessage: string,
  aOriginator: string | undefined,
  read: () => T,
): T | null {
  try {
    return read();
  } catch (error) {
    logReadFailure(error, aMessage, aOriginator);
    return null;
  }
}

/**
 * Builds one entry per element of a JSON array, in order. Every element must be an object; an
 * element that its builder rejects stays as a null entry at its own position.
 */
export function readObjectList<T>(
  value: JsonValue | undefined,
  build: (element: JsonObject) => T | null,
): (T | null)[] {
  return asArray(value).map((element, index) => build(asObject(element, `[${index}]`)));
}

/**
 * `readObjectList` for the status lists that callers pair with partitions and outputs by
 * position: a null element is an absent value, so it stays as a null entry at its own place
 * rather than failing the list. Any other element that is not an object still fails it.
 */
export function readPositionalList<T>(
  value: JsonValue | undefined,
  build: (element: JsonObject) => T | null,
): (T | null)[] {
  return asArray(value).map((element, index) =>
    element === null ? null : build(asObject(element, `[${index}]`)),
  );
}

/** A required array under `key` whose every element is read by `readElement`. */
export function readArrayOf<T>(
  reader: JsonReader,
  key: string,
  readElement: (element: JsonValue, what: string) => T,
): T[] {
  const array = reader.array(key);
  if (array === null) throw new JsonTypeError(key, 'array', null);
  return array.map((element, index) => readElement(element, `${key}[${index}]`));
}

export function booleanElement(element: JsonValue, what: string): boolean {
  if (typeof element === 'boolean') return element;
  throw new JsonTypeError(what, 'boolean', element);
}

export function integerElement(element: JsonValue, what: string): number {
  if (element instanceof JsonNumber && element.isInteger) return integerValue(element, what);
  throw new JsonTypeError(what, 'integer', element);
}

/** Reads `key` as a boolean that is false when absent. */
export function flag(reader: JsonReader, key: string): boolean {
  return reader.bool(key) ?? false;
}

/**
 * Reads `key` as a floating number (an integer is refused), as a plain number; one beyond the
 * double range is a format failure.
 */
export function floatingNumber(reader: JsonReader, key: string): number | null {
  const value = reader.floating(key);
  return value === null ? null : finiteValue(value, key);
}

/** Every member of a JSON object turned into text, keys as they are, in the order of the JSON text. */
export function textMap(object: JsonObject | null): Map<string, string> {
  const map = new Map<string, string>();
  if (object) for (const [key, value] of jsonMembers(object)) map.set(key, anyToText(value));
  return map;
}

/**
 * Like `textMap`, with every key parsed as a decimal integer. The members are applied in the
 * order of the JSON text, so the later of two keys that give the same number wins ("02" then
 * "2" keeps the value of "2", although JavaScript lists "2" first).
 */
export function numberedTextMap(object: JsonObject | null): Map<number, string> {
  const map = new Map<number, string>();
  if (object) {
    for (const [key, value] of jsonMembers(object)) {
      map.set(parseDecimalInteger(key), anyToText(value));
    }
  }
  return map;
}

/** A decimal integer text such as "2", "02" or "-1"; anything else is a format failure. */
export function parseDecimalInteger(text: string): number {
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new JsonFormatError(`Not a decimal integer: "${text}"`);
  return value === 0 ? 0 : value; // "-0" names stay 0
}

/**
 * The text form of a version date, or null when there is nothing to parse: absent, blank or
 * "NA" once trimmed. The text handed back is untrimmed.
 */
export function versionDateText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  const text = anyToText(value);
  const trimmed = text.trim();
  return trimmed === '' || trimmed === 'NA' ? null : text;
}

/** How a date-time text without a zone designator is read. */
export type ZonelessReading = 'local' | 'wallClockAsUtc';

/**
 * Reads a version date under `key`: null when there is nothing to parse, and null after a log
 * line when the text is not a date-time, so that one bad date never costs the whole record.
 */
export function readVersionDate(
  reader: JsonReader,
  key: string,
  zoneless: ZonelessReading,
  failureMessage: (text: string) => string,
  aOriginator: string,
): Date | null {
  const value = reader.raw(key);
  try {
    const text = versionDateText(value);
    return text === null ? null : parseIsoDateTime(text, zoneless);
  } catch (error) {
    logReadFailure(error, failureMessage(writtenText(value)), aOriginator);
    return null;
  }
}

const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Parses an ISO 8601 date and time. A text with "Z" or an offset names its instant exactly.
 * A text without one is read as device-local time (`local`), or its written date and time are
 * taken as UTC (`wallClockAsUtc`), which gives the same date in every time zone.
 */
export function parseIsoDateTime(text: string, zoneless: ZonelessReading): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new JsonFormatError(`Not an ISO 8601 date-time: "${text}"`);
  const [
    ,
    year,
    month,
    day,
    hour,
    minute,
    second,
    fraction,
    zulu,
    sign,
    offsetHours,
    offsetMinutes,
  ] = match;
  const fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: Number((fraction ?? '').padEnd(3, '0').slice(0, 3)),
  };
  const offset = sign
    ? (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0))
    : 0;
  if (!validDateTime(fields) || Math.abs(offset) >= 24 * 60) {
    throw new JsonFormatError(`Not a valid date-time: "${text}"`);
  }
  const date = new Date(0);
  if (!zulu && !sign && zoneless === 'local') {
    date.setFullYear(fields.year, fields.month - 1, fields.day);
    date.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
    return date;
  }
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hour, fields.minute - offset, fields.second, fields.millisecond);
  return date;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function validDateTime(
  f: Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>,
): boolean {
  if (f.month < 1 || f.month > 12) return false;
  const leap = (f.year % 4 === 0 && f.year % 100 !== 0) || f.year % 400 === 0;
  const days = f.month === 2 && leap ? 29 : (DAYS_IN_MONTH[f.month - 1] ?? 0);
  return f.day >= 1 && f.day <= days && f.hour <= 23 && f.minute <= 59 && f.second <= 59;
}

/** One diagnostic line per field: its label, the separator and its value. */
export function labelledLines(fields: Iterable<[string, unknown]>, separator = ': '): string[] {
  return [...fields].map(([label, value]) => `${label}${separator}${diagnosticText(value)}`);
}

/** A field value for the diagnostic text forms. */
export function diagnosticText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([key, member]) => `${diagnosticText(key)}: ${diagnosticText(member)}`).join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(diagnosticText).join(', ')}]`;
  return String(value); // eslint-disable-line @typescript-eslint/no-base-to-string -- records print their own toString
}
