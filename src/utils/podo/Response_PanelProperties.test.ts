/*
 * Checks how a panel description is read, including the configuration, which arrives as JSON text
 * inside the JSON answer. The properties helper builds such an answer, and the later groups call
 * the configuration and partition access readers directly. What a failure costs depends on where
 * it happens: inside a nested reader it leaves a null in a record that survives, while in the
 * record's own fields it makes the whole record null. The logged message tells which reader gave
 * up.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { testPlatform } from '../../../test-support/setup';
import { expectNoLog, expectOneSevereLog } from './podoLog.fixture';
import { Response_PanelConfig, Response_PanelProperties } from './Response_PanelProperties';
import { Response_PartitionAccess } from './Response_PartitionAccess';

/**
 * The panel, configuration and partition access readers all log under this one originator, so only
 * the message tells them apart.
 */
const ORIGINATOR = 'utils.podo.Response_DeviceProperties';

/**
 * Builds a minimal readable answer around the given configuration; whatever a test passes in
 * fields is added to it or replaces part of it.
 */
function properties(
  fields: Record<string, unknown>,
  config: unknown = {},
): Response_PanelProperties | null {
  // The configuration is encoded here and again with the whole answer, matching the text-in-JSON
  // form the reader decodes. The spread comes last so that a test can overwrite PartitionAccess or
  // DeviceConfig, for instance with null.
  const answer = { PartitionAccess: [], DeviceConfig: JSON.stringify(config), ...fields };
  return Response_PanelProperties.fromJson(parseJson(JSON.stringify(answer)));
}

