/*
 * Pins down how a raw push payload is turned into a notification record and how that record is
 * printed and presented. Payloads enter as a map or as JSON text, and each field is read by its
 * own rule: a malformed value becomes null with a warning and leaves its neighbours intact. The
 * tests steer the fake platform (operating system, brightness) and then look at the record, the
 * log and the analytics events. The operating system matters because Android payloads may wrap the
 * fields in an inner "data" map, so it has to be set before a payload is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../CommonLib/utils/logging';
import { testPlatform } from '../../../test-support/setup';
import { VornicNotification } from './notification';

/**
 * Stands for the current time wherever a timestamp cannot be read, so it must equal the instant at
 * which the test platform's clock stands.
 */
const NOW = Date.UTC(2026, 0, 1);

function warnings(): string[] {
  return testPlatform()
    .log.entries.filter((entry) => entry.level === LogLevel.WARNING)
    .map((entry) => entry.message);
}

function read(map: Record<string, unknown>): VornicNotification {
  const record = VornicNotification.fromMap(map, 'FCM.onMessage');
  if (!record) throw new Error('no record');
  return record;
}

beforeEach(() => {
  // Off Android the outer map is the one read, so plain payloads work as they are; the tests of
  // the inner map switch to Android themselves.
  testPlatform().device.os = 'ios';
});

describe('VornicNotification.fromMap field rules', () => {
  it('reads every payload key into its field', () => {
    const record = read({
      Msg: 'Burglar alarm in House',
      Time: '03/15/2021 2:05:09 PM',
      DName: 'Home',
      DId: '12',
      CId: '1130',
      IsA: '1',
      AName: 'Burglar Alarm',
      NId: 'n-1',
      PId: '2',
      PName: 'House',
      NG: '1',
      CTId: '7',
      PTId: '201',
      IsZ: '0',
      ZName: 'Kitchen',
      NType: '1',
      UName: 'Ann',
      NCReceived: '2021-03-15 14:05:10',
    });
    expect(record).toMatchObject({
      message: 'Burglar alarm in House',
      time: '03/15/2021 2:05:09 PM',
      panelName: 'Home',
      panelGlobalID: 12,
      contactID: 1130,
      isAlarm: true,
      notificationTitle: 'Burglar Alarm',
      notificationId: 'n-1',
      partitionGlobalId: 2,
      partitionName: 'House',
      notificationGroup: 1,
      communicatorTypeId: 7,
      panelTypeId: 201,
      isZone: false,
      zoneName: 'Kitchen',
      notificationType: 1,
      userName: 'Ann',
      source: 'FCM.onMessage',
    });
    expect(record.timeReceived.toISOString()).toBe('2021-03-15T14:05:10.000Z');
    expect(warnings()).toEqual([]);
  });

  // A single digit counts as a flag and only 1 is true, so the text 7 gives false. Anything else,
  // such as 10, the text true or even the boolean true, gives null, which keeps "not known" apart
  // from "no".
  it.each([
    ['the text 1', '1', true],
    ['the number 1', 1, true],
    ['the text 0', '0', false],
    ['another digit', '7', false],
    ['the text true', 'true', null],
    ['the boolean true', true, null],
    ['the text 10', '10', null],
    ['an empty text', '', null],
    ['null', null, null],
  ])('reads "IsA" given as %s', (_case, value, expected) => {
    expect(read({ IsA: value }).isAlarm).toBe(expected);
  });

  it.each([
    ['a text number', '42', 42],
    ['a number', 42, 42],
    ['a signed text', '-3', -3],
    ['an empty text', '', null],
    ['absent', undefined, null],
  ])('reads "DId" given as %s', (_case, value, expected) => {
    expect(read(value === undefined ? {} : { DId: value }).panelGlobalID).toBe(expected);
  });

  // Parsing is stricter than JavaScript's own: Number('0x10') would give 16, but here it is
  // refused. The "NG" value lies above 9007199254740991, the largest integer up to which a number
  // stays exact, so it is dropped instead of being rounded.
  it.each([
    ['"DId" that is no decimal integer', { DId: 'abc' }, 'panelGlobalID'],
    ['"DId" in hexadecimal', { DId: '0x10' }, 'panelGlobalID'],
    ['"DId" with a fraction', { DId: 1.5 }, 'panelGlobalID'],
    ['"NG" beyond the exact integer range', { NG: '12345678901234567890' }, 'notificationGroup'],
    ['"NType" as an empty text', { NType: '' }, 'notificationType'],
    ['"Msg" as a number', { Msg: 5 }, 'message'],
    ['"IsZ" as a letter', { IsZ: 'x' }, 'isZone'],
  ] as const)('reads a malformed %s as absent with a warning', (_case, payload, field) => {
    const record = read({ ...payload, NId: 'kept', AName: 'Still here' });
    expect(record[field]).toBeNull();
    expect(record.notificationId).toBe('kept');
    expect(record.notificationTitle).toBe('Still here');
    // Exactly one warning: the bad field reports itself, and the valid and absent ones add
    // nothing.
    expect(warnings()).toHaveLength(1);
  });

  it('gives "Unknown" as the user name only when "UName" is absent', () => {
    expect(read({}).userName).toBe('Unknown');
    expect(read({ UName: null }).userName).toBe('Unknown');
    // An empty name is a given value and is kept; only a missing or null one gets the default.
    expect(read({ UName: '' }).userName).toBe('');
  });

  it('reads "NCReceived" on the 24-hour clock, else takes the current time', () => {
    expect(read({ NCReceived: '2026-03-01 17:30:05' }).timeReceived.toISOString()).toBe(
      '2026-03-01T17:30:05.000Z',
    );
    // Each of these fails for its own reason: a 12-hour time, a day that does not exist (Date
    // would roll 30 February over to 2 March), plain words, and a value that is not text.
    for (const text of ['2026-03-01 5:30:05 PM', '2026-02-30 10:00:00', 'yesterday', 17]) {
      expect(read({ NCReceived: text }).timeReceived.getTime()).toBe(NOW);
    }
    expect(read({}).timeReceived.getTime()).toBe(NOW);
    expect(testPlatform().log.messages()).toContain('NCReceived : 2026-03-01 17:30:05');
  });

  it('gives none for no map, and prints the road it came by', () => {
    expect(VornicNotification.fromMap(null, 'FCM.onBackground')).toBeNull();
    // The log holds whole messages and toContain compares entire entries, so the two spaces after
    // "processing" count. The line is printed even though there is no map to read.
    expect(testPlatform().log.messages()).toContain(
      'VornicNotification.fromMap: processing  notification from FCM.onBackground',
    );
  });
});

