import { JsonNumber } from '../../CommonLib/utils/json/JsonValue';
import type { VornicNotification } from './notification';

const INDENT = '      ';

function scalarText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonNumber) return value.toString();
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return typeof value;
}

function isContainer(value: unknown): value is object {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof JsonNumber) &&
    !(value instanceof Date)
  );
}

/** A piece of the text still to write: a literal, or a value to write in its place. */
type Pending = { text: string } | { value: unknown };

/**
 * A payload value in the usual text form of maps and lists: {key: value, …}, [a, b]. Written
 * with a list of pending pieces instead of recursion: a payload may nest deeper than the call
 * stack reaches (the browser's JSON parser takes a million levels).
 */
export function valueText(root: unknown): string {
  const written: string[] = [];
  const pending: Pending[] = [{ value: root }];
  for (let piece = pending.pop(); piece !== undefined; piece = pending.pop()) {
    if ('text' in piece) {
      written.push(piece.text);
      continue;
    }
    const { value } = piece;
    if (!isContainer(value)) {
      written.push(scalarText(value));
      continue;
    }
    const list = Array.isArray(value);
    const members: Pending[][] = list
      ? (value as unknown[]).map((item) => [{ value: item }])
      : Object.entries(value as Record<string, unknown>).map(([key, member]) => [
          { text: `${key}: ` },
          { value: member },
        ]);
    const pieces: Pending[] = [{ text: list ? '[' : '{' }];
    members.forEach((member, index) => {
      if (index > 0) pieces.push({ text: ', ' });
      pieces.push(...member);
    });
    pieces.push({ text: list ? ']' : '}' });
    for (const next of pieces.reverse()) pending.push(next);
  }
  return written.join('');
}

/** Whether the value holds lists or maps nested more than `limit` deep; never recurses. */
export function nestsDeeperThan(root: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[root, 0]];
  for (let entry = pending.pop(); entry !== undefined; entry = pending.pop()) {
    const [value, depth] = entry;
    if (!isContainer(value)) continue;
    if (depth >= limit) return true;
    for (const member of Object.values(value)) pending.push([member, depth + 1]);
  }
  return false;
}

function quoted(value: string | null): string {
  return `"${value ?? 'null'}"`;
}

function plain(value: number | boolean | null): string {
  return value === null ? 'null' : String(value);
}

/** The multi-line log text of a notification. */
export function payloadText(n: VornicNotification): string {
  const fields: [string, string][] = [
    ['message', quoted(n.message)],
    ['time', n.time ?? 'UNKNOWN'],
    ['panelName', quoted(n.panelName)],
    ['panelGlobalID', plain(n.panelGlobalID)],
    ['contactID', plain(n.contactID)],
    ['isAlarm', plain(n.isAlarm)],
    ['notificationTitle', quoted(n.notificationTitle)],
    ['notificationId', quoted(n.notificationId)],
    ['partitionGlobalId', plain(n.partitionGlobalId)],
    ['partitionName', quoted(n.partitionName)],
    ['notificationGroup', plain(n.notificationGroup)],
    ['communicatorTypeId', plain(n.communicatorTypeId)],
    ['panelTypeId', plain(n.panelTypeId)],
    ['isZone', plain(n.isZone)],
    ['zoneName', quoted(n.zoneName)],
    ['notificationType', plain(n.notificationType)],
    ['userName', quoted(n.userName)],
  ];
  const lines = [
    `[notification from ${String(n.source)}]`,
    INDENT,
    ...fields.map(([name, value]) => `${INDENT}${name}: ${value}`),
    INDENT,
    `${INDENT}originalPayload: ${valueText(n.originalPayload)}`,
    INDENT,
    `${INDENT}[end notification]`,
  ];
  return lines.join('\n').trim();
}