describe('Response_PanelProperties.fromJson', () => {
  it('reads a panel description', () => {
    const record = properties(
      {
        DeviceId: 501,
        SerialNo: 'A1B2',
        DeviceTypeName: 'Travik',
        DeviceTypeId: 12,
        Network: 2,
        Enabled: true,
        PartitionAccess: [{ Partition: 1, Role: 3 }, { Partition: 2 }],
        AlwaysAvailableEnabled: true,
      },
      { DeviceName: 'Travik 16', ZoneNames: { 1: 'Hall' }, ButtonNames: { StayArm1: 'Night' } },
    );
    // toMatchObject checks only the fields named here. The second access entry has no Role and so
    // gets null, and AlwaysAvailableEnabled, sent beside the other panel fields, ends up in the
    // nested RealtimeProperties.
    expect(record).toMatchObject({
      PanelGlobalID: 501,
      PanelSerialNr: 'A1B2',
      PanelTypeName: 'Travik',
      PanelTypeID: 12,
      Network: 2,
      Enabled: true,
      PartitionAccessList: [
        new Response_PartitionAccess(1, 3),
        new Response_PartitionAccess(2, null),
      ],
      RealtimeProperties: { permanentConnectionEnabled: true, signalStrength1: null },
    });
    expect(record?.PanelConfig?.PanelName).toBe('Travik 16');
    expect(record?.PanelConfig?.ZoneNames).toEqual(new Map([[1, 'Hall']]));
    expect(record?.PanelConfig?.ButtonNames).toEqual(new Map([['StayArm1', 'Night']]));
    expectNoLog();
  });

  it('gives a configuration with no name and six empty maps for an empty document', () => {
    // A missing map reads as an empty one, so lookups need no null check on the map; only the name
    // can be null.
    expect(properties({})?.PanelConfig).toEqual({
      PanelName: null,
      ZoneNames: new Map(),
      UserNames: new Map(),
      InputNames: new Map(),
      OutputNames: new Map(),
      ButtonNames: new Map(),
      PartitionNames: new Map(),
    });
  });

  // The text '1' is refused as a partition number, but the failure is caught for that entry alone,
  // so partition 2 stays at index 1.
  it('keeps an unreadable partition access entry as absent at its position', () => {
    expect(
      properties({ PartitionAccess: [{ Partition: '1' }, { Partition: 2 }] })?.PartitionAccessList,
    ).toEqual([null, new Response_PartitionAccess(2, null)]);
    expectOneSevereLog('Response_PartitionAccess.fromJson', ORIGINATOR);
  });

  // Each row breaks the configuration from within. Its Network value is read only to check its
  // type and is not stored, yet text there still drops the configuration.
  it.each([
    ['a zone key that is not a number', { ZoneNames: { Hall: 'x' } }],
    ['a name map that is not an object', { UserNames: ['Thandi'] }],
    ['a name that is a number', { DeviceName: 16 }],
    ['a network code that is text', { Network: '2' }],
  ])('keeps the record with an absent configuration for %s', (_, config) => {
    // Response_PanelConfig.fromJson catches its own failure and returns null, so the panel reader
    // carries on and logs nothing further.
    const record = properties({ DeviceId: 501 }, config);
    expect(record).toMatchObject({ PanelGlobalID: 501, PanelConfig: null });
    expectOneSevereLog('Response_DeviceConfig.fromJson', ORIGINATOR);
  });

  // The text "null" decodes to JSON null, which readConfigDocument lets through; the configuration
  // reader then refuses it. A DeviceConfig that is itself null costs the whole record instead.
  it('gives an absent configuration, logged, for a document that is JSON null', () => {
    expect(properties({}, null)).toMatchObject({ PanelConfig: null });
    expectOneSevereLog('Response_DeviceConfig.fromJson', ORIGINATOR);
  });

  // These failures arise outside the nested readers' own handling, so they reach the panel reader.
  // The DeviceConfig text is decoded before the configuration reader starts, which is why broken
  // text or an array counts against the record. SerialState is not stored, but its type is still
  // checked.
  it.each([
    ['without PartitionAccess', { PartitionAccess: null }],
    ['with a partition access element that is a number', { PartitionAccess: [1] }],
    ['without DeviceConfig', { DeviceConfig: null }],
    ['with a DeviceConfig that is not JSON', { DeviceConfig: '{"ZoneNames":' }],
    ['with a DeviceConfig that holds an array', { DeviceConfig: '[]' }],
    ['with a DeviceConfig that is an object', { DeviceConfig: {} }],
    ['with an integer signal strength', { SS1: -67 }],
    ['with a serial state given as text', { SerialState: '1' }],
    ['with an identifier given as text', { DeviceId: '501' }],
  ])('is absent %s, logged', (_, fields) => {
    expect(properties(fields)).toBeNull();
    expectOneSevereLog('Response_DeviceProperties.fromJson', ORIGINATOR);
  });

  it.each(['null', '[]'])('is absent for the answer %s, logged', (json) => {
    expect(Response_PanelProperties.fromJson(parseJson(json))).toBeNull();
    // Comparing the whole message list also proves that no nested reader logged a line of its own.
    expect(testPlatform().log.messages()).toEqual(['Response_DeviceProperties.fromJson']);
  });

  it('prints its identity, then the access list and the configuration after empty lines', () => {
    const text = properties(
      { DeviceId: 501, PartitionAccess: [{ Partition: 1, Role: 3 }] },
      { DeviceName: 'Home' },
    )?.toString();
    // An access entry prints as two lines, so the list's opening bracket and its closing one land
    // in different elements. Network and RealtimeProperties are not part of this text.
    expect(text?.split('\n')).toEqual([
      'PanelGlobalID: 501',
      'PanelSerialNr: null',
      'PanelTypeName: null',
      'PanelTypeID: null',
      'Enabled: null',
      '',
      'PartitionAccessList: [PartitionNumber: 1',
      'Role: 3]',
      '',
      'PanelConfig: PanelName: Home',
      'ZoneNames: {}',
      'UserNames: {}',
      'InputNames: {}',
      'OutputNames: {}',
      'ButtonNames: {}',
      'PartitionNames: {}',
    ]);
  });
});

