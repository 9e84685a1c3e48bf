/*
 * Tests the control interface beside the app's own endpoints: injected faults, the request log,
 * and reset and seed. Faults are added through it and then observed by sending ordinary app
 * requests, whose answers and log entries show whether the fault applied. The simulator's printed
 * lines are collected in a shared array, so that one test can search both the output and the log
 * for confidential values. Closed mode is tested on a separate server, since the shared one has
 * the interface open.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, SimClient, testSimulator } from '../testing/harness';
import { startSimulator } from '../server';
import {
  armBody,
  CLIENT_ID,
  OWNER,
  PANEL,
  PANEL_MODEL,
  statusPath,
  testFixture,
} from '../testing/testFixture';

/**
 * Filled by the log callback below for as long as the file runs, so a test that inspects it has to
 * empty it first.
 */
const printed: string[] = [];
/**
 * Given to a panel user in the fixture, so the code is accepted by the panel and is distinct
 * enough to search for in the logs.
 */
const SECRET_PIN = '908172';

const sim = testSimulator({
  fixture: () => {
    const fixture = testFixture();
    const users = fixture.devices[0]?.users ?? [];
    // Numbered one after the last user: with three users, this one gets number 4.
    users.push({ number: users.length + 1, name: 'Secret', code: SECRET_PIN });
    return fixture;
  },
  log: (line) => printed.push(line),
});

/**
 * Returns the interface's answer but checks nothing itself. The tests that examine a refusal send
 * the request directly.
 */
async function addFault(body: Record<string, unknown>): Promise<Answer> {
  return sim.client.control('POST', '/faults', body);
}

