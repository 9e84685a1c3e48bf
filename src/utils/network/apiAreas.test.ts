import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { stringifyJson } from '../../CommonLib/utils/json/JsonValue';
import { Environment } from '../../flavours/constants';
import {
  WirelessDeviceType,
  WirelessFeature,
  WirelessTrigger,
  WirelessType,
} from '../../models/Enums';
import { httpPort } from '../../platform/http/HttpClient';
import { NodeHttpClient } from '../../platform/http/NodeHttpClient';
import { NetworkHandlerAccount } from './NetworkHandlerAccount';
import { NetworkHandlerArm } from './NetworkHandlerArm';
import { NetworkHandlerCommunicator } from './NetworkHandlerCommunicator';
import { NetworkHandlerMisc } from './NetworkHandlerMisc';
import { NetworkHandlerPanel } from './NetworkHandlerPanel';
import { NetworkHandlerPartition } from './NetworkHandlerPartition';
import { NetworkHandlerPush } from './NetworkHandlerPush';
import { NetworkHandlerWireless, type WirelessDeviceRequestFields } from './NetworkHandlerWireless';
import { NetworkHandlerZone } from './NetworkHandlerZone';
import { configureNetworkHosts } from '../../CommonLib/network/networkHostSettings';

interface Received {
  method: string;
  /** As it arrived, still percent-encoded. */
  path: string;
  headers: Record<string, string>;
  body: string;
}

let server: ServerType;
let origin: string;
let received: Received[] = [];

beforeAll(async () => {
  const app = new Hono();
  app.all('*', async (c) => {
    received.push({
      method: c.req.method,
      path: new URL(c.req.raw.url).pathname,
      headers: Object.fromEntries(c.req.raw.headers),
      body: await c.req.text(),
    });
    return c.json({});
  });
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  NewNetworkHandler.resetInstance();
  server.close();
});

const CLIENT_ID = 'android_corvane';

