/*
 * Tests learns whose course is set by a script, and the lookup of a serial that is already
 * enrolled. A control call stores the script for the panel, a learn is started on slot 2, and the
 * status is then polled a fixed number of times. Each poll's answer is compared with the expected
 * one at the same position.
 */
import { describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import { OWNER, PANEL, PANEL_MODEL, testFixture } from '../testing/testFixture';

const sim = testSimulator();

/**
 * Zone and Partition are 0, which skips the check against the panel's own zones and partitions.
 */
const learn = (slot: number) => ({
  Overwrite: false,
  Serial: 0,
  Name: 'Back door',
  SMode: 1,
  Qualifier: 0,
  EventCode: 0,
  Zone: 0,
  Partition: 0,
  Trigger: 1,
  WirelessDeviceType: 4,
  Feature: 0,
  DeviceId: PANEL,
  DeviceTypeId: PANEL_MODEL,
  SlotId: slot,
});
const status = (slot: number) => ({
  Name: 'Back door',
  Feature: 0,
  DeviceId: PANEL,
  DeviceTypeId: PANEL_MODEL,
  SlotId: slot,
});

/**
 * Polls one after another on slot 2, the slot the tests learn into. The scripts count polls, so
 * sending them in parallel would make the order of the answers uncertain.
 */
async function polls(access: string, n: number): Promise<Record<string, unknown>[]> {
  const answers = [];
  for (let i = 0; i < n; i++) {
    const answer = await sim.client.post(
      '/api/WirelessSystem/LearnStatusDevice',
      status(2),
      access,
    );
    answers.push(answer.body);
  }
  return answers;
}

describe('scripted learns', () => {
  // The length of the expected list sets how many polls are made. In the second row the failure at
  // poll 2 ends the session, so poll 3 gets the answer for a slot without a learn.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'heard at the third poll',
      { outcome: 'learnAfterPolls', polls: 3, serial: 4242 },
      [
        { Learned: false, Succeeded: true },
        { Learned: false, Succeeded: true },
        { Learned: true, Serial: 4242 },
      ],
    ],
    [
      'failing at the second poll, then knowing no learn',
      { outcome: 'failAfterPolls', polls: 2, message: 'Learning stopped.' },
      [
        { Learned: false, Succeeded: true },
        { Learned: false, Succeeded: false, Message: 'Learning stopped.' },
        { Learned: false, Succeeded: false },
      ],
    ],
    [
      'never heard, even after the fixture’s learn time',
      { outcome: 'never' },
      [
        { Learned: false, Succeeded: true },
        { Learned: false, Succeeded: true },
      ],
    ],
  ])('%s', async (_case, script, expected) => {
    // With a learn time of 0 the device would be heard without delay, so the waiting answers show
    // that the script takes precedence. The seed comes first because it replaces the world, and
    // with it the script and the tokens.
    await sim.client.control('POST', '/seed', testFixture({ learnAfterSeconds: 0 }));
    await sim.client.control('POST', '/wireless/learnScript', { deviceId: PANEL, ...script });
    const { access } = await sim.client.login(OWNER);
    await sim.client.post('/api/WirelessSystem/LearnInitDevice', learn(2), access);
    const answers = await polls(access, expected.length);
    answers.forEach((answer, i) => expect(answer).toMatchObject(expected[i] as object));
  });

  // An unknown outcome gives 400 and an unknown panel 404. The control client rejects on such a
  // status, with the path and the status in its message.
  it.each([
    [{ deviceId: PANEL, outcome: 'x' }, 'control /wireless/learnScript: 400'],
    [{ deviceId: 9, outcome: 'never' }, 'control /wireless/learnScript: 404'],
  ])('refuses %j', async (body, message) => {
    await expect(sim.client.control('POST', '/wireless/learnScript', body)).rejects.toThrow(
      message,
    );
  });
});

describe('serial lookups', () => {
  it('refuses a known serial that a communicator already holds', async () => {
    const { access } = await sim.client.login(OWNER);
    await sim.client.post('/api/WirelessSystem/LearnInitDevice', learn(2), access);
    await sim.client.control('POST', '/wireless/hear', {
      deviceId: PANEL,
      slotId: 2,
      serial: 11259375,
    });
    const answer = await sim.client.get(
      '/api/WirelessSystem/VerifyWirelessDetails/11259375',
      access,
    );
    // The full message is compared because an unknown serial also answers Succeeded false; only
    // the text shows that the enrolment caused the refusal.
    expect(answer.json).toEqual({ Succeeded: false, Message: 'This device is already enrolled.' });
  });
});
