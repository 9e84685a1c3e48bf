/*
 * Runs the panel side of the simulated backend as an app would: sign in, call a route, then read
 * the result back through another route. It covers the panel list and capability, status reads,
 * connections with panel codes, outputs, renames, the serial protocol and linking. Parsed answers
 * are compared for their values and the raw text for how numbers are written. The accounts differ
 * in what they may reach: the owner has two panels, the shared account one partition of one panel,
 * and the stranger none until it links one.
 */
import { describe, expect, it } from 'vitest';
import { parseWire, wireType, type WireValue } from '../core/json';
import { testSimulator } from '../testing/harness';
import {
  CLIENT_ID,
  COMMUNICATOR,
  COMMUNICATOR_MODEL,
  OWNER,
  OWNER_PIN,
  PANEL,
  PANEL_MODEL,
  SHARED,
  SHARED_PIN,
  statusPath,
  STRANGER,
  testFixture,
  UNLINKED,
} from '../testing/testFixture';

const sim = testSimulator();

/**
 * Gives the wire type of each top-level field of an object's text. It parses with `parseWire`
 * because `JSON.parse` would make 14.0 and 14 the same number and lose the difference between
 * floating and integer.
 */
function types(text: string): Record<string, string> {
  const value = parseWire(text) as Record<string, WireValue>;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, wireType(entry)]));
}

/**
 * Defaults to PANEL with 12, the DeviceTypeId that its capability reports. An undefined pin has no
 * form in JSON, so the request then carries no PanelCode, unlike an empty pin, which is sent as an
 * empty text.
 */
function openBody(pin: string | undefined, deviceId = PANEL, deviceTypeId = 12) {
  return {
    deviceId,
    deviceTypeId,
    PanelCode: pin,
    MobileClientId: CLIENT_ID,
    Longitude: 0,
    Latitude: 0,
    Accuracy: 0,
  };
}

/**
 * Shared by the connection and the status tests, so both must refuse a code in the same form. The
 * message is left out, as its wording may change.
 */
const WRONG_CODE = { CustomErrorCode: 7, ApnErrorCode: 12, Level: 4 };

