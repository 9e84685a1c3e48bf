/*
 * Lists calls to the partition, zone, communicator and wireless handlers, each beside the request
 * it is expected to produce. The calls sit in arrow functions, so loading the module sends
 * nothing. Bodies are literal JSON text in which key order, explicit nulls and 0.0 against 0 are
 * spelled out. Coordinates passed as -26.1, 28.0 and 5 are expected as zeros. Missing wireless
 * values differ by call: for a remote, learning expects Serial 0 and no Feature key, while
 * updating expects null for both; Trigger is 0 in either. The PIN 1/2!'()* becomes the single
 * segment 1%2F2%21%27%28%29%2A, so its slash adds no path level.
 */
import { WirelessType } from '../Enums';
import { CLIENT_ID, device, remote, repeater, type ApiAreaCase } from './apiAreaCase.fixture';
import { NetworkHandlerCommunicator } from './NetworkHandlerCommunicator';
import { NetworkHandlerPartition } from './NetworkHandlerPartition';
import { NetworkHandlerWireless } from './NetworkHandlerWireless';
import { NetworkHandlerZone } from './NetworkHandlerZone';

/**
 * Goes into the expected texts through template literals, which is why only the rows that carry
 * the client id use backticks. It ends the path of the AlarmSystem GET rows, fills both Source and
 * MobileClientId of the zone bypass, and is the MobileClientId of the update and command bodies.
 * The WirelessSystem GET rows, the renames, the output commands, the learn calls and the delete
 * expect no client id at all. It is inserted as it stands, without escaping, so an id holding a
 * slash or a quote would change the path or break the JSON.
 */
const C = CLIENT_ID;

/** The partition, zone, communicator and wireless areas. */
export const partitionZoneWirelessCases: ApiAreaCase[] = [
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
    'postUpdateDevice of a remote without serial, trigger, feature and device type',
    () => NetworkHandlerWireless.postUpdateDevice({ ...remote, wirelessDeviceType: undefined }),
    {
      method: 'POST',
      path: 'WirelessSystem/UpdateRemote',
      body: `{"Serial":null,"SMode":2,"PanelCode":"4321","Name":"Front door","Qualifier":1,"EventCode":130,"Zone":9,"Partition":1,"Trigger":0,"WirelessDeviceType":null,"Feature":null,"DeviceId":12,"DeviceTypeId":201,"SlotId":3,"MobileClientId":"${C}"}`,
      tag: 'postUpdateRemote',
    },
  ],
  [
    'postUpdateDevice of a device without stay mode and panel code',
    () => NetworkHandlerWireless.postUpdateDevice({ ...device, stayMode: null, panelPin: null }),
    {
      method: 'POST',
      path: 'WirelessSystem/UpdateDevice',
      body: `{"Serial":1234567,"SMode":null,"PanelCode":null,"Name":"Front door","Qualifier":1,"EventCode":130,"Zone":9,"Partition":1,"Trigger":2,"WirelessDeviceType":4,"Feature":1,"DeviceId":12,"DeviceTypeId":201,"SlotId":3,"MobileClientId":"${C}"}`,
      tag: 'postUpdateDevice',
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
];
