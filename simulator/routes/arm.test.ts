import { describe, expect, it } from 'vitest';
import { eventually, sleep, testSimulator } from '../testing/harness';
import { armBody, OWNER, statusPath, testFixture } from '../testing/testFixture';

const sim = testSimulator({ fixture: () => testFixture({ statusDelay: 1 }) });

async function partition(token: string, number = 1) {
  return (await sim.client.get(statusPath.partition(number), token)).json as Record<
    string,
    unknown
  >;
}

describe('arm commands', () => {
  it('accepts at once and changes the partition after the status delay', async () => {
    const { access } = await sim.client.login(OWNER);
    const started = Date.now();
    expect((await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1), access)).status).toBe(
      200,
    );
    expect(await partition(access)).toMatchObject({ AwayArmed: false, ExitDelay: true });

    await eventually(async () => (await partition(access)).AwayArmed === true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(await partition(access)).toMatchObject({ ExitDelay: false, ArmFail: false });
    expect((await partition(access, 2)).AwayArmed).toBe(false);

    await sim.client.post('/api/AlarmSystem/Disarm', armBody(1), access);
    await sleep(300);
    expect((await partition(access)).AwayArmed).toBe(true);
    await eventually(async () => (await partition(access)).AwayArmed === false);
  });

  it('applies two quick commands in the order they were accepted', async () => {
    const { access } = await sim.client.login(OWNER);
    await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1), access);
    await sim.client.post('/api/AlarmSystem/StayArm', armBody(1, undefined, { StayId: 2 }), access);
    await eventually(async () => (await partition(access)).StayArmed2 === true);
    expect((await partition(access)).AwayArmed).toBe(false);
  });
});
