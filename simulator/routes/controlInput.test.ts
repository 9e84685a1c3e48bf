/*
 * Sends absurd, malformed and out-of-range input to the control calls and checks that each is
 * refused with a 400 while the simulator goes on as before. Two further cases test limits that
 * build up over many calls: how far the clock can be moved in all, and how many faults are kept.
 * The checks look both at the simulator's inner state and at what a client is served, with
 * expectDemoServed as the closing proof.
 */
import { describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import { DEMO_USER, demoFixture, expectDemoServed } from '../testing/demo';

const sim = testSimulator({ fixture: demoFixture });
/**
 * Has to be a panel of the demo fixture: an unknown device would give a 404 and hide the 400 under
 * test.
 */
const HOME = 1001;
/**
 * Finite and, to JavaScript, a whole number, so a test for integers alone would let it through; it
 * takes a range check to refuse it.
 */
const HUGE = 1e308;

/**
 * Changes StayArms in the first panel type and leaves the rest of the demo fixture valid, so a
 * refusal can only be about that value. The cast is needed to put in values of any type.
 */
function withStayArms(stayArms: unknown): Record<string, unknown> {
  const fixture = demoFixture() as unknown as { panelTypes: { capability: object }[] };
  const [first] = fixture.panelTypes;
  if (first) first.capability = { ...first.capability, StayArms: stayArms };
  return fixture;
}

/**
 * The given settings are spread last and so replace the demo's own, while the settings not named
 * stay valid.
 */
function withSettings(settings: Record<string, unknown>): Record<string, unknown> {
  const fixture = demoFixture();
  return { ...fixture, settings: { ...fixture.settings, ...settings } };
}

// Each call is sent as JSON text, so that numbers JSON.stringify cannot write (1e400) go out too.
const ABSURD: [string, string, string][] = [
  ['/clock/advance', 'seconds 1e308', `{"seconds":${HUGE}}`],
  ['/clock/advance', 'seconds -1e308', `{"seconds":-${HUGE}}`],
  ['/clock/advance', 'seconds 1e15', '{"seconds":1e15}'],
  ['/clock/advance', 'seconds 1e400 (Infinity)', '{"seconds":1e400}'],
  ['/clock/advance', 'seconds backwards', '{"seconds":-1}'],
  ['/clock/advance', 'seconds fractional', '{"seconds":1.5}'],
  ['/clock/advance', 'seconds as text', '{"seconds":"60"}'],
  ['/clock/advance', 'seconds missing', '{}'],
  ['/clock/advance', 'an unknown key', '{"seconds":1,"minutes":1}'],
  ['/clock/advance', 'a list', '[1]'],
  ['/clock/advance', 'broken JSON', '{"seconds":'],
  ['/zones/trigger', 'deviceId 1e308', `{"deviceId":${HUGE},"zone":1}`],
  ['/zones/trigger', 'zone fractional', `{"deviceId":${HOME},"zone":1.5}`],
  ['/zones/trigger', 'active as text', `{"deviceId":${HOME},"zone":1,"active":"no"}`],
  ['/zones/trigger', 'a misspelt key', `{"deviceId":${HOME},"zone":1,"actve":false}`],
  ['/wireless/hear', 'serial 0', `{"deviceId":${HOME},"slotId":1,"serial":0}`],
  ['/wireless/hear', 'slotId 1e308', `{"deviceId":${HOME},"slotId":${HUGE}}`],
  ['/faults', 'status 1000', '{"path":"Token","kind":"failure","status":1000}'],
  ['/faults', 'status 204 (no body)', '{"path":"Token","kind":"failure","status":204}'],
  ['/faults', 'status 100', '{"path":"Token","kind":"failure","status":100}'],
  ['/faults', 'status as text', '{"path":"Token","kind":"failure","status":"500"}'],
  ['/faults', 'delayMs 1e308', `{"path":"Token","kind":"delay","delayMs":${HUGE}}`],
  ['/faults', 'delayMs negative', '{"path":"Token","kind":"delay","delayMs":-5}'],
  ['/faults', 'times 0', '{"path":"Token","kind":"timeout","times":0}'],
  ['/faults', 'times 1e308', `{"path":"Token","kind":"timeout","times":${HUGE}}`],
  ['/faults', 'an unknown method', '{"path":"Token","kind":"timeout","method":"BREW"}'],
  ['/faults', 'an unknown kind', '{"path":"Token","kind":"explode"}'],
  ['/faults', 'a path of 1000 characters', `{"path":"${'a'.repeat(1000)}","kind":"timeout"}`],
  ['/faults', 'an empty path', '{"path":"","kind":"timeout"}'],
  ['/tokens/revoke', 'email as a number', '{"email":5}'],
  ['/push', 'data as a list', `{"deviceId":${HOME},"data":[1]}`],
  ['/push', 'group 99', `{"deviceId":${HOME},"data":{},"group":99}`],
  ['/push', 'partition 1e308', `{"deviceId":${HOME},"data":{},"partition":${HUGE}}`],
  ['/seed', 'StayArms 1e15', JSON.stringify(withStayArms(1e15))],
  ['/seed', 'StayArms negative', JSON.stringify(withStayArms(-1))],
  [
    '/seed',
    'a token lifetime of 1e308 s',
    JSON.stringify(withSettings({ accessTokenLifetimeSeconds: HUGE })),
  ],
  [
    '/seed',
    'a token lifetime of 0 s',
    JSON.stringify(withSettings({ accessTokenLifetimeSeconds: 0 })),
  ],
  [
    '/seed',
    'a learn time of 1e400 s',
    JSON.stringify(withSettings({ learnAfterSeconds: 1 })).replace(
      '"learnAfterSeconds":1',
      '"learnAfterSeconds":1e400',
    ),
  ],
  ['/seed', 'a pulse of -1 ms', JSON.stringify(withSettings({ pulseMilliseconds: -1 }))],
  [
    '/seed',
    'a command delay of two days',
    JSON.stringify(withSettings({ commandDelaySeconds: 172_800 })),
  ],
];

describe('control input', () => {
  // The second entry of a row serves the test title only; the body is sent as the text it is.
  it.each(ABSURD)('%s refuses %s with 400 and changes nothing', async (path, _case, body) => {
    // Signed in before the bad call on purpose: the same token is used again afterwards to show
    // that it was not revoked.
    const { access } = await signIn();
    const world = sim.running.sim.world;
    const clockBefore = world.clock.now();
    const answer = await sim.client.request('POST', `/_sim${path}`, { body });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.Message).toBe('string');

    // Compares identity, not content: a refused seed must leave the very same world object
    // running, not an equal new one.
    expect(sim.running.sim.world).toBe(world);
    // The clock may run on while the call is handled, so a small difference is allowed where
    // equality would be unreliable.
    expect(world.clock.now() - clockBefore).toBeLessThan(60_000);
    expect(sim.running.sim.faults.list()).toEqual([]);
    // Catches a call that was carried out in spite of an error. With the misspelt "actve", for
    // example, "active" would count as missing, default to true and set zone 1 off.
    expect(world.panels.get(HOME)?.zone(1).active).toBe(false);
    // The old token still works, which rules out both a revocation and a reset that dropped the
    // sign-in.
    const profile = await sim.client.get('/api/Account/Profile', access);
    expect(profile.status).toBe(200);
    await expectDemoServed(sim.client);
  });

  it('moves the clock by sane steps only, up to a century in all', async () => {
    const clock = sim.running.sim.world.clock;
    // Exactly the largest step one call accepts, so ten of them are each valid and add up to
    // 3,153,600,000 seconds, or 36,500 days.
    const tenYears = 10 * 365 * 86_400;
    for (let step = 0; step < 10; step++) {
      await sim.client.control('POST', '/clock/advance', { seconds: tenYears });
    }
    // One second is a valid step in itself, so this refusal comes from the limit on the total and
    // not from the range of "seconds".
    const beyond = await sim.client.request('POST', '/_sim/clock/advance', {
      body: { seconds: 1 },
    });
    expect(beyond.status).toBe(400);
    const now = clock.now();
    expect(new Date(now).getUTCFullYear()).toBeGreaterThan(new Date().getUTCFullYear() + 99);
    // Tokens are issued and dated a century ahead; a reset brings today back.
    const token = await signIn();
    expect(token.expires).toMatch(/GMT$/);
    await sim.client.control('POST', '/reset');
    await expectDemoServed(sim.client);
  });

  it('keeps at most 100 faults', async () => {
    // These paths are not ones the demo asks for, so the hundred timeouts can stay in place while
    // expectDemoServed runs below.
    for (let i = 0; i < 100; i++) {
      await sim.client.control('POST', '/faults', { path: `Nowhere/${i}`, kind: 'timeout' });
    }
    // The call is valid apart from being the 101st, so the limit alone can refuse it.
    const more = await sim.client.request('POST', '/_sim/faults', {
      body: { path: 'Token', kind: 'timeout' },
    });
    expect(more.status).toBe(400);
    // Still 100: the refused fault was not added, and no older one was dropped to make room.
    expect(sim.running.sim.faults.list()).toHaveLength(100);
    await expectDemoServed(sim.client);
  });
});

/**
 * Requests a token with the demo user's password and checks the status here, so a failed sign-in
 * shows up at once and not as a puzzling error in a later step. The expiry is returned as the text
 * the server sent, because the clock case checks its form.
 */
async function signIn(): Promise<{ access: string; expires: string }> {
  const answer = await sim.client.token({
    client_secret: 'demo-client-secret',
    grant_type: 'password',
    username: DEMO_USER.email,
    password: DEMO_USER.password,
  });
  expect(answer.status).toBe(200);
  return { access: answer.body.access_token as string, expires: answer.body['.expires'] as string };
}
