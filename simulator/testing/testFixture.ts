/*
 * Supplies the fixed world, request paths and request bodies that simulator tests share. The
 * constants are used both inside the fixture and in the path and body builders, so a request built
 * here matches the accounts, models and PINs the simulator was loaded with. `testFixture` builds
 * the world, `statusPath` and `armBody` address its panel by default, and `TOKEN_ANSWER_TYPES`
 * lists what a token answer should contain.
 */
import type { Fixture } from '../model/fixture';

/**
 * Also the final segment of many status paths, so it must stay among the fixture's
 * `oauth.clientIds`.
 */
export const CLIENT_ID = 'android_corvane';
/**
 * `SimClient.token` sends this by default; the demo world has a different one, which
 * `expectDemoServed` passes in the form to override it.
 */
export const CLIENT_SECRET = 'test-client-secret';
/**
 * Has role 1 on both the panel and the stand-alone communicator.
 */
export const OWNER = { email: 'owner@example.com', password: 'Owner-1234' };
/**
 * Has role 2 on the panel, limited to partition 1, and no entry on the communicator.
 */
export const SHARED = { email: 'shared@example.com', password: 'Shared-1234' };
/**
 * Can be logged in but appears in no device's access list, which suits tests of refused access.
 */
export const STRANGER = { email: 'stranger@example.com', password: 'Stranger-1234' };
/**
 * Code of panel user 1, and the default PIN of the builders below.
 */
export const OWNER_PIN = '1234';
/**
 * Code of panel user 2 and also the shared account's `importedCode`; the two must stay equal for
 * that link to make sense.
 */
export const SHARED_PIN = '5678';
/**
 * Zones 1 and 2 belong to partition 1 and zone 3 to partition 2, so a partition 1 reader and a
 * full reader can be told apart.
 */
export const PANEL = 501;
export const COMMUNICATOR = 502;
/**
 * Has no access list at all, and its only user code differs from both PINs above.
 */
export const UNLINKED = 503;
/**
 * Id of the panel type shared by the linked and the unlinked panel; the devices' `panelTypeId`
 * must match an entry in `panelTypes`.
 */
export const PANEL_MODEL = 201;
/**
 * Used as the communicator's `deviceTypeId`; its `panelTypeId` is 0, the entry without a serial.
 */
export const COMMUNICATOR_MODEL = 21;

/**
 * A small world for the simulator's own tests: one alarm panel with two partitions (the shared
 * account may use partition 1 only), a stand-alone communicator and a panel nobody has linked.
 */
export function testFixture(
  options: {
    /**
     * Goes into the `StatusDelay` of both panel types, 0 when omitted.
     */
    statusDelay?: number;
    /**
     * Omitted and null both end up as null, while 0 is kept as a real value.
     */
    learnAfterSeconds?: number | null;
    /**
     * When omitted, the key is left out of the settings altogether and not set to undefined.
     */
    commandDelaySeconds?: number;
  } = {},
): Fixture {
  const statusDelay = options.statusDelay ?? 0;
  // Built anew on each call, so changes made to one world do not reach the next; `testSimulator`
  // relies on this when it resets before every test.
  return {
    settings: {
      accessTokenLifetimeSeconds: 7200,
      refreshTokenLifetimeSeconds: 86_400,
      learnAfterSeconds: options.learnAfterSeconds === undefined ? null : options.learnAfterSeconds,
      learnTimeoutSeconds: 60,
      pulseMilliseconds: 150,
      ...(options.commandDelaySeconds === undefined
        ? {}
        : { commandDelaySeconds: options.commandDelaySeconds }),
    },
    oauth: { clientIds: [CLIENT_ID, 'apple_corvane'], clientSecret: CLIENT_SECRET },
    pushServices: {
      fcmServerKey: 'test-fcm-key',
      huaweiAppId: '4242',
      huaweiAppSecret: 'test-hms-secret',
    },
    accounts: [
      { ...OWNER, firstName: 'Olive', lastName: 'Owner', phoneNumber: '+27820000001' },
      { ...SHARED, firstName: 'Sam', lastName: 'Shared' },
      { ...STRANGER, firstName: 'Stan', lastName: 'Stranger' },
    ],
    panelTypes: [
      {
        id: 0,
        name: 'Communicator only',
        hasSerial: false,
        serialProtocol: 'NONE',
        capability: {
          PinRequired: false,
          StatusDelay: statusDelay,
          ComStatus: true,
          ComOutputSet: true,
          Wireless: true,
        },
      },
      {
        id: PANEL_MODEL,
        name: 'Orvale Pro 16',
        serialProtocol: 'ORV',
        capability: {
          PinRequired: true,
          StatusDelay: statusDelay,
          StayArms: 2,
          SleepArmCall: 'SleepArm',
          AwayArm: true,
          StayArm: true,
          SleepArm: true,
          Disarm: true,
          Reset: true,
          Panic: true,
          PartitionStatus: true,
          PartitionAllStatus: true,
          PanelStatus: true,
          ZoneStatus: true,
          ZonePartitionStatus: true,
          ZoneBypass: true,
          PanelOutputStatus: true,
          PanelOutputSet: true,
          ComStatus: true,
          ComOutputSet: true,
          Wireless: true,
        },
      },
    ],
    wirelessCatalogue: [{ serial: 11259375, wirelessType: 2, wirelessDeviceType: 4 }],
    devices: [
      {
        deviceId: PANEL,
        name: 'Test panel',
        serialNo: '0000AAAA-01',
        verificationCode: 'AB-12345678',
        panelTypeId: PANEL_MODEL,
        deviceTypeId: 12,
        deviceTypeName: 'Zelvan ZX2',
        comTypeId: 3,
        comTypeName: 'Zelvan ZX2',
        versionPanel: '2023-06-01T08:30:00',
        partitions: [
          { number: 1, name: 'House' },
          { number: 2, name: 'Garage' },
        ],
        zones: [
          { number: 1, name: 'Front door', partitions: [1] },
          { number: 2, name: 'Lounge', partitions: [1] },
          { number: 3, name: 'Garage door', partitions: [2] },
        ],
        users: [
          { number: 1, name: 'Master', code: OWNER_PIN },
          { number: 2, name: 'Sam', code: SHARED_PIN },
        ],
        outputs: [
          { number: 1, name: 'Gate' },
          { number: 2, name: 'Spare', enabled: false },
        ],
        buttonNames: { Arm: 'Away', Disarm: 'Off', StayArm1: 'Home', SleepArm: 'Night' },
        communicator: {
          systemVoltage: 14,
          firmware: '3.2.1',
          outputs: [
            { name: 'Garage door', latch: false },
            { name: 'Porch light', latch: true },
          ],
        },
        realtime: { SS1: -67, SS2: -81.5, alwaysAvailable: true },
        wireless: {
          devices: [{ slot: 1, serial: 1193046, name: 'Gate module', wirelessDeviceType: 1 }],
        },
        access: [
          { email: OWNER.email, role: 1 },
          { email: SHARED.email, role: 2, partitions: [1], importedCode: SHARED_PIN },
        ],
      },
      {
        deviceId: COMMUNICATOR,
        name: 'Gate communicator',
        serialNo: '0000BBBB-02',
        verificationCode: 'CD-12345678',
        panelTypeId: 0,
        deviceTypeId: COMMUNICATOR_MODEL,
        deviceTypeName: 'Zelvan IO',
        comTypeId: 5,
        comTypeName: 'Zelvan IO',
        communicator: { systemVoltage: 12.4, firmware: '3.3.0' },
        access: [{ email: OWNER.email, role: 1 }],
      },
      {
        deviceId: UNLINKED,
        name: 'Cottage',
        serialNo: '0000CCCC-03',
        verificationCode: 'EF-12345678',
        panelTypeId: PANEL_MODEL,
        deviceTypeId: 12,
        deviceTypeName: 'Zelvan ZX2',
        comTypeId: 3,
        comTypeName: 'Zelvan ZX2',
        partitions: [{ number: 1, name: 'Cottage' }],
        zones: [{ number: 1, name: 'Door', partitions: [1] }],
        users: [{ number: 1, name: 'Master', code: '7777' }],
      },
    ],
  };
}

