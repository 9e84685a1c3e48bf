/*
 * Verifies how a capability answer is mapped onto its record, including keys that feed two fields,
 * the derived stay-arm count and the defaults for missing keys. Failures come in two strengths: a
 * wrongly typed value loses the whole record, while a bad version date loses only that date. Each
 * is told apart by its log message and originator. The text form is checked last, against the same
 * full sample.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../CommonLib/utils/json/JsonReader';
import { JsonNumber, parseJson } from '../../CommonLib/utils/json/JsonValue';
import { testPlatform } from '../../../test-support/setup';
import { nestedArrays } from './nesting.fixture';
import { expectOneSevereLog } from './podoLog.fixture';
import { Response_PanelCapability } from './Response_PanelCapability';

/**
 * Flags whose JSON key and record field share one name. The list fills the full sample with true
 * and also drives the check that an empty answer gives false; `as const` keeps the names as
 * literal types, so they can index the record.
 */
const OPERATION_FLAGS = [
  'PartitionAllStatus',
  'Wireless',
  'PartitionStatus',
  'PanelStatus',
  'AwayArm',
  'StayArm',
  'SleepArm',
  'Disarm',
  'Reset',
  'ZoneStatus',
  'ZonePartitionStatus',
  'ZoneBypass',
  'PanelOutputStatus',
  'PanelOutputSet',
  'ComStatus',
  'ComOutputSet',
  'Panic',
] as const;

/**
 * Holds both type name keys on purpose: "DeviceTypeName" must lose to "ComTypeName". With
 * "StayArms" 2 and a sleep-arm call, the derived maximum is 3.
 */
const FULL = {
  PanelTypeName: 'Travik 16',
  ComTypeName: 'Zelvan IP',
  DeviceTypeName: 'ignored',
  DeviceTypeId: 12,
  VersionPanel: '2020-01-02T03:04:05',
  ComTypeId: 4,
  VersionCom: '2021-03-04T05:06:07Z',
  Partitions: 8,
  Zones: 32,
  Users: 16,
  StayArms: 2,
  SleepArmCall: 'SleepArm',
  ComInputs: 7,
  ComOutputs: 2,
  PanelOutputs: 4,
  PinRequired: true,
  StatusDelay: 5,
  Telemetry: false,
  PartitionStatusCall: 'PartitionStatus',
  PanelStatusCall: 'PanelStatus',
  ComStatusCall: 'ComStatus',
  AwayArmCall: 'AwayArm',
  StayArmCall: 'StayArm',
  DisarmCall: 'Disarm',
  ResetCall: 'Reset',
  ZoneStatusCall: 'ZoneStatus',
  ZonePartitionStatusCall: 'ZonePartitionStatus',
  ZoneBypassCall: 'ZoneBypass',
  PanelOutputSetCall: 'PanelOutputSet',
  PanelTypeId: 301,
  SerialProtocol: 'P2',
  ComOutputSetCall: 'ComOutputSet',
  MinComVersion: '1.2.3',
  ...Object.fromEntries(OPERATION_FLAGS.map((key) => [key, true])),
};

/**
 * Going through text and the parser turns plain numbers into the JsonNumber values that the reader
 * expects.
 */
function capability(json: object): Response_PanelCapability | null {
  return Response_PanelCapability.fromJson(parseJson(JSON.stringify(json)));
}

