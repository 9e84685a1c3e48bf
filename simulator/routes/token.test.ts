/*
 * Checks the token endpoint and the bearer check through the client of one simulator. The first
 * group covers the shape of the answer, the refusals and the single use of refresh tokens; the
 * second covers how tokens stop working, by expiry or by revocation. Time is moved with the clock
 * control call, so no test waits for a lifetime to pass. Tests that need tokens sign in for
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { parseWire, wireType } from '../core/json';
import { testSimulator } from '../testing/harness';
import { CLIENT_ID, OWNER, testFixture, TOKEN_ANSWER_TYPES } from '../testing/testFixture';

/**
 * Both lifetimes are pinned here, because the tests below assert exact numbers derived from them;
 * the other settings stay as the fixture has them.
 */
const sim = testSimulator({
  fixture: () => {
    const fixture = testFixture();
    fixture.settings = {
      ...fixture.settings,
      accessTokenLifetimeSeconds: 7200,
      refreshTokenLifetimeSeconds: 86_400,
    };
    return fixture;
  },
});

const PROFILE = '/api/Account/Profile';

// The app parses ".issued" and ".expires" with "EEE, dd MMM yyyy HH:mm:ss" and a zone name.
const TOKEN_DATE =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

describe('token endpoint', () => {
  it('answers a password grant with the keys and JSON types the app reads', async () => {
    // The 200 below also shows that a username with a leading space and capitals is accepted.
    const answer = await sim.client.token({
      grant_type: 'password',
      username: ' Owner@Example.com',
      password: OWNER.password,
    });
    expect(answer.status).toBe(200);
    // Each value is replaced by its wire type and the whole object is compared, so a missing or an
    // extra key fails just as a changed type does.
    const types = Object.fromEntries(
      Object.entries(parseWire(answer.text) as Record<string, never>).map(([key, value]) => [
        key,
        wireType(value),
      ]),
    );
    expect(types).toEqual(TOKEN_ANSWER_TYPES);
    expect(answer.body.refresh_token_expires_in).toBe('86400');
    expect(answer.body['.issued']).toMatch(TOKEN_DATE);
    // The dates carry whole seconds only. As the lifetime is a whole number of seconds, both lose
    // the same fraction and the difference is exactly 7,200,000 ms.
    const lifetime =
      Date.parse(answer.body['.expires'] as string) - Date.parse(answer.body['.issued'] as string);
    expect(lifetime).toBe(7200 * 1000);
  });

  // The endpoint checks the client before it looks at the grant. Rows that expect invalid_grant or
  // unsupported_grant_type therefore rely on the test client to supply a valid client id and
  // secret, while the invalid_client rows override one of the two.
  it.each([
    [
      'a wrong password',
      { grant_type: 'password', username: OWNER.email, password: 'nope-1234' },
      'invalid_grant',
    ],
    [
      'an unknown account',
      { grant_type: 'password', username: 'nobody@example.com', password: 'x1' },
      'invalid_grant',
    ],
    [
      'an unknown client',
      {
        grant_type: 'password',
        client_id: 'web_other',
        username: OWNER.email,
        password: OWNER.password,
      },
      'invalid_client',
    ],
    [
      'a wrong client secret',
      {
        grant_type: 'password',
        client_secret: 'guess',
        username: OWNER.email,
        password: OWNER.password,
      },
      'invalid_client',
    ],
    ['an unknown grant', { grant_type: 'client_credentials' }, 'unsupported_grant_type'],
  ])('refuses %s with 400 and an error_description', async (_case, form, error) => {
    const answer = await sim.client.token(form);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe(error);
    expect(typeof answer.body.error_description).toBe('string');
  });

  it('trades a refresh token once, for a new pair', async () => {
    const first = await sim.client.login(OWNER);
    const refreshed = await sim.client.token({
      grant_type: 'refresh_token',
      refresh_token: first.refresh,
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.refresh_token).not.toBe(first.refresh);
    // The new access token is tried on a protected route, which shows that it works and not only
    // that it was returned.
    expect((await sim.client.get(PROFILE, refreshed.body.access_token as string)).status).toBe(200);

    // Sends the token that the first exchange already redeemed; a second success would mean that
    // redeeming does not consume it.
    const replay = await sim.client.token({
      grant_type: 'refresh_token',
      refresh_token: first.refresh,
    });
    expect(replay.status).toBe(400);
    expect(replay.body.error).toBe('invalid_grant');
  });

  it('refuses a refresh token presented by another client', async () => {
    const { refresh } = await sim.client.login(OWNER);
    // This client id has to be one the fixture lists. An unknown one would be refused before the
    // refresh token is redeemed, and the token would remain usable for the last step.
    const other = await sim.client.token({
      grant_type: 'refresh_token',
      refresh_token: refresh,
      client_id: 'apple_corvane',
    });
    expect(other.status).toBe(400);
    // Spent all the same: the rightful client cannot use it afterwards either.
    const own = await sim.client.token({
      grant_type: 'refresh_token',
      refresh_token: refresh,
      client_id: CLIENT_ID,
    });
    expect(own.status).toBe(400);
  });
});

describe('bearer tokens', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with a Message for %s', async (_case, token) => {
    const answer = await sim.client.get(PROFILE, token);
    expect(answer.status).toBe(401);
    expect(typeof answer.body.Message).toBe('string');
  });

  it('expires the access token after its lifetime and the refresh token after its own', async () => {
    const { access, refresh } = await sim.client.login(OWNER);
    // 7199 s is one second short of the 7200 s lifetime, so the token still works; the 2 s added
    // next bring it to 7201 s and the same request gets 401.
    await sim.client.control('POST', '/clock/advance', { seconds: 7199 });
    expect((await sim.client.get(PROFILE, access)).status).toBe(200);
    await sim.client.control('POST', '/clock/advance', { seconds: 2 });
    expect((await sim.client.get(PROFILE, access)).status).toBe(401);

    // The refresh token is now 7201 + 86,400 = 93,601 s old, past its own 86,400 s. It is not
    // tried earlier, because a successful exchange would spend it and the refusal would then prove
    // nothing about expiry.
    await sim.client.control('POST', '/clock/advance', { seconds: 86_400 });
    const late = await sim.client.token({ grant_type: 'refresh_token', refresh_token: refresh });
    expect(late.status).toBe(400);
    expect(late.body.error).toBe('invalid_grant');
  });

  it('answers 401 once the tokens are revoked, and the password still signs in', async () => {
    const { access, refresh } = await sim.client.login(OWNER);
    await sim.client.control('POST', '/tokens/revoke', { email: OWNER.email });
    expect((await sim.client.get(PROFILE, access)).status).toBe(401);
    expect(
      (await sim.client.token({ grant_type: 'refresh_token', refresh_token: refresh })).status,
    ).toBe(400);
    // Revoking ends the tokens already issued but does not lock the account, so a new login yields
    // a working token.
    const again = await sim.client.login(OWNER);
    expect((await sim.client.get(PROFILE, again.access)).status).toBe(200);
  });
});
