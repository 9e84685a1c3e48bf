/*
 * Checks that the simulator serves only requests addressed to this machine's loopback name and
 * port, and that pages of foreign origins can neither sign in nor change anything. Host tests use
 * raw requests to set that header freely, with 421 as the refusal; origin tests expect 403. The
 * origin tests also compare the world, a panel, the clock and the fault list after the refused
 * calls, since a refusal must come before any effect.
 */
import { describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import { demoFixture, expectDemoServed } from '../testing/demo';
import { rawExchange, rawRequest } from '../testing/rawHttp';

const sim = testSimulator({ fixture: demoFixture });
const VERSIONS = '/api/Maintenance/AllAppVersions/android_corvane';
/**
 * A complete form body with "@" percent-encoded, so that a refused sign-in is due to the header
 * under test and not to the credentials.
 */
const SIGN_IN =
  'grant_type=password&username=demo%40example.com&password=Demo-1234' +
  '&client_id=android_corvane&client_secret=demo-client-secret';

function port(): number {
  return sim.running.port;
}

describe('the Host header', () => {
  it.each([
    ['127.0.0.1:PORT'],
    ['localhost:PORT'],
    ['LocalHost:PORT'],
    ['[::1]:PORT'],
    ['127.8.9.10:PORT'],
  ])('serves %s', async (host) => {
    const answer = await rawRequest(port(), {
      path: VERSIONS,
      headers: { Host: host.replace('PORT', String(port())) },
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['a foreign name', 'evil.example:PORT'],
    ['a foreign name that starts like a loopback one', 'localhost.evil.example:PORT'],
    ['a name that resolves to loopback', '127.0.0.1.nip.io:PORT'],
    ['no port (port 80)', '127.0.0.1'],
    ['another port', '127.0.0.1:1'],
    ['an address outside 127/8', '10.0.0.1:PORT'],
    ['an octet above 255', '127.0.0.256:PORT'],
    ['another IPv6 address', '[::2]:PORT'],
  ])('refuses %s with 421, control calls and sign-in included', async (_case, host) => {
    const headers = { Host: host.replace('PORT', String(port())) };
    for (const request of [
      { path: VERSIONS },
      { path: '/_sim/requests' },
      { method: 'POST', path: '/_sim/reset' },
      {
        method: 'POST',
        path: '/Token',
        body: SIGN_IN,
        headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      },
    ]) {
      // A request's own headers replace the shared ones here instead of merging with them. That is
      // why the sign-in entry spreads them again: without that it would lose the "Host" under
      // test.
      const answer = await rawRequest(port(), { headers, ...request });
      expect([request.path, answer.status]).toEqual([request.path, 421]);
    }
  });

  it('refuses a Host with user information, as node:http does already', async () => {
    const answer = await rawRequest(port(), {
      path: VERSIONS,
      headers: { Host: `evil.example@127.0.0.1:${port()}` },
    });
    expect(answer.status).toBe(400);
  });

  // The request is written out as text, since an HTTP client would add a "Host" by itself.
  it('refuses a request without any Host', async () => {
    // HTTP/1.0 lets a client leave it out; node:http itself answers 400 to HTTP/1.1 without it.
    expect(await rawExchange(port(), `GET ${VERSIONS} HTTP/1.0\r\n\r\n`)).toBe(
      'HTTP/1.1 421 Misdirected Request',
    );
    expect(await rawExchange(port(), `GET ${VERSIONS} HTTP/1.1\r\n\r\n`)).toBe(
      'HTTP/1.1 400 Bad Request',
    );
    await expectDemoServed(sim.client);
  });
});

describe('the Origin header', () => {
  const FOREIGN = ['https://evil.example', 'http://127.0.0.1.evil.example:5173', 'null'];

  it.each(FOREIGN)('refuses control calls from %s and changes nothing', async (origin) => {
    const world = sim.running.sim.world;
    // Taken before the calls, so that the zone check below looks at the very panel a trigger would
    // have reached.
    const home = world.panels.get(1001);
    const headers = { Origin: origin };
    const calls: [string, string, unknown][] = [
      ['POST', '/_sim/reset', undefined],
      ['POST', '/_sim/clock/advance', { seconds: 3600 }],
      ['POST', '/_sim/zones/trigger', { deviceId: 1001, zone: 1 }],
      ['POST', '/_sim/faults', { path: 'Token', kind: 'failure' }],
      ['GET', '/_sim/requests', undefined],
      ['DELETE', '/_sim/requests', undefined],
    ];
    const before = world.clock.now();
    for (const [method, path, body] of calls) {
      const answer = await sim.client.request(method, path, { body, headers });
      expect([path, answer.status]).toEqual([path, 403]);
    }
    // This compares identity, so a reset that put a new world in place would fail here even if its
    // contents were equal.
    expect(sim.running.sim.world).toBe(world);
    expect(home?.zone(1).active).toBe(false);
    // Real time moves the clock a little; an accepted advance of 3600 seconds would add 3,600,000
    // ms.
    expect(world.clock.now() - before).toBeLessThan(60_000);
    expect(sim.running.sim.faults.list()).toEqual([]);
    await expectDemoServed(sim.client);
  });

  it.each(FOREIGN)('refuses sign-in and commands from %s', async (origin) => {
    // The "Host" is a valid one, which leaves the origin as the reason for the refusal.
    const token = await rawRequest(port(), {
      method: 'POST',
      path: '/Token',
      body: SIGN_IN,
      headers: {
        Host: `127.0.0.1:${port()}`,
        Origin: origin,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    });
    expect(token.status).toBe(403);
    // No token is sent, yet 403 is expected and not 401: the origin is judged before the sign-in.
    const rename = await sim.client.request('POST', '/api/mydevices/config/rename/device', {
      body: { DeviceId: 1001, Name: 'Taken' },
      headers: { Origin: origin },
    });
    expect(rename.status).toBe(403);
    expect(sim.running.sim.world.panels.get(1001)?.name).toBe('Home');
  });

  // A foreign GET outside the control interface is served with 200. Without the allow header the
  // browser does not let the page read it, and the request itself changes nothing.
  it('lets a foreign page read what CORS keeps from it anyway', async () => {
    const read = await sim.client.request('GET', VERSIONS, {
      headers: { Origin: 'https://evil.example' },
    });
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Unlike the "Host", an origin may name any port or, as with the capacitor scheme, none, because
  // the app's pages are served from elsewhere than the simulator.
  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:3000',
    'http://[::1]:8080',
    'capacitor://localhost',
  ])('serves the loopback origin %s, any port, control calls included', async (origin) => {
    const headers = { Origin: origin };
    const token = await sim.client.request('POST', '/Token', {
      form: {
        grant_type: 'password',
        username: 'demo@example.com',
        password: 'Demo-1234',
        client_id: 'android_corvane',
        client_secret: 'demo-client-secret',
      },
      headers,
    });
    expect(token.status).toBe(200);
    expect((await sim.client.request('GET', '/_sim/requests', { headers })).status).toBe(200);
    expect((await sim.client.request('POST', '/_sim/reset', { headers })).status).toBe(200);
  });
});
