/**
 * The session against the backend simulator over real HTTP. The app's clock is driven: it
 * starts at the real time the simulator keeps, and both are moved together when a test lets
 * hours pass.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testSimulator } from '../../../simulator/testing/harness';
import {
  CLIENT_ID,
  CLIENT_SECRET,
  OWNER,
  SHARED,
  testFixture,
} from '../../../simulator/testing/testFixture';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition, TEST_EDITION_CONFIG } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { manualClock, outcome } from '../../CommonLib/network/clientTestBench.fixture';
import { Constants, Environment } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { ManualClock } from '../../platform/clock/ManualClock';
import { httpPort, type HttpRequest } from '../../platform/http/HttpClient';
import { NodeHttpClient } from '../../platform/http/NodeHttpClient';
import { NetworkHandlerPanel } from '../network/NetworkHandlerPanel';
import { configureNetworkHosts } from '../../CommonLib/network/networkHostSettings';
import { SharedPrefs } from '../sharedprefs';
import { Auth } from './auth';

const HOUR = 3_600_000;
const ACCESS_LIFETIME_S = 2 * 3600;
const REFRESH_LIFETIME_S = 86_400;
const CHANNEL = 'corvane_native/credentialChannel';

const sim = testSimulator({
  fixture: () => {
    const fixture = testFixture();
    fixture.settings = {
      ...fixture.settings,
      accessTokenLifetimeSeconds: ACCESS_LIFETIME_S,
      refreshTokenLifetimeSeconds: REFRESH_LIFETIME_S,
    };
    return fixture;
  },
});

/** Every request the app sent, as it left the app. */
let sent: HttpRequest[] = [];

beforeEach(async () => {
  clockPort.install(new ManualClock(Date.now()));
  // The simulator knows the Corvane Android client with its own secret.
  await setUpEdition(Environment.CORVANE, {
    configText: JSON.stringify({
      ...TEST_EDITION_CONFIG,
      corvane: { app_secret: CLIENT_SECRET, hms_app_id: 1001 },
      developer_emails: ['owner@example.com'],
    }),
  });
  const node = new NodeHttpClient();
  sent = [];
  httpPort.install({
    send: (request) => {
      sent.push(request);
      return node.send(request);
    },
  });
  configureNetworkHosts({ PROD: sim.running.url });
  await startClient();
  await freshDatabase();
});

/** The client as the app root sets it up at start. */
async function startClient(): Promise<void> {
  NewNetworkHandler.resetInstance();
  const client = NewNetworkHandler.instance;
  client.setClientInfo({ aClientId: Constants.mobileClientId, aClientSecret: Constants.appSecret });
  client.setAccessToken({ aAccessToken: await new Auth().getAccessToken() });
  client.analyticsCallback = ({ name }) => testPlatform().analytics.logEvent(name);
  client.authCallback = (ignoreRememberMe) => new Auth().doInitialLoginCheck(ignoreRememberMe);
}

/** The app starts again `ms` later, on the same phone; the simulator's time moves alike. */
async function restartLater(ms: number): Promise<void> {
  await sim.client.control('POST', '/clock/advance', { seconds: ms / 1000 });
  clockPort.install(new ManualClock(clockPort.get().now() + ms));
  await startClient();
}

/**
 * Moves the app's clock (and with it the queue's ticks) until the real exchange is done;
 * fails when it is still waiting after `withinMs` of the app's time.
 */
