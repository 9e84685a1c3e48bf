/*
 * Sends wrongly labelled and malformed bodies to a running simulator and checks that each refusal
 * has the right status and leaves the state alone. Before each test a password sign-in stores a
 * bearer token, which the rename tests send along. After a refusal the tests read the panel's name
 * or the clock straight from the simulator's world, because a status alone would not show a change
 * made before the refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import { DEMO_USER, demoFixture, expectDemoServed } from '../testing/demo';

const sim = testSimulator({ fixture: demoFixture });
const RENAME = '/api/mydevices/config/rename/device';
const HOME = 1001;
/**
 * Every content type case of the rename sends this same text, so the cases differ in the header
 * alone.
 */
const RENAMED = JSON.stringify({ DeviceId: HOME, Name: 'Renamed' });
let access: string;

beforeEach(async () => {
  const answer = await sim.client.token({
    client_secret: 'demo-client-secret',
    grant_type: 'password',
    username: DEMO_USER.email,
    password: DEMO_USER.password,
  });
  access = answer.body.access_token as string;
});

function homeName(): string | undefined {
  // The world is looked up anew at each call. A panel that is gone gives undefined, which fails
  // the comparison with "Home" instead of passing unnoticed.
  return sim.running.sim.world.panels.get(HOME)?.name;
}

describe('content types', () => {
  // The media type is cut at the first ";" and compared whole: "text/plain;charset=UTF-8" counts
  // as "text/plain", and "application/jsonp" is refused although it starts like the JSON type.
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['a look-alike', 'application/jsonp'],
  ])('a JSON endpoint answers 415 to a JSON body sent as %s', async (_case, type) => {
    const answer = await sim.client.request('POST', RENAME, {
      token: access,
      body: RENAMED,
      headers: { 'Content-Type': type },
    });
    expect(answer.status).toBe(415);
    expect(answer.body.Message).toBe('The body must be sent as application/json.');
    expect(homeName()).toBe('Home');
  });

  it('a JSON endpoint answers 415 to a body without any content type', async () => {
    // The body goes out as bytes because fetch labels a string body "text/plain;charset=UTF-8" by
    // itself, while bytes get no "Content-Type" at all.
    const response = await fetch(`${sim.running.url}${RENAME}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}` },
      body: new TextEncoder().encode(RENAMED),
    });
    expect(response.status).toBe(415);
    expect(homeName()).toBe('Home');
  });

  it.each([
    ['JSON', 'application/json'],
    ['text/plain', 'text/plain'],
  ])(
    'the token endpoint answers 415 to %s: it takes the form the app sends',
    async (_case, type) => {
      const answer = await sim.client.request('POST', '/Token', {
        body: JSON.stringify({ grant_type: 'password', ...DEMO_USER }),
        headers: { 'Content-Type': type },
      });
      expect(answer.status).toBe(415);
    },
  );

  it('the push send stand-in answers 415 to text/plain', async () => {
    const answer = await sim.client.request('POST', '/fcm/send', {
      body: JSON.stringify({ to: 'x', data: {} }),
      headers: { 'Content-Type': 'text/plain', Authorization: 'key=demo-fcm-server-key' },
    });
    expect(answer.status).toBe(415);
  });

  it.each([
    ['a text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart', 'multipart/form-data; boundary=x'],
  ])('the control interface refuses %s body, and changes nothing', async (_case, type) => {
    const before = sim.running.sim.world.clock.now();
    for (const path of ['/_sim/clock/advance', '/_sim/reset']) {
      const answer = await sim.client.request('POST', path, {
        body: '{"seconds":3600}',
        headers: { 'Content-Type': type },
      });
      // Comparing the path together with the status makes a failed assertion name the endpoint.
      expect([path, answer.status]).toEqual([path, 415]);
    }
    // The clock follows real time plus an offset, so some milliseconds pass in any case. An
    // accepted advance would add 3,600,000 ms, far above this bound.
    expect(sim.running.sim.world.clock.now() - before).toBeLessThan(60_000);
    await expectDemoServed(sim.client);
  });
});

describe('malformed JSON bodies', () => {
  // The nested case is 200,000 characters, below the 1,048,576 byte limit, so it is refused as
  // malformed and not with 413. "1e400" is no plain run of digits, so it counts as floating, not
  // as an integer. The "__proto__" body has to be written as text: in an object literal that key
  // would set the prototype and never reach the JSON.
  it.each([
    ['an empty body', ''],
    ['a cut-off object', '{"DeviceId":1001,'],
    ['an array', '[1001,"Renamed"]'],
    ['a text', '"Renamed"'],
    ['nesting 100,000 deep', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
    ['a number as text', '{"DeviceId":"1001","Name":"Renamed"}'],
    ['a fractional id', '{"DeviceId":1001.5,"Name":"Renamed"}'],
    ['an id beyond any integer', '{"DeviceId":1e400,"Name":"Renamed"}'],
    ['a name that is no text', '{"DeviceId":1001,"Name":{"x":1}}'],
    ['an unknown key', '{"DeviceId":1001,"Name":"Renamed","Extra":1}'],
    ['a key of every object', '{"DeviceId":1001,"Name":"Renamed","toString":1}'],
    ['a prototype key', '{"__proto__":{"x":1},"DeviceId":1001,"Name":"Renamed"}'],
    ['invalid UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('latin1')],
  ])('answers 400 to %s and changes nothing', async (_case, body) => {
    const answer = await sim.client.request('POST', RENAME, { token: access, body });
    expect(answer.status).toBe(400);
    // Level 1 tells the app to give up; a retry would send the same malformed body again.
    expect(answer.body.Level).toBe(1);
    expect(homeName()).toBe('Home');
  });

  it('keeps serving after every malformed body', async () => {
    // This answer is left unchecked on purpose of the test's name: what counts is that the next
    // requests are served. At 500,000 bytes the text stays below the body limit and reaches the
    // parser.
    await sim.client.request('POST', RENAME, { token: access, body: '['.repeat(500_000) });
    await expectDemoServed(sim.client);
  });
});
