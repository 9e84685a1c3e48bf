/*
 * Feeds numbers that a double cannot hold, or cannot hold exactly, to many response records and
 * checks that none is quietly rounded or turned into infinity. The records fall into two groups by
 * how they report it: some log one SEVERE line and give null, others throw JsonFormatError to the
 * caller. Two closing tests cover a list that stops early and the values that must still be
 * accepted. A new record with numeric fields belongs in the table that matches its way of failing.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../CommonLib/utils/json/JsonReader';
import { parseJson, type JsonValue } from '../../CommonLib/utils/json/JsonValue';
import { expectOneSevereLog } from './podoLog.fixture';
import { PanelType, Response_AutoDetect } from './Response_AutoDetect';
import { Response_CommunicatorStatus } from './Response_CommunicatorStatus';
import { Response_CompanyInfo } from './Response_CompanyInfo';
import { Response_CompanyTheme } from './Response_CompanyTheme';
import { Response_ListUser } from './Response_ListUser';
import { Response_Login } from './Response_Login';
import { Response_MyPanel } from './Response_MyPanel';
import { Response_PanelCapability } from './Response_PanelCapability';
import { Response_PanelConfig, Response_PanelProperties } from './Response_PanelProperties';
import { Response_PanelRealtimeProperties } from './Response_PanelRealtimeProperties';
import { Response_PartitionAccess } from './Response_PartitionAccess';
import { Response_WirelessSystemAllDeviceStatuses } from './Response_WirelessSystemDeviceStatus';
import { Response_ZonePartitionAssignment } from './Response_ZonePartitionAssignment';
import { Response_ZoneStatus } from './Response_ZoneStatus';

/** 2^53 + 1: a double rounds it to 2^53. */
const ABOVE_EXACT = '9007199254740993';
/**
 * 400 digits exceed the largest double, about 1.8e308, so converting this text with Number gives
 * Infinity. It tests overflow, whereas ABOVE_EXACT tests lost precision.
 */
const HUGE_INTEGER = '1'.repeat(400);
/**
 * Members placed ahead of SS1 in the panel description case. DeviceConfig is a string that itself
 * holds JSON text.
 */
const PROPERTIES = '"PartitionAccess":[],"DeviceConfig":"{}"';

/**
 * The result is unknown because the tables mix unrelated record classes; the tests only look at
 * null or a thrown error.
 */
type Read = (json: JsonValue) => unknown;

