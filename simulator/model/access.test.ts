/*
 * Exercises panel access rules through the API as three accounts: a stranger with no link to the
 * panel, a shared account limited to partition 1, and the owner. Each case logs in, calls with
 * that token and checks the answer. The refusals differ on purpose: 404 without a link, 403 for a
 * linked account that lacks the right, and 200 with Succeeded false for an invitation that cannot
 * be carried out.
 */
import { describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import {
  armBody,
  CLIENT_ID,
  OWNER,
  OWNER_PIN,
  PANEL,
  PANEL_MODEL,
  SHARED,
  SHARED_PIN,
  statusPath,
  STRANGER,
} from '../testing/testFixture';

const sim = testSimulator();

/**
 * Zone and partition are set separately, so a test can name a partition the zone does not belong
 * to.
 */
function bypass(zone: number, partition: number, pin = SHARED_PIN) {
  return {
    DeviceTypeId: PANEL_MODEL,
    DeviceId: PANEL,
    PanelCode: pin,
    Partition: partition,
    ZoneId: zone,
    State: true,
    MobileClientId: CLIENT_ID,
  };
}

/**
 * Role 2 is an ordinary user and 1 an owner; the partition list [-1] stands for all partitions.
 */
function invite(email: string, partitions: number[], role = 2) {
  return {
    DeviceId: PANEL,
    EmailAdd: email,
    Role: role,
    Partitions: partitions,
    MobileClientId: CLIENT_ID,
  };
}

describe('an account without a link to the panel', () => {
  // The GET rows have no third element, so their body is undefined.
  it.each([
    ['GET', statusPath.properties()],
    ['GET', statusPath.zones()],
    ['GET', statusPath.communicator()],
    ['GET', `/api/AlarmPanelConfig/GetDeviceCapability/${CLIENT_ID}/${PANEL}`],
    ['GET', `/api/MyDevices/Users/list/${PANEL}`],
    ['POST', '/api/AlarmSystem/AwayArm', armBody(1)],
    ['POST', '/api/mydevices/config/rename/device', { DeviceId: PANEL, Name: 'Mine now' }],
    ['POST', '/api/mydevices/UnLinkDeviceFromMyAccount', { DeviceId: PANEL }],
  ])('gets 404 for %s %s, even with a valid panel code', async (method, path, body?: unknown) => {
    const { access } = await sim.client.login(STRANGER);
    const answer = await sim.client.request(method, path, { token: access, body });
    // 404 and not 403: a missing link gets the same answer as an unknown panel, so the caller does
    // not learn that the panel exists.
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ Message: 'Device not found.' });
  });
});

describe('a shared account', () => {
  it('commands its own partition and is refused the others', async () => {
    const { access } = await sim.client.login(SHARED);
    expect(
      (await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1, SHARED_PIN), access)).status,
    ).toBe(200);
    // The account is linked, so it gets past the 404, but its partition list [1] does not include
    // 2.
    const refused = await sim.client.post(
      '/api/AlarmSystem/AwayArm',
      armBody(2, SHARED_PIN),
      access,
    );
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({ Level: 1 });
    expect(
      (await sim.client.post('/api/AlarmSystem/Panic', armBody(2, SHARED_PIN), access)).status,
    ).toBe(403);
  });

  it('bypasses zones of its partitions only, whatever partition it names', async () => {
    const { access } = await sim.client.login(SHARED);
    expect(
      (await sim.client.post('/api/AlarmSystem/ZoneBypass', bypass(1, 1), access)).status,
    ).toBe(200);
    // Zone 3 is refused although the body names partition 1, which the account may use. The
    // decision must therefore rest on the zone's own partitions, not on the one the client claims.
    expect(
      (await sim.client.post('/api/AlarmSystem/ZoneBypass', bypass(3, 1), access)).status,
    ).toBe(403);
  });

  it('still reads every partition, since the app pairs statuses by position', async () => {
    const { access } = await sim.client.login(SHARED);
    const all = await sim.client.get(statusPath.allPartitions(SHARED_PIN), access);
    // Both partitions come back although the account may command only the first; leaving one out
    // would shift the positions the app relies on.
    expect(all.json).toHaveLength(2);
  });

  // The first two rows use the same route and differ only in whether the address is already
  // linked. All four expect 403, as the account has a link but not the owner role.
  it.each([
    ['invite', '/api/MyDevices/Users/add', invite(STRANGER.email, [-1])],
    ['change', '/api/MyDevices/Users/add', invite(SHARED.email, [-1])],
    ['revoke', '/api/MyDevices/Users/delete', { DeviceId: PANEL, EmailDelete: OWNER.email }],
    ['unlink', '/api/mydevices/UnLinkDeviceFromMyAccount', { DeviceId: PANEL }],
  ])('may not %s: that is the owner’s', async (_case, path, body) => {
    const { access } = await sim.client.login(SHARED);
    const answer = await sim.client.post(path, body, access);
    expect(answer.status).toBe(403);
  });

  it('sees only its own entry in the list of linked accounts', async () => {
    const shared = await sim.client.login(SHARED);
    const owner = await sim.client.login(OWNER);
    const path = `/api/MyDevices/Users/list/${PANEL}`;
    expect((await sim.client.get(path, shared.access)).json).toEqual([
      { UserId: expect.any(Number) as unknown, Email: SHARED.email, Role: 2, Partitions: [1] },
    ]);
    const all = (await sim.client.get(path, owner.access)).json as {
      Email: string;
      Role: number;
    }[];
    // The order is checked too: the owner comes before the shared account.
    expect(all.map((user) => [user.Email, user.Role])).toEqual([
      [OWNER.email, 1],
      [SHARED.email, 2],
    ]);
  });
});