async function drive<T>(future: Promise<T>, withinMs = Number.POSITIVE_INFINITY): Promise<T> {
  const seen = outcome(future);
  for (let waited = 0; !seen.settled; waited += 200) {
    if (waited >= withinMs) throw new Error(`Still waiting after ${withinMs / 1000} s`);
    await manualClock().advance(200);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return future;
}

function paths(): string[] {
  return sent.map((request) => new URL(request.url).pathname);
}

function tokenForms(): [string, string][][] {
  return sent
    .filter((request) => request.url.endsWith('/Token'))
    .map((request) => [...new URLSearchParams(request.body ?? '').entries()]);
}

function grants(): (string | undefined)[] {
  return tokenForms().map((fields) => fields.find(([key]) => key === 'grant_type')?.[1]);
}

function events(): string[] {
  return testPlatform().analytics.eventNames();
}

function stored(key: string): Promise<string | null> {
  return testPlatform().secureStorage.read(key);
}

async function session() {
  return {
    access: await stored('accessToken'),
    refresh: await stored('refreshToken'),
    password: await stored('passwordKey'),
    client: NewNetworkHandler.instance.accessToken,
    row: await new Auth().GetLoggedInUser(),
  };
}

/** A password log-in; what it sent and reported is forgotten. */
async function logIn(aRememberMe = true): Promise<void> {
  await drive(new Auth().doLogin(OWNER.email, OWNER.password, { aRememberMe }));
  sent = [];
  testPlatform().analytics.events.length = 0;
}

function fault(path: string, status: number, body: unknown) {
  return sim.client.control('POST', '/faults', { path, kind: 'failure', status, body, times: 1 });
}

describe('the password log-in', () => {
  it('sends the password grant and stores the tokens, the password and the row', async () => {
    const start = Math.floor(Date.now() / 1000) * 1000;
    await drive(new Auth().doLogin(' Owner@Example.COM ', OWNER.password, { aRememberMe: false }));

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
    expect(token?.headers.Authorization).toBeUndefined();

    const now = await session();
    expect(paths()).toEqual(['/Token', '/api/Account/Profile']);
    expect(profile?.headers.Authorization).toBe(`Bearer ${now.access}`);
    expect(now.client).toBe(now.access);
    expect(now.refresh).toEqual(expect.any(String));
    expect(now.password).toBe(OWNER.password);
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
    const issued = row.AccessTokenIssued!.getTime();
    expect(issued).toBeGreaterThanOrEqual(start);
    expect(issued).toBeLessThanOrEqual(Date.now());
    expect(row.AccessTokenExpiryDate!.getTime() - issued).toBe(ACCESS_LIFETIME_S * 1000);
    expect(events()).toEqual(['SuccessLoginEvent']);
    expect(Constants._adminLoggedIn).toBe(true);
    expect(testPlatform().log.messages()).toContain('Logged in Successfully');
  });

  it('refused, raises the backend failure and leaves the previous session', async () => {
    await logIn();
    const before = await session();
    const failure = await drive(new Auth().doLogin(OWNER.email, 'wrong-1234')).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe('The user name or password is incorrect.');
    expect(events()).toEqual(['ErrorPostLogin_null', 'ErrorLoginEvent']);
    expect(await session()).toEqual(before);
  });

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
    await fault('Token', 200, { token_type: 'bearer', refresh_token: 'rt-new' });
    expect(await drive(run(new Auth()))).toBe(false);
    // A refresh has spent its token on the attempt; nothing of the answer was stored.
    const after = await session();
    expect({ ...after, refresh: before.refresh }).toEqual(before);
    expect(after.refresh).not.toBe('rt-new');
  });
});

describe('the refresh', () => {
  it('spends the stored refresh token and keeps the password and the remember-me choice', async () => {
    await logIn(false);
    const before = await session();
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
    expect(after.client).toBe(after.access);
    expect(after.refresh).not.toBe(before.refresh);
    expect(after.password).toBe(OWNER.password);
    expect(after.row?.RememberMe).toBe(false);
    expect(after.row!.LastLoginTimestamp!.getTime()).toBeGreaterThanOrEqual(
      before.row!.LastLoginTimestamp!.getTime() + 60_000,
    );
    expect(events()).toEqual(['SuccessLoginRefreshedEvent']);
  });

  it('without a refresh token sends nothing', async () => {
    await logIn();
    await testPlatform().secureStorage.delete('refreshToken');
    expect(await drive(new Auth()._doRefreshLogin())).toBe(false);
    expect(sent).toEqual([]);
    expect(testPlatform().log.messages()).toContain(
      'Refresh Token (null) NULL Cannot refresh login',
    );
  });

  it('getLatestUserInfo reloads the profile into the row', async () => {
    await logIn();
    const { access } = await sim.client.login(OWNER);
    await sim.client.post('/api/Account/EditProfile', { FirstName: 'Liv', LastName: 'O' }, access);
    await drive(new Auth().getLatestUserInfo());
    expect(await new Auth().getUserName()).toBe('Liv');
  });
});

