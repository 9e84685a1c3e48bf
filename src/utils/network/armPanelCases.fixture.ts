/*
 * Lists rows for the arm and panel calls, each with the exact request that has to reach the
 * server. As the calls are wrapped in functions, they run only when apiAreas.test.ts invokes them,
 * after the client has its identity and token. Bodies are matched character by character, which
 * fixes the member order: away-arm puts MobileClientId before Partition, while disarm puts it
 * after. Where an argument may be missing, a second row shows the result, so both forms have to be
 * kept in step when a body changes.
 */
import { CLIENT_ID, type ApiAreaCase } from './apiAreaCase.fixture';
import { NetworkHandlerArm } from './NetworkHandlerArm';
import { NetworkHandlerPanel } from './NetworkHandlerPanel';

/**
 * Appears in bodies and as a path segment, matching the identifier that the test sets on the
 * client. Some rows show arguments that do not arrive as given. The location -26.1, 28.0, 5 is
 * sent as zeros, written 0.0 by sleep-arm but 0 by open-connection, and the string comparison
 * tells these apart. A null panel code is left out of the body, whereas null partitions become
 * [-1]. In the auto-detect path 'vc 7/8' turns into vc%207%2F8, so its slash does not split the
 * segment. postPartialArm expects the tag postStayArm.
 */
const C = CLIENT_ID;

/** The arm and panel areas. */
export const armPanelCases: ApiAreaCase[] = [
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
];
