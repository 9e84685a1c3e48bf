/*
 * Checks the reader for one partition's status and the list reader built on it. Errors are
 * contained at three levels: a bad stay-arm key is skipped, a bad flag makes that partition null,
 * and an element of the wrong kind makes the whole list null. The expected log message shows at
 * which level the error was caught.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { testPlatform } from '../../../test-support/setup';
import { expectNoLog, expectOneSevereLog } from './podoLog.fixture';
import {
  Response_PartitionAllStatuses,
  Response_PartitionStatus,
} from './Response_PartitionStatus';

const status = (json: string) => Response_PartitionStatus.fromJson(parseJson(json));

describe('Response_PartitionStatus.fromJson', () => {
  it('reads a partition that is only ready to arm', () => {
    // Missing flags become false, but ArmFail, AcFail and BattFail stay null, which keeps "not
    // reported" apart from "no fault". IsReadyToArm is true because NotReadyStatus is negated.
    expect(status('{"NotReadyStatus":false}')).toEqual({
      PanicAlarmed: false,
      SilentAlarmed: false,
      BurglarAlarmed: false,
      MedicalAlarmed: false,
      OtherAlarmed: false,
      IsReadyToArm: true,
      ResetRequired: false,
      AwayArmed: false,
      ArmFail: null,
      SleepArmed: false,
      AcFail: null,
      BattFail: null,
      Alarmed: false,
      ExitDelay: false,
      StayArmStatuses: new Map(),
    });
    expectNoLog();
  });

  // A missing or null NotReadyStatus must stay null: negating it directly would give true and
  // report an unknown partition as ready.
  it.each([
    ['{}', null],
    ['{"NotReadyStatus":null}', null],
    ['{"NotReadyStatus":true}', false],
  ])('reads the readiness of %s as %j', (json, ready) => {
    expect(status(json)?.IsReadyToArm).toBe(ready);
  });

  it('reads every flag that is set', () => {
    // IsReadyToArm is left out because it is read from a differently named key and inverted.
    const keys = [
      'PanicAlarmed',
      'SilentAlarmed',
      'BurglarAlarmed',
      'MedicalAlarmed',
      'OtherAlarmed',
      'ResetRequired',
      'AwayArmed',
      'ArmFail',
      'SleepArmed',
      'AcFail',
      'BattFail',
      'Alarmed',
      'ExitDelay',
    ];
    const record = status(JSON.stringify(Object.fromEntries(keys.map((key) => [key, true]))));
    for (const key of keys) expect(record).toHaveProperty(key, true);
  });

  describe('stay-arm map', () => {
    it('names each entry after its partial-arm button, in key order', () => {
      const map = status(
        '{"StayArmed1":true,"Alarmed":false,"StayArmed03":false}',
      )?.StayArmStatuses;
      // The number is parsed and written again, so "StayArmed03" becomes 3 and then "StayArm3".
      // "Alarmed" lacks the prefix and is passed over.
      expect([...(map ?? [])]).toEqual([
        ['StayArm1', true],
        ['StayArm3', false],
      ]);
    });

    it('lets the later of two keys for the same stay win, keeping the first position', () => {
      const map = status(
        '{"StayArmed2":true,"StayArmed1":false,"StayArmed02":false}',
      )?.StayArmStatuses;
      // "StayArmed02" also yields StayArm2, so its false replaces the earlier true, while the Map
      // keeps the entry in first place.
      expect([...(map ?? [])]).toEqual([
        ['StayArm2', false],
        ['StayArm1', false],
      ]);
    });

    it('keeps an entry whose value is null as unknown', () => {
      // A Map gives undefined for a key it lacks, so null here proves that the entry exists.
      expect(status('{"StayArmed4":null}')?.StayArmStatuses.get('StayArm4')).toBeNull();
    });

    // Three of these keys have no whole number after the prefix. "StayArmed2" has one, but its
    // value is refused before map.set runs, so no half-read entry is left behind.
    it.each([
      '{"StayArmedX":true}',
      '{"StayArmed":true}',
      '{"StayArmed2":"yes"}',
      '{"StayArmed1.5":true}',
    ])('logs %s once, adds nothing and still builds the record', (json) => {
      // Adds a readable flag before the closing brace, to show that the rest of the record is
      // still read.
      const record = status(json.replace('}', ',"AwayArmed":true}'));
      expect(record?.AwayArmed).toBe(true);
      expect(record?.StayArmStatuses.size).toBe(0);
      expectOneSevereLog('Parsing Error.', 'utils.podo.Response_PartitionStatus');
    });
  });

  // Outside the stay-arm map a wrong type costs the whole status; 0 and 1 do not pass for
  // booleans.
  it.each(['{"Alarmed":"true"}', '{"NotReadyStatus":0}', '{"ArmFail":1}', '[]', '7'])(
    'is absent for %s, logged',
    (json) => {
      expect(status(json)).toBeNull();
      expectOneSevereLog(
        'Response_PartitionStatus.fromJson',
        'utils.podo.Response_PartitionStatus',
      );
    },
  );

  // The null check comes before any reading, so a partition without an answer is not reported as
  // an error.
  it('is absent for no answer, without a log line', () => {
    expect(Response_PartitionStatus.fromJson(null)).toBeNull();
    expect(Response_PartitionStatus.fromJson(undefined)).toBeNull();
    expectNoLog();
  });
});

describe('Response_PartitionAllStatuses.fromJson', () => {
  const all = (json: string) => Response_PartitionAllStatuses.fromJson(parseJson(json));

  it('keeps an unreadable status as an absent entry at its own position', () => {
    const statuses = all(
      '[{"AwayArmed":true},{"Alarmed":1},{"SleepArmed":true}]',
    )?.PartitionStatuses;
    expect(statuses).toHaveLength(3);
    expect(statuses?.[0]?.AwayArmed).toBe(true);
    expect(statuses?.[1]).toBeNull();
    expect(statuses?.[2]?.SleepArmed).toBe(true);
    // The line comes from the element's reader; the list reader itself logs nothing, as the null
    // it receives is a valid entry.
    expectOneSevereLog('Response_PartitionStatus.fromJson', 'utils.podo.Response_PartitionStatus');
  });

  it('keeps a null element as an absent entry at its own position, without a log line', () => {
    const statuses = all('[null,{"AwayArmed":true}]')?.PartitionStatuses;
    expect(statuses?.map((status) => status?.AwayArmed ?? null)).toEqual([null, true]);
    expectNoLog();
  });

  it('gives an empty list for an empty array', () => {
    expect(all('[]')?.PartitionStatuses).toEqual([]);
    expectNoLog();
  });

  // The number 3 discards the good status before it as well. The last case is a JSON string that
  // merely contains brackets, and it is not decoded a second time.
  it.each(['[{"Alarmed":true},3]', '{"Alarmed":true}', 'null', '"[]"'])(
    'is absent for %s, logged',
    (json) => {
      expect(all(json)).toBeNull();
      expectOneSevereLog(
        'Response_PartitionAllStatuses.fromJson',
        'utils.podo.Response_PartitionAllStatuses',
      );
    },
  );

  // Unlike a single status, the list reader has no early return for undefined, so a missing body
  // is logged.
  it('is absent for a missing body, logged', () => {
    expect(Response_PartitionAllStatuses.fromJson(undefined)).toBeNull();
    expect(testPlatform().log.messages()).toEqual(['Response_PartitionAllStatuses.fromJson']);
  });
});