describe('panel list and descriptions', () => {
  it('lists the panels of each account with its partition access and role', async () => {
    const owner = await sim.client.login(OWNER);
    const shared = await sim.client.login(SHARED);
    const ownerList = (await sim.client.get(`/api/mydevices/list/${CLIENT_ID}`, owner.access))
      .json as {
      DeviceId: number;
    }[];
    // Compares the whole list of ids, so the order counts and the unlinked panel must not appear.
    expect(ownerList.map((panel) => panel.DeviceId)).toEqual([PANEL, COMMUNICATOR]);
    const sharedList = await sim.client.get(`/api/mydevices/list/${CLIENT_ID}`, shared.access);
    // Exactly one entry: the communicator belongs to the owner alone. Partition 1 with role 2 is
    // the shared access the fixture grants.
    expect(sharedList.json).toEqual([
      expect.objectContaining({
        DeviceId: PANEL,
        PartitionAccess: [{ Partition: 1, Role: 2 }],
        PanelTypeId: PANEL_MODEL,
      }),
    ]);
    // `types` takes the text of one object and the answer is a list, so its first entry is written
    // back to text.
    expect(types(JSON.stringify((sharedList.json as unknown[])[0]))).toMatchObject({
      Name: 'string',
      DeviceId: 'integer',
      SerialNo: 'string',
      Enabled: 'boolean',
      VersionPanel: 'string',
      PartitionAccess: 'array',
      PanelTypeId: 'integer',
      DeviceTypeId: 'integer',
      ComTypeId: 'integer',
    });
  });

  it('describes the capability with counts from the panel and every flag as a boolean', async () => {
    const { access } = await sim.client.login(OWNER);
    const answer = await sim.client.get(
      `/api/AlarmPanelConfig/GetDeviceCapability/${CLIENT_ID}/${PANEL}`,
      access,
    );
    expect(answer.json).toMatchObject({
      Partitions: 2,
      Zones: 3,
      Users: 2,
      StayArms: 2,
      SleepArmCall: 'SleepArm',
      ComInputs: 7,
      ComOutputs: 2,
      PanelOutputs: 2,
      PinRequired: true,
      StatusDelay: 0,
      PanelTypeId: PANEL_MODEL,
      DeviceTypeId: 12,
      ComTypeId: 3,
      Wireless: true,
      Telemetry: false,
    });
    // Works on the raw text, since this part is about the types and no longer about the values.
    const kinds = types(answer.text);
    // These fields may be true or false but not 1, 0 or null, so the type is checked apart from
    // the value.
    for (const flag of [
      'PartitionAllStatus',
      'AwayArm',
      'ZoneBypass',
      'ComOutputSet',
      'Panic',
      'Telemetry',
    ]) {
      expect(kinds[flag]).toBe('boolean');
    }
    for (const count of [
      'Partitions',
      'Zones',
      'Users',
      'StayArms',
      'StatusDelay',
      'PanelTypeId',
    ]) {
      expect(kinds[count]).toBe('integer');
    }
  });

  it('writes signal strengths and the supply voltage as floating numbers, also when whole', async () => {
    const { access } = await sim.client.login(OWNER);
    const properties = await sim.client.get(statusPath.properties(), access);
    // Looks into the raw text because a parsed -67.0 equals -67. SS1 is the whole number that must
    // keep its ".0"; SS2 has a fraction anyway.
    expect(properties.text).toContain('"SS1":-67.0');
    expect(properties.text).toContain('"SS2":-81.5');
    expect(types(properties.text)).toMatchObject({
      DeviceConfig: 'string',
      PartitionAccess: 'array',
      SerialState: 'integer',
    });
    // DeviceConfig is JSON inside a JSON string, so it needs a second parse. Its names are keyed
    // by number as text: "2" under ZoneNames is zone 2.
    const config = JSON.parse(properties.body.DeviceConfig as string) as Record<string, unknown>;
    expect(config).toMatchObject({
      DeviceName: 'Test panel',
      ZoneNames: { '1': 'Front door', '2': 'Lounge', '3': 'Garage door' },
      UserNames: { '1': 'Master', '2': 'Sam' },
      OutputNames: { '1': 'Gate', '2': 'Spare' },
      ButtonNames: { Arm: 'Away', StayArm1: 'Home', SleepArm: 'Night' },
    });
    const status = await sim.client.get(statusPath.communicator(), access);
    // 14.0 is whole, so a plain number writer would send 14 and fail here.
    expect(status.text).toContain('"SystemVoltage":14.0');
    expect(status.json).toMatchObject({ AC: true, AcFail: false, VersionNumber: '3.2.1' });
    // Must agree with the ComInputs count of 7 in the capability.
    expect(status.body.Inputs).toHaveLength(7);
  });
});

describe('connection sessions and panel codes', () => {
  it('opens with a user code of the panel and answers the realtime properties', async () => {
    const { access } = await sim.client.login(OWNER);
    // The owner's account opens with the shared user's code: a code is checked against the panel's
    // users, not against the account that sends it.
    const open = await sim.client.post('/api/DeviceConnection/Open', openBody(SHARED_PIN), access);
    expect(open.status).toBe(200);
    expect(open.json).toMatchObject({
      Succeeded: true,
      AlwaysAvailableEnabled: true,
      WirelessEnabled: true,
    });
    expect(open.text).toContain('"SS1":-67.0');
    // Looks straight into the running world, so the test proves that a connection is held and not
    // just that the call was answered.
    expect(sim.running.sim.world.panels.get(PANEL)?.connections.size).toBe(1);
    // Closing takes the device and the client id but no panel code. Afterwards the panel must hold
    // no connection.
    const close = await sim.client.post(
      '/api/DeviceConnection/Close',
      { deviceId: PANEL, MobileClientId: CLIENT_ID },
      access,
    );
    expect(close.status).toBe(200);
    expect(sim.running.sim.world.panels.get(PANEL)?.connections.size).toBe(0);
  });

  // All three must look the same to the app, which therefore needs one way of handling a refused
  // code.
  it.each([
    ['a wrong code', '9999'],
    ['an empty code', ''],
    ['no code', undefined],
  ])('answers %s as the wrong-code failure', async (_case, pin) => {
    const { access } = await sim.client.login(OWNER);
    const open = await sim.client.post('/api/DeviceConnection/Open', openBody(pin), access);
    expect(open.status).toBe(400);
    expect(open.json).toMatchObject(WRONG_CODE);
    expect(typeof open.body.Message).toBe('string');
  });

  it('checks the code of every status read', async () => {
    const { access } = await sim.client.login(OWNER);
    // Both reads use the same sign-in and differ in the code alone, so the first answer can come
    // from nothing but the code.
    expect((await sim.client.get(statusPath.zones('0000'), access)).json).toMatchObject(WRONG_CODE);
    expect((await sim.client.get(statusPath.zones(OWNER_PIN), access)).status).toBe(200);
  });

  it('takes any code for a model that needs none', async () => {
    const { access } = await sim.client.login(OWNER);
    // Passes the communicator's id and model in place of the defaults, as it is the model that
    // decides whether a code is needed.
    const open = await sim.client.post(
      '/api/DeviceConnection/Open',
      openBody('8067', COMMUNICATOR, COMMUNICATOR_MODEL),
      access,
    );
    expect(open.json).toMatchObject({ Succeeded: true });
  });
});

