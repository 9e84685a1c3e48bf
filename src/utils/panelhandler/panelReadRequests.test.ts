/*
 * Pairs each status read, description read and rename with the one request it must send. Reads are
 * GETs that carry everything in the path, including the PIN where one is needed, while renames are
 * POSTs with a JSON body compared as text. expectOneRequest runs each row against the recording
 * server and compares the complete list of requests. A closing test covers the zone-partition read
 * for a model that must send nothing at all.
 */
import { describe, expect, it } from 'vitest';
import { WirelessType } from '../Enums';
import { testPlatform } from '../../../test-support/setup';
import {
  backendBench,
  CLIENT_ID as C,
  drive,
  expectOneRequest,
  type ExpectedRequest as Expected,
} from './panelhandler.fixture';
import { PanelHandler } from './panelhandler';
import { PanelHandler_Backend } from './panelhandler_backend';

/**
 * Registers the hooks for the whole file. Answer rules are emptied before each test, so a list
 * answered for one row does not leak into the next.
 */
const bench = backendBench();
const backend = () => new PanelHandler_Backend();
const facade = () => new PanelHandler();

/**
 * Leaves out the immediate and verbose flags, which expectOneRequest then expects to be false:
 * renames wait their turn in the queue.
 */
const rename = (kind: string, body: string, tag: string): Expected => ({
  method: 'POST',
  path: `mydevices/config/rename/${kind}`,
  body,
  tag,
});
/**
 * Names no body, so the comparison expects an empty one. The extras are spread last and add what a
 * row needs, such as verbose or an answer.
 */
const get = (path: string, tag: string, extra: Partial<Expected> = {}): Expected => ({
  method: 'GET',
  path,
  tag,
  ...extra,
});
/**
 * Three operations must produce this same request: UpdateNameZelvanOutput on the facade, and
 * UpdateName_ZelvanOutput and panelOutputSetName on the cloud half.
 */
const outputRename = rename(
  'output',
  '{"DeviceId":12,"OutputNumber":2,"Name":" Gate "}',
  'postOutputChangeName',
);
/**
 * The blanks around the name are deliberate: they must arrive in the body as given, so trimming
 * anywhere on the way fails all three rows.
 */
const outputArgs = { aPanelGlobalID: 12, aOutputGlobalID: 2, aNewOutputName: ' Gate ' };
/**
 * Makes the server answer [] instead of its default {}, for reads that expect a list. It is spread
 * into the extras of get and becomes a rule for the row's own path.
 */
const EMPTY_LIST = { answer: [] };

/**
 * Paths are compared exactly, including letter case and the place of the client id, which ends the
 * AlarmSystem paths but precedes the panel id in GetDeviceCapability. Not every argument shows up:
 * aPartitionCount 2 is absent from the PartitionAllStatus path. Conversely, the 1 after the PIN in
 * the ZoneStatus path comes from the operation, as the call passes no such value.
 * WirelessType.REPEATER appears as 3 both at the end of the path and at the end of the tag.
 */