describe('failure injection', () => {
  it('answers the given failure for the given number of requests, then the endpoint again', async () => {
    const { access } = await sim.client.login(OWNER);
    const offline = {
      Message: 'The panel did not answer.',
      CustomErrorCode: 2,
      ApnErrorCode: 31,
      Level: 3,
    };
    await addFault({
      path: 'AlarmSystem/AwayArm',
      kind: 'failure',
      status: 400,
      body: offline,
      times: 2,
    });
    // Two rounds use up the fault's two times, and the request after the loop reaches the real
    // endpoint.
    for (let i = 0; i < 2; i++) {
      const answer = await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1), access);
      expect([answer.status, answer.json]).toEqual([400, offline]);
    }
    expect((await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1), access)).status).toBe(
      200,
    );
    const log = (await sim.client.control('GET', '/requests')).json as {
      path: string;
      fault?: string;
    }[];
    // The log names the kind of fault that answered a request. The third entry has none, because
    // the endpoint itself replied.
    expect(
      log.filter((entry) => entry.path === '/api/AlarmSystem/AwayArm').map((entry) => entry.fault),
    ).toEqual(['failure', 'failure', undefined]);
  });

  it('matches a path and what lies below it, never a longer word', async () => {
    const { access } = await sim.client.login(OWNER);
    // "Zone" begins the word "ZoneStatus" but is not a whole segment of the path, so the read
    // still works.
    await addFault({ path: 'AlarmSystem/Zone', kind: 'failure', status: 503 });
    expect((await sim.client.get(statusPath.zones(), access)).status).toBe(200);
    // Written with the leading /api this time; the faults above leave it out, and both forms work.
    await addFault({
      path: '/api/AlarmSystem/ZoneStatus',
      method: 'GET',
      kind: 'failure',
      status: 503,
    });
    expect((await sim.client.get(statusPath.zones(), access)).status).toBe(503);
    // Clears the whole list, so the endpoint answers normally again.
    await sim.client.control('DELETE', '/faults');
    expect((await sim.client.get(statusPath.zones(), access)).status).toBe(200);
  });

  it('matches "*" to any one segment, such as the code in a partition status path', async () => {
    const { access } = await sim.client.login(OWNER);
    const missing = { Message: 'No such partition', ApnErrorCode: 404, Level: 1 };
    // The stars stand for the model id and the panel code. The final 2 is the partition, and the
    // client id that follows it in the real path counts as lying below.
    await addFault({
      path: `AlarmSystem/PartitionStatus/*/${PANEL}/*/2`,
      kind: 'failure',
      status: 404,
      body: missing,
    });
    const second = await sim.client.get(statusPath.partition(2), access);
    expect([second.status, second.json]).toEqual([404, missing]);
    // Partition 1 differs in the last segment of the pattern, so the fault passes it by.
    expect((await sim.client.get(statusPath.partition(1), access)).status).toBe(200);
    // Like any fault path, it covers what lies below it.
    await addFault({ path: 'AlarmSystem/*/201', kind: 'failure', status: 503 });
    // Here the star stands for the endpoint's name, and 201 has to be the very next segment. The
    // zone read has it there; the communicator read has model 12 in that place and goes through.
    expect((await sim.client.get(statusPath.zones(), access)).status).toBe(503);
    expect((await sim.client.get(statusPath.communicator(PANEL, 12), access)).status).toBe(200);
  });

  it('fails the token endpoint like the backend does', async () => {
    await addFault({
      path: 'Token',
      kind: 'failure',
      status: 400,
      body: { error_description: 'Locked.' },
      times: 1,
    });
    const answer = await sim.client.token({
      grant_type: 'password',
      username: OWNER.email,
      password: OWNER.password,
    });
    // The body given with the fault is sent as it stands, without being wrapped in the usual
    // Message form.
    expect([answer.status, answer.json]).toEqual([400, { error_description: 'Locked.' }]);
  });

  it('delays an answer', async () => {
    const { access } = await sim.client.login(OWNER);
    await addFault({ path: 'AlarmSystem/PartitionStatus', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    expect((await sim.client.get(statusPath.partition(1), access)).status).toBe(200);
    // Allows 10 ms less than the 300 asked for, since timers and the clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('leaves a request unanswered until its client gives up', async () => {
    const { access } = await sim.client.login(OWNER);
    // Limited to one request, so the same call can succeed once the client has given up on the
    // first.
    await addFault({ path: 'DeviceConnection/Open', kind: 'timeout', times: 1 });
    const open = {
      deviceId: PANEL,
      deviceTypeId: 12,
      PanelCode: '1234',
      MobileClientId: CLIENT_ID,
      Longitude: 0,
      Latitude: 0,
      Accuracy: 0,
    };
    // Without this signal the request would wait for an answer that does not come, and the test
    // would hang.
    const attempt = sim.client.request('POST', '/api/DeviceConnection/Open', {
      token: access,
      body: open,
      signal: AbortSignal.timeout(300),
    });
    await expect(attempt).rejects.toThrow();
    expect((await sim.client.post('/api/DeviceConnection/Open', open, access)).status).toBe(200);
  });

  it('keeps a failure body with a fractional number as sent, in its answer, its list and the failure', async () => {
    const { access } = await sim.client.login(OWNER);
    // Fractions such as -67.5 and 0.25 have to survive being stored and written out three times:
    // in the answer to adding the fault, in the list and in the failure itself.
    const body = { Message: 'Out of range', Latitude: -67.5, Accuracy: 0.25, Level: 1 };
    const added = await sim.client.request('POST', '/_sim/faults', {
      body: { path: 'AlarmSystem/AwayArm', kind: 'failure', status: 400, body },
    });
    expect([added.status, added.json]).toMatchObject([200, { effect: { body } }]);
    const listed = await sim.client.request('GET', '/_sim/faults');
    expect([listed.status, listed.json]).toMatchObject([200, [{ effect: { body } }]]);
    const answer = await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1), access);
    expect([answer.status, answer.json]).toEqual([400, body]);
  });

  it('refuses a failure body with a number JSON cannot write back, and keeps no fault', async () => {
    // Sent as raw text because JSON.stringify could not produce it. Parsing 1e999 gives Infinity,
    // which JSON has no way to write back.
    const answer = await sim.client.request('POST', '/_sim/faults', {
      body: '{"path":"Token","kind":"failure","body":{"Latitude":1e999}}',
    });
    expect(answer.status).toBe(400);
    // The list must be empty: a refused fault may not be left behind to affect later requests.
    const listed = await sim.client.request('GET', '/_sim/faults');
    expect([listed.status, listed.json]).toEqual([200, []]);
  });

  // The rows have an unknown kind, no path, and a delay that does not say how long.
  it.each([
    [{ path: 'Token', kind: 'explode' }],
    [{ kind: 'failure' }],
    [{ path: 'Token', kind: 'delay' }],
  ])('refuses a malformed fault %j', async (body) => {
    const answer = await sim.client.request('POST', '/_sim/faults', { body });
    expect(answer.status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps method, masked path, status and the body’s key order and types, never a value', async () => {
    const { access } = await sim.client.login(OWNER);
    // The order of the keys matters, because the log is expected to list them as they were sent.
    const sleepArm = {
      DeviceTypeId: PANEL_MODEL,
      DeviceId: PANEL,
      PanelCode: '1234',
      Partition: 1,
      Source: CLIENT_ID,
      Longitude: 0.5,
      Latitude: 0.5,
      Accuracy: 0.5,
      MobileClientId: CLIENT_ID,
    };
    await sim.client.post('/api/AlarmSystem/SleepArm', sleepArm, access);
    await sim.client.get(statusPath.partition(1), access);
    const log = (await sim.client.control('GET', '/requests')).json as Record<string, unknown>[];
    // The last two entries are the two app requests, so reading the log does not add an entry of
    // its own. The pairs give a key and its type: 0.5 appears as 'floating' and 1 as 'integer'.
    expect(log.at(-2)).toMatchObject({
      method: 'POST',
      path: '/api/AlarmSystem/SleepArm',
      status: 200,
      accountId: expect.any(Number) as unknown,
      bodyShape: [
        ['DeviceTypeId', 'integer'],
        ['DeviceId', 'integer'],
        ['PanelCode', 'string'],
        ['Partition', 'integer'],
        ['Source', 'string'],
        ['Longitude', 'floating'],
        ['Latitude', 'floating'],
        ['Accuracy', 'floating'],
        ['MobileClientId', 'string'],
      ],
    });
    // The panel code is masked, while the ids around it stay readable.
    expect(log.at(-1)?.path).toBe(
      `/api/AlarmSystem/PartitionStatus/${PANEL_MODEL}/${PANEL}/****/1/${CLIENT_ID}`,
    );
  });

  it('never shows a panel code, password, verification code or token', async () => {
    // Empties the array in place, as the log callback keeps pushing to this same one.
    printed.length = 0;
    const tokenAnswer = await sim.client.token({
      grant_type: 'password',
      username: OWNER.email,
      password: OWNER.password,
    });
    const access = tokenAnswer.body.access_token as string;
    const refresh = tokenAnswer.body.refresh_token as string;
    await sim.client.get(statusPath.zones(SECRET_PIN), access);
    // A wrong code that contains the right one. It must be masked too, although no user has it.
    await sim.client.get(statusPath.zones(`${SECRET_PIN}9`), access);
    await sim.client.post('/api/AlarmSystem/AwayArm', armBody(1, SECRET_PIN), access);
    await sim.client.get(
      `/api/mydevices/AutoDetectPanel/0000AAAA-01/AB-12345678/${CLIENT_ID}`,
      access,
    );
    // No such endpoint exists, yet the path still carries a code that must not reach the log.
    await sim.client.get(
      `/api/AlarmSystem/NoSuchRead/${PANEL_MODEL}/${PANEL}/${SECRET_PIN}/${CLIENT_ID}`,
      access,
    );
    await sim.client.token({ grant_type: 'refresh_token', refresh_token: refresh });
    const push = await sim.client.post('/push/token', {});
    // The token travels in the query string here. The stream stays open, so the request is cut off
    // after 100 ms and the resulting error is ignored.
    await sim.client
      .request('GET', `/push/events?token=${push.body.token as string}`, {
        signal: AbortSignal.timeout(100),
      })
      .catch(() => undefined);

    const everything = [
      printed.join('\n'),
      (await sim.client.control('GET', '/requests')).text,
    ].join('\n');
    // Proves that the requests were printed at all. With nothing printed, the search below would
    // pass without showing anything.
    expect(printed.length).toBeGreaterThanOrEqual(8);
    for (const secret of [
      SECRET_PIN,
      OWNER.password,
      'AB-12345678',
      access,
      refresh,
      push.body.token as string,
    ]) {
      expect(everything).not.toContain(secret);
    }
  });
});