describe('the start-up session check', () => {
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
    await sim.client.control('POST', '/tokens/revoke', {});
    await restartLater(1.5 * HOUR);

    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(true);
    expect(grants()).toEqual(['refresh_token', 'password']);
    expect(events()).toEqual([
      'ErrorPostLogin_null',
      'ErrorRefreshLoginEvent',
      'SuccessLoginEvent',
    ]);
    expect(testPlatform().log.messages()).toContain('Logged in with username & password');
    expect((await session()).refresh).not.toBe(before.refresh);
  });

  it('without a way to renew answers false', async () => {
    await logIn();
    const { access } = await sim.client.login(OWNER);
    await sim.client.post(
      '/api/Account/Password/Change',
      { OldPassword: OWNER.password, NewPassword: 'Changed-5678', ConfirmPassword: 'Changed-5678' },
      access,
    );
    await sim.client.control('POST', '/tokens/revoke', {});
    await restartLater(1.5 * HOUR);

    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(false);
    expect(grants()).toEqual(['refresh_token', 'password']);
    expect(testPlatform().log.messages()).toContain('Could not log in with username & password');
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
    expect(lists.map((request) => request.headers.Authorization)).toEqual([
      `Bearer ${before.access}`,
      `Bearer ${before.access}`,
      `Bearer ${after.access}`,
      `Bearer ${after.access}`,
    ]);
    // The check after a 401 ignores remember-me, and keeps the user's choice.
    expect(after.row?.RememberMe).toBe(false);
  });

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
      await logIn(false);
      await tokenRunsOut();
      await sim.client.control('POST', '/faults', {
        path: refusedPath,
        kind: 'failure',
        status: 401,
        body: { Message: 'Authorization has been denied for this request.' },
      });

      expect(await drive(new Auth().doInitialLoginCheck(true), 60_000)).toBe(false);
      // Each refused request is retried as a level 2 failure, and never waits for a renewal.
      const refused = sent.filter((request) => request.url.endsWith(`/${refusedPath}`));
      expect(refused).toHaveLength(6);

      await sim.client.control('DELETE', '/faults');
      await tokenRunsOut();
      sent = [];
      const answer = await drive(NetworkHandlerPanel.getAssignedPanels(), 60_000);
      expect(answer.Code).toBe(200);
      expect(grants()).toEqual(['password']);
    },
  );

  it('with a revoked refresh token logs in again with the stored password', async () => {
    await logIn(false);
    await sim.client.control('POST', '/tokens/revoke', {});
    const answer = await drive(NetworkHandlerPanel.getAssignedPanels());
    expect(answer.Code).toBe(200);
    expect(grants()).toEqual(['refresh_token', 'password']);
    expect((await session()).row?.RememberMe).toBe(false);
  });
});

