/*
 * Checks a panel detection answer and the list of panel types nested in it, which fail
 * differently. A wrongly typed value in the answer itself throws to the caller, while an
 * unreadable panel type only cuts the list short, without a log line.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../CommonLib/utils/json/JsonReader';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { expectNoLog } from './podoLog.fixture';
import { PanelType, Response_AutoDetect } from './Response_AutoDetect';

describe('Response_AutoDetect.fromJson', () => {
  it('reads a detection answer with its panel types', () => {
    // The listed type has no HasSerial, so its false comes from 19 being one of the types without
    // a serial number.
    expect(
      Response_AutoDetect.fromJson(
        parseJson(
          '{"Id":19,"DeviceId":501,"ComTypeId":4,"PanelTypeName":"Travik","Manual":false,"SerialState":2,' +
            '"HasPanel":true,"Support":true,"Message":"Found","PanelTypeList":[{"PanelTypeId":19,"SelectName":"Travik"}]}',
        ),
      ),
    ).toEqual({
      Id: 19,
      DeviceId: 501,
      ComTypeId: 4,
      PanelTypeName: 'Travik',
      Manual: false,
      SerialState: 2,
      HasPanel: true,
      Support: true,
      PanelTypeList: [new PanelType(19, 'Travik', false)],
      Message: 'Found',
    });
  });

  it('defaults the serial state to 8, support to false and the types to none', () => {
    expect(Response_AutoDetect.fromJson(parseJson('{}'))).toMatchObject({
      SerialState: 8,
      Support: false,
      PanelTypeList: [],
      Manual: null,
      HasPanel: null,
    });
  });

  // Whole numbers are strict about spelling, so 2.0 fails although it equals 2, and 1 is not
  // accepted as true for Support.
  it.each([
    '{"Id":"19"}',
    '{"SerialState":2.0}',
    '{"Support":1}',
    '{"Message":false}',
    'null',
    '[]',
  ])('fails the detection for %s at the caller', (json) => {
    expect(() => Response_AutoDetect.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});

describe('PanelType.getPanelTypesFromJsonList', () => {
  const types = (json: string) => PanelType.getPanelTypesFromJsonList(parseJson(json));

  // PanelTypeId wins over Id and SelectName over DeviceTypeName. An explicit HasSerial overrides
  // the rule by type, as 31 with true shows, and a type without an id counts as having a serial
  // number.
  it.each([
    ['{"PanelTypeId":20,"Id":19,"SelectName":"Travik","DeviceTypeName":"x"}', 20, 'Travik', true],
    ['{"Id":19,"DeviceTypeName":"Old Travik"}', 19, 'Old Travik', false],
    ['{"Id":20}', 20, null, true],
    ['{"Id":31,"HasSerial":true}', 31, null, true],
    ['{"Id":20,"HasSerial":false}', 20, null, false],
    ['{}', null, null, true],
  ])('reads %s', (json, id, name, hasSerial) => {
    expect(types(`[${json}]`)).toEqual([new PanelType(id, name, hasSerial)]);
  });

  it.each([8, 19, 21, 22, 25, 26, 27, 28, 29, 30, 31])('has no serial number for type %d', (id) => {
    expect(types(`[{"Id":${id}}]`)[0]?.hasSerial).toBe(false);
  });

  // In the first case 3 is no object, so reading stops there and type 4 is lost although it is
  // readable. An object in place of the list gives no types at all.
  it.each([
    ['[{"Id":1},{"Id":2},3,{"Id":4}]', [1, 2]],
    ['[{"Id":1},{"Id":"2"}]', [1]],
    ['{"Id":1}', []],
    ['null', []],
  ])('keeps the types before the first unreadable element of %s, silently', (json, ids) => {
    expect(types(json).map((type) => type.id)).toEqual(ids);
    expectNoLog();
  });

  it('gives no types for no answer', () => {
    expect(PanelType.getPanelTypesFromJsonList(undefined)).toEqual([]);
  });
});
