/** The wizard's input rules as tables: serial numbers, stay actions, Contact ID, user codes. */
import { describe, expect, it } from 'vitest';
import { Panel } from '../../models/panels/Panel';
import { WirelessDevice } from '../../models/panels/WirelessDevice';
import { contactIdShown, contactIdText, parseContactId } from './contactId';
import { checkTypedSerial, serialFromText } from './serialNumbers';
import { stayActionChoices } from './stayActions';
import { checkUserCode, userCodeFieldText } from './userCode';

/**
 * Puts one serial in the device list and one in the remote list, so a test can tell which list a
 * duplicate check looks at. Without a second argument the remote's serial is null.
 */
function panelWithDeviceSerial(serial: number, remoteSerial?: number): Panel {
  const panel = new Panel();
  const device = new WirelessDevice();
  device.isEditing = true;
  device.serial = serial;
  panel.WirelessDevices = [device];
  const remote = new WirelessDevice();
  remote.isEditing = true;
  remote.serial = remoteSerial ?? null;
  panel.WirelessRemotes = [remote];
  return panel;
}

describe('serial numbers', () => {
  // The text is read as hexadecimal with or without a 0x prefix, in either case. FFFFFFFF, the
  // largest 32-bit value, still passes; 100000000 is one more than that and gives null. A prefix
  // without digits is null too, not zero.
  it.each<[string | null, number | null]>([
    ['0x000000FF', 255],
    ['0X000000ff', 255],
    ['FF', 255],
    ['FFFFFFFF', 0xffffffff],
    ['100000000', null],
    ['0x1FFFFFFFFFFFFF', null],
    ['https://example.com/device', null],
    ['12 34', null],
    ['', null],
    ['0x', null],
    [null, null],
  ])('the lookup reads %j as %j', (text, value) => {
    expect(serialFromText(text)).toBe(value);
  });

  const panel = panelWithDeviceSerial(0x00abcdef, 0x00000fff);
  // Typed serials need exactly eight hexadecimal digits after trimming, so the seven-digit 0000FFF
  // is refused although the lookup's rules would read it. Zero is well formed but refused. The two
  // forms word a refusal differently: the wizard puts the typed text in quotes.
  it.each<[string, 'entry' | 'wizard', string | number]>([
    ['000000ff', 'entry', 255],
    ['000000FF', 'wizard', 255],
    [' 000000FF ', 'entry', 255],
    ['00000000', 'entry', '00000000 is not a valid serial number.'],
    ['0000FFF', 'entry', '0000FFF is not a valid serial number.'],
    ['0000FFFG', 'wizard', '"0000FFFG" is not a valid serial number.'],
    ['00ABCDEF', 'entry', '00ABCDEF is already in use.'],
    ['00abcdef', 'wizard', '"00abcdef" is already in use.'],
    // Only the device list is searched: a remote's serial passes.
    ['00000FFF', 'entry', 0xfff],
  ])('typed %j on the %s form gives %j', (text, form, outcome) => {
    const check = checkTypedSerial(text, panel, form);
    // Both outcomes fold into one value: a number when accepted, a message when refused. The
    // strict comparison keeps 255 apart from the text "255".
    expect(check.kind === 'accepted' ? check.value : check.message).toBe(outcome);
  });
});

describe('stay actions', () => {
  const labelled = (stayArms: number | null, sleepArm: boolean) =>
    stayActionChoices({ stayArms, sleepArm }).map((c) => `${c.label}=${c.value}`);
  // A value has meaning only together with the panel's number of stay arms: 2 is Sleep Arm beside
  // one stay arm, but Stay Arm 2 beside two. With null stay arms the list falls back to Default,
  // even when sleep arming is on.
  it.each<[number | null, boolean, string[]]>([
    [null, true, ['Select Action=-1', 'Default=1']],
    [0, false, ['Select Action=-1', 'Default=1']],
    [1, false, ['Select Action=-1', 'Stay Arm=1']],
    [1, true, ['Select Action=-1', 'Stay Arm=1', 'Sleep Arm=2']],
    [2, false, ['Select Action=-1', 'Stay Arm 1=1', 'Stay Arm 2=2']],
    [3, true, ['Select Action=-1', 'Stay Arm 1=1', 'Stay Arm 2=2', 'Stay Arm 3=3', 'Sleep Arm=5']],
  ])('%j stay arms, sleep arming %j', (stayArms, sleepArm, entries) => {
    expect(labelled(stayArms, sleepArm)).toEqual(entries);
  });
});

describe('Contact ID', () => {
  // The first digit is the qualifier, 1 or 3 here, and the other three are the event code, so 1030
  // gives 1 and 30. Text that doesn't fit gives 0 and 0 instead of an error; 1.5e shows that four
  // characters are not enough, they must be digits.
  it.each<[string, number, number]>([
    ['1130', 1, 130],
    ['3401', 3, 401],
    [' 1030 ', 1, 30],
    ['2130', 0, 0],
    ['130', 0, 0],
    ['11300', 0, 0],
    ['1a30', 0, 0],
    ['1.5e', 0, 0],
    ['', 0, 0],
  ])('%j saves as qualifier %j and event code %j', (text, qualifier, eventCode) => {
    expect(parseContactId(text)).toEqual({ qualifier, eventCode });
  });

  // The event code is padded to three digits: 1 and 30 must show as 1030, because 130 would be
  // refused when read back.
  it.each<[number | null, number | null, string, string | null]>([
    [1, 130, '1130', '1130'],
    [1, 30, '1030', '1030'],
    [0, 0, '0', null],
    [null, null, '0', null],
  ])('qualifier %j and event code %j show as %j, in the summary %j', (q, code, field, summary) => {
    expect(contactIdText(q, code)).toBe(field);
    expect(contactIdShown(q, code)).toBe(summary);
  });

  it('a second save keeps what the first stored', () => {
    const first = parseContactId('1030');
    expect(parseContactId(contactIdText(first.qualifier, first.eventCode))).toEqual(first);
  });
});

describe('user codes', () => {
  it.each<[string, string]>([
    ['12a3-4', '1234'],
    ['1234567', '123456'],
    ['  12 34 ', '1234'],
    ['abc', ''],
  ])('the field keeps the digits of %j: %j', (typed, kept) => {
    expect(userCodeFieldText(typed)).toBe(kept);
  });

  // Unlike the field's filter, the check doesn't repair its input: 12ab and 1234567 are refused,
  // not stripped or cut. Only surrounding spaces are dropped, which leaves four blanks empty.
  it.each<[string, string | null]>([
    ['1234', '1234'],
    [' 5678 ', '5678'],
    ['123456', '123456'],
    ['123', null],
    ['    ', null],
    ['12ab', null],
    ['1234567', null],
  ])('%j is %j', (text, code) => {
    const check = checkUserCode(text);
    expect(check.kind === 'accepted' ? check.code : null).toBe(code);
    if (check.kind === 'refused') {
      expect(check.message).toBe('User code should be at least 4 digits long');
    }
  });
});
