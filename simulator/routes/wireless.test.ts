/*
 * Drives the wireless endpoints of one panel: listing slots, switching outputs, freeing, looking
 * up serials and learning. The builders at the top make valid request bodies, which the tests vary
 * field by field. Most effects are checked by reading the slot list again, not just from the
 * answer to the command. A learn starts with LearnInit and is then polled; it ends through a
 * control call, a moved clock or the fixture's learn time.
 */
import { describe, expect, it } from 'vitest';
import { eventually, testSimulator } from '../testing/harness';
import {
  CLIENT_ID,
  OWNER,
  PANEL,
  PANEL_MODEL,
  statusPath,
  testFixture,
} from '../testing/testFixture';

const sim = testSimulator();
/**
 * These are the type numbers that the status list takes in its path. The tests that look at
 * repeaters pass 3 directly.
 */
const DEVICE = 2;
const REMOTE = 1;

type Slot = Record<string, unknown>;

/**
 * The list comes in slot order and slot numbers start at 1, so slot n is found at index n - 1.
 */
async function slots(token: string, type = DEVICE): Promise<Slot[]> {
  return (await sim.client.get(statusPath.wireless(type), token)).json as Slot[];
}

/**
 * The extra fields are spread last and so replace the defaults. A field set to undefined drops out
 * of the JSON body, which is how a test leaves one out.
 */
function learnBody(slot: number, extra: Record<string, unknown> = {}) {
  return {
    Overwrite: false,
    Serial: 0,
    Name: 'Back door',
    SMode: 1,
    Qualifier: 1,
    EventCode: 130,
    Zone: 2,
    Partition: 1,
    Trigger: 3,
    WirelessDeviceType: 4,
    Feature: 0,
    DeviceId: PANEL,
    DeviceTypeId: PANEL_MODEL,
    SlotId: slot,
    ...extra,
  };
}

function statusBody(slot: number) {
  return {
    Name: 'Back door',
    Feature: 0,
    DeviceId: PANEL,
    DeviceTypeId: PANEL_MODEL,
    SlotId: slot,
  };
}

/**
 * The input value selects the action: 1 switches the output on, 0 switches it off and 2 pulses it.
 */
function command(slot: number, input: number) {
  return {
    InputCommand: input,
    DeviceTypeId: PANEL_MODEL,
    DeviceId: PANEL,
    SlotId: slot,
    MobileClientId: CLIENT_ID,
    Longitude: 0,
    Latitude: 0,
    Accuracy: 0,
  };
}

describe('wireless slots', () => {
  it('lists every slot of a kind, empty ones without a name', async () => {
    const { access } = await sim.client.login(OWNER);
    const devices = await slots(access);
    expect(devices).toHaveLength(32);
    expect(devices[0]).toMatchObject({
      SlotId: 1,
      Active: true,
      Serial: 1193046,
      Name: 'Gate module',
      WirelessDeviceType: 1,
    });
    expect(devices[1]).toMatchObject({ SlotId: 2, Active: false, Serial: 0 });
    // An empty slot has no Name key at all, so a null or an empty string would fail here.
    expect(devices[1]).not.toHaveProperty('Name');
    expect(await slots(access, 3)).toHaveLength(4);
  });

  it('switches a device output on and off, and pulses it', async () => {
    const { access } = await sim.client.login(OWNER);
    await sim.client.post('/api/WirelessSystem/Command', command(1, 1), access);
    expect((await slots(access))[0]?.OutputStatus).toBe(1);
    await sim.client.post('/api/WirelessSystem/Command', command(1, 0), access);
    expect((await slots(access))[0]?.OutputStatus).toBe(0);
    await sim.client.post('/api/WirelessSystem/Command', command(1, 2), access);
    expect((await slots(access))[0]?.OutputStatus).toBe(1);
    // Nothing sends an off command after the pulse. The output has to fall back to 0 by itself, so
    // the list is polled until it does.
    await eventually(async () => (await slots(access))[0]?.OutputStatus === 0);
    // Slot 2 is empty in the fixture, and a command to an empty slot is refused.
    expect(
      (await sim.client.post('/api/WirelessSystem/Command', command(2, 1), access)).status,
    ).toBe(400);
  });

  it('frees a slot', async () => {
    const { access } = await sim.client.login(OWNER);
    const body = { WirelessTypeId: DEVICE, DeviceId: PANEL, DeviceTypeId: PANEL_MODEL, SlotId: 1 };
    expect((await sim.client.post('/api/WirelessSystem/Delete', body, access)).status).toBe(200);
    expect((await slots(access))[0]).toMatchObject({ Active: false, Serial: 0 });
  });

  // The first serial is in the fixture's catalogue as a device, type 2, so its device type comes
  // along; 42 is not in the catalogue.
  it.each([
    [11259375, { Succeeded: true, WirelessTypeId: 2, WirelessDeviceType: 4 }],
    [42, { Succeeded: false }],
  ])('looks up serial %i', async (serial, expected) => {
    const { access } = await sim.client.login(OWNER);
    const answer = await sim.client.get(
      `/api/WirelessSystem/VerifyWirelessDetails/${serial}`,
      access,
    );
    expect(answer.json).toMatchObject(expected);
  });
});

