/*
 * Checks the parts of `Auth` that can be decided without a backend: secure storage, expiry
 * arithmetic, the session check when no renewal is possible, the readers of the signed-in row,
 * push token removal and the look-up of older credentials. State is prepared with `signIn`,
 * `freshDatabase` or `setUpEdition`, a method is run, and the test platform is asked what it
 * recorded: log lines, events, channel calls and HTTP requests. Rows take their times from the
 * platform's clock, so the remaining lifetimes in the tables are exact.
 */
import { describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { Environment } from '../../flavours/constants';
import { PlatformChannelError } from '../../platform/nativeChannels/NativeChannels';
import { DBHandler_LoggedInUserDetails } from '../database/dbhandler/DBHandler_LoggedInUserDetails';
import { Table_LoggedInUserDetails } from '../database/tables/Table_LoggedInUserDetails';
import { SharedPrefs } from '../sharedprefs';
import { Auth } from './auth';
import { HMSHelper } from '../pushhandler/HMSHelper';

/**
 * Milliseconds, as the clock counts. The refresh token's lifetime in the row is in seconds
 * instead, which is why 14 days appears there as 14 * 86_400.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function now(): number {
  // The row's times and the time `Auth` compares them with come from the same clock, so 60 minutes
  // left is still exactly 60 minutes when it is tested.
  return testPlatform().clock.now();
}

/** A signed-in row as the log-in leaves it: no user name. */
function signedInRow(fields: Partial<Table_LoggedInUserDetails> = {}): Table_LoggedInUserDetails {
  const row = new Table_LoggedInUserDetails();
  // The given fields are spread last and so replace the defaults; a test names only what differs
  // from a valid session with Remember Me on.
  Object.assign(row, {
    Name: 'Ann',
    Surname: 'Smith',
    Email: 'ann@example.com',
    EmailIsVerified: true,
    MobileNr: '27821234567',
    MobileNrIsVerified: false,
    AccessTokenIssued: new Date(now()),
    AccessTokenExpiryDate: new Date(now() + 24 * HOUR),
    RefreshTokenExpiresIn: 14 * 86_400,
    LastLoginTimestamp: new Date(now()),
    RememberMe: true,
    ...fields,
  });
  return row;
}

/** The signed-in row and the two tokens of its session. */
async function signIn(fields: Partial<Table_LoggedInUserDetails> = {}) {
  // Starts from an empty database each time, so a test can sign in after checking the signed-out
  // case and still have a single row.
  await freshDatabase();
  await new DBHandler_LoggedInUserDetails().LoggedInUserDetails_Insert(signedInRow(fields));
  // Written directly to storage and without a password, so a check that finds both tokens expired
  // has nothing left to log in with.
  await testPlatform().secureStorage.write('accessToken', 'at-0');
  await testPlatform().secureStorage.write('refreshToken', 'rt-0');
}

describe('secure storage', () => {
  it('keeps the three values under their keys, the access token also in the client', async () => {
    const auth = new Auth();
    await auth._setAccessToken({ aAccessToken: 'at-1' });
    await auth._setRefreshToken({ aRefreshToken: 'rt-1' });
    await auth.setPasswordToken({ aPassword: 'pw-1' });
    const { secureStorage } = testPlatform();
    // Sorted because the order in which the keys are listed is not what is tested.
    expect(secureStorage.keys().sort()).toEqual(['accessToken', 'passwordKey', 'refreshToken']);
    expect(await auth.getAccessToken()).toBe('at-1');
    expect(await auth._getRefreshToken()).toBe('rt-1');
    expect(await auth.getPasswordToken()).toBe('pw-1');
    await auth._clearRefreshToken();
    expect(await auth._getRefreshToken()).toBeNull();
  });

  it('writes no absent value: the stored token stays', async () => {
    const auth = new Auth();
    await auth._setAccessToken({ aAccessToken: 'at-1' });
    // Null means that there is nothing to write, not that the token should be deleted; removal
    // goes through a method of its own, as with the refresh token above.
    await auth._setAccessToken({ aAccessToken: null });
    expect(await auth.getAccessToken()).toBe('at-1');
    await auth._setSecureValue({ aKey: '', aValue: 'x' });
    expect(testPlatform().secureStorage.keys()).toEqual(['accessToken']);
  });

  it.each([
    ['a read', (auth: Auth) => auth.getPasswordToken(), 'errorGetSecureStorage'],
    [
      'a write',
      (auth: Auth) => auth.setPasswordToken({ aPassword: 'pw' }),
      'errorSetSecureStorage',
    ],
    ['a deletion', (auth: Auth) => auth._clearRefreshToken(), 'errorSetSecureStorage'],
  ])('reports %s that the platform refuses and raises nothing', async (_case, run, event) => {
    const { secureStorage, analytics, log } = testPlatform();
    // From here on storage fails, so the read, the write and the deletion each meet an error that
    // they must report themselves.
    secureStorage.failWith = new Error('Keystore locked');
    // Falsy covers both the read, which has no value to give, and the methods that return nothing;
    // a rejection would fail the test.
    await expect(run(new Auth())).resolves.toBeFalsy();
    expect(analytics.eventNames()).toEqual([event]);
    expect(log.messages()).toEqual(['ERROR: Keystore locked']);
  });
});

describe('the expiry tests', () => {
  // The access token is given up about an hour early: with 60 minutes left it is still good, with
  // 59 it counts as expired. A token that has already run out is the last case.
  it.each([
    [61 * 60_000, false],
    [60 * 60_000, false],
    [59 * 60_000, true],
    [-HOUR, true],
  ])('an access token with %d ms left counts as expired: %s', async (left, expired) => {
    const row = signedInRow({ AccessTokenExpiryDate: new Date(now() + left) });
    expect(await new Auth()._isAccessTokenExpired(row)).toBe(expired);
    expect(testPlatform().log.messages().includes('ACCESS TOKEN EXPIRED')).toBe(expired);
  });

  // The same margin applies to the refresh token. Issued 13 days, 23 hours and 1 ms ago to live 14
  // days, it has 3,599,999 ms left, just under an hour, and counts as expired; at 13 days a full
  // day is left.
  it.each([
    [14 * DAY, 14 * 86_400, true],
    [13 * DAY, 14 * 86_400, false],
    [13 * DAY + 23 * HOUR + 1, 14 * 86_400, true],
  ])(
    'a refresh token issued %d ms ago to live %d s counts as expired: %s',
    async (age, life, expired) => {
      // The refresh token has no expiry date of its own in the row: its end is the issue time of
      // the access token plus the lifetime in seconds.
      const row = signedInRow({
        AccessTokenIssued: new Date(now() - age),
        RefreshTokenExpiresIn: life,
      });
      expect(await new Auth()._isRefreshTokenExpired(row)).toBe(expired);
      expect(testPlatform().log.messages().includes('REFRESH TOKEN EXPIRED')).toBe(expired);
    },
  );

  it('logs the times in UTC', async () => {
    const row = signedInRow({ AccessTokenExpiryDate: new Date(now() + 90 * 60_000) });
    await new Auth()._isAccessTokenExpired(row);
    // The whole log is compared, so this also shows that 90 minutes left adds no expiry line. The
    // remaining time is written as hours, minutes, seconds and microseconds.
    expect(testPlatform().log.messages()).toEqual([
      'Time Now (UTC): 2026-01-01T00:00:00.000Z',
      'Access Token Issued (UTC): 2026-01-01T00:00:00.000Z',
      'Access Token Expires (UTC): 2026-01-01T01:30:00.000Z',
      'Access Token Expiry in: 1:30:00.000000',
    ]);
  });
});

describe('the session check without renewal', () => {
  // Each case ends before the network is needed: without a row or with Remember Me off there is no
  // session to keep, and a valid token needs no renewal.
  it.each([
    ['no signed-in row', null, false, false],
    ['remember-me off, at start', { RememberMe: false }, false, false],
    ['a valid token, at start', {}, false, true],
  ])('with %s answers %s without a request', async (_case, fields, ignore, expected) => {
    await freshDatabase();
    // An empty object is truthy, so the valid-token case signs in with the defaults, while null
    // leaves the database without a row.
    if (fields) await signIn(fields);
    expect(await new Auth().doInitialLoginCheck(ignore)).toBe(expected);
    expect(testPlatform().http.requests).toEqual([]);
  });

  it('with both tokens expired and no password answers false and logs no address', async () => {
    // Issued 20 days ago with a lifetime of 14 days, the refresh token is 6 days past its end, and
    // the access token ran out 19 days ago.
    await signIn({
      AccessTokenIssued: new Date(now() - 20 * DAY),
      AccessTokenExpiryDate: new Date(now() - 19 * DAY),
    });
    expect(await new Auth().doInitialLoginCheck(false)).toBe(false);
    const { log, http } = testPlatform();
    // The line says which value was absent but masks the address, so the log can be read without
    // learning who was signed in.
    expect(log.messages()).toContain('Email (****) or Password() NULL');
    expect(log.allText()).not.toContain('ann@example.com');
    expect(http.requests).toEqual([]);
  });

  it('answers false when the database cannot be read', async () => {
    // A closed database makes reading the row fail. The check has to catch that and answer false,
    // since a caller at start-up expects an answer and not an error.
    await (await freshDatabase()).close();
    expect(await new Auth().doInitialLoginCheck(true)).toBe(false);
    expect(testPlatform().log.messages()).toContain('Session check failed');
  });
});

describe('the signed-in account', () => {
  // These readers need an account: without a row they reject instead of giving a default that
  // could be taken for real data.
  const readers: [string, (auth: Auth) => Promise<unknown>, unknown][] = [
    ['getUserName', (auth) => auth.getUserName(), 'Ann'],
    ['getUserSurname', (auth) => auth.getUserSurname(), 'Smith'],
    ['getUserPhoneNr', (auth) => auth.getUserPhoneNr(), '27821234567'],
    ['getUserEmailVerificationStatus', (auth) => auth.getUserEmailVerificationStatus(), true],
    ['getUserPhoneNrVerificationStatus', (auth) => auth.getUserPhoneNrVerificationStatus(), false],
    ['getIsPasswordRemembered', (auth) => auth.getIsPasswordRemembered(), true],
  ];

  it.each(readers)('%s reads the row, and fails without one', async (_name, read, expected) => {
    await freshDatabase();
    // The signed-out half comes first, on a database without a row; `signIn` then starts a new one
    // for the second half.
    await expect(read(new Auth())).rejects.toThrow('No account is signed in');
    await signIn();
    expect(await read(new Auth())).toBe(expected);
  });

  // Unlike the readers above, these three have an answer for the signed-out state, null for the
  // address and false for the two flags.
  it.each([
    ['getUserEmail', (auth: Auth) => auth.getUserEmail(), 'ann@example.com', null],
    ['getRememberMe', (auth: Auth) => auth.getRememberMe(), true, false],
    ['IsDevelopmentUserLoggedIn', (auth: Auth) => auth.IsDevelopmentUserLoggedIn(), true, false],
  ])('%s answers without a row too', async (_name, read, signedIn, signedOut) => {
    // The signed-in address is listed as a developer's, without which the third case would answer
    // false both with and without a row.
    await setUpEdition(Environment.CORVANE, { developerEmails: ['ann@example.com'] });
    await freshDatabase();
    expect(await read(new Auth())).toBe(signedOut);
    await signIn();
    expect(await read(new Auth())).toBe(signedIn);
  });

  it('gives no surname for the sign-up placeholder', async () => {
    // The sign-up stores a placeholder where no surname was given. It must come back as null, so
    // that it is not shown as a name.
    await signIn({ Surname: 'plcholder334' });
    expect(await new Auth().getUserSurname()).toBeNull();
  });

  // Spaces around the stored address are ignored, but capitals are not, and an address that is
  // merely the beginning of a listed one does not match.
  it.each([
    ['ann@example.com ', true],
    [' ann@example.com', true],
    ['Ann@example.com', false],
    ['ann@example.co', false],
  ])('the developer check matches %j: %s', async (stored, expected) => {
    await setUpEdition(Environment.HELMORA, { developerEmails: ['ann@example.com'] });
    await signIn({ Email: stored });
    expect(await new Auth().IsDevelopmentUserLoggedIn()).toBe(expected);
    expect(testPlatform().log.messages().includes('Dev logged in')).toBe(expected);
  });
});

describe('revoking the push token', () => {
  // Google's services take precedence: with both available only the FCM token is deleted, and the
  // Huawei kit is called when Google's are absent. With neither, nothing is deleted or logged.
  it.each([
    [{ gms: true, hms: true }, ['fcm'], [], 'FCM Token Revoked'],
    [{ gms: false, hms: true }, [], ['deleteAAID', 'deleteToken'], 'HMS Token Revoked'],
    [{ gms: false, hms: false }, [], [], undefined],
  ])('with services %o deletes %o', async (services, deleted, kitCalls, line) => {
    await setUpEdition(Environment.DUNMERE, services);
    // `Auth` is not handed this helper, yet its token is expected to change, so the helper's state
    // is shared between instances and has to be reset before and after each case.
    HMSHelper.resetForTesting();
    const helper = new HMSHelper();
    helper.token = 'hms-token-0123456789';
    // Drops the lines written during the set-up, because the log is compared as a whole below.
    testPlatform().log.clear();
    await new Auth().LogoutUser();
    const { push, log, huaweiPush } = testPlatform();
    expect(push.deletedTokens).toEqual(deleted);
    expect(huaweiPush.calls.map((call) => call.call)).toEqual(kitCalls);
    // The helper forgets a token it deleted, so that it never hands it out again.
    expect(helper.token).toBe(kitCalls.length > 0 ? null : 'hms-token-0123456789');
    expect(log.messages()).toEqual(line ? [line] : []);
    HMSHelper.resetForTesting();
  });
});

describe('the older app credentials, without a log-in', () => {
  const CHANNEL = 'corvane_native/credentialChannel';

  it('runs once per installation: the second start asks nothing', async () => {
    await setUpEdition(Environment.PELLORA);
    const { nativeChannels } = testPlatform();
    expect(await new Auth().checkForUpgradingUsersAndLogin()).toBe(false);
    // The check is marked as done even though it found nothing; that mark is what keeps the second
    // start from asking the platform again.
    expect(await SharedPrefs.haveCheckedForUpgrade()).toBe(true);
    const calls = nativeChannels.calls.length;
    expect(await new Auth().checkForUpgradingUsersAndLogin()).toBe(false);
    expect(nativeChannels.calls).toHaveLength(calls);
  });

  // Credentials count only as a pair of texts. A missing password, a channel that throws and a
  // number in place of the name all end the same way, without an error reaching the caller.
  it.each<[string, () => unknown, () => unknown]>([
    ['a user name but no password', () => 'ann@example.com', () => null],
    ['a failing channel', () => 'ann@example.com', failingChannel],
    ['an answer that is not text', () => 42, () => 'pw'],
  ])('on Android, %s is no credentials', async (_case, username, password) => {
    await setUpEdition(Environment.QUENBY);
    const { nativeChannels, log, http } = testPlatform();
    nativeChannels.handle(CHANNEL, 'getUsername', username);
    nativeChannels.handle(CHANNEL, 'getPassword', password);
    expect(await new Auth().checkForUpgradingUsersAndLogin()).toBe(false);
    // Both values are asked for in each case, even when the answer for the user name is already
    // unusable.
    expect(nativeChannels.calls.filter((call) => call.channel === CHANNEL)).toHaveLength(2);
    expect(log.messages()).toContain('No Upgrading user info found');
    // A failing channel uses up the one look-up as well, so it is not tried again at the next
    // start.
    expect(await SharedPrefs.haveCheckedForUpgrade()).toBe(true);
    expect(http.requests).toEqual([]);
  });

  it('on another platform looks nothing up', async () => {
    await setUpEdition(Environment.TESSALY, { os: 'other' });
    expect(await new Auth().checkForUpgradingUsersAndLogin()).toBe(false);
    // Other channels may be used on such a platform; only the credential channel must stay
    // untouched.
    expect(testPlatform().nativeChannels.calls.map((call) => call.channel)).not.toContain(CHANNEL);
  });
});

function failingChannel(): never {
  // Fails with the error type of the platform channels, as a locked keystore would, rather than
  // with a plain `Error`. The return type `never` lets it stand wherever a handler giving a value
  // is expected.
  throw new PlatformChannelError('ERROR', 'The keystore is locked');
}
