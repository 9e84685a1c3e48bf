/*
 * Tests arming, alarms, bypasses and renames by sending requests to a simulator as an app would.
 * Each case logs in as the owner and passes the token on, while the control calls play the
 * physical side by opening and closing zones. Arm, disarm, panic and reset may take effect after
 * their answer, so the cases poll with eventually before asserting the result. Bypasses, renames
 * and zone triggers are read back at once, without polling.
 */
import { describe, expect, it } from 'vitest';
import { parseWire, wireType } from '../core/json';
import { eventually, type SimClient, testSimulator } from '../testing/harness';
import { armBody, OWNER, PANEL, PANEL_MODEL, statusPath } from '../testing/testFixture';

const sim = testSimulator();

type Status = Record<string, unknown>;

/**
 * Fetches the state anew on each call, which lets eventually poll it. The cast is not checked at
 * run time, so a missing flag reads as undefined and fails a strict comparison with true or false.
 */
async function partition(client: SimClient, token: string, number = 1): Promise<Status> {
  return (await client.get(statusPath.partition(number), token)).json as Status;
}

/**
 * The list is in panel order, so zone n sits at index n - 1: [1] is zone 2.
 */
async function zones(client: SimClient, token: string): Promise<Status[]> {
  return (await client.get(statusPath.zones(), token)).json as Status[];
}

/**
 * The partition must fit the zone: zone 2 goes with the default partition 1, while zone 3 needs
 * partition 2. A state of true sets the bypass and false removes it.
 */
function bypassBody(zone: number, state: boolean, partitionNumber = 1) {
  return {
    DeviceTypeId: PANEL_MODEL,
    DeviceId: PANEL,
    PanelCode: '1234',
    Partition: partitionNumber,
    ZoneId: zone,
    Source: 'android_corvane',
    Longitude: 0.0,
    Latitude: 0.0,
    Accuracy: 0.0,
    State: state,
    MobileClientId: 'android_corvane',
  };
}

