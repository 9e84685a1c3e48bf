import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { manualClock, outcome } from '../../CommonLib/network/testSupport';
import { Constants, Environment } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { ManualClock } from '../../platform/clock/ManualClock';
import { httpPort } from '../../platform/http/HttpClient';
import { NodeHttpClient } from '../../platform/http/NodeHttpClient';
import { NetworkHandlerPanel } from '../network/NetworkHandlerPanel';
import { configureNetworkHosts } from '../network/networkHostSettings';
import { SharedPrefs } from '../sharedprefs';
import { Auth } from './auth';
import { AuthTestBackend, PHONE_CODE, type BackendAccount } from './authTestBackend';

const PASSWORD = 'Ann-pass-4417';
const ANN: BackendAccount = {
  email: 'ann@example.com',
  password: PASSWORD,
  FirstName: 'Ann',
  LastName: 'Smith',
  PhoneNumber: '27821234567',
  EmailConfirmed: true,
  PhoneNumberConfirmed: false,
};
const HOUR = 3_600_000;
const CHANNEL = 'corvane_native/credentialChannel';

const backend = new AuthTestBackend(() => clockPort.get().now());

beforeAll(() => backend.start());
afterAll(async () => {
  NewNetworkHandler.resetInstance();
  await backend.close();
});