describe('learning', () => {
  it('waits, then reports the learnt serial and fills the slot', async () => {
    const { access } = await sim.client.login(OWNER);
    expect(
      (await sim.client.post('/api/WirelessSystem/LearnInitDevice', learnBody(2), access)).status,
    ).toBe(200);
    const waiting = await sim.client.post(
      '/api/WirelessSystem/LearnStatusDevice',
      statusBody(2),
      access,
    );
    // Succeeded stays true while the learn is still waiting; only Learned tells that the serial
    // has arrived.
    expect(waiting.json).toEqual({ Learned: false, Succeeded: true, Message: '' });

    // Plays the part of the device, by making the panel hear serial 777 for the slot that is
    // learning.
    await sim.client.control('POST', '/wireless/hear', {
      deviceId: PANEL,
      wirelessType: DEVICE,
      slotId: 2,
      serial: 777,
    });
    const learned = await sim.client.post(
      '/api/WirelessSystem/LearnStatusDevice',
      statusBody(2),
      access,
    );
    expect(learned.json).toMatchObject({ Learned: true, Succeeded: true, Serial: 777 });
    expect((await slots(access))[1]).toMatchObject({
      Active: true,
      Serial: 777,
      Name: 'Back door',
      Zone: 2,
      WirelessDeviceType: 4,
    });

    // The serial is the one that slot 2 already holds, so the update changes its settings without
    // enrolling a new device.
    const update = {
      Serial: 777,
      SMode: 1,
      PanelCode: '1234',
      Name: 'Kitchen door',
      Qualifier: 1,
      EventCode: 130,
      Zone: 2,
      Partition: 1,
      Trigger: 2,
      WirelessDeviceType: 4,
      Feature: 0,
      DeviceId: PANEL,
      DeviceTypeId: PANEL_MODEL,
      SlotId: 2,
      MobileClientId: CLIENT_ID,
    };
    expect((await sim.client.post('/api/WirelessSystem/UpdateDevice', update, access)).status).toBe(
      200,
    );
    expect((await slots(access))[1]).toMatchObject({ Name: 'Kitchen door', Trigger: 2 });
  });

  it('times out after the learn time and then knows no learn', async () => {
    const { access } = await sim.client.login(OWNER);
    await sim.client.post(
      '/api/WirelessSystem/LearnInitRemote',
      { ...learnBody(3), WirelessDeviceType: 6 },
      access,
    );
    // 61 s is just past the learn time, so the next poll finds the learn timed out without any
    // real waiting.
    await sim.client.control('POST', '/clock/advance', { seconds: 61 });
    const late = await sim.client.post(
      '/api/WirelessSystem/LearnStatusRemote',
      statusBody(3),
      access,
    );
    expect(late.json).toMatchObject({ Learned: false, Succeeded: false });
    expect(late.body.Message).not.toBe('');
    // A learn that times out leaves its slot empty; slot 3 is at index 2.
    expect((await slots(access, REMOTE))[2]).toMatchObject({ Active: false });
  });

  it('hears the device by itself after the fixture’s learn time', async () => {
    const fixture = testFixture({ learnAfterSeconds: 0.05 });
    // The login has to follow the seed, because tokens belong to the world that the seed replaces.
    await sim.client.control('POST', '/seed', fixture);
    const { access } = await sim.client.login(OWNER);
    await sim.client.post(
      '/api/WirelessSystem/LearnInitRepeater',
      { ...learnBody(1), WirelessDeviceType: 10 },
      access,
    );
    // The short learn time of 0.05 s runs in real time here, so the status is polled until it
    // reports Learned.
    await eventually(async () => {
      const answer = await sim.client.post(
        '/api/WirelessSystem/LearnStatusRepeater',
        statusBody(1),
        access,
      );
      return answer.body.Learned === true;
    });
    expect((await slots(access, 3))[0]).toMatchObject({ Active: true });
  });

  // Each row breaks one rule of an otherwise valid request. Slot 1 already holds serial 1193046,
  // which serves both the first row and the last, and a panel has 4 repeater slots, so slot 5 is
  // out of range. The update rows drop Overwrite, which belongs to LearnInit only.
  it.each([
    ['an occupied slot without overwrite', 'LearnInitDevice', learnBody(1)],
    ['a zone the panel lacks', 'LearnInitDevice', learnBody(2, { Zone: 9 })],
    ['a slot beyond the kind', 'LearnInitRepeater', learnBody(5)],
    [
      'an update of an empty slot without serial',
      'UpdateDevice',
      { ...learnBody(4), Overwrite: undefined, Serial: undefined },
    ],
    [
      'a serial enrolled in another slot',
      'UpdateDevice',
      { ...learnBody(4), Overwrite: undefined, Serial: 1193046 },
    ],
  ])('refuses %s', async (_case, path, body) => {
    const { access } = await sim.client.login(OWNER);
    expect((await sim.client.post(`/api/WirelessSystem/${path}`, body, access)).status).toBe(400);
  });
});