/** Lets the queue's next tick start the request, then waits for the real server's answer. */
async function sent<T>(request: Promise<T>): Promise<T> {
  const [outcome] = await Promise.all([Promise.allSettled([request]), manualClock().advance(200)]);
  const [result] = outcome;
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

beforeEach(async () => {
  received = [];
  httpPort.install(new NodeHttpClient());
  NewNetworkHandler.resetInstance();
  configureNetworkHosts({ PROD: origin });
  await setUpEdition(Environment.CORVANE);
  const client = NewNetworkHandler.instance;
  client.setClientInfo({ aClientId: CLIENT_ID, aClientSecret: 'unused' });
  client.setAccessToken({ aAccessToken: 'tok-1' });
  return () => NewNetworkHandler.resetInstance();
});

const device: WirelessDeviceRequestFields = {
  name: 'Front door',
  serial: 1234567,
  slotId: 3,
  qualifier: 1,
  eventCode: 130,
  zone: 9,
  partition: 1,
  stayMode: 2,
  trigger: WirelessTrigger.HIGH,
  feature: WirelessFeature.GATE,
  wirelessDeviceType: WirelessDeviceType.DoorContact,
  wirelessType: WirelessType.DEVICE,
  panelPin: '4321',
  Panel: { PanelGlobalID: 12, panelCapability: { panelTypeId: 201 } },
};
const remote = {
  ...device,
  wirelessType: WirelessType.REMOTE,
  serial: null,
  trigger: null,
  feature: null,
};
const repeater = { ...device, wirelessType: WirelessType.REPEATER };

type Call = () => Promise<NetworkResponse>;
interface Expected {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  tag: string;
  immediate?: boolean;
  verbose?: boolean;
  /** The headers that replace the default ones. */
  ownHeaders?: 'anonymous' | 'token';
}

const C = CLIENT_ID;
const cases: [string, Call, Expected][] = [
  // Arm area.
  [
    'postAwayArm',
    () => NetworkHandlerArm.postAwayArm(12, 201, '4321', 1),
    {
      method: 'POST',
      path: 'AlarmSystem/AwayArm',
      body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","MobileClientId":"${C}","Partition":1}`,
      tag: 'postAwayArm',
      immediate: true,
    },
  ],
  [
    'postAwayArm without a panel code',
    () => NetworkHandlerArm.postAwayArm(12, 201, null, 1),
    {
      method: 'POST',
      path: 'AlarmSystem/AwayArm',
      body: `{"DeviceTypeId":201,"DeviceId":12,"MobileClientId":"${C}","Partition":1}`,
      tag: 'postAwayArm',
      immediate: true,
    },
  ],
  [
    'postPartialArm',
    () => NetworkHandlerArm.postPartialArm(12, 201, '4321', 1, 77),
    {
      method: 'POST',
      path: 'AlarmSystem/StayArm',
      body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","Partition":1,"StayId":77,"MobileClientId":"${C}"}`,
      tag: 'postStayArm',
      immediate: true,
    },
  ],
  [
    'postSleepArm',
    () => NetworkHandlerArm.postSleepArm(-26.1, 12, 28.0, 5, 201, '4321', 1),
    {
      method: 'POST',
      path: 'AlarmSystem/SleepArm',
      body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","Partition":1,"Source":"${C}","Longitude":0.0,"Latitude":0.0,"Accuracy":0.0,"MobileClientId":"${C}"}`,
      tag: 'postSleepArm',
      immediate: true,
    },
  ],
  [
    'postDisarm',
    () => NetworkHandlerArm.postDisarm(12, 201, '4321', 1),
    {
      method: 'POST',
      path: 'AlarmSystem/Disarm',
      body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","Partition":1,"MobileClientId":"${C}"}`,
      tag: 'postDisarm',
      immediate: true,
    },
  ],
  [
    'postResetArm',
    () => NetworkHandlerArm.postResetArm(12, 201, '4321', 1),
    {
      method: 'POST',
      path: 'AlarmSystem/Reset',
      body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","Partition":1,"MobileClientId":"${C}"}`,
      tag: 'postResetArm',
      immediate: true,
    },
  ],
  [
    'postPanic',
    () => NetworkHandlerArm.postPanic(12, 201, '4321', 1),
    {
      method: 'POST',
      path: 'AlarmSystem/Panic',
      body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","Partition":1,"MobileClientId":"${C}"}`,
      tag: 'postPanic',
      immediate: true,
    },
  ],
  // Panel area.
  [
    'getAssignedPanels',
    () => NetworkHandlerPanel.getAssignedPanels(),
    { method: 'GET', path: `mydevices/list/${C}`, tag: 'getAssignedPanels' },
  ],
  [
    'getPanelAutoDetect',
    () => NetworkHandlerPanel.getPanelAutoDetect('SN-0042', 'vc 7/8'),
    {
      method: 'GET',
      path: `mydevices/AutoDetectPanel/SN-0042/vc%207%2F8/${C}`,
      tag: 'getPanelAutoDetect',
      verbose: true,
    },
  ],
  [
    'getPanelTypeSelect',
    () => NetworkHandlerPanel.getPanelTypeSelect(),
    {
      method: 'GET',
      path: `mydevices/GetPanelTypeSelect/${C}`,
      tag: 'getPanelTypeSelect',
      verbose: true,
    },
  ],
  [
    'postLinkPanelToAccount',
    () => NetworkHandlerPanel.postLinkPanelToAccount(21, 'SN-0042', 'VC-9'),
    {
      method: 'POST',
      path: 'mydevices/LinkPanelToAccount',
      body: `{"SN":"SN-0042","VC":"VC-9","PanelTypeId":21,"Source":"${C}"}`,
      tag: 'postLinkPanelToAccount',
      verbose: true,
    },
  ],
  [
    'postUnlinkPanelFromAccount',
    () => NetworkHandlerPanel.postUnlinkPanelFromAccount(12),
    {
      method: 'POST',
      path: 'mydevices/UnLinkDeviceFromMyAccount',
      body: '{"DeviceId":12}',
      tag: 'postUnlinkPanelFromAccount',
    },
  ],
  [
    'getDeviceCapability',
    () => NetworkHandlerPanel.getDeviceCapability(12),
    {
      method: 'GET',
      path: `AlarmPanelConfig/GetDeviceCapability/${C}/12`,
      tag: 'getDeviceCapability',
    },
  ],
  [
    'getDeviceProperties',
    () => NetworkHandlerPanel.getDeviceProperties(12),
    {
      method: 'GET',
      path: `AlarmPanelConfig/GetDeviceProperties/${C}/12`,
      tag: 'getDeviceProperties',
    },
  ],
  [
    'getDeviceRealtimeProperties',
    () => NetworkHandlerPanel.getDeviceRealtimeProperties(12),
    {
      method: 'GET',
      path: 'AlarmPanelConfig/GetDeviceRealtimeProperties/12',
      tag: 'getDeviceRealtimeProperties',
    },
  ],
  [
    'postOpenConnectionToPanel',
    () => NetworkHandlerPanel.postOpenConnectionToPanel(-26.1, 12, 7, 28.0, 5, '4321'),
    {
      method: 'POST',
      path: 'DeviceConnection/Open',
      body: `{"deviceId":12,"deviceTypeId":7,"PanelCode":"4321","MobileClientId":"${C}","Longitude":0,"Latitude":0,"Accuracy":0}`,
      tag: 'postOpenConnectionToPanel',
      immediate: true,
    },
  ],
  [
    'postCloseConnectionToPanel',
    () => NetworkHandlerPanel.postCloseConnectionToPanel(12),
    {
      method: 'POST',
      path: 'DeviceConnection/Close',
      body: `{"deviceId":12,"MobileClientId":"${C}"}`,
      tag: 'postCloseConnectionToPanel',
      immediate: true,
    },
  ],
  [
    'getPanelStatuses',
    () => NetworkHandlerPanel.getPanelStatuses(201, 12, '4321'),
    { method: 'GET', path: `AlarmSystem/PanelStatus/201/12/4321/${C}`, tag: 'getPanelStatuses' },
  ],
  [
    'getPanelOutputStatus',
    () => NetworkHandlerPanel.getPanelOutputStatus(12, 201, '4321'),
    {
      method: 'GET',
      path: `AlarmSystem/PanelOutputStatus/201/12/4321/${C}`,
      tag: 'getPanelOutputStatus',
    },
  ],
  [
    'postPanelOutputSet',
    () => NetworkHandlerPanel.postPanelOutputSet(2, 12, 201, 5, '4321'),
    {
      method: 'POST',
      path: 'AlarmSystem/PanelOutputSet',
      body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","CommandId":2,"OutputId":5,"MobileClientId":"${C}"}`,
      tag: 'postPanelOutputSet',
    },
  ],
  [
    'postPanelChangeName',
    () => NetworkHandlerPanel.postPanelChangeName('Home', 12),
    {
      method: 'POST',
      path: 'mydevices/config/rename/device',
      body: '{"DeviceId":12,"Name":"Home"}',
      tag: 'postPanelChangeName',
    },
  ],
  [
    'postPanelUserChangeName',
    () => NetworkHandlerPanel.postPanelUserChangeName(12, 'Ann', 3),
    {
      method: 'POST',
      path: 'mydevices/config/rename/user',
      body: '{"DeviceId":12,"UserNumber":3,"Name":"Ann"}',
      tag: 'postPanelUserChangeName',
    },
  ],
  [
    'postComSerialSet',
    () => NetworkHandlerPanel.postComSerialSet(12, 21),
    {
      method: 'POST',
      path: 'AlarmSystem/ComSerialSet',
      body: `{"DeviceTypeId":21,"DeviceId":12,"MobileClientId":"${C}"}`,
      tag: 'postComSerialSet',
      verbose: true,
    },
  ],
  [
    'getUsersLinkedToPanel',
    () => NetworkHandlerPanel.getUsersLinkedToPanel(12),
    { method: 'GET', path: 'MyDevices/Users/list/12', tag: 'getUsersLinkedToPanel' },
  ],
  [
    'postAddUserToPanel',
    () => NetworkHandlerPanel.postAddUserToPanel('b@c.example', 12, [1, 2], 3),
    {
      method: 'POST',
      path: 'MyDevices/Users/add',
      body: `{"DeviceId":12,"EmailAdd":"b@c.example","Role":3,"Partitions":[1,2],"MobileClientId":"${C}"}`,
      tag: 'postAddUserToPanel',
    },
  ],
  [
    'postAddUserToPanel without partitions',
    () => NetworkHandlerPanel.postAddUserToPanel('b@c.example', 12, null, 3),
    {
      method: 'POST',
      path: 'MyDevices/Users/add',
      body: `{"DeviceId":12,"EmailAdd":"b@c.example","Role":3,"Partitions":[-1],"MobileClientId":"${C}"}`,
      tag: 'postAddUserToPanel',
    },
  ],
  [
    'postDeleteUserFromPanel',
    () => NetworkHandlerPanel.postDeleteUserFromPanel('b@c.example', 12),
    {
      method: 'POST',
      path: 'MyDevices/Users/delete',
      body: '{"DeviceId":12,"EmailDelete":"b@c.example"}',
      tag: 'postDeleteUserFromPanel',
    },
  ],
  [
    'getUserCodeForPanel',
    () => NetworkHandlerPanel.getUserCodeForPanel(12),
    { method: 'GET', path: 'myDevices/users/transfer/import/12', tag: 'getUserCodeForPanel' },
  ],
  // Partition and zone areas.
  [
    'getAllPartitionStatuses',
    () => NetworkHandlerPartition.getAllPartitionStatuses(201, 12, '4321'),
    {
      method: 'GET',
      path: `AlarmSystem/PartitionAllStatus/201/12/4321/${C}`,
      tag: 'getAllPartitionStatuses',
    },
  ],
  [
    'getPartitionStatus',
    () => NetworkHandlerPartition.getPartitionStatus(201, 12, '4321', 2),
    {
      method: 'GET',
      path: `AlarmSystem/PartitionStatus/201/12/4321/2/${C}`,
      tag: 'getPartitionStatus',
    },
  ],
  [
    'postPartitionChangeName',
    () => NetworkHandlerPartition.postPartitionChangeName('Garage', 12, 2),
    {
      method: 'POST',
      path: 'mydevices/config/rename/partition',
      body: '{"DeviceId":12,"PartitionNumber":2,"Name":"Garage"}',
      tag: 'postPartitionChangeName',
    },
  ],
  [
    'getZoneStatuses',
    () => NetworkHandlerZone.getZoneStatuses(201, 12, '4321'),
    { method: 'GET', path: `AlarmSystem/ZoneStatus/201/12/4321/1/${C}`, tag: 'getZoneStatuses' },
  ],
  [
    'getZoneStatuses with a PIN that needs escaping',
    () => NetworkHandlerZone.getZoneStatuses(201, 12, "1/2!'()*"),
    {
      method: 'GET',
      path: `AlarmSystem/ZoneStatus/201/12/1%2F2%21%27%28%29%2A/1/${C}`,
      tag: 'getZoneStatuses',
    },
  ],
  [
    'getZonePartitionAssignments of model 201',
    () => NetworkHandlerZone.getZonePartitionAssignments(12, 201, '4321', 2),
    {
      method: 'GET',
      path: `AlarmSystem/ZonePartitionStatus/201/12/4321/2/${C}`,
      tag: 'getZonePartitionAssignments',
    },
  ],
  [
    'postZoneBypass',
    () => NetworkHandlerZone.postZoneBypass(-26.1, true, 28.0, 5, 201, 12, '4321', 1, 9),
    {
      method: 'POST',
      path: 'AlarmSystem/ZoneBypass',
      body: `{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","Partition":1,"ZoneId":9,"Source":"${C}","Longitude":0.0,"Latitude":0.0,"Accuracy":0.0,"State":true,"MobileClientId":"${C}"}`,
      tag: 'postZoneBypass',
      immediate: true,
    },
  ],
  [
    'postZoneChangeName',
    () => NetworkHandlerZone.postZoneChangeName(12, 'Hall', 9),
    {
      method: 'POST',
      path: 'mydevices/config/rename/zone',
      body: '{"DeviceId":12,"ZoneNumber":9,"Name":"Hall"}',
      tag: 'postZoneChangeName',
    },
  ],
  // Communicator and wireless areas.
  [
    'getCommunicatorStatus',
    () => NetworkHandlerCommunicator.getCommunicatorStatus(201, 12),
    { method: 'GET', path: `AlarmSystem/ComStatus/201/12/${C}`, tag: 'getCommunicatorStatus' },
  ],
  [
    'postComOutputSet',
    () => NetworkHandlerCommunicator.postComOutputSet(201, 2, 12, true),
    {
      method: 'POST',
      path: 'AlarmSystem/ComOutputSet',
      body: '{"DeviceTypeId":201,"DeviceId":12,"CommandId":1,"RelayId":2,"OutputId":2}',
      tag: 'postComOutputSet',
      immediate: true,
    },
  ],
  [
    'postComOutputSet off',
    () => NetworkHandlerCommunicator.postComOutputSet(201, 1, 12, false),
    {
      method: 'POST',
      path: 'AlarmSystem/ComOutputSet',
      body: '{"DeviceTypeId":201,"DeviceId":12,"CommandId":0,"RelayId":1,"OutputId":1}',
      tag: 'postComOutputSet',
      immediate: true,
    },
  ],
  [
    'postInputChangeName',
    () => NetworkHandlerCommunicator.postInputChangeName(12, 4, 'Gate'),
    {
      method: 'POST',
      path: 'mydevices/config/rename/input',
      body: '{"DeviceId":12,"InputNumber":4,"Name":"Gate"}',
      tag: 'postInputChangeName',
    },
  ],
  [
    'postLearnInitDevice of a device',
    () => NetworkHandlerWireless.postLearnInitDevice(device),
    {
      method: 'POST',
      path: 'WirelessSystem/LearnInitDevice',
      body: '{"Overwrite":false,"Serial":1234567,"Name":"Front door","PanelCode":"4321","SMode":2,"Qualifier":1,"EventCode":130,"Zone":9,"Partition":1,"Trigger":2,"WirelessDeviceType":4,"Feature":1,"DeviceId":12,"DeviceTypeId":201,"SlotId":3}',
      tag: 'postLearnInitDevice',
      verbose: true,
    },
  ],
  [
    'postLearnInitDevice of a remote without serial, trigger and feature',
    () => NetworkHandlerWireless.postLearnInitDevice(remote),
    {
      method: 'POST',
      path: 'WirelessSystem/LearnInitRemote',
      body: '{"Overwrite":false,"Serial":0,"Name":"Front door","PanelCode":"4321","SMode":2,"Qualifier":1,"EventCode":130,"Zone":9,"Partition":1,"Trigger":0,"WirelessDeviceType":4,"DeviceId":12,"DeviceTypeId":201,"SlotId":3}',
      tag: 'postLearnInitRemote',
      verbose: true,
    },
  ],
  [
    'postLearnInitDevice of a repeater',
    () => NetworkHandlerWireless.postLearnInitDevice(repeater),
    {
      method: 'POST',
      path: 'WirelessSystem/LearnInitRepeater',
      body: '{"Overwrite":false,"Serial":1234567,"Name":"Front door","PanelCode":"4321","SMode":2,"Qualifier":1,"EventCode":130,"Zone":9,"Partition":1,"Trigger":2,"WirelessDeviceType":4,"Feature":1,"DeviceId":12,"DeviceTypeId":201,"SlotId":3}',
      tag: 'postLearnInitRepeater',
      verbose: true,
    },
  ],
  [
    'postCheckWirelessLearnStatus',
    () => NetworkHandlerWireless.postCheckWirelessLearnStatus(repeater),
    {
      method: 'POST',
      path: 'WirelessSystem/LearnStatusRepeater',
      body: '{"Name":"Front door","Feature":1,"DeviceId":12,"DeviceTypeId":201,"SlotId":3}',
      tag: 'postLearnStatusRepeater',
      verbose: true,
    },
  ],
  [
    'postUpdateDevice',
    () => NetworkHandlerWireless.postUpdateDevice(device),
    {
      method: 'POST',
      path: 'WirelessSystem/UpdateDevice',
      body: `{"Serial":1234567,"SMode":2,"PanelCode":"4321","Name":"Front door","Qualifier":1,"EventCode":130,"Zone":9,"Partition":1,"Trigger":2,"WirelessDeviceType":4,"Feature":1,"DeviceId":12,"DeviceTypeId":201,"SlotId":3,"MobileClientId":"${C}"}`,
      tag: 'postUpdateDevice',
    },
  ],
  [
    'postUpdateDevice of a remote without serial, trigger and feature',
    () => NetworkHandlerWireless.postUpdateDevice(remote),
    {
      method: 'POST',
      path: 'WirelessSystem/UpdateRemote',
      body: `{"SMode":2,"PanelCode":"4321","Name":"Front door","Qualifier":1,"EventCode":130,"Zone":9,"Partition":1,"Trigger":0,"WirelessDeviceType":4,"DeviceId":12,"DeviceTypeId":201,"SlotId":3,"MobileClientId":"${C}"}`,
      tag: 'postUpdateRemote',
    },
  ],
  [
    'postWirelessSystemCommand',
    () =>
      NetworkHandlerWireless.postWirelessSystemCommand(12, 201, 2, 3, {
        aAccuracy: 5,
        aLatitude: -26.1,
      }),
    {
      method: 'POST',
      path: 'WirelessSystem/Command',
      body: `{"InputCommand":2,"DeviceTypeId":201,"DeviceId":12,"SlotId":3,"MobileClientId":"${C}","Longitude":0,"Latitude":0,"Accuracy":0}`,
      tag: 'postWirelessSystemCommand',
      verbose: true,
    },
  ],
  [
    'postDeleteWirelessItem',
    () => NetworkHandlerWireless.postDeleteWirelessItem(12, 201, 3, WirelessType.DEVICE),
    {
      method: 'POST',
      path: 'WirelessSystem/Delete',
      body: '{"WirelessTypeId":2,"DeviceId":12,"DeviceTypeId":201,"SlotId":3}',
      tag: 'postDeleteWirelessItem',
      verbose: true,
    },
  ],
  [
    'getWirelessSystemStatus',
    () => NetworkHandlerWireless.getWirelessSystemStatus(12, 201, WirelessType.DEVICE),
    {
      method: 'GET',
      path: 'WirelessSystem/StatusList/201/12/2',
      tag: 'getWirelessSystemStatusList2',
    },
  ],
  [
    'getVerifyWirelessDetails',
    () => NetworkHandlerWireless.getVerifyWirelessDetails(1193046),
    {
      method: 'GET',
      path: 'WirelessSystem/VerifyWirelessDetails/1193046',
      tag: 'getVerifyWirelessDetails',
      verbose: true,
    },
  ],
  // Account area.
  [
    'getProfileInformation',
    () => NetworkHandlerAccount.getProfileInformation(),
    { method: 'GET', path: 'Account/Profile', tag: 'getProfileInformation', immediate: true },
  ],
  [
    'postRegisterUser',
    () =>
      NetworkHandlerAccount.postRegisterUser(
        'a@b.example',
        '27821234567',
        'Ann',
        'pw-1',
        'pw-2',
        'Lee',
      ),
    {
      method: 'POST',
      path: 'Account/Register',
      body: `{"FirstName":"Ann","LastName":"Lee","Email":"a@b.example","PhoneNumber":"27821234567","Password":"pw-1","ConfirmPassword":"pw-2","Source":"${C}"}`,
      tag: 'postRegisterUser',
      immediate: true,
    },
  ],
  [
    'postChangeAccountProfilePassword',
    () => NetworkHandlerAccount.postChangeAccountProfilePassword('confirm', 'new', 'old'),
    {
      method: 'POST',
      path: 'Account/Password/Change',
      body: `{"OldPassword":"old","NewPassword":"new","ConfirmPassword":"confirm","MobileClientId":"${C}"}`,
      tag: 'postChangeAccountProfilePassword',
      immediate: true,
    },
  ],
  [
    'postPasswordForgotCodeRequest with both',
    () =>
      NetworkHandlerAccount.postPasswordForgotCodeRequest({
        aEmail: 'a@b.example',
        aPhoneNumber: '2782',
      }),
    {
      method: 'POST',
      path: 'Account/Password/Forgot',
      body: `{"MobileClientId":"${C}","Email":"a@b.example"}`,
      tag: 'postPasswordForgotCodeRequest',
      immediate: true,
      ownHeaders: 'anonymous',
    },
  ],
  [
    'postPasswordForgotCodeRequest by telephone',
    () => NetworkHandlerAccount.postPasswordForgotCodeRequest({ aPhoneNumber: '2782' }),
    {
      method: 'POST',
      path: 'Account/Password/Forgot',
      body: `{"MobileClientId":"${C}","PhoneNumber":"2782"}`,
      tag: 'postPasswordForgotCodeRequest',
      immediate: true,
      ownHeaders: 'anonymous',
    },
  ],
  [
    'postPasswordForgotCodeRequest with neither',
    () => NetworkHandlerAccount.postPasswordForgotCodeRequest(),
    {
      method: 'POST',
      path: 'Account/Password/Forgot',
      body: `{"MobileClientId":"${C}"}`,
      tag: 'postPasswordForgotCodeRequest',
      immediate: true,
      ownHeaders: 'anonymous',
    },
  ],
  [
    'postPasswordResetAnonRequest',
    () =>
      NetworkHandlerAccount.postPasswordResetAnonRequest('C0DE', 'pw-1', 'pw-2', {
        aPhoneNumber: '2782',
      }),
    {
      method: 'POST',
      path: 'Account/Password/Reset',
      body: '{"Password":"pw-1","ConfirmPassword":"pw-2","Code":"C0DE","PhoneNumber":"2782"}',
      tag: 'postPasswordResetAnonRequest',
      immediate: true,
      ownHeaders: 'anonymous',
    },
  ],
  [
    'postEditAccountProfileName',
    () => NetworkHandlerAccount.postEditAccountProfileName('Ann', 'Lee'),
    {
      method: 'POST',
      path: 'Account/EditProfile',
      body: '{"FirstName":"Ann","LastName":"Lee"}',
      tag: 'postEditAccountProfileName',
      immediate: true,
    },
  ],
  [
    'postEditAccountProfileEmail',
    () => NetworkHandlerAccount.postEditAccountProfileEmail('a@b.example'),
    {
      method: 'POST',
      path: 'Account/EditEmail',
      body: '{"Email":"a@b.example"}',
      tag: 'postEditAccountProfileEmail',
      immediate: true,
    },
  ],
  [
    'postVerifyAccountProfileEmail',
    () => NetworkHandlerAccount.postVerifyAccountProfileEmail(),
    {
      method: 'POST',
      path: 'Account/Verify/Email',
      body: `{"MobileClientId":"${C}"}`,
      tag: 'postVerifyAccountProfileEmail',
      immediate: true,
    },
  ],
  [
    'postEditAccountProfileTelephone',
    () => NetworkHandlerAccount.postEditAccountProfileTelephone('2782'),
    {
      method: 'POST',
      path: 'Account/EditPhoneNumber',
      body: '{"PhoneNumber":"2782"}',
      tag: 'postEditAccountProfileTelephone',
      immediate: true,
    },
  ],
  [
    'postVerifyAccountProfileTelephone',
    () => NetworkHandlerAccount.postVerifyAccountProfileTelephone(),
    {
      method: 'POST',
      path: 'Account/Verify/PhoneNumber',
      body: `{"MobileClientId":"${C}"}`,
      tag: 'postVerifyAccountProfileTelephone',
      immediate: true,
    },
  ],
  [
    'postConfirmAccountProfileTelephone',
    () => NetworkHandlerAccount.postConfirmAccountProfileTelephone('123456'),
    {
      method: 'POST',
      path: 'Account/Confirm/PhoneNumber',
      body: '{"Code":"123456"}',
      tag: 'postConfirmAccountProfileTelephone',
      immediate: true,
    },
  ],
  [
    'postLoginRequest with a password',
    () => NetworkHandlerAccount.postLoginRequest({ aEmail: ' Ann@B.Example ', aPassword: 'pw 1&' }),
    {
      method: 'POST',
      path: '/Token',
      body: `grant_type=password&client_id=${C}&client_secret=test-secret-corvane&password=pw+1%26&username=ann%40b.example`,
      tag: 'postLogin',
      immediate: true,
      ownHeaders: 'token',
    },
  ],
  [
    'postLoginRequest with a refresh token',
    () => NetworkHandlerAccount.postLoginRequest({ aRefreshToken: 'rt-1' }),
    {
      method: 'POST',
      path: '/Token',
      body: `grant_type=refresh_token&client_id=${C}&client_secret=test-secret-corvane&refresh_token=rt-1`,
      tag: 'postLogin',
      immediate: true,
      ownHeaders: 'token',
    },
  ],
  // Push and miscellaneous areas.
  [
    'postRegisterPush',
    () => NetworkHandlerPush.postRegisterPush('push-token', 'uuid-1'),
    {
      method: 'POST',
      path: 'Push/RegisterPhone',
      body: `{"MobileDeviceId":"uuid-1","Token":"push-token","MobileClientId":"${C}"}`,
      tag: 'postRegisterPush',
      verbose: true,
    },
  ],
  [
    'postGetDevicePushConfig',
    () => NetworkHandlerPush.postGetDevicePushConfig(12, 'uuid-1'),
    {
      method: 'POST',
      path: 'Push/GetDeviceNotificationSettingsandConfig',
      body: '{"VORNICDeviceId":12,"MobileDeviceId":"uuid-1"}',
      tag: 'postGetDevicePushConfig',
    },
  ],
  [
    'postSetDevicePushConfig',
    () => NetworkHandlerPush.postSetDevicePushConfig(12, false, true, null, false, false, 'uuid-1'),
    {
      method: 'POST',
      path: 'Push/SetDeviceNotificationSettings',
      body: `{"MobileDeviceId":"uuid-1","PartitionFilter":[-1],"VORNICDeviceId":12,"Source":"${C}","G1_Emergency":true,"G2_Other":false,"G3_PowerMonitoring":false,"G4_DeviceState":false,"G5_HealthCheck":false}`,
      tag: 'postSetDevicePushConfig',
    },
  ],
  [
    'postSetDevicePushConfig with partitions',
    () =>
      NetworkHandlerPush.postSetDevicePushConfig(12, true, false, true, true, true, 'uuid-1', {
        aPartitionAccessList: [1, 3],
      }),
    {
      method: 'POST',
      path: 'Push/SetDeviceNotificationSettings',
      body: `{"MobileDeviceId":"uuid-1","PartitionFilter":[1,3],"VORNICDeviceId":12,"Source":"${C}","G1_Emergency":false,"G2_Other":true,"G3_PowerMonitoring":true,"G4_DeviceState":true,"G5_HealthCheck":true}`,
      tag: 'postSetDevicePushConfig',
    },
  ],
  [
    'postOutputChangeName',
    () => NetworkHandlerMisc.postOutputChangeName(12, 'Siren', 2),
    {
      method: 'POST',
      path: 'mydevices/config/rename/output',
      body: '{"DeviceId":12,"OutputNumber":2,"Name":"Siren"}',
      tag: 'postOutputChangeName',
    },
  ],
  [
    'getCompanyInfo',
    () => NetworkHandlerMisc.getCompanyInfo(12),
    { method: 'GET', path: 'company/GetCompanyInfoForDevice/12', tag: 'getCompanyInfo' },
  ],
  [
    'getCompanyTheme',
    () => NetworkHandlerMisc.getCompanyTheme(5),
    { method: 'GET', path: 'company/GetTheme/5', tag: 'getCompanyTheme' },
  ],
  [
    'getAppVersions',
    () => NetworkHandlerMisc.getAppVersions(),
    { method: 'GET', path: `Maintenance/AllAppVersions/${C}`, tag: 'getAppVersions' },
  ],
  [
    'postSubmitApplicationFeedback',
    () => NetworkHandlerMisc.postSubmitApplicationFeedback('5.2.0+52', -1, 'Great', 10),
    {
      method: 'POST',
      path: 'maintenance/submitFeedback',
      body: `{"VornicDeviceId":-1,"ClientPlatform":"${C}","ClientSoftwareVersion":"5.2.0+52","Rating":10,"Message":"Great"}`,
      tag: 'postSubmitApplicationFeedback',
    },
  ],
];

function expectedHeaders(expected: Expected): Record<string, string> {
  const host = new URL(origin).host;
  if (expected.ownHeaders === 'token') {
    return {
      'content-type': 'application/x-www-form-urlencoded',
      'cache-control': 'no-cache',
      host,
    };
  }
  const headers: Record<string, string> = { 'cache-control': 'no-cache', host };
  if (expected.ownHeaders !== 'anonymous') headers.authorization = 'Bearer tok-1';
  if (expected.method === 'POST') headers['content-type'] = 'application/json; charset=UTF-8';
  return headers;
}

describe('every API-area call against a real server', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    const client = NewNetworkHandler.instance;
    const posts = vi.spyOn(client, 'post');
    const gets = vi.spyOn(client, 'get');

    const response = await sent(call());

    expect(received).toHaveLength(1);
    const request = received[0]!;
    expect(request.method).toBe(expected.method);
    const basePath = expected.ownHeaders === 'token' ? '' : '/api/';
    expect(request.path).toBe(basePath + expected.path);
    expect(request.body).toBe(expected.body ?? '');
    const { 'content-length': _length, connection: _connection, ...headers } = request.headers;
    expect(headers).toEqual(expectedHeaders(expected));

    const kind = expected.immediate ? 'immediate' : 'normal';
    const started = testPlatform()
      .log.messages()
      .filter((line) => line.startsWith('NetworkHandler: Processing'));
    expect(started[0]?.split('\n')[0]).toBe(
      `NetworkHandler: Processing ${kind} request: "${expected.tag}"`,
    );
    const calls = [...posts.mock.calls, ...gets.mock.calls];
    expect(calls).toHaveLength(1);
    expect(calls[0]![0].aVerboseLogging).toBe(expected.verbose ?? false);
    expect(response.Code).toBe(200);
  });

  it('lists a case for every operation of every area', () => {
    const areas = [
      NetworkHandlerArm,
      NetworkHandlerPanel,
      NetworkHandlerPartition,
      NetworkHandlerZone,
      NetworkHandlerCommunicator,
      NetworkHandlerWireless,
      NetworkHandlerAccount,
      NetworkHandlerPush,
      NetworkHandlerMisc,
    ];
    const operations = areas.flatMap((area) =>
      Object.getOwnPropertyNames(area).filter(
        (name) =>
          typeof (area as unknown as Record<string, unknown>)[name] === 'function' &&
          !name.startsWith('_'),
      ),
    );
    const covered = new Set(cases.map(([name]) => name.split(' ')[0]));
    expect(operations.filter((name) => !covered.has(name))).toEqual([]);
  });
});

