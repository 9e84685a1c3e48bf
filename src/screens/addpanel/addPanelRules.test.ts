/*
 * Pins down the pure rules behind the stepper as tables of input and expected result: checking
 * typed codes, reading QR text, ordering panel types and deciding on warnings. No browser,
 * simulator or cache takes part. The rules feed one another in the app: QR text is only split into
 * codes, whose shape is checked later, and the serial flag of a chosen type decides whether a
 * protocol warning can appear.
 */
import { describe, expect, it } from 'vitest';
import { PanelType } from '../../utils/podo/Response_AutoDetect';
import { checkPanelIdentity } from './panelIdentity';
import {
  doesSelectedPanelHaveSerial,
  isDeviceTypeAvailable,
  isSelectedPanelRecommended,
  orderPanelTypes,
} from './panelTypeChoices';
import { readQrCodeText } from './qrCodeText';
import {
  isSerialStateError,
  serialProtocolWarningText,
  shouldUpdateSerialProtocol,
  showsSerialProtocolWarning,
  showsWiringWarning,
} from './stepperWarnings';

/**
 * Written out here rather than imported, so a changed wording makes the tests fail.
 */
const REQUIRED = 'Serial number and verification code are both required.';
const BAD_SERIAL = 'Serial number is invalid.';
const BAD_CODE = 'Verification code is invalid.';

describe('checkPanelIdentity', () => {
  it.each([
    ['0000c0de-7a', 'q4-88120034', '0000C0DE-7A', 'Q4-88120034'],
    ['  0000C0DE-7A \t', ' Q4-88120034 ', '0000C0DE-7A', 'Q4-88120034'],
    ['ABCDEFGH-12', 'ZZ-ABCDEFGH', 'ABCDEFGH-12', 'ZZ-ABCDEFGH'],
  ])('accepts %j with %j as %s and %s', (serial, code, serialNumber, verificationCode) => {
    // Both codes come back trimmed and in upper case. The serial number has eight characters, a
    // hyphen and two more; the verification code has two, a hyphen and eight. Letters beyond F
    // pass, as in ABCDEFGH-12, so the serial number is not held to hexadecimal digits.
    expect(checkPanelIdentity(serial, code)).toEqual({
      accepted: true,
      serialNumber,
      verificationCode,
    });
  });

  it.each([
    ['', '', REQUIRED],
    ['0000C0DE-7A', '   ', REQUIRED],
    ['  ', 'Q4-88120034', REQUIRED],
    // Both malformed: the serial number is named first.
    ['a', 'b', BAD_SERIAL],
    ['0000C0DE7A', 'Q4-88120034', BAD_SERIAL],
    ['0000C0DE-7A1', 'Q4-88120034', BAD_SERIAL],
    ['0000-C0DE7A', 'Q4-88120034', BAD_SERIAL],
    ['0000C0DE-7A', 'Q488120034', BAD_CODE],
    ['0000C0DE-7A', 'Q4-8812003', BAD_CODE],
    ['0000C0DE-7A', 'Q4_88120034', BAD_CODE],
    // A blank inside is not trimmed away.
    ['0000 C0DE-7A', 'Q4-88120034', BAD_SERIAL],
  ])('refuses %j with %j: %s', (serial, code, refusal) => {
    // Blanks are trimmed before the check for missing codes, so '   ' counts as missing, not as
    // malformed. After that comes the serial number, then the verification code. A right length is
    // not enough: 0000-C0DE7A has eleven characters but its hyphen is in the wrong place.
    expect(checkPanelIdentity(serial, code)).toEqual({ accepted: false, refusal });
  });
});

