import type { Colour } from '../../flavours/constants';
import { EventType } from '../../models/Enums';
import type { Table_EventLog } from '../../utils/database/tables/Table_EventLog';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "d MMM HH:mm:ss" in the phone's local time; "Unavailable" without a time. */
export function cardTime(date: Date | null): string {
  if (date === null || Number.isNaN(date.getTime())) return 'Unavailable';
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${date.getDate()} ${MONTHS[date.getMonth()] ?? ''} ${time}`;
}

/** Each word's first character in capitals, the rest as it is; words split at single blanks. */
export function cardTitle(entry: Table_EventLog): string {
  const text = entry.NotificationTitle ?? entry.Description ?? '';
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The colour of an entry's strips, by what happened; null for none (transparent). */
export function eventColour(type: EventType | null): Colour | null {
  switch (type) {
    case null:
      return 0xff9e9e9e;
    case EventType.Alarmed:
    case EventType.FullArm:
    case EventType.Error:
      return 0xfff44336;
    case EventType.StayArm:
    case EventType.Bypass:
      return 0xffff9800;
    case EventType.SleepArm:
      return 0xff00bcd4;
    case EventType.Disarm:
    case EventType.RemoveBypass:
      return 0xff4caf50;
    case EventType.ControlOn:
    case EventType.ControlOff:
    case EventType.ControlPulse:
      return 0xff0288d1;
    case EventType.Other:
      return null;
  }
}

/**
 * How long the message took from sending to the phone, as hours:minutes:seconds.microseconds
 * (2.5 s is "0:00:02.500000"); "Unavailable" when either time is missing.
 */
export function deliveryTime(entry: Table_EventLog): string {
  const sent = entry.TimeSent;
  const received = entry.TimeReceived;
  if (sent === null || received === null) return 'Unavailable';
  const difference = received.getTime() - sent.getTime();
  const ms = Math.abs(difference);
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  const micros = String((ms % 1000) * 1000).padStart(6, '0');
  return `${difference < 0 ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${micros}`;
}

/** What a partition needs to name an entry's partition. */
export interface NamedPartition {
  LocalID: number | null;
  PartitionName: string | null;
}

/**
 * The entry's partition name: its own, else that of the panel's partition with the entry's
 * partition local id (an id, not a position in the list); none when neither is found.
 */
export function partitionName(
  entry: Table_EventLog,
  partitions: readonly NamedPartition[] | null,
): string | null {
  if (entry.PartitionName) return entry.PartitionName;
  const id = entry.FK_PartitionLocalID;
  if (id === null) return null;
  return partitions?.find((partition) => partition.LocalID === id)?.PartitionName ?? null;
}

export interface InfoTile {
  label: string;
  value: string;
}

/** The card's information lines, each only under its condition, in the card's order. */
export function infoTiles(
  entry: Table_EventLog,
  partitions: readonly NamedPartition[] | null,
  developerMode: boolean,
): InfoTile[] {
  const tiles: InfoTile[] = [];
  const isPush = entry.IsPushNotification === true;
  const partition = partitionName(entry, partitions);
  if (partition) tiles.push({ label: 'Partition', value: partition });
  if (entry.IsZone === true) tiles.push({ label: 'Zone', value: entry.ZoneName ?? '' });
  if (entry.UserName) tiles.push({ label: 'User', value: entry.UserName });
  if (isPush) tiles.push({ label: 'Received', value: cardTime(entry.TimeReceived) });
  if (developerMode) {
    tiles.push({ label: 'Source', value: entry.Source ?? '' });
    if (entry.ContactID !== null)
      tiles.push({ label: 'Contact ID', value: String(entry.ContactID) });
    if (entry.PushNotificationID) tiles.push({ label: 'ID', value: entry.PushNotificationID });
    tiles.push({ label: 'Delivery Time', value: deliveryTime(entry) });
  }
  return tiles;
}

/** The time in the card's header: when a push message was sent, when the app wrote its own. */
export function headerTime(entry: Table_EventLog): string {
  return cardTime(entry.IsPushNotification === true ? entry.TimeSent : entry.TimeReceived);
}
