/*
 * Covers two zone records whose readers answer null instead of throwing when the JSON cannot be
 * read. The cases separate three outcomes: a value, a default or null for a missing member, and a
 * null record for a bad one. They also fix when a log line is due, which is where the two readers
 * differ: a null answer is silent for the zone status but logged for the partition assignment.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { expectNoLog, expectOneSevereLog } from './podoLog.fixture';
import { Response_ZonePartitionAssignment } from './Response_ZonePartitionAssignment';
import { Response_ZoneStatus } from './Response_ZoneStatus';

/**
 * Flags alternate between true and false, so most mix-ups between neighbouring members would show
 * in the comparison.
 */
const FULL =
  '{"IsActive":true,"Alarmed":true,"Bypassed":false,"BattLow":true,"AutoBypassed":false,"Status":3,' +
  '"Armed":true,"ManualBypassed":false,"WalkTested":true,"Supervision":false,"SupervisionFault":true}';

describe('Response_ZoneStatus.fromJson', () => {
  it('reads every field', () => {
    expect(Response_ZoneStatus.fromJson(parseJson(FULL))).toEqual({
      IsActive: true,
      Alarmed: true,
      Bypassed: false,
      BattLow: true,
      AutoBypassed: false,
      Status: 3,
      Armed: true,
      ManualBypassed: false,
      WalkTested: true,
      Supervision: false,
      SupervisionFault: true,
    });
  });

  // IsActive, Alarmed, Bypassed and BattLow go through flag, which turns absent into false. The
  // other flags keep null, so a caller can tell "not reported" from "no".
  it('defaults the four main flags to false and leaves the others absent', () => {
    expect(Response_ZoneStatus.fromJson(parseJson('{"Status":0}'))).toEqual({
      IsActive: false,
      Alarmed: false,
      Bypassed: false,
      BattLow: false,
      AutoBypassed: null,
      Status: 0,
      Armed: null,
      ManualBypassed: null,
      WalkTested: null,
      Supervision: null,
      SupervisionFault: null,
    });
  });

  // One wrong member costs the whole record, including an optional one such as SupervisionFault.
  // No default is used for a value that is present but mistyped: 1 is not taken as true.
  it.each([
    '{"Status":"3"}',
    '{"Status":3.0}',
    '{"Bypassed":1}',
    '{"SupervisionFault":"no"}',
    '[]',
  ])('is absent for %s, logged', (json) => {
    expect(Response_ZoneStatus.fromJson(parseJson(json))).toBeNull();
    expectOneSevereLog('Response_ZoneStatus.fromJson', 'utils.podo.Response_ZoneStatus');
  });

  // The early return for null comes before the logging wrapper, so nothing is written.
  it('is absent for no answer, without a log line', () => {
    expect(Response_ZoneStatus.fromJson(null)).toBeNull();
    expectNoLog();
  });

  // Some labels differ from the field names, such as BatteryIsLow for BattLow. Lines after the
  // first are indented by four spaces.
  it('prints one labelled line per field', () => {
    expect(
      Response_ZoneStatus.fromJson(parseJson('{"Status":2,"IsActive":true}'))?.toString(),
    ).toBe(
      [
        'IsActive true',
        'IsAlarmed false',
        'IsBypassed false',
        'BatteryIsLow false',
        'AutoBypassed null',
        'Status 2',
        'Armed null',
        'ManuallyBypassed null',
        'WalkTested null',
        'Supervision null',
        'SupervisionFault null',
      ].join('\n    '),
    );
  });
});

describe('Response_ZonePartitionAssignment.fromJson', () => {
  // Negative zone numbers pass through, since only the type and the exact range are checked. Both
  // fields are nullable, so even an empty object gives a record.
  it.each([
    ['{"Zone":4,"IsInPartition":true}', 4, true],
    ['{"Zone":-1,"IsInPartition":false}', -1, false],
    ['{"Zone":4}', 4, null],
    ['{}', null, null],
  ])('reads %s', (json, zone, inPartition) => {
    expect(Response_ZonePartitionAssignment.fromJson(parseJson(json))).toEqual({
      Zone: zone,
      IsInPartition: inPartition,
    });
  });

  // Unlike the zone status, null is logged here too: it reaches the reader inside the wrapper and
  // fails there as a non-object.
  it.each(['{"Zone":4.0}', '{"Zone":"4"}', '{"IsInPartition":1}', 'null', '[]'])(
    'is absent for %s, logged',
    (json) => {
      expect(Response_ZonePartitionAssignment.fromJson(parseJson(json))).toBeNull();
      expectOneSevereLog(
        'Response_ZonePartitionAssignment.fromJson',
        'utils.podo.Response_ZonePartitionAssignment',
      );
    },
  );
});