describe('the older app credentials', () => {
  it.each<[string, () => Promise<void> | void]>([
    [
      'Android',
      () => {
        testPlatform().nativeChannels.handle(CHANNEL, 'getUsername', () => 'Owner@Example.com');
        testPlatform().nativeChannels.handle(CHANNEL, 'getPassword', () => OWNER.password);
      },
    ],
    [
      'iOS',
      async () => {
        testPlatform().device.os = 'ios';
        await testPlatform().preferences.setString('currentUserEmail', OWNER.email);
        await testPlatform().preferences.setString('currentUserPassword', OWNER.password);
      },
    ],
  ])('on %s log in once per installation', async (_os, arrange) => {
    await arrange();
    expect(await drive(new Auth().checkForUpgradingUsersAndLogin())).toBe(true);
    expect(grants()).toEqual(['password']);
    expect(await stored('passwordKey')).toBe(OWNER.password);
    const { preferences, log } = testPlatform();
    expect(await preferences.getBool('firstTimeLoggedIn')).toBe(false);
    expect(await preferences.getString('currentUserPassword')).toBeNull();
    expect(log.messages()).toContain('Upgrading user info found!');

    expect(await drive(new Auth().checkForUpgradingUsersAndLogin())).toBe(false);
    expect(grants()).toEqual(['password']);
  });

  it('with a wrong password gives false and does not try again', async () => {
    testPlatform().nativeChannels.handle(CHANNEL, 'getUsername', () => OWNER.email);
    testPlatform().nativeChannels.handle(CHANNEL, 'getPassword', () => 'Old-password-1');
    expect(await drive(new Auth().checkForUpgradingUsersAndLogin())).toBe(false);
    expect(events()).toContain('ErrorLoginEvent');
    expect(await SharedPrefs.haveCheckedForUpgrade()).toBe(true);
    expect(await drive(new Auth().checkForUpgradingUsersAndLogin())).toBe(false);
    expect(grants()).toEqual(['password']);
  });
});

