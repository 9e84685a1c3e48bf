/*
 * Runs `Auth` against the backend simulator over HTTP: log-in, refresh, start-up check, recovery
 * from a 401, password storage and log-out. A typical test signs in with `logIn`, moves the clock
 * or disturbs the backend, runs a call inside `drive`, and compares `session()` with the copy
 * taken before. The requests recorded in `sent` are shared state, read directly or through
 * `grants()`, `tokenForms()` and `paths()`. `logIn` leaves that record empty, so the expected
 * requests are those of the call under test; a test that goes on to a second round has to empty it
 * again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CLIENT_ID, CLIENT_SECRET, OWNER } from '../../../simulator/testing/testFixture';
import { testPlatform } from '../../../test-support/setup';
import { APIAuthException, FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import { configureNetworkHosts } from '../../CommonLib/network/networkHostSettings';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { Constants } from '../../flavours/constants';
import { NetworkHandlerPanel } from '../network/NetworkHandlerPanel';
import { getPanelPin, SavePanelPin } from '../panelhandler/panelPinStore';
import { SharedPrefs } from '../sharedprefs';
import { Auth } from './auth';
import {
  ACCESS_LIFETIME_S,
  drive,
  events,
  fault,
  grants,
  HOUR,
  logIn,
  paths,
  REFRESH_LIFETIME_S,
  restartLater,
  sent,
  session,
  stored,
  sessionAgainstSimulator,
  timeout,
  tokenForms,
} from './sessionSimulator.fixture';

/** The log-in, the refresh and the session check against the backend simulator. */
const sim = sessionAgainstSimulator();

