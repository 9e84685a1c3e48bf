/*
 * Checks that JSON for wireless slots becomes typed records and that an unreadable answer throws
 * instead of turning into null. A single slot is read first, for its values, its printed form and
 * its refusals. The list reader is then run over several slots, where order, defaults and console
 * output matter. Log checks look at the entries the test platform collected, so they depend on
 * what the reading itself wrote.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../CommonLib/utils/json/JsonReader';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { testPlatform } from '../../../test-support/setup';
import { expectNoLog } from './podoLog.fixture';
import {
  Response_WirelessSystemAllDeviceStatuses,
  Response_WirelessSystemDeviceStatus,
} from './Response_WirelessSystemDeviceStatus';

/**
 * A complete slot with Active true. The list test places it between two inactive slots and finds
 * it again by SlotId 3 in the log message.
 */
const ACTIVE =
  '{"Serial":1234567,"Name":"Back door","SlotId":3,"Qualifier":1,"EventCode":130,"Zone":9,"Partition":1,' +
  '"Trigger":2,"Feature":0,"WirelessDeviceType":4,"SupervisionFault":0,"InputStatus":1,"OutputStatus":0,"Active":true,"SMode":2}';

describe('Response_WirelessSystemDeviceStatus.fromJson', () => {
  it('reads every field', () => {
    // toEqual ignores the class and compares own fields, so a plain object can stand on the right.
    expect(Response_WirelessSystemDeviceStatus.fromJson(parseJson(ACTIVE))).toEqual({
      Serial: 1234567,
      Name: 'Back door',
      SlotId: 3,
      Qualifier: 1,
      EventCode: 130,
      Zone: 9,
      Partition: 1,
      Trigger: 2,
      Feature: 0,
      WirelessDeviceType: 4,
      SupervisionFault: 0,
      InputStatus: 1,
      OutputStatus: 0,
      Active: true,
      SMode: 2,
    });
  });

  it('prints one labelled line per field, stay mode second', () => {
    const lines = Response_WirelessSystemDeviceStatus.fromJson(parseJson(ACTIVE))
      .toString()
      .split('\n');
    // SMode is the last member in the JSON but prints second: the order comes from toString, not
    // from the input.
    expect(lines.slice(0, 3)).toEqual(['serial: 1234567', 'stayMode: 2', 'name: Back door']);
    expect(lines).toHaveLength(15);
    expect(lines.at(-1)).toBe('active: true');
  });

  // 3.0 is refused although it equals 3, because the integer check goes by how the number was
  // written. null and [] fail before a field is read, as a slot must be an object.
  it.each(['{"Serial":"1234567"}', '{"SlotId":3.0}', '{"Name":5}', '{"Active":1}', 'null', '[]'])(
    'passes %s to the caller as a failure',
    (json) => {
      expect(() => Response_WirelessSystemDeviceStatus.fromJson(parseJson(json))).toThrow(
        JsonTypeError,
      );
    },
  );
});

describe('Response_WirelessSystemAllDeviceStatuses.fromJsonList', () => {
  const list = (json: string) =>
    Response_WirelessSystemAllDeviceStatuses.fromJsonList(parseJson(json));

  it('keeps the slot order and writes only active slots to the console', () => {
    // The first slot has no Active member and reads as false, so of the three slots only the
    // middle one is logged.
    const statuses = list(`[{"SlotId":1},${ACTIVE},{"SlotId":5,"Active":false}]`).DeviceStatuses;
    expect(statuses.map((s) => [s.SlotId, s.Active])).toEqual([
      [1, false],
      [3, true],
      [5, false],
    ]);
    const entries = testPlatform().log.entries;
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      level: 0,
      originator: 'utils.podo.Response_WirelessSystemAllDeviceStatuses',
    });
    expect(entries[0]?.message).toContain('SlotId: 3');
  });

  it('gives an empty list for an empty array', () => {
    expect(list('[]').DeviceStatuses).toEqual([]);
    expectNoLog();
  });

  // One bad element is enough: in the first case slot 1 is readable, yet no partial list comes
  // back.
  it.each(['[{"SlotId":1},{"Serial":"x"}]', '[{"SlotId":1},2]', '[null]', 'null', '{}'])(
    'fails the whole answer %s at the caller',
    (json) => {
      expect(() => list(json)).toThrow(JsonTypeError);
    },
  );
});
