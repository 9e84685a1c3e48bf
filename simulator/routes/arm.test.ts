/*
 * Checks when arm commands take effect, as seen through the partition status. The main simulator
 * uses a fixture with a status delay of 1, and a test switches its scheduler to manual before
 * sending commands, so it can stop just short of the delay and then step over it. A second
 * simulator without a delay covers commands that apply at once. The frozen partition tests use the
 * control interface to make a partition accept commands without acting on them.
 */
import { describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import { armBody, OWNER, PANEL, statusPath, testFixture } from '../testing/testFixture';

const sim = testSimulator({ fixture: () => testFixture({ statusDelay: 1 }) });

/** The simulated panels' delays, on a clock the test moves. */
function delays() {
  // Fetched when a test calls this, as it belongs to the world of the simulator then running. Call
  // it before sending a command, so that the command's delay waits for advance instead of real
  // time.
  const { scheduler } = sim.running.sim.world;
  scheduler.driveByHand();
  return scheduler;
}

async function partition(token: string, number = 1) {
  return (await sim.client.get(statusPath.partition(number), token)).json as Record<
    string,
    unknown
  >;
}

describe('arm commands', () => {
  it('accepts at once and changes the partition after the status delay', async () => {
    const { access } = await sim.client.login(OWNER);
    const clock = delays();
    expect((await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1), access)).status).toBe(
      200,
    );
    // The command has been accepted but not carried out: the partition shows its exit delay and is
    // not armed yet.
    expect(await partition(access)).toMatchObject({ AwayArmed: false, ExitDelay: true });

    // 999 and then 1 make up the 1000 of the delay, which pins the change to that very step.
    clock.advance(999);
    expect(await partition(access)).toMatchObject({ AwayArmed: false, ExitDelay: true });
    clock.advance(1);
    expect(await partition(access)).toMatchObject({
      AwayArmed: true,
      ExitDelay: false,
      ArmFail: false,
    });
    // The command named partition 1, so partition 2 must not have moved.
    expect((await partition(access, 2)).AwayArmed).toBe(false);

    await sim.client.post('/api/AlarmSystem/Disarm', armBody(1), access);
    clock.advance(999);
    // Disarming waits just as arming does, so the partition still reads as armed at 999.
    expect((await partition(access)).AwayArmed).toBe(true);
    clock.advance(1);
    expect((await partition(access)).AwayArmed).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it('applies two quick commands in the order they were accepted', async () => {
    const { access } = await sim.client.login(OWNER);
    const clock = delays();
    await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1), access);
    // Sent without moving the clock, so both commands are waiting at once. Applied in the wrong
    // order, they would leave AwayArmed true.
    await sim.client.post('/api/AlarmSystem/StayArm', armBody(1, undefined, { StayId: 2 }), access);
    clock.advance(1000);
    expect(await partition(access)).toMatchObject({ StayArmed2: true, AwayArmed: false });
  });
});

describe('a model without a status delay', () => {
  // Needs a simulator of its own, because the delay is part of the fixture. No clock is moved
  // here: the first status read must already show the result.
  const instant = testSimulator({ fixture: () => testFixture({ statusDelay: 0 }) });

  it('has the command in force before its answer goes out', async () => {
    const { access } = await instant.client.login(OWNER);
    await instant.client.post('/api/AlarmSystem/AwayArm', armBody(1), access);
    const status = (await instant.client.get(statusPath.partition(1), access)).json;
    expect(status).toMatchObject({ AwayArmed: true, ExitDelay: false });
  });
});

describe('a frozen partition', () => {
  // Takes the raw body, so the refusal test can send an unknown device or an extra key.
  const freezeCall = (body: Record<string, unknown>) =>
    sim.client.request('POST', '/_sim/partitions/freeze', { body });
  // Leaves the frozen key out altogether when no value is given. The endpoint then freezes the
  // partition, as the first answer below confirms.
  const freeze = (partition: number, frozen?: unknown) =>
    freezeCall({ deviceId: PANEL, partition, ...(frozen === undefined ? {} : { frozen }) });

  it('accepts every command and changes nothing, until it is thawed', async () => {
    const { access } = await sim.client.login(OWNER);
    const clock = delays();
    expect((await freeze(1)).json).toEqual({ partition: 1, frozen: true });
    // Taken after the freeze and compared as a whole later, so a change in any field of the status
    // would show.
    const before = await partition(access);
    for (const path of ['AwayArm', 'Disarm', 'Reset', 'Panic']) {
      expect((await sim.client.post(`/api/AlarmSystem/${path}`, armBody(1), access)).status).toBe(
        200,
      );
    }
    // Nothing waits to happen, however long the clock runs.
    expect(clock.pending).toBe(0);
    clock.advance(60_000);
    expect(await partition(access)).toEqual(before);

    // The freeze covers one partition; its neighbour on the same panel still arms.
    await sim.client.post('/api/AlarmSystem/AwayArm', armBody(2), access);
    clock.advance(1000);
    expect((await partition(access, 2)).AwayArmed).toBe(true);

    expect((await freeze(1, false)).json).toEqual({ partition: 1, frozen: false });
    // A new command is needed after thawing. Those sent during the freeze were dropped, not
    // queued, as the empty scheduler showed.
    await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1), access);
    clock.advance(1000);
    expect((await partition(access)).AwayArmed).toBe(true);
  });

  it('refuses an unknown partition or device, and a value of the wrong type', async () => {
    // An unknown partition on a known panel is a bad request, while an unknown device is not
    // found. A key the endpoint does not know is refused as well.
    expect((await freeze(9)).status).toBe(400);
    expect((await freezeCall({ deviceId: 9999, partition: 1 })).status).toBe(404);
    expect((await freeze(1, 'yes')).status).toBe(400);
    expect((await freezeCall({ deviceId: PANEL, partition: 1, zone: 2 })).status).toBe(400);
  });
});
