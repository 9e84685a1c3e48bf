/*
 * Checks the functions that turn one event-log row into the texts, colour and tiles of its card.
 * Each row comes from `entry`, which lays the given fields over a new `Table_EventLog`, so a case
 * names just the fields it is about. `SENT`, `RECEIVED` and `PARTITIONS` are shared by the cases
 * and only read. The expected clock times depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '../../models/Enums';
import { Table_EventLog } from '../../utils/database/tables/Table_EventLog';
import { cardTime, cardTitle, deliveryTime, eventColour, headerTime, infoTiles } from './cardTexts';

// The unit tests run in Africa/Johannesburg (UTC+2): times show in local time.
const SENT = new Date(Date.UTC(2026, 2, 1, 7, 4, 5));
/**
 * Exactly 2.5 s after `SENT`: the delivery time shows the half second, while a card time drops it
 * and reads 09:04:07.
 */
const RECEIVED = new Date(Date.UTC(2026, 2, 1, 7, 4, 7, 500));

function entry(fields: Partial<Table_EventLog> = {}): Table_EventLog {
  return Object.assign(new Table_EventLog(), fields);
}

/**
 * The ids start at 7 so that none of them is also a position in this list (0 to 2); a lookup by
 * position can then not pass for one by id.
 */
const PARTITIONS = [
  { LocalID: 7, PartitionName: 'House' },
  { LocalID: 8, PartitionName: 'Garage' },
  { LocalID: 9, PartitionName: 'Flat' },
];

describe('card texts', () => {
  it('writes times as "d MMM HH:mm:ss" in local time, "Unavailable" without one', () => {
    expect(cardTime(SENT)).toBe('1 Mar 09:04:05');
    // 23:00 UTC on 31 December is 01:00 on 1 January at UTC+2, so day and month must come from
    // local time as well as the hour.
    expect(cardTime(new Date(Date.UTC(2026, 11, 31, 23, 0, 0)))).toBe('1 Jan 01:00:00');
    expect(cardTime(null)).toBe('Unavailable');
  });

  it('heads a push entry with its sent time and a local one with its received time', () => {
    expect(
      headerTime(entry({ IsPushNotification: true, TimeSent: SENT, TimeReceived: RECEIVED })),
    ).toBe('1 Mar 09:04:05');
    // A null push flag counts as not pushed: only `true` selects the sent time.
    expect(
      headerTime(entry({ IsPushNotification: null, TimeSent: SENT, TimeReceived: RECEIVED })),
    ).toBe('1 Mar 09:04:07');
    expect(headerTime(entry({ IsPushNotification: true, TimeSent: null }))).toBe('Unavailable');
  });

  // Splitting 'mAINS fAIL  now' at single blanks gives an empty piece between the two blanks; it
  // stays empty, so joining restores both.
  it.each([
    ['the title', { NotificationTitle: 'burglar alarm', Description: 'x' }, 'Burglar Alarm'],
    [
      'the description without a title',
      { Description: 'zone bypassed by ann' },
      'Zone Bypassed By Ann',
    ],
    ['the rest of each word as it is', { NotificationTitle: 'mAINS fAIL  now' }, 'MAINS FAIL  Now'],
    ['nothing without either', {}, ''],
  ])('titles with %s', (_case, fields, title) => {
    expect(cardTitle(entry(fields))).toBe(title);
  });

  // A null type still has a colour, whereas `EventType.Other` answers null, meaning no colour; the
  // two must not be merged.
  it.each([
    [null, 0xff9e9e9e],
    [EventType.Alarmed, 0xfff44336],
    [EventType.FullArm, 0xfff44336],
    [EventType.Error, 0xfff44336],
    [EventType.StayArm, 0xffff9800],
    [EventType.Bypass, 0xffff9800],
    [EventType.SleepArm, 0xff00bcd4],
    [EventType.Disarm, 0xff4caf50],
    [EventType.RemoveBypass, 0xff4caf50],
    [EventType.ControlOn, 0xff0288d1],
    [EventType.ControlOff, 0xff0288d1],
    [EventType.ControlPulse, 0xff0288d1],
    [EventType.Other, null],
  ])('colours event type %s', (type, colour) => {
    expect(eventColour(type)).toBe(colour);
  });

  // 90,061,001 ms is 25 h, 1 min, 1 s and 1 ms: hours run on past 24, and 1 ms is written as
  // 001000 microseconds. For a negative difference the sign is taken off before the division, so
  // 2.5 s reads the same both ways.
  it.each([
    ['two and a half seconds', SENT, RECEIVED, '0:00:02.500000'],
    ['a day and more', SENT, new Date(SENT.getTime() + 90_061_001), '25:01:01.001000'],
    ['a received time before the sent one', RECEIVED, SENT, '-0:00:02.500000'],
    ['no sent time', null, RECEIVED, 'Unavailable'],
  ])('writes the delivery time of %s', (_case, sent, received, text) => {
    expect(deliveryTime(entry({ TimeSent: sent, TimeReceived: received }))).toBe(text);
  });
});

describe('information tiles', () => {
  const labels = (tiles: { label: string }[]) => tiles.map((tile) => tile.label);

  it('shows a push entry its partition, zone, user and received time', () => {
    const push = entry({
      IsPushNotification: true,
      PartitionName: 'House',
      IsZone: true,
      ZoneName: 'Kitchen',
      UserName: 'Ann',
      TimeSent: SENT,
      TimeReceived: RECEIVED,
      ContactID: 1130,
      PushNotificationID: 'n-1',
      Source: 'FCM.onMessage',
    });
    expect(infoTiles(push, PARTITIONS, false)).toEqual([
      { label: 'Partition', value: 'House' },
      { label: 'Zone', value: 'Kitchen' },
      { label: 'User', value: 'Ann' },
      { label: 'Received', value: '1 Mar 09:04:07' },
    ]);
    // Developer mode only adds tiles after the four checked above, so the slice starts at the
    // fifth.
    expect(infoTiles(push, PARTITIONS, true).slice(4)).toEqual([
      { label: 'Source', value: 'FCM.onMessage' },
      { label: 'Contact ID', value: '1130' },
      { label: 'ID', value: 'n-1' },
      { label: 'Delivery Time', value: '0:00:02.500000' },
    ]);
  });

  it('shows a local entry, or one whose push flag is missing, no "Received" tile', () => {
    expect(
      labels(infoTiles(entry({ IsPushNotification: null, UserName: 'Ann' }), null, false)),
    ).toEqual(['User']);
  });

  // An empty name is falsy and gets no tile; a zone name alone is not enough, as the flag must be
  // `true`.
  it('leaves out an empty user name and a zone whose flag is not set', () => {
    expect(
      infoTiles(entry({ UserName: '', ZoneName: 'Kitchen', IsZone: null }), null, false),
    ).toEqual([]);
  });

  it.each([
    ['its own partition local id', 8, 'Garage'],
    ['a local id that is a position but no partition', 2, null],
    ['no partition local id', null, null],
  ])('names the panel partition by %s', (_case, id, name) => {
    // Id 2 is the position of 'Flat' but no partition's `LocalID`, so it must give no tile.
    const tiles = infoTiles(entry({ FK_PartitionLocalID: id }), PARTITIONS, false);
    expect(tiles).toEqual(name === null ? [] : [{ label: 'Partition', value: name }]);
  });
});
