/*
 * Switches communicator outputs through the command endpoint and reads them back through the
 * status endpoint. It covers an output that stays as set, one that drops back by itself, and the
 * same command sent to a stand-alone communicator instead of a panel. The last cases send commands
 * that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { eventually, testSimulator } from '../testing/harness';
import {
  COMMUNICATOR,
  COMMUNICATOR_MODEL,
  OWNER,
  PANEL,
  PANEL_MODEL,
  statusPath,
} from '../testing/testFixture';

const sim = testSimulator();

/**
 * Names the output twice, as the endpoint requires both ids to agree. CommandId 1 switches on and
 * 0 switches off.
 */
function outputSet(output: number, on: boolean, deviceId = PANEL, model = PANEL_MODEL) {
  return {
    DeviceTypeId: model,
    DeviceId: deviceId,
    CommandId: on ? 1 : 0,
    RelayId: output,
    OutputId: output,
  };
}

async function outputs(token: string, deviceId = PANEL, model = PANEL_MODEL): Promise<boolean[]> {
  return (await sim.client.get(statusPath.communicator(deviceId, model), token)).body
    .Outputs as boolean[];
}

describe('communicator outputs', () => {
  it('keeps a latching output as switched', async () => {
    const { access } = await sim.client.login(OWNER);
    expect(
      (await sim.client.post('/api/AlarmSystem/ComOutputSet', outputSet(2, true), access)).status,
    ).toBe(200);
    // Outputs are numbered from 1 in commands but listed from index 0, so output 2 is the second
    // entry.
    expect(await outputs(access)).toEqual([false, true]);
    await sim.client.post('/api/AlarmSystem/ComOutputSet', outputSet(2, false), access);
    expect(await outputs(access)).toEqual([false, false]);
  });

  it('pulses the other output on and lets it drop back', async () => {
    const { access } = await sim.client.login(OWNER);
    await sim.client.post('/api/AlarmSystem/ComOutputSet', outputSet(1, true), access);
    expect(await outputs(access)).toEqual([true, false]);
    // The pulse ends on its own in real time, so the test polls until the output is off instead of
    // expecting it at a fixed moment.
    await eventually(async () => (await outputs(access))[0] === false);
  });

  it('serves a stand-alone communicator by its device type id', async () => {
    const { access } = await sim.client.login(OWNER);
    await sim.client.post(
      '/api/AlarmSystem/ComOutputSet',
      outputSet(2, true, COMMUNICATOR, COMMUNICATOR_MODEL),
      access,
    );
    expect(await outputs(access, COMMUNICATOR, COMMUNICATOR_MODEL)).toEqual([false, true]);
  });

  // Each row is a valid command with one thing wrong. The spread keeps the rest intact, so RelayId
  // 2 clashes with the OutputId of 1 that stays.
  it.each([
    ['RelayId and OutputId that differ', { ...outputSet(1, true), RelayId: 2 }],
    ['an unknown command', { ...outputSet(1, true), CommandId: 2 }],
    ['a third output', outputSet(3, true)],
  ])('refuses %s', async (_case, body) => {
    const { access } = await sim.client.login(OWNER);
    expect((await sim.client.post('/api/AlarmSystem/ComOutputSet', body, access)).status).toBe(400);
  });
});