describe('the inner data map on Android', () => {
  it('reads the fields from "data" and keeps the outer map as the original payload', () => {
    testPlatform().device.os = 'android';
    const outer = { data: { Msg: 'x', NId: '7' }, from: 'sender' };
    const record = read(outer);
    expect(record.message).toBe('x');
    expect(record.notificationId).toBe('7');
    // toBe checks identity: the record keeps the very object it was given, wrapper included, and
    // not the inner map or a copy.
    expect(record.originalPayload).toBe(outer);
  });

  it('reads the outer map off Android, and on Android when "data" is no map', () => {
    // The platform is still iOS at this point, so the inner map is ignored even though it is a
    // proper one. Three lines on, Android falls back to the outer map because "data" is a text.
    expect(read({ data: { Msg: 'inner' }, Msg: 'outer' }).message).toBe('outer');
    testPlatform().device.os = 'android';
    expect(read({ data: 'text', Msg: 'outer' }).message).toBe('outer');
  });

  // The second column is pasted unquoted into JSON text, so each entry must itself be valid JSON.
  // The last one decodes to a string that looks like an object; it is not parsed a second time,
  // and the outer message wins.
  it.each([
    ['a number', '7'],
    ['a fraction', '7.5'],
    ['a list', '[{"Msg": "inner"}]'],
    ['a text', '"{\\"Msg\\": \\"inner\\"}"'],
  ])('reads the outer map of JSON text whose "data" is %s', (_case, data) => {
    testPlatform().device.os = 'android';
    const record = VornicNotification.fromJSONString(
      `{"data": ${data}, "Msg": "outer", "NId": "h-7"}`,
      'HMS.onMessageReceived',
    );
    expect([record?.message, record?.notificationId]).toEqual(['outer', 'h-7']);
  });
});

describe('VornicNotification.fromJSONString', () => {
  it('reads a JSON object, numbers included', () => {
    const record = VornicNotification.fromJSONString(
      '{"Msg":"Power failure","NId":"h-1","DId":12,"IsA":1,"NG":3}',
      'HMS.onMessageReceived',
    );
    expect(record).toMatchObject({
      message: 'Power failure',
      notificationId: 'h-1',
      panelGlobalID: 12,
      isAlarm: true,
      notificationGroup: 3,
      source: 'HMS.onMessageReceived',
    });
  });

  // Being valid JSON is not enough: a list or a bare text parses well but is no map of fields, so
  // it gives null just like broken or absent text.
  it.each([
    ['text that is not JSON', '{"Msg": '],
    ['a JSON list', '[1, 2]'],
    ['a JSON text value', '"Msg"'],
    ['no text', null],
  ])('gives none for %s', (_case, text) => {
    expect(VornicNotification.fromJSONString(text, 'onClickNotification')).toBeNull();
  });
});