describe('partition states', () => {
  // The flags that exclude one another. An arm mode missing from this list would escape the check
  // that the others are cleared.
  const ARM_FLAGS = ['AwayArmed', 'SleepArmed', 'StayArmed1', 'StayArmed2'];

  // Each row gives the route, the flag it must set and the extra body fields. The stay arm row
  // uses StayId 2 because the case starts in stay arm 1, so it also covers the change between two
  // stay arms.
  it.each([
    ['AwayArm', 'AwayArmed', {}],
    ['StayArm', 'StayArmed2', { StayId: 2 }],
    [
      'SleepArm',
      'SleepArmed',
      { Source: 'android_corvane', Longitude: 0.0, Latitude: 0.0, Accuracy: 0.0 },
    ],
  ])('%s sets %s and clears the other arm flags', async (path, flag, extra) => {
    const { access } = await sim.client.login(OWNER);
    // Starts from an armed state, so there is a flag to clear; from a disarmed partition the check
    // on the other flags would prove nothing.
    await sim.client.post('/api/AlarmSystem/StayArm', armBody(1, undefined, { StayId: 1 }), access);
    // Waits for the first command to take effect, so that it cannot land after the second one and
    // disturb the result.
    await eventually(async () => (await partition(sim.client, access)).StayArmed1 === true);
    expect(
      (await sim.client.post(`/api/AlarmSystem/${path}`, armBody(1, undefined, extra), access))
        .status,
    ).toBe(200);
    await eventually(async () => (await partition(sim.client, access))[flag] === true);
    const status = await partition(sim.client, access);
    // Compares the four arm flags only, since the state holds others as well. For AwayArm the
    // expected object has AwayArmed true and the other three false.
    expect(Object.fromEntries(ARM_FLAGS.map((key) => [key, status[key]]))).toEqual(
      Object.fromEntries(ARM_FLAGS.map((key) => [key, key === flag])),
    );
  });

  it('writes every partition flag with its JSON type, stay arms numbered from 1', async () => {
    const { access } = await sim.client.login(OWNER);
    const answer = await sim.client.get(statusPath.allPartitions(), access);
    // Parses the raw text rather than using answer.json, so wireType judges the values as
    // parseWire read them.
    const list = parseWire(answer.text) as Record<string, never>[];
    expect(list).toHaveLength(2);
    // A single value of another type would add a second member to the set and fail the comparison;
    // an empty record would give an empty set and fail too.
    const types = new Set(Object.values(list[0] ?? {}).map((value) => wireType(value)));
    expect(types).toEqual(new Set(['boolean']));
    // arrayContaining accepts further keys and any order, so a new flag does not break this check.
    expect(Object.keys(list[0] ?? {})).toEqual(
      expect.arrayContaining([
        'NotReadyStatus',
        'AwayArmed',
        'SleepArmed',
        'StayArmed1',
        'StayArmed2',
        'AcFail',
        'BattFail',
      ]),
    );
  });

  it('refuses to arm a partition with an open zone until the zone is bypassed', async () => {
    const { access } = await sim.client.login(OWNER);
    await sim.client.control('POST', '/zones/trigger', { deviceId: PANEL, zone: 2 });
    expect((await partition(sim.client, access)).NotReadyStatus).toBe(true);

    await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1), access);
    // The refusal shows in the partition state as ArmFail. Waiting for it gives the next check its
    // meaning, as AwayArmed would also be false while the command was still pending.
    await eventually(async () => (await partition(sim.client, access)).ArmFail === true);
    expect((await partition(sim.client, access)).AwayArmed).toBe(false);

    expect(
      (await sim.client.post('/api/AlarmSystem/ZoneBypass', bypassBody(2, true), access)).status,
    ).toBe(200);
    // Zone 2 is still open here; the bypass alone makes the partition ready.
    expect(await partition(sim.client, access)).toMatchObject({ NotReadyStatus: false });
    await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1), access);
    await eventually(async () => (await partition(sim.client, access)).AwayArmed === true);
    // The bypassed zone stays unarmed while its partition is armed, and zone 1 on the same
    // partition is armed as usual.
    expect((await zones(sim.client, access))[1]).toMatchObject({
      Bypassed: true,
      ManualBypassed: true,
      Armed: false,
      Status: 2,
    });
    expect((await zones(sim.client, access))[0]).toMatchObject({ Armed: true });
  });

  it('raises an alarm when a zone opens on an armed partition; disarm clears it and asks for a reset', async () => {
    const { access } = await sim.client.login(OWNER);
    await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1), access);
    await eventually(async () => (await partition(sim.client, access)).AwayArmed === true);

    const trigger = await sim.client.control('POST', '/zones/trigger', {
      deviceId: PANEL,
      zone: 1,
    });
    expect(trigger.json).toMatchObject({ alarmed: true });
    // A panel raises only the flag of the alarm's kind: the plain flag would hide its name.
    expect(await partition(sim.client, access)).toMatchObject({
      Alarmed: false,
      BurglarAlarmed: true,
      PanicAlarmed: false,
    });
    expect((await zones(sim.client, access))[0]).toMatchObject({ IsActive: true, Alarmed: true });
    // The alarm must stay in the partition of the zone that opened.
    expect((await partition(sim.client, access, 2)).Alarmed).toBe(false);

    await sim.client.control('POST', '/zones/trigger', { deviceId: PANEL, zone: 1, active: false });
    await sim.client.post('/api/AlarmSystem/Disarm', armBody(1), access);
    await eventually(async () => (await partition(sim.client, access)).AwayArmed === false);
    // Disarming ends the alarm flags but leaves ResetRequired set, which clears only after the
    // separate reset below.
    expect(await partition(sim.client, access)).toMatchObject({
      Alarmed: false,
      BurglarAlarmed: false,
      ResetRequired: true,
    });
    await sim.client.post('/api/AlarmSystem/Reset', armBody(1), access);
    await eventually(async () => (await partition(sim.client, access)).ResetRequired === false);
  });

  // Zone 3 belongs to partition 2, which this case never arms, so opening it makes the partition
  // not ready without raising an alarm.
  it('opens no alarm for a zone on a disarmed partition', async () => {
    const { access } = await sim.client.login(OWNER);
    const trigger = await sim.client.control('POST', '/zones/trigger', {
      deviceId: PANEL,
      zone: 3,
    });
    expect(trigger.json).toMatchObject({ active: true, alarmed: false });
    expect(await partition(sim.client, access, 2)).toMatchObject({
      Alarmed: false,
      NotReadyStatus: true,
    });
  });

  it('raises a panic alarm', async () => {
    const { access } = await sim.client.login(OWNER);
    await sim.client.post('/api/AlarmSystem/Panic', armBody(2), access);
    await eventually(async () => (await partition(sim.client, access, 2)).PanicAlarmed === true);
    // Partition 2 was not armed first, so panic does not depend on arming, and it must raise its
    // own flag only.
    expect(await partition(sim.client, access, 2)).toMatchObject({
      Alarmed: false,
      BurglarAlarmed: false,
    });
  });

  // Each row breaks one thing in an otherwise valid body. The spread comes first, so a later key
  // overrides it: Partition '1' replaces the number 1. The misspelt DeviceID stands beside the
  // correct DeviceId, so the extra key itself causes the refusal. The last body is written out
  // because a spread cannot leave a key out.
  it.each([
    ['an unknown stay arm', 'StayArm', armBody(1, undefined, { StayId: 3 })],
    ['an unknown partition', 'AwayArm', armBody(9)],
    ['a model id of another panel', 'AwayArm', { ...armBody(1), DeviceTypeId: 8 }],
    ['a misspelt key', 'AwayArm', { ...armBody(1), DeviceID: PANEL }],
    ['an identifier written as text', 'AwayArm', { ...armBody(1), Partition: '1' }],
    [
      'a missing partition',
      'Disarm',
      { DeviceTypeId: PANEL_MODEL, DeviceId: PANEL, PanelCode: '1234' },
    ],
  ])('refuses %s with 400 and level 1', async (_case, path, body) => {
    const { access } = await sim.client.login(OWNER);
    const answer = await sim.client.post(`/api/AlarmSystem/${path}`, body, access);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ Level: 1 });
    // Only the type of the message is checked, so its wording may change freely.
    expect(typeof answer.body.Message).toBe('string');
  });
});