/** The paths of the test panel's status reads, as the app's areas build them. */
export const statusPath = {
  // The arguments and the path differ in order: the PIN comes before the partition. `partition(2)`
  // gives /api/AlarmSystem/PartitionStatus/201/501/1234/2/android_corvane.
  partition: (partition: number, pin = OWNER_PIN, panel = PANEL) =>
    `/api/AlarmSystem/PartitionStatus/${PANEL_MODEL}/${panel}/${pin}/${partition}/${CLIENT_ID}`,
  allPartitions: (pin = OWNER_PIN) =>
    `/api/AlarmSystem/PartitionAllStatus/${PANEL_MODEL}/${PANEL}/${pin}/${CLIENT_ID}`,
  // The partition segment is fixed at 1, so this does not ask for the garage's zones.
  zones: (pin = OWNER_PIN) =>
    `/api/AlarmSystem/ZoneStatus/${PANEL_MODEL}/${PANEL}/${pin}/1/${CLIENT_ID}`,
  outputs: (pin = OWNER_PIN) =>
    `/api/AlarmSystem/PanelOutputStatus/${PANEL_MODEL}/${PANEL}/${pin}/${CLIENT_ID}`,
  // Takes no PIN. For a device of another model pass `model` as well, since changing `panel` alone
  // keeps 201 in the path.
  communicator: (panel = PANEL, model = PANEL_MODEL) =>
    `/api/AlarmSystem/ComStatus/${model}/${panel}/${CLIENT_ID}`,
  // `type` is the last segment; unlike its neighbours this path carries no client id.
  wireless: (type: number, panel = PANEL, model = PANEL_MODEL) =>
    `/api/WirelessSystem/StatusList/${model}/${panel}/${type}`,
  // Here the client id comes before the panel.
  properties: (panel = PANEL) => `/api/AlarmPanelConfig/GetDeviceProperties/${CLIENT_ID}/${panel}`,
};

/** The body of a partition command, keys in the app's order. */
export function armBody(partition: number, pin = OWNER_PIN, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can add keys or replace one: `{ PanelCode: '0000' }` changes the
  // PIN yet keeps the key's place. A key set to undefined drops out when the body is turned into
  // JSON.
  return {
    DeviceTypeId: PANEL_MODEL,
    DeviceId: PANEL,
    PanelCode: pin,
    MobileClientId: CLIENT_ID,
    Partition: partition,
    ...extra,
  };
}

/** The keys of the token answer and the JSON type the app reads each one as. */
export const TOKEN_ANSWER_TYPES = {
  access_token: 'string',
  token_type: 'string',
  expires_in: 'integer',
  refresh_token: 'string',
  Email: 'string',
  FirstName: 'string',
  user_role: 'string',
  refresh_token_expires_in: 'string',
  name: 'string',
  '.issued': 'string',
  '.expires': 'string',
};
