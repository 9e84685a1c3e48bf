/*
 * Pairs each command, session, linking and output operation with the HTTP request it must cause. A
 * row's call is run by expectOneRequest, which drives the queued client until the promise settles
 * and then compares the bench's whole request list, so an extra or missing request fails the row
 * as surely as a wrong one. Bodies are compared as text: key order and the spelling of numbers
 * count, not just the values. Rows for the facade and the cloud half share one expected object
 * wherever both must send the same thing.
 */
import { describe, it } from 'vitest';
import {
  backendBench,
  CLIENT_ID as C,
  expectOneRequest,
  type ExpectedRequest as Expected,
} from './panelhandler.fixture';
import { PanelHandler } from './panelhandler';
import { PanelHandler_Backend } from './panelhandler_backend';

/**
 * Has to be called while the module loads, because it registers the beforeAll, beforeEach and
 * afterAll hooks. The server lives for the whole file, while the recorded requests, the answer
 * rules and the network client are renewed before each row.
 */
const bench = backendBench();
/**
 * Built inside each call, so a handler comes into being only after the beforeEach hook has reset
 * the network client and set up the edition.
 */
const backend = () => new PanelHandler_Backend();
const facade = () => new PanelHandler();

/**
 * The cloud half takes the panel as aPanelID and the facade as aPanelGlobalID. Both hold 12 and
 * are checked against the same expected body, which proves that the facade passes its differently
 * named argument on as DeviceId.
 */
const arm = { aModelID: 201, aPanelID: 12, aPartitionID: 1, aPanelPin: '4321' };
const facadeArm = { aModelID: 201, aPanelGlobalID: 12, aPartitionID: 1, aPanelPin: '4321' };
/**
 * Kept as text rather than as an object because the bench compares what arrived character by
 * character. Disarm, reset and panic share it.
 */
const armBody = `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","Partition":1,"MobileClientId":"${C}"}`;
/**
 * Here MobileClientId comes before Partition, the reverse of armBody, so the two texts are not
 * interchangeable although they hold the same fields.
 */
const away = {
  method: 'POST',
  path: 'AlarmSystem/AwayArm',
  body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","MobileClientId":"${C}","Partition":1}`,
  tag: 'postAwayArm',
  immediate: true,
} as const;
/**
 * The client id goes out twice, as Source and as MobileClientId. The location is spelled 0.0,
 * which JSON.stringify would write as 0, so a body built by plain serialization would not match.
 */
const sleep = {
  method: 'POST',
  path: 'AlarmSystem/SleepArm',
  body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","Partition":1,"Source":"${C}","Longitude":0.0,"Latitude":0.0,"Accuracy":0.0,"MobileClientId":"${C}"}`,
  tag: 'postSleepArm',
  immediate: true,
} as const;
/**
 * StayId 2 is reached two ways: from aStayID in the cloud half and from aArmAction.GlobalID in the
 * facade.
 */
const stay = {
  method: 'POST',
  path: 'AlarmSystem/StayArm',
  body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","Partition":1,"StayId":2,"MobileClientId":"${C}"}`,
  tag: 'postStayArm',
  immediate: true,
} as const;
const command = (path: string, tag: string): Expected => ({
  method: 'POST',
  path,
  body: armBody,
  tag,
  immediate: true,
});
/**
 * The PIN is a parameter because the bypass rows get it from two sources, the argument ('4321')
 * and the secure storage ('2468'). State true follows from aDoBypass.
 */