describe('zones', () => {
  it('reads the zones in panel order and their partition assignment', async () => {
    const { access } = await sim.client.login(OWNER);
    const list = await zones(sim.client, access);
    expect(list).toHaveLength(3);
    // toEqual also fails on an additional defined key, so this fixes the full field list of a zone
    // record, and a new field must be added here.
    expect(list[0]).toEqual({
      IsActive: false,
      Alarmed: false,
      Bypassed: false,
      BattLow: false,
      AutoBypassed: false,
      Status: 0,
      Armed: false,
      ManualBypassed: false,
      WalkTested: false,
      Supervision: false,
      SupervisionFault: false,
    });
    // The 2 after the panel code is the partition asked about. The answer lists all three zones
    // with a flag each, not just the members.
    const assignment = await sim.client.get(
      `/api/AlarmSystem/ZonePartitionStatus/${PANEL_MODEL}/${PANEL}/1234/2/android_corvane`,
      access,
    );
    expect(assignment.json).toEqual([
      { Zone: 1, IsInPartition: false },
      { Zone: 2, IsInPartition: false },
      { Zone: 3, IsInPartition: true },
    ]);
  });

  it('removes a bypass', async () => {
    const { access } = await sim.client.login(OWNER);
    await sim.client.post('/api/AlarmSystem/ZoneBypass', bypassBody(3, true, 2), access);
    // Confirms that the bypass is in place, so the check after its removal cannot pass on a zone
    // that was never bypassed.
    expect((await zones(sim.client, access))[2]).toMatchObject({ Bypassed: true });
    await sim.client.post('/api/AlarmSystem/ZoneBypass', bypassBody(3, false, 2), access);
    expect((await zones(sim.client, access))[2]).toMatchObject({
      Bypassed: false,
      ManualBypassed: false,
    });
  });

  it('keeps renamed zones and partitions in the panel properties', async () => {
    const { access } = await sim.client.login(OWNER);
    // The zone name is sent with outer spaces to show that it is stored trimmed.
    const renames: [string, Record<string, unknown>][] = [
      ['zone', { DeviceId: PANEL, ZoneNumber: 2, Name: ' Family room ' }],
      ['partition', { DeviceId: PANEL, PartitionNumber: 2, Name: 'Workshop' }],
    ];
    for (const [what, body] of renames) {
      expect(
        (await sim.client.post(`/api/mydevices/config/rename/${what}`, body, access)).status,
      ).toBe(200);
    }
    // DeviceConfig is a JSON string inside the JSON answer, so it needs a second parse; the names
    // in it are keyed by number written as text.
    const config = JSON.parse(
      (await sim.client.get(statusPath.properties(), access)).body.DeviceConfig as string,
    ) as Record<string, Record<string, string>>;
    expect(config.ZoneNames?.['2']).toBe('Family room');
    expect(config.PartitionNames?.['2']).toBe('Workshop');
    // A name of two spaces is not empty as sent, only after trimming, so this refusal shows that
    // the check runs on the trimmed text.
    const blank = await sim.client.post(
      '/api/mydevices/config/rename/zone',
      { DeviceId: PANEL, ZoneNumber: 1, Name: '  ' },
      access,
    );
    expect(blank.status).toBe(400);
  });
});