describe('the owner', () => {
  // The steps build on each other: the stranger is linked with partition 2, then given 1 and 2,
  // then unlinked. The stranger's token dates from before the invitation and is used throughout,
  // so access has to be looked up on each call and not fixed at login.
  it('invites an account, changes its partitions and revokes it', async () => {
    const owner = await sim.client.login(OWNER);
    const stranger = await sim.client.login(STRANGER);
    // The blanks and capitals are deliberate: the address must be normalised before the account is
    // looked up.
    const added = await sim.client.post(
      '/api/MyDevices/Users/add',
      invite(' Stranger@Example.com ', [2]),
      owner.access,
    );
    expect(added.json).toMatchObject({ Succeeded: true });
    expect(typeof added.body.Message).toBe('string');
    const list = await sim.client.get(`/api/mydevices/list/${CLIENT_ID}`, stranger.access);
    expect(list.json).toEqual([
      expect.objectContaining({ DeviceId: PANEL, PartitionAccess: [{ Partition: 2, Role: 2 }] }),
    ]);
    // The owner's PIN does not widen the account's own rights: with partitions [2], arming
    // partition 1 is still refused.
    expect(
      (await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1, OWNER_PIN), stranger.access))
        .status,
    ).toBe(403);

    // Adding an address that is already linked changes its entry, so [2] becomes [1, 2] and the
    // same arming call now succeeds.
    await sim.client.post('/api/MyDevices/Users/add', invite(STRANGER.email, [1, 2]), owner.access);
    expect(
      (await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1, OWNER_PIN), stranger.access))
        .status,
    ).toBe(200);

    const revoked = await sim.client.post(
      '/api/MyDevices/Users/delete',
      { DeviceId: PANEL, EmailDelete: STRANGER.email },
      owner.access,
    );
    expect(revoked.status).toBe(200);
    // Without the link the panel is hidden again, hence 404 and not 403.
    expect((await sim.client.get(statusPath.zones(), stranger.access)).status).toBe(404);
  });

  // These are refusals of the content, not of the caller, so the status stays 200 and the client
  // has to read Succeeded. Partition 5 fails because the panel has only two.
  it.each([
    ['an unregistered address', invite('nobody@example.com', [-1])],
    ['a second owner', invite(STRANGER.email, [-1], 1)],
    ['the owner itself', invite(OWNER.email, [-1])],
    ['a partition the panel lacks', invite(STRANGER.email, [5])],
  ])('is told Succeeded false for %s', async (_case, body) => {
    const { access } = await sim.client.login(OWNER);
    const answer = await sim.client.post('/api/MyDevices/Users/add', body, access);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ Succeeded: false, Message: expect.any(String) as unknown });
  });

  it('cannot revoke its own access', async () => {
    const { access } = await sim.client.login(OWNER);
    const answer = await sim.client.post(
      '/api/MyDevices/Users/delete',
      { DeviceId: PANEL, EmailDelete: OWNER.email },
      access,
    );
    // 400 and not 403, because the caller does hold the owner role. As a second owner cannot be
    // invited, removing this one would leave nobody able to manage the panel's accounts.
    expect(answer.status).toBe(400);
  });
});