const bypass = (pin: string): Expected => ({
  method: 'POST',
  path: 'AlarmSystem/ZoneBypass',
  body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"${pin}","Partition":1,"ZoneId":5,"Source":"${C}","Longitude":0.0,"Latitude":0.0,"Accuracy":0.0,"State":true,"MobileClientId":"${C}"}`,
  tag: 'postZoneBypass',
  immediate: true,
});
/**
 * Holds no PIN on purpose: a row either adds one or relies on the stored one.
 */
const bypassArgs = {
  aModelID: 201,
  aPanelGlobalID: 12,
  aPartitionGlobalID: 1,
  aZoneGlobalID: 5,
  aDoBypass: true,
};
/**
 * The location is the integer 0 here, not 0.0 as in the bypass and sleep bodies. The facade row
 * passes -26.2, 28.0 and 5 and still expects zeros, so the caller's location must not reach the
 * body.
 */
const open = (typeId: number, pin: string): Expected => ({
  method: 'POST',
  path: 'DeviceConnection/Open',
  body: `{"deviceId":12,"deviceTypeId":${typeId},"PanelCode":"${pin}","MobileClientId":"${C}","Longitude":0,"Latitude":0,"Accuracy":0}`,
  tag: 'postOpenConnectionToPanel',
  immediate: true,
});
/**
 * Without an immediate flag expectOneRequest expects false, so unlinking has to go through the
 * queue, unlike the arm commands.
 */
const unlink: Expected = {
  method: 'POST',
  path: 'mydevices/UnLinkDeviceFromMyAccount',
  body: '{"DeviceId":12}',
  tag: 'postUnlinkPanelFromAccount',
};

/**
 * Each call is wrapped in a function because the table is built while tests are collected, before
 * any hook has run; calling an operation here would use a client that is not set up yet. Flags
 * left out of an expected request count as false, so they are checked too.
 */
const cases: [string, () => Promise<unknown>, Expected][] = [
  // Commands, through the facade and the cloud half alike.
  ['SendFullArmRequest', () => backend().SendFullArmRequest(arm), away],
  ['SendFullArm', () => facade().SendFullArm(facadeArm), away],
  ['SendSleepArmRequest', () => backend().SendSleepArmRequest(arm), sleep],
  ['SendSleepArm', () => facade().SendSleepArm(facadeArm), sleep],
  ['SendPartialArmRequest', () => backend().SendPartialArmRequest({ ...arm, aStayID: 2 }), stay],
  [
    'SendPartialArm',
    () => facade().SendPartialArm({ ...facadeArm, aArmAction: { GlobalID: 2 } }),
    stay,
  ],
  [
    'SendDisarmRequest',
    () => backend().SendDisarmRequest(arm),
    command('AlarmSystem/Disarm', 'postDisarm'),
  ],
  ['SendDisarm', () => facade().SendDisarm(facadeArm), command('AlarmSystem/Disarm', 'postDisarm')],
  [
    'SendResetRequest',
    () => backend().SendResetRequest(arm),
    command('AlarmSystem/Reset', 'postResetArm'),
  ],
  ['SendReset', () => facade().SendReset(facadeArm), command('AlarmSystem/Reset', 'postResetArm')],
  [
    'SendPanicRequest (cloud half)',
    () => backend().SendPanicRequest(arm),
    command('AlarmSystem/Panic', 'postPanic'),
  ],
  [
    'SendPanicRequest (facade)',
    () => facade().SendPanicRequest(facadeArm),
    command('AlarmSystem/Panic', 'postPanic'),
  ],
  [
    'SendZoneBypassRequest',
    () =>
      backend().SendZoneBypassRequest({
        ...bypassArgs,
        aLat: 0,
        aLong: 0,
        aAccuracy: 0,
        aPanelPin: '4321',
      }),
    bypass('4321'),
  ],
  [
    'SendZoneBypass with a PIN',
    () => facade().SendZoneBypass({ ...bypassArgs, aPin: '4321' }),
    bypass('4321'),
  ],
  [
    'SendZoneBypass with the stored PIN',
    async () => {
      // Saved through one handler and used by another, so the PIN can only travel through the
      // storage. It differs from the '4321' of the other rows, which shows where the sent code
      // came from. Saving must add no request, since exactly one is expected.
      await facade().SavePanelPin({ aPanelGlobalID: 12, aPin: '2468' });
      return facade().SendZoneBypass(bypassArgs);
    },
    bypass('2468'),
  ],
  // Sessions and linking: the location always goes out as the integer 0.
  [
    'OpenConnectionToPanel',
    () =>
      facade().OpenConnectionToPanel({
        aPanelGlobalID: 12,
        aDeviceTypeID: 201,
        aPanelPin: '4321',
        aLat: -26.2,
        aLong: 28.0,
        aAccuracy: 5,
      }),
    open(201, '4321'),
  ],
  [
    'OpenConnectionToPanelRequest (the placeholder PIN)',
    () =>
      backend().OpenConnectionToPanelRequest({
        aDeviceID: 12,
        aDeviceTypeID: 3,
        aLat: 1,
        aLong: 2,
      }),
    open(3, '8067'),
  ],
  [
    'CloseConnectionToPanel',
    () => backend().CloseConnectionToPanel({ aDeviceID: 12 }),
    {
      method: 'POST',
      path: 'DeviceConnection/Close',
      body: `{"deviceId":12,"MobileClientId":"${C}"}`,
      tag: 'postCloseConnectionToPanel',
      immediate: true,
    },
  ],
  [
    'UpdatePanelSerialProtocol',
    () => backend().UpdatePanelSerialProtocol({ aPanelGlobalId: 12, aNewPanelTypeId: 201 }),
    {
      method: 'POST',
      path: 'AlarmSystem/ComSerialSet',
      body: `{"DeviceTypeId":201,"DeviceId":12,"MobileClientId":"${C}"}`,
      tag: 'postComSerialSet',
      verbose: true,
    },
  ],
  [
    'LinkPanelToAccount',
    () =>
      backend().LinkPanelToAccount({
        aModelID: 201,
        aSerialNumber: '0000A1B2-01',
        aVerificationCode: 'AB-12345678',
      }),
    {
      method: 'POST',
      path: 'mydevices/LinkPanelToAccount',
      body: `{"SN":"0000A1B2-01","VC":"AB-12345678","PanelTypeId":201,"Source":"${C}"}`,
      tag: 'postLinkPanelToAccount',
      verbose: true,
      answer: { DeviceId: 12 },
    },
  ],
  [
    'UnlinkPanelFromAccount (cloud half)',
    () => backend().UnlinkPanelFromAccount({ aPanelGlobalID: 12 }),
    unlink,
  ],
  [
    'UnlinkPanelFromAccount (facade)',
    () => facade().UnlinkPanelFromAccount({ aPanelGlobalID: 12 }),
    unlink,
  ],
  // Output commands: the panel's are queued, the communicator's immediate.
  [
    'panelOutputSet',
    () =>
      backend().panelOutputSet({
        aCommandId: 1,
        aDeviceTypeId: 201,
        aOutputId: 2,
        aPanelCode: '4321',
        aPanelGlobalID: 12,
      }),
    {
      method: 'POST',
      path: 'AlarmSystem/PanelOutputSet',
      body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","CommandId":1,"OutputId":2,"MobileClientId":"${C}"}`,
      tag: 'postPanelOutputSet',
    },
  ],
  [
    'SendSetZelvanOutputStatusRequest',
    () =>
      backend().SendSetZelvanOutputStatusRequest({
        aZelvanOutputGlobalID: 2,
        aModelID: 201,
        aPanelGlobalID: 12,
        aStatus: false,
      }),
    {
      method: 'POST',
      path: 'AlarmSystem/ComOutputSet',
      body: '{"DeviceTypeId":201,"DeviceId":12,"CommandId":0,"RelayId":2,"OutputId":2}',
      tag: 'postComOutputSet',
      immediate: true,
    },
  ],
];

describe('every command, session and output operation sends its one exact request', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    // Installs the row's own answer first, if it has one, and then starts the call. The resolved
    // value is not checked, but a rejection is rethrown and fails the row.
    await expectOneRequest(bench, call, expected);
  });
});