// These tests cover the order of a log-in: the token request comes first, then the profile read
// with the new token, and a failure at the token request leaves the stored session as it was.
describe('the password log-in', () => {
  it('sends the password grant and stores the tokens and the row, without Remember Me no password', async () => {
    // Rounded down to the whole second, so an issue time without milliseconds still passes the
    // lower bound: a call at 12:00:00.750 gives 12:00:00.000 here.
    const start = Math.floor(Date.now() / 1000) * 1000;
    await drive(new Auth().doLogin(' Owner@Example.COM ', OWNER.password, { aRememberMe: false }));

    // The address typed with spaces and capitals goes out trimmed and in lower case, while the
    // password goes out as typed. The form is compared as a list of pairs, so the order of the
    // fields counts too.
    expect(tokenForms()).toEqual([
      [
        ['grant_type', 'password'],
        ['client_id', CLIENT_ID],
        ['client_secret', CLIENT_SECRET],
        ['password', OWNER.password],
        ['username', 'owner@example.com'],
      ],
    ]);
    const [token, profile] = sent;
    expect(token?.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // No bearer header goes with the token request; the profile request below is the first to
    // carry the token it brought.
    expect(token?.headers.Authorization).toBeUndefined();

    const now = await session();
    expect(paths()).toEqual(['/Token', '/api/Account/Profile']);
    expect(profile?.headers.Authorization).toBe(`Bearer ${now.access}`);
    // The network client and secure storage have to hold the same token, or requests would be
    // signed with another one than the session keeps.
    expect(now.client).toBe(now.access);
    expect(now.refresh).toEqual(expect.any(String));
    expect(now.password).toBeNull();
    const row = now.row!;
    expect(row).toMatchObject({
      Username: null,
      Name: 'Olive',
      Surname: 'Owner',
      Email: 'owner@example.com',
      EmailIsVerified: true,
      MobileNr: '+27820000001',
      MobileNrIsVerified: false,
      RefreshTokenExpiresIn: REFRESH_LIFETIME_S,
      RememberMe: false,
    });
    // The backend gives lifetimes in seconds and the row keeps dates, so the distance from issue
    // to expiry must be exactly the lifetime times 1000.
    const issued = row.AccessTokenIssued!.getTime();
    expect(issued).toBeGreaterThanOrEqual(start);
    expect(issued).toBeLessThanOrEqual(Date.now());
    expect(row.AccessTokenExpiryDate!.getTime() - issued).toBe(ACCESS_LIFETIME_S * 1000);
    expect(events()).toEqual(['SuccessLoginEvent']);
    expect(Constants._adminLoggedIn).toBe(true);
    expect(testPlatform().log.messages()).toContain('Logged in Successfully');
  });

  it('with its code fetched ahead, queues the token request in the task of the call', async () => {
    // Fetching the code first removes a wait from `doLogin`, which the check on the queue below
    // depends on.
    await new Auth().preloadPasswordLogin();
    const login = new Auth().doLogin(OWNER.email, OWNER.password, { aRememberMe: false });
    // Nothing is awaited between the call and this line, so the request must be queued before
    // `doLogin` first yields. An extra await on that path would leave the queue empty here.
    expect(NewNetworkHandler.instance.requestQueue.map((item) => item.tag)).toEqual(['postLogin']);
    await drive(login);
    expect(paths()).toEqual(['/Token', '/api/Account/Profile']);
  });

  it('queues the profile request while the phone is still storing the new token', async () => {
    const storage = testPlatform().secureStorage;
    // Bound to its object because the method is replaced below, and the replacement still has to
    // reach the original.
    const write = storage.write.bind(storage);
    // The empty function only satisfies the type: the promise executor on the next line runs at
    // once and puts the real `resolve` in its place.
    let release: () => void = () => undefined;
    const stored = new Promise<void>((resolve) => (release = resolve));
    storage.write = async (key, value) => {
      // Holds back the write of the access token alone; writes under other keys go through, so a
      // stall can be put down to this one.
      if (key === Auth.ACCESSTOKEN_KEY) await stored;
      return write(key, value);
    };
    const login = new Auth().doLogin(OWNER.email, OWNER.password, { aRememberMe: false });
    // This settles while the token write is still blocked. A log-in that waited for storage before
    // reading the profile would never get here.
    await drive(untilSent('/api/Account/Profile'));
    release();
    await drive(login);
    const now = await session();
    // The request went out before the token was stored, so the token in its header came from
    // memory, and it must match the one stored afterwards.
    expect(sent.at(-1)?.headers.Authorization).toBe(`Bearer ${now.access}`);
    expect(now.row?.Email).toBe(OWNER.email);
  });

  it('refused, raises the backend failure and leaves the previous session', async () => {
    await logIn();
    const before = await session();
    // The rejection is turned into a value so that its type and its text can both be checked; a
    // log-in that went through would fail the instance check.
    const failure = await drive(new Auth().doLogin(OWNER.email, 'wrong-1234')).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe('The user name or password is incorrect.');
    // Two events in this order: first the failed token request, then the failed log-in as a whole.
    expect(events()).toEqual(['ErrorPostLogin_null', 'ErrorLoginEvent']);
    expect(await session()).toEqual(before);
  });

  // The two flows report failure differently, `doLogin` by rejecting and `_doRefreshLogin` by
  // answering false. Mapping the log-in to true or false lets one test body serve both.
  it.each([
    [
      'log-in',
      (auth: Auth) =>
        auth.doLogin(OWNER.email, OWNER.password).then(
          () => true,
          () => false,
        ),
    ],
    ['refresh', (auth: Auth) => auth._doRefreshLogin()],
  ])('answered without an access token, the %s fails and stores nothing', async (_flow, run) => {
    await logIn();
    const before = await session();
    // The status is 200, so the failure has to be found in the body: a refresh token is there, but
    // no access token.
    await fault('Token', 200, { token_type: 'bearer', refresh_token: 'rt-new' });
    expect(await drive(run(new Auth()))).toBe(false);
    // A refresh has spent its token on the attempt; nothing of the answer was stored.
    const after = await session();
    // Putting the old refresh token into the copy takes that field out of the comparison; the rest
    // of the session must be unchanged in both flows.
    expect({ ...after, refresh: before.refresh }).toEqual(before);
    expect(after.refresh).not.toBe('rt-new');
  });
});

// A refresh replaces both tokens but leaves the user's choice alone, as the pairs of Remember Me
// and stored password below show.
describe('the refresh', () => {
  it.each([
    [true, OWNER.password],
    [false, null],
  ])(
    'spends the stored refresh token and keeps Remember Me %s and the password %s',
    async (remember, password) => {
      await logIn(remember);
      const before = await session();
      // One minute passes, so that the later log-in timestamp can be told apart from the first: it
      // must be at least 60,000 ms further on.
      await restartLater(60_000);

      expect(await drive(new Auth()._doRefreshLogin())).toBe(true);
      expect(tokenForms()).toEqual([
        [
          ['grant_type', 'refresh_token'],
          ['client_id', CLIENT_ID],
          ['client_secret', CLIENT_SECRET],
          ['refresh_token', before.refresh],
        ],
      ]);
      const after = await session();
      expect(after.access).not.toBe(before.access);
      // The client must move on to the new token together with storage, as after a log-in.
      expect(after.client).toBe(after.access);
      expect(after.refresh).not.toBe(before.refresh);
      expect(after.password).toBe(password);
      expect(after.row?.RememberMe).toBe(remember);
      expect(after.row!.LastLoginTimestamp!.getTime()).toBeGreaterThanOrEqual(
        before.row!.LastLoginTimestamp!.getTime() + 60_000,
      );
      expect(events()).toEqual(['SuccessLoginRefreshedEvent']);
    },
  );

  it('without a refresh token sends nothing', async () => {
    await logIn();
    // Removed straight from storage, so the row still describes a session that could be refreshed
    // and only the token itself is absent.
    await testPlatform().secureStorage.delete('refreshToken');
    expect(await drive(new Auth()._doRefreshLogin())).toBe(false);
    expect(sent).toEqual([]);
    expect(testPlatform().log.messages()).toContain(
      'Refresh Token (null) NULL Cannot refresh login',
    );
  });

  it('getLatestUserInfo reloads the profile into the row', async () => {
    await logIn();
    // The simulator's own client signs in separately and changes the name behind the app's back,
    // so the row can show 'Liv' only if the profile was read again.
    const { access } = await sim.client.login(OWNER);
    await sim.client.post('/api/Account/EditProfile', { FirstName: 'Liv', LastName: 'O' }, access);
    await drive(new Auth().getLatestUserInfo());
    expect(await new Auth().getUserName()).toBe('Liv');
  });
});

describe('the start-up session check', () => {
  // The age of the session picks the way to renew. After half an hour nothing is sent; after an
  // hour and a half too little time is left and the refresh token is spent; after two days that
  // token is out of date as well, so the check goes straight to the password without trying it.
  it.each([
    ['a valid token', 0.5 * HOUR, []],
    ['a nearly expired token', 1.5 * HOUR, ['refresh_token']],
    ['an expired access and refresh token', 2 * 24 * HOUR, ['password']],
  ])('with %s renews by %o', async (_case, later, expected) => {
    await logIn();
    const before = await session();
    await restartLater(later);

    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(true);
    expect(grants()).toEqual(expected);
    const now = await session();
    if (expected.length === 0) {
      // A valid session must come through the check untouched, including the timestamp of the last
      // log-in.
      expect(now).toEqual(before);
      expect(testPlatform().log.messages()).toContain('Current logged in session is still valid');
    } else {
      expect(now.access).not.toBe(before.access);
      expect(now.row!.LastLoginTimestamp!.getTime()).toBeGreaterThanOrEqual(
        before.row!.LastLoginTimestamp!.getTime() + later,
      );
    }
  });

  it('falls back to the stored password when the refresh is refused', async () => {
    await logIn();
    const before = await session();
    // The tokens are revoked at the backend only. The app's stored times still call the refresh
    // token good, so it is tried and refused before the password is used.
    await sim.client.control('POST', '/tokens/revoke', {});
    await restartLater(1.5 * HOUR);

    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(true);
    expect(grants()).toEqual(['refresh_token', 'password']);
    // The order shows the road taken: the token request fails, the refresh is given up, and the
    // password log-in succeeds.
    expect(events()).toEqual([
      'ErrorPostLogin_null',
      'ErrorRefreshLoginEvent',
      'SuccessLoginEvent',
    ]);
    expect(testPlatform().log.messages()).toContain('Logged in with username & password');
    expect((await session()).refresh).not.toBe(before.refresh);
  });

  it('with Remember Me switched on after a log-in without it, a refused refresh answers false', async () => {
    await logIn(false);
    // Switching the choice on later cannot bring back a password that the log-in did not store, so
    // after the refused refresh there is no second grant to send.
    await new Auth().setRememberMe({ aRememberMe: true });
    await sim.client.control('POST', '/tokens/revoke', {});
    await restartLater(1.5 * HOUR);

    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(false);
    expect(grants()).toEqual(['refresh_token']);
    // What the log-in form prefills from: the account's address, no password.
    const after = await session();
    expect([after.row?.Email, after.password]).toEqual([OWNER.email, null]);
  });

  it('without a way to renew answers false', async () => {
    await logIn();
    // Changing the password needs a valid access token. It is fetched through the simulator's
    // client, so the app does not learn that its stored password is now wrong.
    const { access } = await sim.client.login(OWNER);
    await sim.client.post(
      '/api/Account/Password/Change',
      { OldPassword: OWNER.password, NewPassword: 'Changed-5678', ConfirmPassword: 'Changed-5678' },
      access,
    );
    await sim.client.control('POST', '/tokens/revoke', {});
    await restartLater(1.5 * HOUR);

    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(false);
    // Both ways were tried and both were refused, which is what separates this false from the
    // outages below, where the check answers true.
    expect(grants()).toEqual(['refresh_token', 'password']);
    expect(testPlatform().log.messages()).toContain('Could not log in with username & password');
  });
});

// An outage is no refusal. At start-up the check answers true and leaves the stored session alone,
// so that a later start can still renew it.
describe('a start while the backend cannot be reached', () => {
  const downs: [string, () => Promise<unknown>][] = [
    [
      'the phone is offline',
      () => {
        // The phone itself reports that it has no connection; the simulator keeps running.
        testPlatform().connectivity.connected = false;
        return Promise.resolve();
      },
    ],
    [
      'the relay is down',
      () => Promise.resolve(configureNetworkHosts({ PROD: 'http://127.0.0.1:9' })),
    ],
    ['the token request gets no answer in time', () => timeout('Token', 3)],
    ['the backend fails', () => fault('Token', 503, {})],
  ];

  /** The backend is reachable again, as it was before the test cut it off. */
  async function backUp(): Promise<void> {
    // Undoes the connection, the host and the faults together, so the same function serves
    // whichever cut was made.
    testPlatform().connectivity.connected = true;
    configureNetworkHosts({ PROD: sim.running.url });
    await sim.client.control('DELETE', '/faults');
    // Emptied so that the assertions afterwards see the second attempt alone.
    sent.length = 0;
  }

  it.each(downs)(
    'when %s, keeps the session and its refresh token, which renews once it is back',
    async (_case, cutOff) => {
      await logIn();
      const before = await session();
      await restartLater(1.5 * HOUR);
      await cutOff();

      // True means here that the session may be kept, not that it was renewed: the comparison
      // below shows the old tokens still in place.
      expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(true);
      expect(await session()).toEqual(before);
      expect(testPlatform().log.messages()).toContain(
        'The backend could not renew the session now: it is kept for the next try',
      );

      await backUp();
      expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(true);
      // The retry sends the same refresh token as before the outage. Had the failed attempt
      // dropped it, there would be no refresh grant to send.
      expect(tokenForms()).toEqual([
        [
          ['grant_type', 'refresh_token'],
          ['client_id', CLIENT_ID],
          ['client_secret', CLIENT_SECRET],
          ['refresh_token', before.refresh],
        ],
      ]);
      expect((await session()).access).not.toBe(before.access);
    },
  );

  it('does not log in with the password either when the refresh token has expired', async () => {
    await logIn();
    const before = await session();
    // After two days the check would turn to the stored password, as in the start-up cases above;
    // offline, that road must keep the session just as the refresh does.
    await restartLater(2 * 24 * HOUR);
    testPlatform().connectivity.connected = false;

    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(true);
    expect(await session()).toEqual(before);
  });

  it('after a 401 answers false, and keeps the refresh token', async () => {
    await logIn();
    const before = await session();
    testPlatform().connectivity.connected = false;
    // With true, the check is answering for a refused request. The same outage then gives false,
    // because no new token was obtained, but the refresh token stays for a later attempt.
    expect(await drive(new Auth().doInitialLoginCheck(true))).toBe(false);
    expect((await session()).refresh).toBe(before.refresh);
  });

  it('keeps the new refresh token when the profile read after the exchange gets no answer', async () => {
    await logIn();
    const before = await session();
    await restartLater(1.5 * HOUR);
    // The token request is still answered, so the old refresh token is spent by the time the
    // profile read stalls.
    await timeout('Account/Profile', 3);

    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(true);
    // The new token must be stored even though the renewal did not finish; the old one is used up,
    // and losing both would leave nothing to refresh with.
    const kept = (await session()).refresh;
    expect(kept).not.toBe(before.refresh);
    expect(kept).toEqual(expect.any(String));

    await backUp();
    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(true);
    // The refresh token is the last pair of the form. The single entry shows that one grant was
    // sent, and that it used the token kept from the unfinished renewal.
    expect(tokenForms().map((form) => form.at(-1))).toEqual([['refresh_token', kept]]);
  });

  it('a refresh the backend refuses spends the token: the next check logs in with the password', async () => {
    await logIn();
    await sim.client.control('POST', '/tokens/revoke', {});
    await restartLater(1.5 * HOUR);

    expect(await drive(new Auth()._doRefreshLogin())).toBe(false);
    // A refusal removes the stored refresh token, whereas the outages above leave it in place.
    expect((await session()).refresh).toBeNull();
  });
});

describe('an HTTP 401', () => {
  /** The simulator's token runs out while the app's stored times still call it good. */
  async function tokenRunsOut(): Promise<void> {
    await sim.client.control('POST', '/clock/advance', { seconds: ACCESS_LIFETIME_S });
  }

  it('renews once for two refused requests, although the token looked valid, and retries both', async () => {
    await logIn(false);
    const before = await session();
    await tokenRunsOut();

    // Both requests start together with the same outdated token, so both meet the 401 before a
    // renewal has finished.
    const answers = await drive(
      Promise.all([
        NetworkHandlerPanel.getAssignedPanels(),
        NetworkHandlerPanel.getAssignedPanels(),
      ]),
    );
    expect(answers.map((answer) => answer.Code)).toEqual([200, 200]);
    expect(grants()).toEqual(['refresh_token']);
    const after = await session();
    const lists = sent.filter((request) => request.url.includes('/mydevices/list/'));
    // The order matters: both refusals carry the old token and both retries carry the new one.
    // With one grant in between, this shows that the second request waited for the first one's
    // renewal.
    expect(lists.map((request) => request.headers.Authorization)).toEqual([
      `Bearer ${before.access}`,
      `Bearer ${before.access}`,
      `Bearer ${after.access}`,
      `Bearer ${after.access}`,
    ]);
    // The check after a 401 ignores remember-me, and keeps the user's choice.
    expect(after.row?.RememberMe).toBe(false);
  });

  // Each call gets its own `Auth`, so the renewal under way has to be shared beyond the instance;
  // kept per instance, it would lead to two grants.
  it.each([
    ['session checks', (auth: Auth) => auth.doInitialLoginCheck(true)],
    ['refreshes', (auth: Auth) => auth._doRefreshLogin()],
  ])('two %s at once share one refresh', async (_case, run) => {
    await logIn();
    expect(await drive(Promise.all([run(new Auth()), run(new Auth())]))).toEqual([true, true]);
    expect(grants()).toEqual(['refresh_token']);
  });

  it.each([
    ['the token request', 'Token'],
    ['the profile read', 'Account/Profile'],
  ])(
    "met by the renewal itself at %s is that request's failure: the check ends false and the next 401 renews afresh",
    async (_case, refusedPath) => {
      await logIn();
      await tokenRunsOut();
      // The fault refuses one path with a 401, so the renewal itself meets the very status that
      // normally starts a renewal.
      await sim.client.control('POST', '/faults', {
        path: refusedPath,
        kind: 'failure',
        status: 401,
        body: { Message: 'Authorization has been denied for this request.' },
      });

      expect(await drive(new Auth().doInitialLoginCheck(true), 60_000)).toBe(false);
      // Each refused request is retried as a level 2 failure, and never waits for a renewal.
      const refused = sent.filter((request) => request.url.endsWith(`/${refusedPath}`));
      // The count is for the whole check and is the same for both paths. A 401 that set off
      // another renewal from inside this one would add requests, or leave the renewal waiting for
      // itself.
      expect(refused).toHaveLength(6);

      await sim.client.control('DELETE', '/faults');
      // The failed check may have left a fresh access token, as the exchange itself succeeds in
      // the profile case. Moving the clock again makes the next request meet a 401.
      await tokenRunsOut();
      sent.length = 0;
      const answer = await drive(NetworkHandlerPanel.getAssignedPanels(), 60_000);
      expect(answer.Code).toBe(200);
      // The failed renewal has used up the refresh token, so this one goes directly to the
      // password. That it happens at all shows that the earlier failure does not block later
      // renewals.
      expect(grants()).toEqual(['password']);
    },
  );

  it('with a revoked refresh token logs in again with the stored password', async () => {
    await logIn();
    await sim.client.control('POST', '/tokens/revoke', {});
    const answer = await drive(NetworkHandlerPanel.getAssignedPanels());
    expect(answer.Code).toBe(200);
    expect(grants()).toEqual(['refresh_token', 'password']);
    expect((await session()).row?.RememberMe).toBe(true);
  });

  it('with a revoked refresh token and no password (Remember Me off) fails the request', async () => {
    await logIn(false);
    await sim.client.control('POST', '/tokens/revoke', {});
    // With neither a refresh token nor a password to use, the original request has to fail instead
    // of waiting.
    const failure = await drive(NetworkHandlerPanel.getAssignedPanels()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIAuthException);
    expect(grants()).toEqual(['refresh_token']);
    const after = await session();
    // The refused refresh token is gone, and the password was not stored in the first place, so
    // the next session needs a log-in by hand.
    expect([after.refresh, after.password]).toEqual([null, null]);
  });
});

describe('the password at rest', () => {
  const NEW_PASSWORD = 'Changed-5678';

  /** Every stored byte of the phone that could hold a secret, as text. */
  async function everythingStored(): Promise<string> {
    // Secure storage, preferences and the files on disk are searched together, so a password that
    // slipped into a log or a database file would show up too.
    const { secureStorage, preferences, documentsDirectory } = testPlatform();
    const secrets = await Promise.all(secureStorage.keys().map((key) => secureStorage.read(key)));
    const prefs = preferences.keys().map((key) => JSON.stringify(preferences.entry(key)));
    // Latin-1 turns each byte into one character, so binary files such as a database can be
    // searched as text and a plain ASCII password in them is found.
    const files = readdirSync(documentsDirectory, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => readFileSync(join(entry.parentPath, entry.name)).toString('latin1'));
    return [...secrets, ...prefs, ...files].join('\n');
  }

  // Each case gives a name, the steps to take and the password that may remain, with null for
  // none.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a log-in with Remember Me', () => logIn(), OWNER.password],
    ['a log-in without it', () => logIn(false), null],
    ['a log-in without it after one with it', () => logIn().then(() => logIn(false)), null],
    [
      'switching it off in the account settings',
      () => logIn().then(() => new Auth().setRememberMe({ aRememberMe: false })),
      null,
    ],
    [
      'a changed password without it',
      () => logIn(false).then(() => new Auth().keepChangedPassword({ aPassword: NEW_PASSWORD })),
      null,
    ],
    [
      'a changed password with it',
      () => logIn().then(() => new Auth().keepChangedPassword({ aPassword: NEW_PASSWORD })),
      NEW_PASSWORD,
    ],
    [
      'the drawer log-out with it',
      () => logIn().then(() => new Auth().endSession()),
      OWNER.password,
    ],
    [
      'the drawer log-out without it, of a password an earlier version kept',
      async () => {
        await logIn(false);
        // Puts a password into storage although Remember Me is off, a state the log-in does not
        // produce; the log-out has to remove it.
        await new Auth().setPasswordToken({ aPassword: OWNER.password });
        await new Auth().endSession();
      },
      null,
    ],
  ])('after %s, only the password to keep is stored', async (_case, road, kept) => {
    await road();
    expect(await stored('passwordKey')).toBe(kept);
    const stores = await everythingStored();
    // Both passwords are looked for in each case. After a change with Remember Me, the new one
    // must be found and the old one must be gone from every place searched.
    for (const password of [OWNER.password, NEW_PASSWORD]) {
      expect(stores.includes(password)).toBe(password === kept);
    }
  });
});