describe('panel outputs', () => {
  // Declared in the describe body because the rows of `it.each` below call it while the tests are
  // being collected, before any test runs.
  const outputSet = (commandId: number, outputId: number) => ({
    DeviceTypeId: PANEL_MODEL,
    DeviceId: PANEL,
    PanelCode: OWNER_PIN,
    CommandId: commandId,
    OutputId: outputId,
    MobileClientId: CLIENT_ID,
  });

  it('switches an output on with command 1 and off with command 2', async () => {
    const { access } = await sim.client.login(OWNER);
    await sim.client.post('/api/AlarmSystem/PanelOutputSet', outputSet(1, 1), access);
    // Compares the full list, so switching output 1 must leave output 2 as it was.
    expect((await sim.client.get(statusPath.outputs(), access)).json).toEqual([
      { Enabled: true, Status: true },
      { Enabled: false, Status: false },
    ]);
    await sim.client.post('/api/AlarmSystem/PanelOutputSet', outputSet(2, 1), access);
    expect((await sim.client.get(statusPath.outputs(), access)).list[0]).toEqual({
      Enabled: true,
      Status: false,
    });
  });

  // Each row carries the right code, so the refusal comes from the command or the output: output 2
  // exists but is disabled, 3 is neither on nor off, and there is no output 7.
  it.each([
    ['a disabled output', outputSet(1, 2)],
    ['an unknown command', outputSet(3, 1)],
    ['an unknown output', outputSet(1, 7)],
  ])('refuses %s', async (_case, body) => {
    const { access } = await sim.client.login(OWNER);
    expect((await sim.client.post('/api/AlarmSystem/PanelOutputSet', body, access)).status).toBe(
      400,
    );
  });
});

describe('renames', () => {
  it('keeps the new names of the panel, a user and an output', async () => {
    const { access } = await sim.client.login(OWNER);
    // The first item is the last part of the address. Apart from the device itself, each kind has
    // its own field for the number.
    const renames: [string, Record<string, unknown>][] = [
      ['device', { DeviceId: PANEL, Name: 'Holiday home' }],
      ['user', { DeviceId: PANEL, UserNumber: 2, Name: 'Samira' }],
      ['output', { DeviceId: PANEL, OutputNumber: 1, Name: 'Driveway gate' }],
      ['input', { DeviceId: PANEL, InputNumber: 3, Name: 'Fridge power' }],
    ];
    for (const [what, body] of renames) {
      expect(
        (await sim.client.post(`/api/mydevices/config/rename/${what}`, body, access)).status,
      ).toBe(200);
    }
    // The panel's name shows in two places, the account's list and DeviceConfig, and both must
    // follow the rename.
    const list = await sim.client.get(`/api/mydevices/list/${CLIENT_ID}`, access);
    expect(list.list[0]?.Name).toBe('Holiday home');
    const config = JSON.parse(
      (await sim.client.get(statusPath.properties(), access)).body.DeviceConfig as string,
    ) as Record<string, Record<string, string>>;
    // A partial match, so names that were not changed may stand beside these.
    expect(config).toMatchObject({
      DeviceName: 'Holiday home',
      UserNames: { '2': 'Samira' },
      OutputNames: { '1': 'Driveway gate' },
      InputNames: { '3': 'Fridge power' },
    });
  });
});