describe('readQrCodeText', () => {
  const codes = (serialNumber: string, verificationCode: string) => ({
    kind: 'codes',
    serialNumber,
    verificationCode,
  });

  it.each([
    [
      'https://link.example.com/add?s=0000c0de-7a&p=q4-88120034',
      codes('0000C0DE-7A', 'Q4-88120034'),
    ],
    [
      'HTTPS://LINK.EXAMPLE.COM/ADD?S=0000C0DE-7A&P=Q4-88120034',
      codes('0000C0DE-7A', 'Q4-88120034'),
    ],
    ['https://x.example/?p=Q4-88120034&s=0000C0DE-7A&v=2', codes('0000C0DE-7A', 'Q4-88120034')],
    ['?s=0000C0DE-7A&p=Q4-88120034', codes('0000C0DE-7A', 'Q4-88120034')],
    ['https://x.example/?s=%200000c0de-7a%20&p=q4-88120034', codes('0000C0DE-7A', 'Q4-88120034')],
    // Not checked here: "Verify" refuses what is malformed.
    ['https://x.example/?s=abc&p=d', codes('ABC', 'D')],
  ])('reads %s', (text, reading) => {
    // Parameters are found whatever their case or order, and others such as v=2 are ignored. A
    // query without a host works too. Percent escapes are decoded before trimming, so
    // %200000c0de-7a%20 becomes 0000C0DE-7A.
    expect(readQrCodeText(text)).toEqual(reading);
  });

  // "nothing" is kept apart from "unrecognised", so that a scan without usable text can be told
  // from a code of the wrong kind.
  it.each([null, undefined, '', 'ab'])('ignores %j: too short to be a code', (text) => {
    expect(readQrCodeText(text)).toEqual({ kind: 'nothing' });
  });

  it.each([
    'https://x.example/?s=0000C0DE-7A',
    'https://x.example/?s=0000C0DE-7A&p=',
    'https://x.example/?p=Q4-88120034',
    '0000C0DE-7A Q4-88120034',
    's=0000C0DE-7A&p=Q4-88120034',
    'http://[::1',
  ])('does not recognise %s', (text) => {
    expect(readQrCodeText(text)).toEqual({ kind: 'unrecognised' });
  });
});

describe('the panel type drop-down', () => {
  const type = (id: number | null, name: string | null, hasSerial = true) =>
    new PanelType(id, name, hasSerial);
  // Deliberately awkward: not sorted, one type without a name, and id 201 twice under different
  // names.
  const all = [
    type(301, 'Travik 32'),
    type(8, 'Tarnby 8', false),
    type(7, null),
    type(201, 'Orvale Pro 16'),
    type(5, 'Aster'),
    type(201, 'Orvale (old name)'),
  ];

  it('puts the recommended types first, in the backend order, named by the type list', () => {
    // Names and serial flags here differ from those in the list, to show which side wins: 301
    // comes with false and leaves with the list's true, and 8 comes with true and leaves with
    // false.
    const recommended = [type(301, 'as detected', false), type(8, 'as detected'), type(99, 'New')];
    const ordered = orderPanelTypes(all, recommended);
    // The first three follow the recommendation, 301, 8, 99; the rest are sorted by name. Id 201
    // is not recommended here, so both its entries stay.
    expect(ordered.map((t) => [t.id, t.name, t.hasSerial])).toEqual(
      [
        [301, 'Travik 32', true],
        [8, 'Tarnby 8', false],
        // Unknown to the type list: as the detection gave it.
        [99, 'New', true],
        [5, 'Aster'],
        [201, 'Orvale (old name)'],
        [201, 'Orvale Pro 16'],
        // A type without a name sorts as "zzz".
        [7, null],
      ].map(([id, name, hasSerial = true]) => [id, name, hasSerial]),
    );
  });

  it('keeps each id once among the recommended, and stays the same when built again', () => {
    const recommended = [type(201, 'Orvale')];
    const once = orderPanelTypes(all, recommended);
    // Once 201 is recommended its two entries shrink to one, named after the first match in the
    // list. Feeding the result back in must change nothing, because the list may be ordered again
    // after it was built.
    expect(once.filter((t) => t.id === 201).map((t) => t.name)).toEqual(['Orvale Pro 16']);
    expect(orderPanelTypes(once, recommended)).toEqual(once);
  });

  it('keeps earlier recommendations in the list after a new detection, sorted by name', () => {
    const first = orderPanelTypes(all, [type(201, 'x')]);
    // Orders the earlier result with no recommendation: 201 loses its place at the top and falls
    // back into name order, with the nameless type last.
    const second = orderPanelTypes(first, []);
    expect(second.map((t) => t.name)).toEqual([
      'Aster',
      'Orvale Pro 16',
      'Tarnby 8',
      'Travik 32',
      null,
    ]);
  });

  it.each([
    // [list, id, has serial]
    [all, -1, true],
    [null, 8, true],
    [[], 8, true],
    [all, 8, false],
    [all, 301, true],
    [all, 42, false],
  ] as const)('reads the serial flag of %#', (list, id, expected) => {
    // The id -1 and a missing or empty list give true, so the serial type is assumed until
    // something is known. An id that a filled list does not contain, such as 42, gives false.
    expect(doesSelectedPanelHaveSerial(list, id)).toBe(expected);
  });

  it('tells recommended and available types', () => {
    // The id -1 counts as recommended even without a list, whereas 301 without a list does not.
    expect(isSelectedPanelRecommended(null, -1)).toBe(true);
    expect(isSelectedPanelRecommended([type(8, 'T')], 8)).toBe(true);
    expect(isSelectedPanelRecommended([type(8, 'T')], 301)).toBe(false);
    expect(isSelectedPanelRecommended(null, 301)).toBe(false);
    expect(isDeviceTypeAvailable(all, 5)).toBe(true);
    expect(isDeviceTypeAvailable(all, 42)).toBe(false);
    expect(isDeviceTypeAvailable(all, null)).toBe(false);
    expect(isDeviceTypeAvailable(null, 5)).toBe(false);
  });
});