describe('the zone-partition assignments of other models', () => {
  it('sends nothing and answers the one-entry list, logging the path without the PIN', async () => {
    const response = await NetworkHandlerZone.getZonePartitionAssignments(12, 7, '975318', 2);
    expect(received).toEqual([]);
    expect([response.Code, response.HasError]).toEqual([200, false]);
    expect(stringifyJson(response.ResultList)).toBe('[{"Zone":-1,"IsInPartition":false}]');
    const entries = testPlatform().log.entries.filter((entry) =>
      entry.message.startsWith('lRequestPath: '),
    );
    expect(entries.map((entry) => [entry.message, entry.level, entry.originator])).toEqual([
      [`lRequestPath: AlarmSystem/ZonePartitionStatus/7/12/****/2/${C}`, 800, undefined],
    ]);
  });
});

describe('failing arguments', () => {
  it('refuses a communicator output command without a status before queueing it', async () => {
    await expect(NetworkHandlerCommunicator.postComOutputSet(201, 1, 12, null)).rejects.toThrow(
      'Communicator output status not supplied.',
    );
    expect(NewNetworkHandler.instance.requestQueue).toHaveLength(0);
  });

  it('refuses a wireless item of no known kind', async () => {
    await expect(
      NetworkHandlerWireless.postLearnInitDevice({ ...device, wirelessType: WirelessType.NA }),
    ).rejects.toThrow('Wireless type 0');
    expect(received).toEqual([]);
  });

  it('hands a request that cannot reach the server to the caller as the client raised it', async () => {
    configureNetworkHosts({ PROD: 'http://127.0.0.1:9' });
    await expect(sent(NetworkHandlerArm.postAwayArm(12, 201, '4321', 1))).rejects.toMatchObject({
      message: 'An unknown network error occurred. Please try again',
    });
  });
});