describe("the drawer's log-out", () => {
  it('leaves no token, so the next start asks for a log-in without a request', async () => {
    await logIn();
    // A PIN and a preference are set first, so that a log-out which cleared storage as a whole
    // would be noticed.
    await SavePanelPin({ aPanelGlobalID: 12, aPin: '4321' });
    await SharedPrefs.setShowDevOptions(true);
    const before = await session();
    await new Auth().endSession();
    // The row and the remembered password outlive the log-out; only the tokens go, from storage
    // and from the client.
    expect(await session()).toEqual({ ...before, access: null, refresh: null, client: null });
    // The PINs and the preferences stay.
    expect(await getPanelPin({ aPanelGlobalID: 12 })).toBe('4321');
    expect(await SharedPrefs.getShowDevOptions()).toBe(true);

    await restartLater(60_000);
    // The password is still stored, so a check that fell back to it would sign the user in again.
    // Without tokens it has to stop first, both at start and after a 401.
    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(false);
    expect(await drive(new Auth().doInitialLoginCheck(true))).toBe(false);
    expect(sent).toEqual([]);
  });
});

/** Settles once a request to `path` has been sent. */
function untilSent(path: string): Promise<void> {
  // Looks at once and then every millisecond. The whole record counts, so a request sent before
  // the call settles it too; if none is ever sent, the promise stays open.
  return new Promise((resolve) => {
    const check = () => (paths().includes(path) ? resolve() : setTimeout(check, 1));
    check();
  });
}