describe('control interface', () => {
  it('is absent when the simulator runs in closed mode', async () => {
    // Port 0 lets the system choose a free port, so this server does not collide with the shared
    // one.
    const closed = await startSimulator({ fixture: testFixture(), mode: 'closed', port: 0 });
    try {
      const client = new SimClient(closed.url);
      expect((await client.request('POST', '/_sim/reset')).status).toBe(404);
      expect((await client.request('GET', '/_sim/requests')).status).toBe(404);
      // The app's own endpoints must keep working, or the 404 answers above could simply mean a
      // dead server.
      expect((await client.login(OWNER)).access).toEqual(expect.any(String));
    } finally {
      // Placed in finally so that a failed expectation does not leave the server running.
      await closed.close();
    }
  });

  it('puts the world back to the fixture on reset', async () => {
    const { access } = await sim.client.login(OWNER);
    await sim.client.post(
      '/api/mydevices/config/rename/device',
      { DeviceId: PANEL, Name: 'Renamed' },
      access,
    );
    await sim.client.control('POST', '/reset');
    // The reset drops the sessions along with the rename, so the old token is refused and a new
    // login is needed to read the list.
    expect((await sim.client.get(statusPath.properties(), access)).status).toBe(401);
    const again = await sim.client.login(OWNER);
    const list = await sim.client.get(`/api/mydevices/list/${CLIENT_ID}`, again.access);
    expect(list.list[0]?.Name).toBe('Test panel');
  });

  it('counts the control calls that may change the world since its reset or seed, reads left out', async () => {
    // A function, so that the counter is read afresh at each check.
    const changes = () => sim.running.sim.controlChanges;
    await sim.client.control('POST', '/reset');
    expect(changes()).toBe(0);
    await sim.client.control('GET', '/requests');
    await sim.client.control('GET', '/faults');
    expect(changes()).toBe(0);
    await sim.client.control('POST', '/zones/trigger', { deviceId: PANEL, zone: 1 });
    await sim.client.control('DELETE', '/faults');
    // The zone trigger and the clearing of the faults count one each. The clearing counts even
    // though there was no fault to remove.
    expect(changes()).toBe(2);
    await sim.client.control('POST', '/seed', testFixture());
    // The seed is itself a POST but is not counted: it starts again from 0.
    expect(changes()).toBe(0);
    await sim.client.control('POST', '/zones/trigger', { deviceId: PANEL, zone: 1 });
    // Resets by a direct call instead of through the control interface; the counter has to return
    // to 0 this way too.
    await sim.running.sim.reset();
    expect(changes()).toBe(0);
  });

  it('refuses a seed that is not a valid fixture, naming the fault', async () => {
    // The device has an id and nothing else. The message must give its place in the fixture, so
    // that whoever wrote the seed can find it.
    const answer = await sim.client.request('POST', '/_sim/seed', {
      body: { ...testFixture(), devices: [{ deviceId: 1 }] },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.Message).toContain('fixture.devices[0]');
  });
});
