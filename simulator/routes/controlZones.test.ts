/*
 * Drives the zone and wireless control calls over HTTP and checks their effect in the status lists
 * that a signed-in account reads. Accepted changes go in through the control client, and `read`
 * signs in as the owner before it fetches a list. Refusals are posted through `controlStatus`,
 * which hands back the bare status code for comparison.
 */
import { describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import { OWNER, PANEL, statusPath } from '../testing/testFixture';

const sim = testSimulator();

type Status = Record<string, unknown>;

async function read(path: string): Promise<Status[]> {
  const { access } = await sim.client.login(OWNER);
  const answer = await sim.client.get(path, access);
  expect(answer.status).toBe(200);
  return answer.json as Status[];
}

const controlStatus = async (path: string, body: unknown) =>
  (await sim.client.request('POST', `/_sim${path}`, { body })).status;

describe('zone conditions', () => {
  it('lowers a battery, loses the supervision and auto-bypasses, each on its own, in the status list', async () => {
    await sim.client.control('POST', '/zones/condition', {
      deviceId: PANEL,
      zone: 2,
      lowBattery: true,
      supervisionLost: true,
    });
    await sim.client.control('POST', '/zones/condition', {
      deviceId: PANEL,
      zone: 3,
      autoBypassed: true,
    });
    // The skipped first entry is zone 1; the two names stand for zones 2 and 3, which were changed
    // above.
    const [, lounge, garage] = await read(statusPath.zones());
    expect(lounge).toMatchObject({ BattLow: true, SupervisionFault: true, AutoBypassed: false });
    expect(garage).toMatchObject({
      AutoBypassed: true,
      Bypassed: true,
      ManualBypassed: false,
      Status: 2,
    });

    // Sends one flag alone: the fields left out keep their values, so zone 2 ends with its battery
    // restored and its supervision still lost.
    await sim.client.control('POST', '/zones/condition', {
      deviceId: PANEL,
      zone: 2,
      lowBattery: false,
    });
    const [, restored] = await read(statusPath.zones());
    expect(restored).toMatchObject({ BattLow: false, SupervisionFault: true });
  });

  it.each([
    [{ deviceId: PANEL, zone: 9, lowBattery: true }, 400],
    [{ deviceId: 999, zone: 1, lowBattery: true }, 404],
    [{ deviceId: PANEL, zone: 1, lowBattery: 'yes' }, 400],
    [{ deviceId: PANEL, zone: 1, battery: true }, 400],
  ])('refuses %j with %i and changes nothing', async (body, status) => {
    expect(await controlStatus('/zones/condition', body)).toBe(status);
    // The first entry is zone 1, the zone that the last three rows name.
    expect((await read(statusPath.zones()))[0]).toMatchObject({ BattLow: false });
  });
});

describe('wireless reports', () => {
  it('sets a device slot’s input and supervision as the DEVICE status list reports them', async () => {
    await sim.client.control('POST', '/wireless/report', {
      deviceId: PANEL,
      slotId: 1,
      inputStatus: 5,
      supervisionFault: 1,
    });
    const [slot] = await read(statusPath.wireless(2));
    expect(slot).toMatchObject({ InputStatus: 5, SupervisionFault: 1 });
  });

  // -1 lies below the range 0 to 255, 2 lies above the range 0 to 1, and slot 99 is refused by the
  // slot lookup, whatever its input value.
  it.each([
    [{ deviceId: PANEL, slotId: 1, inputStatus: -1 }, 400],
    [{ deviceId: PANEL, slotId: 1, supervisionFault: 2 }, 400],
    [{ deviceId: PANEL, slotId: 99, inputStatus: 1 }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect(await controlStatus('/wireless/report', body)).toBe(status);
  });
});
