import { JsonNumber } from '../../CommonLib/utils/json/JsonValue';
import type { VornicNotification } from './notification';

const INDENT = '      ';

/** A payload value in the usual text form of maps and lists: {key: value, …}, [a, b]. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonNumber) return value.toString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    const members = Object.entries(value).map(([key, member]) => `${key}: ${valueText(member)}`);
    return `{${members.join(', ')}}`;
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return typeof value;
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
