/**
 * The date-time texts of push payloads, all in UTC. Each pattern is read strictly: a text
 * with another layout or an impossible date does not parse.
 */

interface DatePattern {
  name: string;
  regex: RegExp;
  /** The positions of year, month, day, hour, minute, second and the AM/PM marker. */
  fields: {
    year: number;
    month: number;
    day: number;
    hour: number;
    minute: number;
    second: number;
  };
  meridiem?: number;
}

/** "MM/dd/yyyy h:mm:ss a": when the event was sent. */
export const SENT_TIME_12_HOUR: DatePattern = {
  name: 'MM/dd/yyyy h:mm:ss a',
  regex: /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2}) ([AaPp][Mm])$/,
  fields: { month: 1, day: 2, year: 3, hour: 4, minute: 5, second: 6 },
  meridiem: 7,
};

/** "yyyy/MM/dd HH:mm:ss": the sent time as some backends write it. */
export const SENT_TIME_24_HOUR: DatePattern = {
  name: 'yyyy/MM/dd HH:mm:ss',
  regex: /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/,
  fields: { year: 1, month: 2, day: 3, hour: 4, minute: 5, second: 6 },
};

/**
 * "yyyy-MM-dd HH:mm:ss": when the backend received the event. The backend writes the hour on
 * the 24-hour clock; read on a 12-hour clock, every afternoon alarm would be a day wrong.
 */
export const RECEIVED_TIME: DatePattern = {
  name: 'yyyy-MM-dd HH:mm:ss',
  regex: /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
  fields: { year: 1, month: 2, day: 3, hour: 4, minute: 5, second: 6 },
};

/** The UTC time the text writes in the pattern, or null when it does not. */
export function parseUtc(text: string, pattern: DatePattern): Date | null {
  const match = pattern.regex.exec(text);
  if (!match) return null;
  const at = (position: number) => Number(match[position]);
  const { year, month, day, minute, second } = pattern.fields;
  let hour = at(pattern.fields.hour);
  if (pattern.meridiem !== undefined) {
    if (hour < 1 || hour > 12) return null;
    const afternoon = (match[pattern.meridiem] ?? '').toUpperCase() === 'PM';
    hour = (hour % 12) + (afternoon ? 12 : 0);
  }
  const ms = Date.UTC(at(year), at(month) - 1, at(day), hour, at(minute), at(second));
  const date = new Date(ms);
  // Date.UTC rolls 31 February over into March: such a text is no date at all.
  const exact =
    date.getUTCFullYear() === at(year) &&
    date.getUTCMonth() === at(month) - 1 &&
    date.getUTCDate() === at(day) &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === at(minute) &&
    date.getUTCSeconds() === at(second);
  return exact ? date : null;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The time in UTC as "MM/dd/yyyy h:mm:ss a", as the test notifications carry it. */
export function formatSentTime(date: Date): string {
  const hour = date.getUTCHours();
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const day = `${two(date.getUTCMonth() + 1)}/${two(date.getUTCDate())}/${date.getUTCFullYear()}`;
  const time = `${twelve}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return `${day} ${time} ${hour < 12 ? 'AM' : 'PM'}`;
}