describe('serial protocol', () => {
  it('follows the panel type the app sets the communicator to', async () => {
    const { access } = await sim.client.login(OWNER);
    const capability = `/api/AlarmPanelConfig/GetDeviceCapability/${CLIENT_ID}/${PANEL}`;
    // Read before the change, so that the later "NONE" is known to come from the call and not from
    // the fixture.
    expect((await sim.client.get(capability, access)).body.SerialProtocol).toBe('ORV');
    // DeviceTypeId here carries the panel type to set, not the type of the addressed device. Type
    // 0 turns the protocol to "NONE".
    const serialSet = { DeviceTypeId: 0, DeviceId: PANEL, MobileClientId: CLIENT_ID };
    expect((await sim.client.post('/api/AlarmSystem/ComSerialSet', serialSet, access)).status).toBe(
      200,
    );
    expect((await sim.client.get(capability, access)).body.SerialProtocol).toBe('NONE');
    // Keeps the device and client of the accepted call, so the unknown type 77 is the one reason
    // for the refusal.
    const unknown = { ...serialSet, DeviceTypeId: 77 };
    expect((await sim.client.post('/api/AlarmSystem/ComSerialSet', unknown, access)).status).toBe(
      400,
    );
  });
});

describe('linking', () => {
  const detectPath = (serial: string, code: string) =>
    `/api/mydevices/AutoDetectPanel/${serial}/${code}/${CLIENT_ID}`;
  // The same serial and code that the detection tests use, so they lead to the panel with the id
  // UNLINKED.
  const link = {
    SN: '0000CCCC-03',
    VC: 'EF-12345678',
    PanelTypeId: PANEL_MODEL,
    Source: CLIENT_ID,
  };

  it('detects a panel only with its verification code', async () => {
    const { access } = await sim.client.login(STRANGER);
    // The serial is right and the code wrong, so knowing a serial alone reveals nothing about the
    // panel.
    expect((await sim.client.get(detectPath('0000CCCC-03', 'EF-00000000'), access)).status).toBe(
      400,
    );
    // Serial and code are sent in lower case and must still match, so the comparison ignores case.
    const detected = await sim.client.get(detectPath('0000cccc-03', 'ef-12345678'), access);
    expect(detected.json).toMatchObject({
      Id: PANEL_MODEL,
      DeviceId: UNLINKED,
      ComTypeId: 3,
      Support: true,
      HasPanel: true,
      Manual: false,
      PanelTypeList: [{ PanelTypeId: PANEL_MODEL, SelectName: 'Orvale Pro 16', HasSerial: true }],
    });
  });

  // Each row holds the title, the detection put into the fixture and the fields expected back.
  // Only fields that matter to the case are listed, as the match is partial.
  it.each([
    [
      'a type to be chosen by hand, with the types to recommend',
      { manual: true, serialState: 3, recommendedTypes: [0, PANEL_MODEL] },
      {
        Manual: true,
        SerialState: 3,
        HasPanel: true,
        Support: true,
        PanelTypeList: [
          { PanelTypeId: 0, SelectName: 'Communicator only', HasSerial: false },
          { PanelTypeId: PANEL_MODEL, SelectName: 'Orvale Pro 16', HasSerial: true },
        ],
      },
    ],
    [
      'no panel on the communicator, in its own words',
      { hasPanel: false, message: 'Check the bus wiring.' },
      { HasPanel: false, Message: 'Check the bus wiring.', PanelTypeList: [] },
    ],
    ['an unsupported device', { support: false }, { Support: false, Id: PANEL_MODEL }],
  ])("answers the fixture's detection: %s", async (_, detection, answer) => {
    // The reset comes before the login, so sign-in and detection both run on the changed fixture.
    await sim.running.sim.reset(
      (() => {
        const fixture = testFixture();
        // The third device must be the one with the id UNLINKED. If the fixture's order changes,
        // the detection lands on another device and the rows fail.
        Object.assign(fixture.devices[2]!, { detection });
        return fixture;
      })(),
    );
    const { access } = await sim.client.login(STRANGER);
    const detected = await sim.client.get(detectPath('0000CCCC-03', 'EF-12345678'), access);
    // The device id is expected in every case, even when the device is unsupported or has no
    // panel.
    expect(detected.json).toMatchObject({ DeviceId: UNLINKED, ...answer });
  });

  it('lets an account that proved the codes test the connection and set the protocol before linking', async () => {
    const { access } = await sim.client.login(STRANGER);
    const comStatus = `/api/AlarmSystem/ComStatus/3/${UNLINKED}/${CLIENT_ID}`;
    // Shows the starting point: without proof of the codes, the panel is simply not found for this
    // account.
    expect((await sim.client.get(comStatus, access)).status).toBe(404);
    // Its answer is not used. The call matters for its effect, as presenting the right codes is
    // what opens the next two calls to an account without a link.
    await sim.client.get(detectPath('0000CCCC-03', 'EF-12345678'), access);
    expect(
      (await sim.client.post('/api/DeviceConnection/Open', openBody('8067', UNLINKED, 3), access))
        .status,
    ).toBe(200);
    const serialSet = { DeviceTypeId: PANEL_MODEL, DeviceId: UNLINKED, MobileClientId: CLIENT_ID };
    expect((await sim.client.post('/api/AlarmSystem/ComSerialSet', serialSet, access)).status).toBe(
      200,
    );
    // Reading the panel itself still needs the link.
    expect((await sim.client.get(statusPath.properties(UNLINKED), access)).status).toBe(404);
  });

  it('links a panel to the first account as its owner and refuses a second', async () => {
    const stranger = await sim.client.login(STRANGER);
    const linked = await sim.client.post(
      '/api/mydevices/LinkPanelToAccount',
      link,
      stranger.access,
    );
    expect(linked.status).toBe(200);
    // An exact match: the answer holds the device id and nothing else.
    expect(types(linked.text)).toEqual({ DeviceId: 'integer' });
    expect(linked.body.DeviceId).toBe(UNLINKED);
    const list = await sim.client.get(`/api/mydevices/list/${CLIENT_ID}`, stranger.access);
    // The first account to link becomes the owner, with role 1 and partition -1, where the shared
    // account in the list test has role 2 and partition 1.
    expect(list.json).toEqual([
      expect.objectContaining({
        DeviceId: UNLINKED,
        PartitionAccess: [{ Partition: -1, Role: 1 }],
      }),
    ]);

    const owner = await sim.client.login(OWNER);
    // The codes are the right ones, so the refusal is due to the existing link, as the message
    // confirms.
    const second = await sim.client.post('/api/mydevices/LinkPanelToAccount', link, owner.access);
    expect(second.status).toBe(400);
    expect(second.body.Message).toContain('already linked');
    expect(
      (
        await sim.client.post(
          '/api/mydevices/LinkPanelToAccount',
          { ...link, VC: 'EF-00000000' },
          stranger.access,
        )
      ).status,
    ).toBe(400);
  });

  it('unlinks the panel from the owner and ends the shared access with it', async () => {
    const owner = await sim.client.login(OWNER);
    // Signs in before the unlink, so the later answers show the loss of access under a session
    // that was already open.
    const shared = await sim.client.login(SHARED);
    const unlink = await sim.client.post(
      '/api/mydevices/UnLinkDeviceFromMyAccount',
      { DeviceId: PANEL },
      owner.access,
    );
    expect(unlink.status).toBe(200);
    const ownerList = (await sim.client.get(`/api/mydevices/list/${CLIENT_ID}`, owner.access))
      .json as { DeviceId: number }[];
    // The owner loses just the unlinked panel and keeps the communicator.
    expect(ownerList.map((panel) => panel.DeviceId)).toEqual([COMMUNICATOR]);
    expect((await sim.client.get(`/api/mydevices/list/${CLIENT_ID}`, shared.access)).json).toEqual(
      [],
    );
    // Uses the code that belonged to this user: the answer is 404 and not the wrong-code failure,
    // because the link is checked and is gone.
    expect((await sim.client.get(statusPath.zones(SHARED_PIN), shared.access)).status).toBe(404);
  });

  it('hands the shared account the user code kept for it', async () => {
    // Needs the shared access that the test before has ended, so the world must be back at its
    // fixture when a test starts.
    const shared = await sim.client.login(SHARED);
    const owner = await sim.client.login(OWNER);
    const path = `/api/myDevices/users/transfer/import/${PANEL}`;
    expect((await sim.client.get(path, shared.access)).json).toEqual({
      Succeeded: true,
      PanelCode: SHARED_PIN,
    });
    // The owner has no code kept for it, which is reported in the answer's Succeeded field.
    expect((await sim.client.get(path, owner.access)).json).toMatchObject({ Succeeded: false });
  });
});