describe('profile changes', () => {
  /** The code the simulator sent for the mobile number. */
  async function phoneCode(): Promise<string> {
    const outbox = (await sim.client.control('GET', '/outbox')).list;
    return outbox.filter((message) => message.kind === 'phone-verification').at(-1)!.code as string;
  }

  const changes: [string, (auth: Auth) => Promise<void>, string[], Record<string, unknown>][] = [
    [
      'the name',
      (auth) => auth.changeUserName({ aFirstName: 'Liv', aLastName: 'Owens' }),
      ['/api/Account/EditProfile'],
      { Name: 'Liv', Surname: 'Owens' },
    ],
    [
      'the e-mail address',
      (auth) => auth.changeUserEmail({ aEmail: 'olive@example.com' }),
      ['/api/Account/EditEmail'],
      { Email: 'olive@example.com', EmailIsVerified: false },
    ],
    [
      'the mobile number',
      (auth) => auth.changeUserTelephoneNumber({ aPhoneNumber: '+27829876543' }),
      ['/api/Account/EditPhoneNumber'],
      { MobileNr: '+27829876543', MobileNrIsVerified: false },
    ],
    [
      'the mobile number confirmation',
      async (auth) => {
        await auth.verifyUserTelephoneNumber();
        await auth.confirmUserTelephoneNumber({ aOTP: await phoneCode() });
      },
      ['/api/Account/Verify/PhoneNumber', '/api/Account/Confirm/PhoneNumber'],
      { MobileNrIsVerified: true },
    ],
  ];

  it.each(changes)(
    'of %s reach the backend and the signed-in row, as the next refresh confirms',
    async (_change, run, expectedPaths, fields) => {
      await logIn();
      await drive(run(new Auth()));
      expect(paths()).toEqual(expectedPaths);
      expect(await new Auth().GetLoggedInUser()).toMatchObject(fields);

      await drive(new Auth()._doRefreshLogin());
      expect(await new Auth().GetLoggedInUser()).toMatchObject(fields);
    },
  );

  it('asks for verification only of what is unverified', async () => {
    await logIn();
    await drive(new Auth().verifyUserEmail());
    expect(sent).toEqual([]);
    await drive(new Auth().verifyUserTelephoneNumber());
    expect(paths()).toEqual(['/api/Account/Verify/PhoneNumber']);
    expect(JSON.parse(sent[0]!.body!)).toEqual({ MobileClientId: CLIENT_ID });

    await drive(new Auth().confirmUserTelephoneNumber({ aOTP: await phoneCode() }));
    sent = [];
    await drive(new Auth().verifyUserTelephoneNumber());
    await drive(new Auth().confirmUserTelephoneNumber({ aOTP: '000000' }));
    expect(sent).toEqual([]);
  });

  it.each([
    [
      'an address in use',
      () => new Auth().changeUserEmail({ aEmail: SHARED.email }),
      'The e-mail address is already in use.',
    ],
    [
      'an answer without "Succeeded"',
      async () => {
        await fault('Account/EditEmail', 200, {});
        return new Auth().changeUserEmail({ aEmail: 'olive@example.com' });
      },
      'There was an error changing your email.',
    ],
    [
      'a refusal without a message',
      async () => {
        await fault('Account/EditEmail', 200, { Succeeded: false });
        return new Auth().changeUserEmail({ aEmail: 'olive@example.com' });
      },
      null,
    ],
    [
      'a number answer without "Succeeded"',
      async () => {
        await fault('Account/EditPhoneNumber', 200, {});
        return new Auth().changeUserTelephoneNumber({ aPhoneNumber: '+27829876543' });
      },
      'There was an error changing your number.',
    ],
    [
      'a wrong code',
      () => new Auth().confirmUserTelephoneNumber({ aOTP: '000000' }),
      'The code is invalid or has expired.',
    ],
  ])('with %s leaves the row untouched', async (_case, run, failure) => {
    await logIn();
    const before = await new Auth().GetLoggedInUser();
    const result = await drive(
      run().then(
        () => null,
        (error: unknown) => String(error),
      ),
    );
    expect(result).toBe(failure);
    expect(await new Auth().GetLoggedInUser()).toEqual(before);
  });

  it.each([
    ['the stored e-mail', (auth: Auth) => auth.changeUserEmail({ aEmail: OWNER.email }), null],
    ['a blank e-mail', (auth: Auth) => auth.changeUserEmail({ aEmail: '  ' }), 'Invalid email'],
    [
      'no number',
      (auth: Auth) => auth.changeUserTelephoneNumber({ aPhoneNumber: null }),
      'Invalid Number',
    ],
    [
      'the stored name',
      (auth: Auth) => auth.changeUserName({ aFirstName: 'Olive', aLastName: 'Owner' }),
      null,
    ],
    [
      'a blank surname',
      (auth: Auth) => auth.changeUserName({ aFirstName: 'Olive', aLastName: ' ' }),
      null,
    ],
  ])('with %s sends nothing', async (_case, run, failure) => {
    await logIn();
    const result = await drive(
      run(new Auth()).then(
        () => null,
        (error: unknown) => String(error),
      ),
    );
    expect(result).toBe(failure);
    expect(sent).toEqual([]);
  });
});

describe('the logs', () => {
  it('never show the e-mail address, the password or a token', async () => {
    await logIn();
    await drive(new Auth()._doRefreshLogin());
    await drive(new Auth().changeUserEmail({ aEmail: 'olive@example.com' }));
    await sim.client.control('POST', '/tokens/revoke', {});
    await drive(NetworkHandlerPanel.getAssignedPanels());
    expect(grants()).toEqual(['refresh_token', 'refresh_token', 'password']);

    const bearers = sent.map((request) =>
      /^Bearer (.+)$/.exec(request.headers.Authorization ?? ''),
    );
    const refreshTokens = tokenForms().flatMap((fields) =>
      fields.filter(([key]) => key === 'refresh_token').map(([, value]) => value),
    );
    const tokens = [
      ...bearers.flatMap((match) => (match?.[1] ? [match[1]] : [])),
      ...refreshTokens,
      (await stored('accessToken'))!,
      (await stored('refreshToken'))!,
    ];
    const text = testPlatform().log.allText();
    expect(text).toContain('RESPONSE BODY');
    for (const secret of [OWNER.email, 'olive@example.com', OWNER.password, ...tokens]) {
      expect(text).not.toContain(secret);
    }
  });
});
