/*
 * Exercises the reading of linked panels at its two levels. Single panels come first: which fields
 * are kept, how the partition list and role are derived, and which faults cost only a version date
 * rather than the whole record. The list tests then show how one bad panel affects its neighbours.
 * Since the readers log instead of throwing, the failure cases check both the null result and the
 * log entry.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../CommonLib/utils/json/JsonReader';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { testPlatform } from '../../../test-support/setup';
import { nestedArrays, nestedArraysText } from './nesting.fixture';
import { expectNoLog, expectOneSevereLog } from './podoLog.fixture';
import { Response_MyPanel, Response_MyPanels } from './Response_MyPanel';

const panel = (json: string) => Response_MyPanel.fromJson(parseJson(json));
/**
 * Both guarded steps of the panel reader log this same text, so it does not tell which of them
 * failed.
 */
const READ_FAILURE = 'Response_MyPanel.fromJson - EXCEPTION parsing to JSON';

describe('Response_MyPanel.fromJson', () => {
  it('reads a linked panel', () => {
    // The three type names and ids missing from the expected record, such as "DeviceTypeId", are
    // read for their type only. Role is 1 because the second access element comes last.
    expect(
      panel(
        '{"Name":"Home","DeviceId":501,"SerialNo":"A1B2","Enabled":true,"PanelTypeName":"Travik","DeviceTypeId":12,' +
          '"PanelTypeId":301,"ComTypeId":4,"ComTypeName":"Zelvan","VersionPanel":"2021-03-04T05:06:07Z",' +
          '"PartitionAccess":[{"Partition":1,"Role":3},{"Partition":2,"Role":1}]}',
      ),
    ).toEqual({
      Name: 'Home',
      DeviceId: 501,
      SerialNo: 'A1B2',
      Enabled: true,
      VersionPanel: new Date('2021-03-04T05:06:07Z'),
      Partitions: [1, 2],
      Role: 1,
      PanelTypeId: 301,
      ComTypeId: 4,
    });
    expectNoLog();
  });

  describe('partition access', () => {
    // In the third case partitions 1, 2, 1 shrink to [1, 2], and the last element has no role, so
    // the default 2 replaces the 3 read before it. An empty list differs from a missing key: it
    // grants no partition, while the missing key gives -1.
    it.each([
      ['without the key, every partition in role 2', '{}', [-1], 2],
      ['an empty list in role 2', '{"PartitionAccess":[]}', [], 2],
      [
        'distinct partitions, the last element deciding the role',
        '{"PartitionAccess":[{"Partition":1,"Role":3},{"Partition":2,"Role":3},{"Partition":1}]}',
        [1, 2],
        2,
      ],
      [
        'an absent partition as an absent entry',
        '{"PartitionAccess":[{"Role":1},{"Partition":3,"Role":1}]}',
        [null, 3],
        1,
      ],
    ])('gives %s', (_, json, partitions, role) => {
      expect(panel(json)).toMatchObject({ Partitions: partitions, Role: role });
    });

    // Null fails because the presence of the key decides, not its value. 2.0 fails although it is
    // whole, because an integer must be written without a fraction.
    it.each([
      '{"PartitionAccess":null}',
      '{"PartitionAccess":{"Partition":1}}',
      '{"PartitionAccess":[1]}',
      '{"PartitionAccess":[{"Partition":"1"}]}',
      '{"PartitionAccess":[{"Partition":1,"Role":2.0}]}',
    ])('fails the panel as a whole for %s', (json) => {
      expect(panel(json)).toBeNull();
      expectOneSevereLog(READ_FAILURE, 'utils.podo.Response_MyPanels');
    });
  });

  describe('version dates', () => {
    it.each([
      ['2021-03-04T05:06:07', '2021-03-04T05:06:07.000Z'],
      ['2021-03-04T05:06:07Z', '2021-03-04T05:06:07.000Z'],
      ['2021-03-04T07:06:07+02:00', '2021-03-04T05:06:07.000Z'],
    ])('reads a panel version %s as the capability does: %s', (text, instant) => {
      // Pins the zone so that the case without one proves something: Johannesburg is two hours
      // ahead of UTC, so reading 05:06:07 as local time would give 03:06:07Z, whereas a run in UTC
      // would hide the difference.
      expect(process.env.TZ).toBe('Africa/Johannesburg');
      expect(panel(`{"VersionPanel":"${text}"}`)?.VersionPanel?.toISOString()).toBe(instant);
    });

    // Both version keys get the value, so neither may log.
    it.each(['"NA"', '""', '"  "', 'null'])('leaves %s absent without a log line', (value) => {
      expect(panel(`{"VersionPanel":${value},"VersionCom":${value}}`)?.VersionPanel).toBeNull();
      expectNoLog();
    });

    it.each([
      ['VersionPanel', '"soon"'],
      ['VersionCom', '"2021-02-30"'],
      ['VersionPanel', '12'],
    ])('logs an unreadable %s %s and still builds the panel', (key, value) => {
      const record = panel(`{"Name":"Home","${key}":${value}}`);
      expect(record).toMatchObject({ Name: 'Home', VersionPanel: null });
      // The message shows a string without its JSON quotes; the number 12 has none to remove.
      const text = value.replaceAll('"', '');
      expectOneSevereLog(
        `Response_MyPanel.fromJson - EXCEPTION parsing "${text}" to DATETIME`,
        'utils.podo.Response_MyPanels',
      );
      // Even the number 12 ends as a format error, not a type error.
      expect(testPlatform().log.entries[0]?.info).toBeInstanceOf(JsonFormatError);
    });

    it.each(['VersionCom', 'VersionPanel'])(
      'logs a %s nested thousands of levels deep and still builds the panel',
      (key) => {
        // The message must hold the whole nested value, so writing it as text has to cope with
        // 20,000 levels. The value is handed over directly, without going through the parser.
        const record = Response_MyPanel.fromJson({ Name: 'Home', [key]: nestedArrays(20_000) });
        expect(record).toMatchObject({ Name: 'Home', VersionPanel: null });
        expectOneSevereLog(
          `Response_MyPanel.fromJson - EXCEPTION parsing "${nestedArraysText(20_000)}" to DATETIME`,
          'utils.podo.Response_MyPanels',
        );
      },
    );

    it('logs a version beyond the number range as written', () => {
      // 1e400 is beyond a double and would become Infinity, so the message can only match if the
      // number's source text was kept.
      expect(panel('{"Name":"Home","VersionCom":[1e400]}')).toMatchObject({ Name: 'Home' });
      expectOneSevereLog(
        'Response_MyPanel.fromJson - EXCEPTION parsing "[1e400]" to DATETIME',
        'utils.podo.Response_MyPanels',
      );
    });
  });

  it.each([
    '{"DeviceTypeId":"12"}',
    '{"ComTypeName":4}',
    '{"DeviceId":501.0}',
    '{"Enabled":"true"}',
    '[]',
    'null',
  ])('is absent for %s, logged, even where the value is never kept', (json) => {
    // '[]' and 'null' already fail in the first guarded step, which returns before the dates are
    // read, so there is still just one log line.
    expect(panel(json)).toBeNull();
    expectOneSevereLog(READ_FAILURE, 'utils.podo.Response_MyPanels');
  });

  it('can be made by hand with only the linked panel’s fields', () => {
    // The constructor turns each omitted field into null, never undefined.
    expect(
      new Response_MyPanel({ Name: 'Home', DeviceId: 7, SerialNo: '123', Enabled: true }),
    ).toMatchObject({
      VersionPanel: null,
      Partitions: null,
      Role: null,
      ComTypeId: null,
    });
  });
});

describe('Response_MyPanels.fromJson', () => {
  it('keeps an unreadable panel as an absent entry at its own position', () => {
    // The middle element is an object with a wrongly typed name, so its own reader logs it and
    // returns null while its neighbours keep their indexes.
    const devices = Response_MyPanels.fromJson(
      parseJson('[{"Name":"beta"},{"Name":7},{"Name":"Alpha"}]'),
    )?.MyDevices;
    expect(devices?.map((device) => device?.Name ?? null)).toEqual(['beta', null, 'Alpha']);
  });

  it.each(['null', '{}', '[{"Name":"a"},"b"]'])('is absent for %s, logged', (json) => {
    // An element that is not an object fails the whole list, and the message then lacks the single
    // panel's suffix.
    expect(Response_MyPanels.fromJson(parseJson(json))).toBeNull();
    expectOneSevereLog('Response_MyPanel.fromJson', 'utils.podo.Response_MyPanels');
  });

  it('gives an empty list for an empty array', () => {
    expect(Response_MyPanels.fromJson(parseJson('[]'))?.MyDevices).toEqual([]);
  });
});
