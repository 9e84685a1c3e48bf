import type { SqlValue } from '../../../platform/database/SqlDatabase';
import { labelledLines as diagnosticLines } from '../../podo/podoReading';

/** One row as a record reads it; a column the query did not select reads as NULL. */
export type Row = Readonly<Record<string, SqlValue | undefined>>;

function kindOf(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  return 'a text';
}

// The message names the column and what it held, never the value: rows carry personal data.
function wrongType(column: string, value: SqlValue, wanted: string): TypeError {
  return new TypeError(`Column "${column}" holds ${kindOf(value)}, not ${wanted}`);
}

function valueOf(row: Row, column: string): SqlValue {
  return row[column] ?? null;
}

export function readInteger(row: Row, column: string): number | null {
  const value = valueOf(row, column);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongType(column, value, 'an integer');
}

export function readText(row: Row, column: string): string | null {
  const value = valueOf(row, column);
  if (value === null || typeof value === 'string') return value;
  throw wrongType(column, value, 'a text');
}

/** Whatever is stored, as text: digits stay digits, and NULL becomes "null". */
export function readTextForm(row: Row, column: string): string {
  return String(valueOf(row, column));
}

export function readNumber(row: Row, column: string): number | null {
  const value = valueOf(row, column);
  if (value === null || typeof value === 'number') return value;
  throw wrongType(column, value, 'a number');
}

/** True only for 1; 0, 2 or the text "NULL" are false; NULL gives `whenNull`. */
export function readFlag<N extends boolean | null = null>(
  row: Row,
  column: string,
  whenNull: N = null as N,
): boolean | N {
  const value = valueOf(row, column);
  if (value === null) return whenNull;
  return value === 1;
}

/** Milliseconds since the epoch as a date-time. */
export function readTime(row: Row, column: string): Date | null {
  const value = valueOf(row, column);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return new Date(value);
  throw wrongType(column, value, 'a time in milliseconds');
}

/** A time of a NOT NULL column: NULL fails like any other wrong value. */
export function readRequiredTime(row: Row, column: string): Date {
  const time = readTime(row, column);
  if (time === null) throw wrongType(column, null, 'a time in milliseconds');
  return time;
}

/** The member at the stored position of an enumeration given in its stored order. */
export function readIndex<T>(row: Row, column: string, members: readonly T[]): T {
  const index = readInteger(row, column);
  if (index === null) throw wrongType(column, null, 'an integer');
  const member = members[index];
  if (index < 0 || member === undefined) {
    throw new RangeError(`Column "${column}" holds a position outside its list`);
  }
  return member;
}

/** The milliseconds to store for a date-time, whole (parts of a millisecond dropped). */
export function toMilliseconds(time: Date | null): number | null {
  return time === null ? null : Math.trunc(time.getTime());
}

/** 1 for true, 0 for false, NULL for unset. */
export function toFlagValue(flag: boolean | null): number | null {
  return flag === null ? null : flag ? 1 : 0;
}

/** The labelled lines of a record's diagnostic text, indented; unset values show as "null". */
export function labelledLines(lines: Iterable<[string, unknown]>): string {
  return diagnosticLines(lines, '')
    .map((line) => `  ${line}`)
    .join('\n')
    .trim();
}