describe('Response_PanelCapability.fromJson', () => {
  it('maps every key onto its fields, feeding the shared keys into both', () => {
    const record = capability(FULL);
    expect(record).toMatchObject({
      PanelTypeName: 'Travik 16',
      DeviceTypeName: 'Zelvan IP',
      DeviceTypeID: 12,
      CommTypeID: 4,
      ComTypeId: 4,
      MaxPartitions: 8,
      MaxZones: 32,
      MaxUsers: 16,
      MaxStayArms: 3,
      StayArms: 2,
      MaxCommInputs: 7,
      ComInputs: 7,
      MaxCommOutputs: 2,
      ComOutputs: 2,
      MaxPanelOutputs: 4,
      IsPinRequired: true,
      StatusDelay: 5,
      HasTelemetry: false,
      ComStatusCall: 'ComStatus',
      CommStatusCall: 'ComStatus',
      BypassZoneCall: 'ZoneBypass',
      PanelOutputsCall: 'PanelOutputSet',
      CommOutputSetCall: 'ComOutputSet',
      PanelTypeID: 301,
      SerialProtocol: 'P2',
      MinComVersion: '1.2.3',
      ...Object.fromEntries(OPERATION_FLAGS.map((key) => [key, true])),
    });
    // The panel version is written without a zone and the communicator's with Z; both keep their
    // written time as UTC.
    expect(record?.PanelVersion?.toISOString()).toBe('2020-01-02T03:04:05.000Z');
    expect(record?.CommVersion?.toISOString()).toBe('2021-03-04T05:06:07.000Z');
    // toMatchObject passes over fields it does not list, so the count of 54 catches a field that
    // was added or dropped.
    expect(Object.keys(record ?? {})).toHaveLength(54);
    expect(testPlatform().log.entries).toEqual([]);
  });

  it('has every operation flag false and every count absent for an empty answer', () => {
    const record = capability({});
    // A missing flag reads as false, while missing counts stay null and so differ from a sent 0.
    for (const key of OPERATION_FLAGS) expect(record?.[key]).toBe(false);
    expect(record).toMatchObject({
      MaxPartitions: null,
      MaxZones: null,
      MaxStayArms: null,
      StayArms: null,
    });
  });

  it('takes the device type name from DeviceTypeName when ComTypeName is absent', () => {
    // A null "ComTypeName" counts as absent and lets the second key through.
    expect(capability({ ComTypeName: null, DeviceTypeName: 'Travik' })?.DeviceTypeName).toBe(
      'Travik',
    );
  });

  it.each([
    [{ StayArms: 2, SleepArmCall: 'SleepArm' }, 3],
    [{ StayArms: 2, SleepArmCall: '  ' }, 2],
    [{ StayArms: 2 }, 2],
    [{ StayArms: 0, SleepArmCall: 'x' }, 1],
  ])('counts the stay arms of %j as %d', (json, maxStayArms) => {
    // A blank call adds nothing, so 2 stays 2, while a count of 0 with a call gives 1. The count
    // as sent must stay unchanged beside the derived one.
    expect(capability(json)).toMatchObject({ MaxStayArms: maxStayArms, StayArms: json.StayArms });
  });

  it.each([
    ['a sleep-arm call without stay arms', '{"SleepArmCall":"SleepArm"}'],
    ['a count given as text', '{"Zones":"32"}'],
    ['a count given as a floating number', '{"Partitions":8.0}'],
    ['a flag given as a number', '{"Panic":1}'],
    ['a call given as a number', '{"DisarmCall":3}'],
  ])('is absent for %s, logged', (_, json) => {
    expect(Response_PanelCapability.fromJson(parseJson(json))).toBeNull();
    // The first case is not a typing fault: adding the sleep arm to a missing count throws, and
    // the same guard catches it. These entries have no originator, unlike those for dates.
    expect(testPlatform().log.entries).toMatchObject([
      { level: 1000, message: 'Response_DeviceCapability.fromJson', originator: undefined },
    ]);
  });

  it.each(['[]', '"capability"', '3'])(
    'is absent for a non-object answer %s, logged once',
    (json) => {
      expect(Response_PanelCapability.fromJson(parseJson(json))).toBeNull();
      // The reader returns after the first failed step, so the second guarded step cannot add
      // another line with the same message.
      expect(testPlatform().log.messages()).toEqual(['Response_DeviceCapability.fromJson']);
    },
  );

  it('is absent without a log line for no answer', () => {
    // Null means that no answer came, which is not an error, unlike a value of the wrong kind.
    expect(Response_PanelCapability.fromJson(null)).toBeNull();
    expect(testPlatform().log.entries).toEqual([]);
  });

  describe('version dates', () => {
    it('gives the written date and time labelled UTC, whatever the zone of the device', () => {
      // Guards the premise of the test: with the device two hours ahead of UTC, a local reading of
      // 05:06:07 would show up as 03:06:07Z.
      expect(process.env.TZ).toBe('Africa/Johannesburg');
      const record = capability({
        VersionCom: '2021-03-04T05:06:07',
        VersionPanel: '2019-12-31T23:30:00+02:00',
      });
      expect(record?.CommVersion?.toISOString()).toBe('2021-03-04T05:06:07.000Z');
      // An explicit offset is honoured: 23:30 at +02:00 is 21:30 UTC.
      expect(record?.PanelVersion?.toISOString()).toBe('2019-12-31T21:30:00.000Z');
    });

    // The padded ' NA ' shows that surrounding spaces are ignored before the comparison.
    it.each([null, '', '   ', 'NA', ' NA '])('leaves %j absent without a log line', (value) => {
      const record = capability({ VersionCom: value, VersionPanel: value });
      expect(record).toMatchObject({ CommVersion: null, PanelVersion: null });
      expect(testPlatform().log.entries).toEqual([]);
    });

    it('leaves an unreadable date absent after a log line and reads the rest', () => {
      // The panel version is a bare number, yet its digits 20200102 read as the compact date
      // 2020-01-02. Only the communicator's text fails, hence a single log entry.
      const record = capability({ VersionCom: 'last Tuesday', VersionPanel: 20200102, Zones: 8 });
      expect(record).toMatchObject({ CommVersion: null, MaxZones: 8 });
      expect(record?.PanelVersion?.toISOString()).toBe('2020-01-02T00:00:00.000Z');
      const [entry, ...rest] = testPlatform().log.entries;
      expect(rest).toEqual([]);
      expect(entry).toMatchObject({
        level: 1000,
        message:
          'Response_DeviceCapability.fromJson - EXCEPTION parsing aJsonMap["VersionCom"] to DATETIME',
        originator: 'utils.podo.Response_DeviceCapability',
      });
      expect(entry?.info).toBeInstanceOf(JsonFormatError);
    });

    it.each(['VersionCom', 'VersionPanel'])(
      'leaves a %s nested thousands of levels deep absent after a log line',
      (key) => {
        // Built by hand because JSON.stringify may exhaust the call stack at this depth. Without
        // the parser, the count has to be wrapped in a JsonNumber explicitly.
        const record = Response_PanelCapability.fromJson({
          [key]: nestedArrays(20_000),
          Zones: new JsonNumber('8'),
        });
        expect(record).toMatchObject({ CommVersion: null, PanelVersion: null, MaxZones: 8 });
        expectOneSevereLog(
          `Response_DeviceCapability.fromJson - EXCEPTION parsing aJsonMap["${key}"] to DATETIME`,
          'utils.podo.Response_DeviceCapability',
        );
      },
    );
  });

  it('prints one labelled line per field in declaration order', () => {
    const lines = capability(FULL)?.toString().split('\n') ?? [];
    // One line for each of the 54 fields, so a field missing from the output shows here.
    expect(lines).toHaveLength(54);
    expect(lines.slice(0, 4)).toEqual([
      'PanelTypeName: Travik 16',
      'DeviceTypeName: Zelvan IP',
      'DeviceTypeID: 12',
      'PanelVersion: 2020-01-02T03:04:05.000Z',
    ]);
    expect(lines.at(-1)).toBe('Panic: true');
  });
});