describe('numbers beyond what a double holds exactly', () => {
  // Each row gives a title, the reader, the JSON text, the expected log message and the
  // originator. The type arguments are spelled out because one row expects no originator. Messages
  // and originators are compared exactly, so they must be copied as the reader writes them, even
  // where they differ from the class name. The rows reach the limit in different ways: 1e400
  // overflows, the negative zone number is inexact below zero, and some values sit inside nested
  // arrays or objects.
  it.each<[string, Read, string, string, string | undefined]>([
    [
      'a panel id',
      (json) => Response_MyPanel.fromJson(json),
      `{"DeviceId":${ABOVE_EXACT}}`,
      'Response_MyPanel.fromJson - EXCEPTION parsing to JSON',
      'utils.podo.Response_MyPanels',
    ],
    [
      'a partition number of a panel',
      (json) => Response_MyPanel.fromJson(json),
      `{"PartitionAccess":[{"Partition":${HUGE_INTEGER}}]}`,
      'Response_MyPanel.fromJson - EXCEPTION parsing to JSON',
      'utils.podo.Response_MyPanels',
    ],
    [
      'a zone count',
      (json) => Response_PanelCapability.fromJson(json),
      `{"Zones":${HUGE_INTEGER}}`,
      'Response_DeviceCapability.fromJson',
      undefined,
    ],
    [
      'a zone status',
      (json) => Response_ZoneStatus.fromJson(json),
      `{"Status":${ABOVE_EXACT}}`,
      'Response_ZoneStatus.fromJson',
      'utils.podo.Response_ZoneStatus',
    ],
    [
      'a zone number',
      (json) => Response_ZonePartitionAssignment.fromJson(json),
      `{"Zone":-${ABOVE_EXACT}}`,
      'Response_ZonePartitionAssignment.fromJson',
      'utils.podo.Response_ZonePartitionAssignment',
    ],
    [
      'a role',
      (json) => Response_PartitionAccess.fromJson(json),
      `{"Role":${HUGE_INTEGER}}`,
      'Response_PartitionAccess.fromJson',
      'utils.podo.Response_DeviceProperties',
    ],
    [
      'a shared user partition',
      (json) => Response_ListUser.fromJson(json),
      `{"Partitions":[1,${ABOVE_EXACT}]}`,
      'Response_ListUser.fromJson - EXCEPTION parsing to JSON',
      'utils.podo.Response_ListUser',
    ],
    [
      'a signal strength of a panel description',
      (json) => Response_PanelProperties.fromJson(json),
      `{${PROPERTIES},"SS1":1e400}`,
      'Response_DeviceProperties.fromJson',
      'utils.podo.Response_DeviceProperties',
    ],
    [
      'a zone name written as a number',
      (json) => Response_PanelConfig.fromJson(json),
      '{"ZoneNames":{"1":-1.5e999}}',
      'Response_DeviceConfig.fromJson',
      'utils.podo.Response_DeviceProperties',
    ],
    [
      'a supply voltage written as a number',
      (json) => Response_CommunicatorStatus.fromJson(json),
      '{"Inputs":[],"Outputs":[],"SystemVoltage":1e400}',
      'Response_ZelvanCommunicatorfromJson',
      'utils.podo.Response_CommunicatorStatus',
    ],
  ])('%s makes the record absent, logged', (_, read, json, message, originator) => {
    // parseJson runs before the reader and outside its catch, so it has to accept these numbers.
    // The range is checked only when a field is read, which is why the record can log the failure.
    expect(read(parseJson(json))).toBeNull();
    // Exactly one entry is allowed, so a number nested in a panel's partition list must not be
    // logged once by the inner record and again by the outer one.
    expectOneSevereLog(message, originator);
  });

  // These readers let the error through. In the wireless row the first slot is fine, and the
  // second still fails the whole list.
  it.each<[string, Read, string]>([
    [
      'a signal strength',
      (json) => Response_PanelRealtimeProperties.fromJson(json),
      '{"SS2":-1e400}',
    ],
    [
      'a wireless serial number',
      (json) => Response_WirelessSystemAllDeviceStatuses.fromJsonList(json),
      `[{"SlotId":1},{"Serial":${ABOVE_EXACT}}]`,
    ],
    [
      'a serial state',
      (json) => Response_AutoDetect.fromJson(json),
      `{"SerialState":${HUGE_INTEGER}}`,
    ],
    ['a company id', (json) => Response_CompanyInfo.fromJson(json), `{"CompanyId":${ABOVE_EXACT}}`],
    ['a theme id', (json) => Response_CompanyTheme.fromJson(json), `{"Id":${ABOVE_EXACT}}`],
    ['a token lifetime', (json) => Response_Login.fromJson(json), `{"expires_in":${HUGE_INTEGER}}`],
  ])('%s fails the reading at the caller as a format failure', (_, read, json) => {
    // The class matters: the value has the right JSON type but an unusable size, so a format
    // failure is expected here, not the JsonTypeError that a text in place of a number gives.
    expect(() => read(parseJson(json))).toThrow(JsonFormatError);
  });

  // This list neither throws nor skips. Reading stops at the second element, so the result is [1]
  // and the valid id 3 after it is not included.
  it('ends the panel type list before a type whose id is out of range', () => {
    const types = PanelType.getPanelTypesFromJsonList(
      parseJson(`[{"Id":1},{"Id":${ABOVE_EXACT}},{"Id":3}]`),
    );
    expect(types.map((type) => type.id)).toEqual([1]);
  });

  it('keeps the largest exact integer and a 400-digit voltage text exactly', () => {
    // 9007199254740991 is 2^53 - 1, the largest safe integer, so it marks the accepting side of
    // the limit; the value two higher is refused in the first table.
    expect(Response_ZoneStatus.fromJson(parseJson('{"Status":9007199254740991}'))?.Status).toBe(
      9007199254740991,
    );
    // The voltage is kept as text, so an integer needs no conversion and its 400 digits survive.
    // The same field written as 1e400 makes the record absent in the first table.
    const status = Response_CommunicatorStatus.fromJson(
      parseJson(`{"Inputs":[],"Outputs":[],"SystemVoltage":${HUGE_INTEGER}}`),
    );
    expect(status?.SystemVoltage).toBe(HUGE_INTEGER);
  });
});