describe('the stepper warnings', () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, true],
    [4, true],
    [5, true],
    [6, false],
    [8, false],
  ])('serial state %i is an error: %s', (state, error) => {
    expect(isSerialStateError(state)).toBe(error);
    // The wiring warning needs its first argument to be true and the state to be an error; the
    // next line shows that false suppresses it for the error states too.
    expect(showsWiringWarning(true, state)).toBe(error);
    expect(showsWiringWarning(false, state)).toBe(false);
  });

  it.each([
    // comTypeId, hasSerial, recommended, shown
    [3, true, false, true],
    [null, true, false, true],
    [0, true, false, false],
    [3, false, false, false],
    [3, true, true, false],
  ])(
    'protocol warning for communicator %j, serial %s, recommended %s: %s',
    (comTypeId, hasSerial, recommended, shown) => {
      // Shown for a serial type that was not recommended, unless the communicator type is 0. An
      // unknown communicator type, null, does not suppress it.
      expect(showsSerialProtocolWarning({ comTypeId, hasSerial, recommended })).toBe(shown);
    },
  );

  it.each([
    [
      true,
      true,
      'The current protocol configuration does not match the selected panel and will be updated.',
    ],
    [
      true,
      false,
      'The detected serial protocol does not match the selected panel. Please update the device serial protocol to ensure proper operation.',
    ],
    [
      false,
      true,
      'The detected serial protocol does not match the selected panel. Please update the device serial protocol to ensure proper operation.',
    ],
  ])('words the protocol warning for developer %s, connected %s', (developer, connected, text) => {
    // The promise of an update appears only for a developer with a connection, the same two
    // conditions the update itself needs in the next table.
    expect(serialProtocolWarningText(developer, connected)).toBe(text);
  });

  it.each([
    // developer, connected, comTypeId, hasSerial, update
    [true, true, 3, true, true],
    [false, true, 3, true, false],
    [true, false, 3, true, false],
    [true, true, 0, true, false],
    [true, true, 3, false, false],
  ])(
    'updates the protocol for developer %s, connected %s, communicator %i, serial %s: %s',
    (developer, connected, comTypeId, hasSerial, update) => {
      // Every condition must hold: developer mode, a connection, a communicator type other than 0
      // and a serial type. Each row after the first breaks exactly one of them.
      expect(shouldUpdateSerialProtocol(developer, connected, { comTypeId, hasSerial })).toBe(
        update,
      );
    },
  );
});
