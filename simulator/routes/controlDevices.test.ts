/*
 * Checks the device control calls from an app's point of view: a control call changes the
 * simulator, then the account's own device list shows whether the change arrived. Each case counts
 * on starting from the fixture, with the panel and the communicator linked to the owner, even
 * though an earlier case unlinks the panel.
 */
import { describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import {
  CLIENT_ID,
  COMMUNICATOR,
  OWNER,
  PANEL,
  PANEL_MODEL,
  STRANGER,
  testFixture,
  UNLINKED,
} from '../testing/testFixture';

const sim = testSimulator({ fixture: testFixture });

/**
 * Logs in anew on each call, so a list never depends on a token from an earlier step. The status
 * is checked here, so callers can go straight to the entries.
 */
async function listedDevices(user: { email: string; password: string }) {
  const { access } = await sim.client.login(user);
  const answer = await sim.client.get(`/api/mydevices/list/${CLIENT_ID}`, access);
  expect(answer.status).toBe(200);
  return answer.json as Record<string, unknown>[];
}

const ids = (list: Record<string, unknown>[]) => list.map((entry) => entry.DeviceId);

/** A control call's status, without failing the test on a refusal. */
async function controlStatus(path: string, body: unknown): Promise<number> {
  return (await sim.client.request('POST', `/_sim${path}`, { body })).status;
}

describe('device control', () => {
  it('links and unlinks a device for one account while the rest of the world stays', async () => {
    expect(ids(await listedDevices(OWNER))).toEqual([PANEL, COMMUNICATOR]);
    await sim.client.control('POST', '/devices/link', { deviceId: UNLINKED, email: OWNER.email });
    // The comparison covers order too: a newly linked device comes last in the list.
    expect(ids(await listedDevices(OWNER))).toEqual([PANEL, COMMUNICATOR, UNLINKED]);
    await sim.client.control('POST', '/devices/unlink', { deviceId: PANEL, email: OWNER.email });
    expect(ids(await listedDevices(OWNER))).toEqual([COMMUNICATOR, UNLINKED]);
    // The other account still sees nothing, so the link went to the named account alone.
    expect(ids(await listedDevices(STRANGER))).toEqual([]);
  });

  it('changes the panel type, communicator type and panel version the device list names', async () => {
    // Type 0 is a real id here; code that took 0 for "not sent" would keep the old type and fail
    // this case.
    const answer = await sim.client.control('POST', '/devices/configuration', {
      deviceId: PANEL,
      panelTypeId: 0,
      comTypeId: 9,
      versionPanel: '2030-01-02T03:04:05',
    });
    expect(answer.json).toEqual({
      deviceId: PANEL,
      panelTypeId: 0,
      comTypeId: 9,
      versionPanel: '2030-01-02T03:04:05',
    });
    const entry = (await listedDevices(OWNER)).find((device) => device.DeviceId === PANEL);
    expect([entry?.PanelTypeId, entry?.ComTypeId, entry?.VersionPanel]).toEqual([
      0,
      9,
      '2030-01-02T03:04:05',
    ]);
  });

  // The 404 rows name a device or account that does not exist; the 400 rows break a rule about the
  // fields, such as role 3 being out of range or "extra" not being an accepted key.
  it.each([
    ['/devices/link', { deviceId: 9999, email: OWNER.email }, 404],
    ['/devices/link', { deviceId: UNLINKED, email: 'nobody@example.com' }, 404],
    ['/devices/link', { deviceId: UNLINKED, email: OWNER.email, role: 3 }, 400],
    ['/devices/unlink', { deviceId: PANEL, email: OWNER.email, extra: 1 }, 400],
    ['/devices/configuration', { deviceId: PANEL, panelTypeId: 777 }, 400],
    ['/devices/configuration', { deviceId: PANEL, versionPanel: 'yesterday' }, 400],
  ])('refuses %s with %j (%i) and changes nothing', async (path, body, status) => {
    expect(await controlStatus(path, body)).toBe(status);
    // The list shows that no link changed, and the panel type shows that a refused configuration
    // wrote nothing.
    const entry = (await listedDevices(OWNER)).find((device) => device.DeviceId === PANEL);
    expect([ids(await listedDevices(OWNER)), entry?.PanelTypeId]).toEqual([
      [PANEL, COMMUNICATOR],
      PANEL_MODEL,
    ]);
  });
});