beforeEach(async () => {
  await setUpEdition(Environment.PELLORA, { developerEmails: ['dev@example.com'] });
  httpPort.install(new NodeHttpClient());
  configureNetworkHosts({ PROD: backend.origin });
  await startClient();
  backend.reset();
  backend.client = { id: Constants.mobileClientId ?? '', secret: Constants.appSecret ?? '' };
  backend.addAccount(ANN);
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

/** The app starts again `ms` later, on the same phone. */
async function restartLater(ms: number): Promise<void> {
  clockPort.install(new ManualClock(clockPort.get().now() + ms));
  await startClient();
}

/** Moves the app's clock (and with it the queue's ticks) until the real exchange is done. */
async function drive<T>(future: Promise<T>): Promise<T> {
  const seen = outcome(future);
  while (!seen.settled) {
    await manualClock().advance(200);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return future;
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

async function logIn(aRememberMe = true): Promise<void> {
  await drive(new Auth().doLogin(ANN.email, PASSWORD, { aRememberMe }));
  backend.received.length = 0;
  testPlatform().analytics.events.length = 0;
}

function events(): string[] {
  return testPlatform().analytics.eventNames();
}

describe('the password log-in', () => {
  it('sends the password grant and stores the tokens, the password and the row', async () => {
    await setUpEdition(Environment.PELLORA, { developerEmails: ['ann@example.com'] });
    const loginTime = Math.floor(manualClock().now() / 1000) * 1000;
    await drive(new Auth().doLogin(' Ann@Example.COM ', PASSWORD, { aRememberMe: false }));

    const [token, profile] = backend.received;
    expect(backend.tokenForms()).toEqual([
      [
        ['grant_type', 'password'],
        ['client_id', 'android_pellora'],
        ['client_secret', 'test-secret-pellora'],
        ['password', PASSWORD],
        ['username', 'ann@example.com'],
      ],
    ]);
    expect(token?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(token?.headers.authorization).toBeUndefined();

    const now = await session();
    expect(profile?.path).toBe('/api/Account/Profile');
    expect(profile?.headers.authorization).toBe(`Bearer ${now.access}`);
    expect(now.client).toBe(now.access);
    expect(now.refresh).toMatch(/^[0-9a-f]{32}$/);
    expect(now.password).toBe(PASSWORD);
    expect({ ...now.row }).toEqual({
      Username: null,
      Name: 'Ann',
      Surname: 'Smith',
      Email: 'ann@example.com',
      EmailIsVerified: true,
      MobileNr: '27821234567',
      MobileNrIsVerified: false,
      AccessTokenIssued: new Date(loginTime),
      AccessTokenExpiryDate: new Date(loginTime + 24 * HOUR),
      RefreshTokenExpiresIn: 14 * 86_400,
      LastLoginTimestamp: now.row?.LastLoginTimestamp,
      RememberMe: false,
    });
    expect(now.row?.LastLoginTimestamp?.getTime()).toBeGreaterThanOrEqual(loginTime);
    expect(events()).toEqual(['SuccessLoginEvent']);
    expect(Constants._adminLoggedIn).toBe(true);
    expect(testPlatform().log.messages()).toContain('Logged in Successfully');
  });

  it('refused, raises the backend failure and leaves the previous session', async () => {
    await logIn();
    const before = await session();
    const failure = await drive(new Auth().doLogin(ANN.email, 'wrong-1')).catch(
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
        auth.doLogin(ANN.email, PASSWORD).then(
          () => true,
          () => false,
        ),
    ],
    ['refresh', (auth: Auth) => auth._doRefreshLogin()],
  ])('answered without an access token, the %s fails and changes nothing', async (_flow, run) => {
    await logIn();
    const before = await session();
    backend.overrides.set('/Token', {
      status: 200,
      body: { token_type: 'bearer', refresh_token: 'rt-new', '.issued': 'x', '.expires': 'y' },
    });
    expect(await drive(run(new Auth()))).toBeFalsy();
    // The refresh token was spent on the attempt; nothing new was stored.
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
    expect(backend.tokenForms()).toEqual([
      [
        ['grant_type', 'refresh_token'],
        ['client_id', 'android_pellora'],
        ['client_secret', 'test-secret-pellora'],
        ['refresh_token', before.refresh],
      ],
    ]);
    const after = await session();
    expect(after.access).not.toBe(before.access);
    expect(after.client).toBe(after.access);
    expect(after.refresh).not.toBe(before.refresh);
    expect(after.password).toBe(PASSWORD);
    expect(after.row?.RememberMe).toBe(false);
    expect(after.row!.LastLoginTimestamp!.getTime()).toBeGreaterThan(
      before.row!.LastLoginTimestamp!.getTime(),
    );
    expect(events()).toEqual(['SuccessLoginRefreshedEvent']);
  });

  it('without a refresh token sends nothing', async () => {
    await logIn();
    await testPlatform().secureStorage.delete('refreshToken');
    expect(await drive(new Auth()._doRefreshLogin())).toBe(false);
    expect(backend.received).toEqual([]);
    expect(testPlatform().log.messages()).toContain(
      'Refresh Token (null) NULL Cannot refresh login',
    );
  });

  it('getLatestUserInfo reloads the profile into the row', async () => {
    await logIn();
    backend.account(ANN.email)!.FirstName = 'Annie';
    await drive(new Auth().getLatestUserInfo());
    expect(await new Auth().getUserName()).toBe('Annie');
  });
});

describe('the start-up session check', () => {
  it.each([
    ['a valid token', 2 * HOUR, []],
    ['a nearly expired token', 23.5 * HOUR, ['refresh_token']],
    ['an expired access and refresh token', 15 * 24 * HOUR, ['password']],
  ])('with %s renews by %o', async (_case, after, grants) => {
    await logIn();
    const before = await session();
    await restartLater(after);

    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(true);
    expect(backend.grants()).toEqual(grants);
    const now = await session();
    if (grants.length === 0) {
      expect(now).toEqual(before);
    } else {
      expect(now.access).not.toBe(before.access);
      expect(now.row?.LastLoginTimestamp?.getTime()).toBeGreaterThanOrEqual(
        before.row!.LastLoginTimestamp!.getTime() + after,
      );
    }
  });

  it('falls back to the stored password when the refresh is refused', async () => {
    await logIn();
    const before = await session();
    backend.revokeRefreshTokens();
    await restartLater(23.5 * HOUR);

    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(true);
    expect(backend.grants()).toEqual(['refresh_token', 'password']);
    expect(events()).toEqual([
      'ErrorPostLogin_null',
      'ErrorRefreshLoginEvent',
      'SuccessLoginEvent',
    ]);
    const log = testPlatform().log.messages();
    expect(log).toContain('Attempting to login with stored email and password');
    expect(log).toContain('Logged in with username & password');
    expect((await session()).refresh).not.toBe(before.refresh);
  });

  it('without a way to renew answers false', async () => {
    await logIn();
    backend.revokeRefreshTokens();
    backend.account(ANN.email)!.password = 'changed-elsewhere-1';
    await restartLater(23.5 * HOUR);
    expect(await drive(new Auth().doInitialLoginCheck(false))).toBe(false);
    expect(testPlatform().log.messages()).toContain('Could not log in with username & password');
  });
});

describe('an HTTP 401', () => {
  it('renews once for two refused requests, although the token looked valid, and retries both', async () => {
    await logIn(false);
    const before = await session();
    backend.revokeAccessTokens();

    const answers = await drive(
      Promise.all([
        NetworkHandlerPanel.getAssignedPanels(),
        NetworkHandlerPanel.getAssignedPanels(),
      ]),
    );
    expect(answers.map((answer) => answer.Code)).toEqual([200, 200]);
    expect(backend.grants()).toEqual(['refresh_token']);
    const after = await session();
    const listRequests = backend.received.filter((request) => request.path.includes('mydevices'));
    expect(listRequests.map((request) => request.headers.authorization)).toEqual([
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
    expect(backend.grants()).toEqual(['refresh_token']);
  });

  it('with a revoked refresh token logs in again with the stored password', async () => {
    await logIn(false);
    backend.revokeAccessTokens();
    backend.revokeRefreshTokens();
    const answer = await drive(NetworkHandlerPanel.getAssignedPanels());
    expect(answer.Code).toBe(200);
    expect(backend.grants()).toEqual(['refresh_token', 'password']);
    expect((await session()).row?.RememberMe).toBe(false);
  });
});

describe('the older app credentials', () => {
  it.each<[string, () => Promise<void> | void]>([
    [
      'Android',
      () => {
        testPlatform().nativeChannels.handle(CHANNEL, 'getUsername', () => 'Ann@Example.com');
        testPlatform().nativeChannels.handle(CHANNEL, 'getPassword', () => PASSWORD);
      },
    ],
    [
      'iOS',
      async () => {
        testPlatform().device.os = 'ios';
        await testPlatform().preferences.setString('currentUserEmail', ANN.email);
        await testPlatform().preferences.setString('currentUserPassword', PASSWORD);
      },
    ],
  ])('on %s log in once per installation', async (_os, arrange) => {
    await arrange();
    expect(await drive(new Auth().checkForUpgradingUsersAndLogin())).toBe(true);
    expect(backend.grants()).toEqual(['password']);
    expect(await stored('passwordKey')).toBe(PASSWORD);
    const { preferences, log } = testPlatform();
    expect(await preferences.getBool('firstTimeLoggedIn')).toBe(false);
    expect(await preferences.getString('currentUserPassword')).toBeNull();
    expect(log.messages()).toContain('Upgrading user info found!');

    expect(await drive(new Auth().checkForUpgradingUsersAndLogin())).toBe(false);
    expect(backend.grants()).toEqual(['password']);
  });

  it('with a wrong password gives false and does not try again', async () => {
    testPlatform().nativeChannels.handle(CHANNEL, 'getUsername', () => ANN.email);
    testPlatform().nativeChannels.handle(CHANNEL, 'getPassword', () => 'old-password-1');
    expect(await drive(new Auth().checkForUpgradingUsersAndLogin())).toBe(false);
    expect(events()).toContain('ErrorLoginEvent');
    expect(await SharedPrefs.haveCheckedForUpgrade()).toBe(true);
    expect(await drive(new Auth().checkForUpgradingUsersAndLogin())).toBe(false);
    expect(backend.grants()).toEqual(['password']);
  });
});

describe('profile changes', () => {
  const changes: [string, (auth: Auth) => Promise<void>, string, Record<string, unknown>][] = [
    [
      'the name',
      (auth) => auth.changeUserName({ aFirstName: 'Anna', aLastName: 'Smit' }),
      '/api/Account/EditProfile',
      { Name: 'Anna', Surname: 'Smit' },
    ],
    [
      'the e-mail address',
      (auth) => auth.changeUserEmail({ aEmail: 'anna@example.com' }),
      '/api/Account/EditEmail',
      { Email: 'anna@example.com', EmailIsVerified: false },
    ],
    [
      'the mobile number',
      (auth) => auth.changeUserTelephoneNumber({ aPhoneNumber: '27829876543' }),
      '/api/Account/EditPhoneNumber',
      { MobileNr: '27829876543', MobileNrIsVerified: false },
    ],
    [
      'the number confirmation',
      (auth) => auth.confirmUserTelephoneNumber({ aOTP: PHONE_CODE }),
      '/api/Account/Confirm/PhoneNumber',
      { MobileNrIsVerified: true },
    ],
  ];

  it.each(changes)(
    'of %s reach the backend and the signed-in row, as the next refresh confirms',
    async (_change, run, path, fields) => {
      await logIn();
      await drive(run(new Auth()));
      expect(backend.paths()).toEqual([path]);
      expect(await new Auth().GetLoggedInUser()).toMatchObject(fields);

      await drive(new Auth()._doRefreshLogin());
      expect(await new Auth().GetLoggedInUser()).toMatchObject(fields);
    },
  );

  it('asks for verification only of what is unverified', async () => {
    await logIn();
    await drive(new Auth().verifyUserEmail());
    expect(backend.received).toEqual([]);
    await drive(new Auth().verifyUserTelephoneNumber());
    expect(backend.paths()).toEqual(['/api/Account/Verify/PhoneNumber']);
    expect(JSON.parse(backend.received[0]!.body)).toEqual({ MobileClientId: 'android_pellora' });

    await drive(new Auth().confirmUserTelephoneNumber({ aOTP: PHONE_CODE }));
    backend.received.length = 0;
    await drive(new Auth().verifyUserTelephoneNumber());
    await drive(new Auth().confirmUserTelephoneNumber({ aOTP: PHONE_CODE }));
    expect(backend.received).toEqual([]);
  });

  it.each([
    [
      'e-mail refused with a message',
      { Succeeded: false, Message: 'The address is in use.' },
      'The address is in use.',
    ],
    ['e-mail answered without "Succeeded"', {}, 'There was an error changing your email.'],
    ['e-mail refused without a message', { Succeeded: false }, null],
  ])('an %s leaves the row untouched', async (_case, answer, failure) => {
    await logIn();
    backend.overrides.set('/api/Account/EditEmail', { status: 200, body: answer });
    const before = await new Auth().GetLoggedInUser();
    const result = await drive(
      new Auth().changeUserEmail({ aEmail: 'anna@example.com' }).then(
        () => null,
        (error: unknown) => String(error),
      ),
    );
    expect(result).toBe(failure);
    expect(await new Auth().GetLoggedInUser()).toEqual(before);
  });

  it.each([
    [
      'a wrong code',
      (auth: Auth) => auth.confirmUserTelephoneNumber({ aOTP: '000000' }),
      'Wrong code.',
    ],
    [
      'a number answer without "Succeeded"',
      (auth: Auth) => {
        backend.overrides.set('/api/Account/EditPhoneNumber', { status: 200, body: {} });
        return auth.changeUserTelephoneNumber({ aPhoneNumber: '27829876543' });
      },
      'There was an error changing your number.',
    ],
  ])('%s fails with its text', async (_case, run, failure) => {
    await logIn();
    const before = await new Auth().GetLoggedInUser();
    await expect(drive(run(new Auth()))).rejects.toThrow(failure);
    expect(await new Auth().GetLoggedInUser()).toEqual(before);
  });

  it.each([
    ['the stored e-mail', (auth: Auth) => auth.changeUserEmail({ aEmail: ANN.email }), null],
    ['a blank e-mail', (auth: Auth) => auth.changeUserEmail({ aEmail: '  ' }), 'Invalid email'],
    [
      'no number',
      (auth: Auth) => auth.changeUserTelephoneNumber({ aPhoneNumber: null }),
      'Invalid Number',
    ],
    [
      'the stored name',
      (auth: Auth) => auth.changeUserName({ aFirstName: 'Ann', aLastName: 'Smith' }),
      null,
    ],
    [
      'a blank surname',
      (auth: Auth) => auth.changeUserName({ aFirstName: 'Ann', aLastName: ' ' }),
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
    expect(backend.received).toEqual([]);
  });
});

describe('the logs', () => {
  it('never show the e-mail address, the password or a token', async () => {
    await logIn();
    await drive(new Auth()._doRefreshLogin());
    await drive(new Auth().changeUserEmail({ aEmail: 'anna@example.com' }));
    backend.revokeAccessTokens();
    backend.revokeRefreshTokens();
    await drive(NetworkHandlerPanel.getAssignedPanels());
    const text = testPlatform().log.allText();
    expect(text).toContain('RESPONSE BODY');
    for (const secret of [ANN.email, 'anna@example.com', PASSWORD, ...backend.issuedTokens]) {
      expect(text).not.toContain(secret);
    }
  });
});
