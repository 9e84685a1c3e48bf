/*
 * Changes what the fixture's stand-alone communicator reports and checks the effect in two places:
 * the status a running simulator sends, and the validation of a fixture before it is used.
 */
import { describe, expect, it } from 'vitest';
import { validateFixture, FixtureError } from '../model/fixture';
import { testSimulator } from '../testing/harness';
import {
  COMMUNICATOR,
  COMMUNICATOR_MODEL,
  OWNER,
  statusPath,
  testFixture,
} from '../testing/testFixture';

/** The test world with the stand-alone communicator's status as a seed gives it. */
function withCommunicator(reports: { reportedInputs?: number; reportsOutputs?: boolean }) {
  const fixture = testFixture();
  const device = fixture.devices.find((d) => d.deviceId === COMMUNICATOR);
  // Fails with a clear message if the fixture changes, instead of letting the tests run on an
  // unaltered world.
  if (!device?.communicator) throw new Error('The test world has no communicator');
  // Copies just the keys given, so the rest of the communicator keeps its fixture values.
  Object.assign(device.communicator, reports);
  return fixture;
}

const sim = testSimulator({
  fixture: () => withCommunicator({ reportedInputs: 4, reportsOutputs: false }),
});

describe('a communicator that reports part of its board', () => {
  it('lists only the inputs it reports and no outputs', async () => {
    const { access } = await sim.client.login(OWNER);
    const status = (
      await sim.client.get(statusPath.communicator(COMMUNICATOR, COMMUNICATOR_MODEL), access)
    ).body as { Inputs: boolean[]; Outputs: boolean[] };
    expect([status.Inputs.length, status.Outputs]).toEqual([4, []]);
  });

  it.each([3, 8])('refuses a seed reporting %i inputs', (reportedInputs) => {
    // The call is wrapped in a function so that expect can catch what it throws. The suite's own
    // seed shows that 4 is accepted, while 3 and 8 are not.
    expect(() => validateFixture(withCommunicator({ reportedInputs }))).toThrow(FixtureError);
  });
});