describe('Response_PanelConfig name maps', () => {
  // Takes hand-written JSON because a JavaScript object would list integer-like keys such as "2"
  // ahead of "02" and lose the order under test.
  const config = (json: string) => Response_PanelConfig.fromJson(parseJson(json));

  it('parses number keys and lets the later of two keys for the same number win', () => {
    // "02", "2" and "002" all parse to 2, so Kitchen is replaced by Study and then by Lounge.
    expect(
      config('{"ZoneNames":{"1":"Hall","02":"Kitchen","2":"Study","002":"Lounge"}}')?.ZoneNames,
    ).toEqual(
      new Map([
        [1, 'Hall'],
        [2, 'Lounge'],
      ]),
    );
  });

  it.each(['ZoneNames', 'UserNames', 'InputNames', 'OutputNames', 'PartitionNames'] as const)(
    '%s applies the keys in the order of the answer, number-like keys included',
    (name) => {
      const names = config(`{"${name}":{"3":"C","02":"Old","1":"A","2":"New"}}`)?.[name];
      // Zone 2 first appears through "02", and a Map keeps that position when "2" overwrites Old
      // with New. Enumerating a plain object would give 1, 2, 3 and then "02", leaving Old as the
      // name.
      expect([...(names ?? [])]).toEqual([
        [3, 'C'],
        [2, 'New'],
        [1, 'A'],
      ]);
    },
  );

  it.each(['{"02":"Old","2":"New"}', '{"2":"Old","02":"New"}'])(
    'names zone 2 by the later of two keys in the configuration %s',
    (zones) => {
      const DeviceConfig = `{"ZoneNames":${zones}}`;
      // DeviceConfig is already text, so this call only escapes it and leaves its key order alone.
      // Both key orders are tried through the full path, since sorting integer-like keys first
      // would make Old win in the first case.
      const answer = JSON.stringify({ PartitionAccess: [], DeviceConfig });
      const record = Response_PanelProperties.fromJson(parseJson(answer));
      expect(record?.PanelConfig?.ZoneNames).toEqual(new Map([[2, 'New']]));
    },
  );

  it('keeps the button names in the order of the answer', () => {
    const buttons = config('{"ButtonNames":{"2":"b","StayArm1":"s","1":"a"}}')?.ButtonNames;
    // Button keys stay text even when they look like numbers, and they are not sorted.
    expect([...(buttons?.keys() ?? [])]).toEqual(['2', 'StayArm1', '1']);
  });

  // Inside a name map other scalars are turned into text, unlike DeviceName, where a number is
  // refused. A null becomes the word null, and 2.50 loses its trailing zero because it is read as
  // a number first.
  it.each([
    ['null', 'null'],
    ['5', '5'],
    ['2.50', '2.5'],
    ['true', 'true'],
  ])('turns the name %s into the text %s', (value, text) => {
    const record = config(`{"ZoneNames":{"1":${value}},"ButtonNames":{"AwayArm":${value}}}`);
    expect(record?.ZoneNames.get(1)).toBe(text);
    expect(record?.ButtonNames.get('AwayArm')).toBe(text);
  });

  it('treats an absent map as empty', () => {
    expect(config('{"ZoneNames":null}')?.ZoneNames.size).toBe(0);
  });

  it.each(['null', '[]'])('is absent for %s, logged', (json) => {
    expect(config(json)).toBeNull();
    expectOneSevereLog('Response_DeviceConfig.fromJson', ORIGINATOR);
  });
});

describe('Response_PartitionAccess', () => {
  // A null counts as unreadable here and is logged, unlike in the partition and output status
  // readers.
  it.each(['null', '3', '{"Role":"admin"}'])('is absent for %s, logged', (json) => {
    expect(Response_PartitionAccess.fromJson(parseJson(json))).toBeNull();
    expectOneSevereLog('Response_PartitionAccess.fromJson', ORIGINATOR);
  });

  it('prints its partition number and role', () => {
    // The constructor does no range check, so -1 is kept and printed as it is.
    expect(new Response_PartitionAccess(-1, 2).toString()).toBe('PartitionNumber: -1\nRole: 2');
  });
});
