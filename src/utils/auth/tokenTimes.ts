import { JsonFormatError } from '../../CommonLib/utils/json/JsonReader';
import { moduleLogger } from '../../CommonLib/utils/logging';
import type { Table_LoggedInUserDetails } from '../database/tables/Table_LoggedInUserDetails';

const _log = moduleLogger('utils.auth');

/** A token with less than this left is replaced before it runs out. */
export const TOKEN_EXPIRY_MARGIN_MS = 60 * 60 * 1000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "EEE, dd MMM yyyy HH:mm:ss vvv", as in "Tue, 03 Mar 2026 09:15:00 GMT".
const TOKEN_DATE = new RegExp(
  `^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\\d{2}) (${MONTHS.join('|')}) (\\d{4}) ` +
    '(\\d{2}):(\\d{2}):(\\d{2}) \\S+$',
);

/**
 * The instant that a token answer's ".issued" or ".expires" text names. The clock time is
 * read as UTC whatever the zone name says, and never as the device's local time.
 */
export function parseDate(text: string): Date {
  const match = TOKEN_DATE.exec(text);
  if (!match) throw new JsonFormatError(`Not a token date: "${text}"`);
  const [, day, month, year, hour, minute, second] = match;
  const fields = [
    Number(year),
    MONTHS.indexOf(month ?? ''),
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  ] as const;
  const date = new Date(Date.UTC(...fields));
  // Date.UTC rolls 31 Feb over into March and 24:00 into the next day; the pattern does not.
  const read = [
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  ];
  if (read.some((value, index) => value !== fields[index])) {
    throw new JsonFormatError(`Not a valid token date: "${text}"`);
  }
  _log(`Original Timestamp: ${text}`);
  _log(`Datetime (orig): ${date.toISOString()}`);
  _log(`Datetime (utc): ${date.toISOString()}`);
  _log(`TimeStamp: ${date.getTime()}`);
  return date;
}

/** A span of time as hours:minutes:seconds.microseconds, negative when already past. */
export function durationText(ms: number): string {
  if (!Number.isFinite(ms)) return 'null';
  const sign = ms < 0 ? '-' : '';
  const total = Math.abs(Math.trunc(ms));
  const hours = Math.floor(total / 3_600_000);
  const minutes = String(Math.floor(total / 60_000) % 60).padStart(2, '0');
  const seconds = String(Math.floor(total / 1000) % 60).padStart(2, '0');
  const micros = String((total % 1000) * 1000).padStart(6, '0');
  return `${sign}${hours}:${minutes}:${seconds}.${micros}`;
}

/** An instant's ISO 8601 text; "null" for none or an invalid one. */
export function isoText(ms: number | null | undefined): string {
  return ms === null || ms === undefined || !Number.isFinite(ms)
    ? 'null'
    : new Date(ms).toISOString();
}

/** Logs the times of one token; true when less than the margin is left on it. */
function expired(
  name: 'Access' | 'Refresh',
  issued: number | undefined,
  expires: number,
  now: number,
): boolean {
  const remaining = expires - now;
  _log(`Time Now (UTC): ${isoText(now)}`);
  _log(`${name} Token Issued (UTC): ${isoText(issued)}`);
  _log(`${name} Token Expires (UTC): ${isoText(expires)}`);
  _log(`${name} Token Expiry in: ${durationText(remaining)}`);
  if (remaining >= TOKEN_EXPIRY_MARGIN_MS) return false;
  _log(`${name.toUpperCase()} TOKEN EXPIRED`);
  return true;
}

/** True when less than an hour is left on the signed-in row's access token. */
export function isAccessTokenExpired(user: Table_LoggedInUserDetails, now: number): boolean {
  const expires = user.AccessTokenExpiryDate?.getTime() ?? Number.NaN;
  return expired('Access', user.AccessTokenIssued?.getTime(), expires, now);
}

/** True when less than an hour is left on the refresh token, which lives from the issue. */
export function isRefreshTokenExpired(user: Table_LoggedInUserDetails, now: number): boolean {
  const issued = user.AccessTokenIssued?.getTime() ?? Number.NaN;
  const expires = issued + (user.RefreshTokenExpiresIn ?? Number.NaN) * 1000;
  return expired('Refresh', issued, expires, now);
}