describe('VornicNotification.parseDateTime', () => {
  // Twelve is the special hour of the 12-hour layout: 12:00:00 AM becomes hour 0 and 12:30:00 PM
  // stays at hour 12, while 2 PM becomes 14. Month and day may have one digit, as in 3/5/2021.
  it.each([
    ['the 12-hour layout', '03/15/2021 2:05:09 PM', '2021-03-15T14:05:09.000Z'],
    ['the 12-hour layout at midnight', '03/15/2021 12:00:00 AM', '2021-03-15T00:00:00.000Z'],
    ['the 12-hour layout at noon', '3/5/2021 12:30:00 PM', '2021-03-05T12:30:00.000Z'],
    ['the 24-hour layout', '2021/03/15 14:05:09', '2021-03-15T14:05:09.000Z'],
  ])('reads %s as UTC', (_case, text, iso) => {
    expect(VornicNotification.parseDateTime({ aTimeStampString: text }).toISOString()).toBe(iso);
    expect(testPlatform().analytics.events).toEqual([]);
  });

  // The third text mixes the layouts: hour 13 cannot go with PM, so it is refused and not read as
  // 13:05. For the empty text the expected log line ends right after the colon and its space.
  it.each(['15.03.2021', '02/30/2021 1:00:00 PM', '03/15/2021 13:05:09 PM', ''])(
    'gives the current time for %j, logged and counted',
    (text) => {
      expect(VornicNotification.parseDateTime({ aTimeStampString: text }).getTime()).toBe(NOW);
      expect(testPlatform().log.messages()).toContain('Cannot parse DateTime: ' + text);
      expect(testPlatform().analytics.events.map((event) => event.name)).toEqual([
        'ErrorParseDateTime',
      ]);
    },
  );
});

describe('VornicNotification.toString', () => {
  it('writes a header, the fields, the payload and an end line', () => {
    const record = read({ Msg: 'Hi', NId: '7', DId: '3', IsA: '1' });
    const lines = record.toString().split('\n');
    expect(lines[0]).toBe('[notification from FCM.onMessage]');
    expect(lines).toContain('      message: "Hi"');
    expect(lines).toContain('      time: UNKNOWN');
    expect(lines).toContain('      panelGlobalID: 3');
    expect(lines).toContain('      isAlarm: true');
    // Absent values are printed in two ways: a missing time reads UNKNOWN, while a missing text
    // field shows the word null inside quotes.
    expect(lines).toContain('      zoneName: "null"');
    expect(lines).toContain('      userName: "Unknown"');
    expect(lines).toContain('      originalPayload: {Msg: Hi, NId: 7, DId: 3, IsA: 1}');
    expect(lines.at(-1)).toBe('      [end notification]');
    // Lines made up only of the six-space indent separate the blocks, so an added or dropped block
    // shows up in this count.
    expect(lines.filter((line) => line === '      ')).toHaveLength(3);
  });
});

describe('presentation', () => {
  it.each([
    ['an alarm', { IsA: '1' }, false, 'ChannelAlarms', 0xfff44336, 'siren_0', 'siren_0.aiff'],
    [
      'no alarm in light mode',
      { IsA: '0' },
      false,
      'ChannelGeneral',
      0xff000000,
      undefined,
      undefined,
    ],
    [
      'no alarm in dark mode',
      { IsA: '0' },
      true,
      'ChannelGeneral',
      0xffffffff,
      undefined,
      undefined,
    ],
    ['a none "IsA"', { IsA: 'true' }, false, 'ChannelGeneral', 0xff000000, undefined, undefined],
  ])('shows %s', (_case, payload, dark, channel, colour, sound, iOSSound) => {
    // Brightness is set before the details are requested, since the colour of a message that is no
    // alarm depends on it: 0xff000000 in light mode, 0xffffffff in dark mode.
    testPlatform().brightness.dark = dark;
    const details = read(payload).getNotificationDetails();
    expect(details.android).toMatchObject({
      channelId: channel,
      colour,
      importance: 5,
      priority: 1,
    });
    expect(details.android.sound).toBe(sound);
    // Both platforms name the same siren, but iOS gets it with its file extension and Android
    // without. A message that is no alarm, or whose "IsA" could not be read, names no sound on
    // either.
    expect(details.iOS.sound).toBe(iOSSound);
  });

  it('counts an unreadable brightness as light mode', () => {
    testPlatform().brightness.unreadable = true;
    expect(read({}).isDarkModeEnabled()).toBe(false);
    expect(read({}).getNotificationDetails().android.colour).toBe(0xff000000);
  });
});