const cases: [string, () => Promise<unknown>, Expected][] = [
  // Status reads: ordinary queued GETs.
  [
    'UpdatePanelStatus',
    () =>
      facade().UpdatePanelStatus({
        aPanel: { PanelGlobalID: 12, ModelTypeID: 201 },
        aPanelPin: '4321',
      }),
    get(`AlarmSystem/PanelStatus/201/12/4321/${C}`, 'getPanelStatuses'),
  ],
  [
    'getPartitionStatuses',
    () =>
      facade().getPartitionStatuses({
        aModelID: 201,
        aPanelGlobalID: 12,
        aPanelPin: '4321',
        aPartitionID: 2,
      }),
    get(`AlarmSystem/PartitionStatus/201/12/4321/2/${C}`, 'getPartitionStatus'),
  ],
  [
    'getAllPartitionStatuses',
    () =>
      facade().getAllPartitionStatuses({
        aModelID: 201,
        aPanelGlobalID: 12,
        aPanelPin: '4321',
        aPartitionCount: 2,
      }),
    get(`AlarmSystem/PartitionAllStatus/201/12/4321/${C}`, 'getAllPartitionStatuses', EMPTY_LIST),
  ],
  [
    'getZonesStatusesFromBackendResponse',
    () =>
      facade().getZonesStatusesFromBackendResponse({
        aModelID: 201,
        aPanelGlobalID: 12,
        aPanelPin: '4321',
      }),
    get(`AlarmSystem/ZoneStatus/201/12/4321/1/${C}`, 'getZoneStatuses', EMPTY_LIST),
  ],
  [
    'getPanelOutputStatusesFromBackend',
    () =>
      backend().getPanelOutputStatusesFromBackend({
        aModelID: 201,
        aPanelGlobalID: 12,
        aPanelCode: '4321',
      }),
    get(`AlarmSystem/PanelOutputStatus/201/12/4321/${C}`, 'getPanelOutputStatus', EMPTY_LIST),
  ],
  [
    'getCommunicatorStatusFromBackendResponse',
    () => facade().getCommunicatorStatusFromBackendResponse({ aModelID: 201, aPanelGlobalID: 12 }),
    get(`AlarmSystem/ComStatus/201/12/${C}`, 'getCommunicatorStatus'),
  ],
  [
    'getWirelessDeviceStatusesFromBackend',
    () =>
      facade().getWirelessDeviceStatusesFromBackend({
        aDeviceTypeId: 201,
        aPanelGlobalId: 12,
        aWirelessType: WirelessType.REPEATER,
      }),
    get('WirelessSystem/StatusList/201/12/3', 'getWirelessSystemStatusList3', EMPTY_LIST),
  ],
  [
    'getZonePartitionAssignmentFromBackendResponse (model 201)',
    () =>
      backend().getZonePartitionAssignmentFromBackendResponse({
        aModelID: 201,
        aPanelGlobalID: 12,
        aPanelPin: '4321',
        aPartitionGlobalID: 2,
      }),
    get(
      `AlarmSystem/ZonePartitionStatus/201/12/4321/2/${C}`,
      'getZonePartitionAssignments',
      EMPTY_LIST,
    ),
  ],
  // Description reads.
  [
    'getDevicesFromBackend',
    () => backend().getDevicesFromBackend(),
    get(`mydevices/list/${C}`, 'getAssignedPanels', EMPTY_LIST),
  ],
  [
    'getDeviceCapabilityFromBackend',
    () => backend().getDeviceCapabilityFromBackend({ aPanelGlobalID: 12 }),
    get(`AlarmPanelConfig/GetDeviceCapability/${C}/12`, 'getDeviceCapability'),
  ],
  [
    'getDevicePropertiesFromBackend',
    () => backend().getDevicePropertiesFromBackend({ aPanelGlobalID: 12 }),
    get(`AlarmPanelConfig/GetDeviceProperties/${C}/12`, 'getDeviceProperties'),
  ],
  [
    'getDeviceRealtimePropertiesFromBackend',
    () => backend().getDeviceRealtimePropertiesFromBackend({ aPanelGlobalID: 12 }),
    get('AlarmPanelConfig/GetDeviceRealtimeProperties/12', 'getDeviceRealtimeProperties'),
  ],
  [
    'getDeviceUserCodeFromBackend',
    () => backend().getDeviceUserCodeFromBackend({ aDeviceGlobalID: 12 }),
    get('myDevices/users/transfer/import/12', 'getUserCodeForPanel'),
  ],
  [
    'GetDeviceTypeList',
    () => facade().GetDeviceTypeList(),
    get(`mydevices/GetPanelTypeSelect/${C}`, 'getPanelTypeSelect', {
      verbose: true,
      ...EMPTY_LIST,
    }),
  ],
  [
    'AutoDetectPanel',
    () => facade().AutoDetectPanel({ aSerialNr: '0000A1B2-01', aVerificationCode: 'AB-12345678' }),
    get(`mydevices/AutoDetectPanel/0000A1B2-01/AB-12345678/${C}`, 'getPanelAutoDetect', {
      verbose: true,
    }),
  ],
  // Renames: queued; names go out untrimmed.
  [
    'UpdateName_Panel',
    () => facade().UpdateName_Panel({ aPanelGlobalID: 12, aNewPanelName: 'Home' }),
    rename('device', '{"DeviceId":12,"Name":"Home"}', 'postPanelChangeName'),
  ],
  [
    'UpdateName_Partition',
    () =>
      facade().UpdateName_Partition({
        aPanelGlobalID: 12,
        aPartitionGlobalID: 2,
        aNewPartitionName: ' Upstairs ',
      }),
    rename(
      'partition',
      '{"DeviceId":12,"PartitionNumber":2,"Name":" Upstairs "}',
      'postPartitionChangeName',
    ),
  ],
  [
    'UpdateName_Zone',
    () => facade().UpdateName_Zone({ aPanelGlobalID: 12, aZoneGlobalID: 3, aNewZoneName: 'Door' }),
    rename('zone', '{"DeviceId":12,"ZoneNumber":3,"Name":"Door"}', 'postZoneChangeName'),
  ],
  [
    'UpdateName_PanelUser',
    () =>
      facade().UpdateName_PanelUser({
        aPanelGlobalID: 12,
        aPanelUserNumber: 4,
        aNewPanelUserName: 'Sam',
      }),
    rename('user', '{"DeviceId":12,"UserNumber":4,"Name":"Sam"}', 'postPanelUserChangeName'),
  ],
  ['UpdateNameZelvanOutput', () => facade().UpdateNameZelvanOutput(outputArgs), outputRename],
  ['UpdateName_ZelvanOutput', () => backend().UpdateName_ZelvanOutput(outputArgs), outputRename],
  ['panelOutputSetName', () => backend().panelOutputSetName(outputArgs), outputRename],
  [
    'panelInputSetName',
    () =>
      backend().panelInputSetName({ aPanelGlobalID: 12, aInputGlobalID: 3, aNewInputName: 'Door' }),
    rename('input', '{"DeviceId":12,"InputNumber":3,"Name":"Door"}', 'postInputChangeName'),
  ],
];

describe('every read and rename sends its one exact request', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    // Only the request is checked, not the value the read resolves to; a read that rejects on its
    // answer still fails the row, because drive rethrows the error.
    await expectOneRequest(bench, call, expected);
  });

  it('the zone-partition read of any other model sends nothing and finds no assignment', async () => {
    // The same arguments as the model 201 row apart from the model, so the model alone decides
    // that no request goes out.
    const read = backend().getZonePartitionAssignmentFromBackendResponse({
      aModelID: 7,
      aPanelGlobalID: 12,
      aPanelPin: '4321',
      aPartitionGlobalID: 2,
    });
    // Driven until it settles before the request list is looked at, so a request the operation
    // waited for in the queue would have been recorded by then. The empty list is a normal result
    // here, not an error.
    await expect(drive(read)).resolves.toEqual([]);
    expect(bench.requests()).toEqual([]);
    // The PIN was passed in although nothing is sent with it, so this path too must keep it out of
    // the log.
    expect(testPlatform().log.allText()).not.toContain('4321');
  });
});
