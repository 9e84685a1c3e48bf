/**
 * The log-in's and the renewal's code is fetched when first needed. A fetch that fails is no
 * answer: a log-in fails before any request and says to check the connection, and a
 * remembered session at start is kept with its refresh token unspent.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { NoAnswerException } from '../../CommonLib/exceptions/networkexceptions';
import { Environment } from '../../flavours/constants';
import { DBHandler_LoggedInUserDetails } from '../database/dbhandler/DBHandler_LoggedInUserDetails';
import { Table_LoggedInUserDetails } from '../database/tables/Table_LoggedInUserDetails';
import { SharedPrefs } from '../sharedprefs';
import { Auth } from './auth';

/**
 * Both factories below throw this error when their module is first imported. Vitest hoists the
 * `vi.mock` calls above the imports, but a factory runs only on such an import, which here happens
 * during a test, after this constant has its value.
 */
const FETCH_FAILED = new TypeError('Failed to fetch dynamically imported module');
const HOUR = 3_600_000;

vi.mock('./passwordLogin', () => {
  throw FETCH_FAILED;
});
vi.mock('./loginRecord', () => {
  throw FETCH_FAILED;
});

const CHANNEL = 'corvane_native/credentialChannel';
const NO_ANSWER = 'Internet not detected. Please check your connection.';

beforeEach(async () => {
  await freshDatabase();
});

/** A remembered session whose access token ran out an hour ago, its refresh token still good. */
async function expiredSession(): Promise<void> {
  // With a 24-hour token issued 25 hours ago, the access token ended an hour ago. The refresh
  // token lives 14 days (336 hours) from the same issue, so 311 hours are left and a renewal is
  // due.
  const now = testPlatform().clock.now();
  const row = new Table_LoggedInUserDetails();
  Object.assign(row, {
    Name: 'Ann',
    Email: 'ann@example.com',
    AccessTokenIssued: new Date(now - 25 * HOUR),
    AccessTokenExpiryDate: new Date(now - HOUR),
    RefreshTokenExpiresIn: 14 * 86_400,
    LastLoginTimestamp: new Date(now - 25 * HOUR),
    RememberMe: true,
  });
  await new DBHandler_LoggedInUserDetails().LoggedInUserDetails_Insert(row);
  await testPlatform().secureStorage.write('accessToken', 'at-0');
  await testPlatform().secureStorage.write('refreshToken', 'rt-0');
}

it('fails a log-in whose code could not be fetched as no answer, without a request', async () => {
  // The promise is held so that both assertions look at the rejection of one attempt.
  const login = new Auth().doLogin('ann@example.com', 'Secret-1', { aRememberMe: true });
  await expect(login).rejects.toBeInstanceOf(NoAnswerException);
  await expect(login).rejects.toThrow(NO_ANSWER);
  expect(testPlatform().http.requests).toEqual([]);
});

it('keeps a remembered session at start when the renewal’s code cannot be fetched', async () => {
  await expiredSession();
  // True although nothing was renewed: the failed fetch counts as a backend out of reach, not as a
  // refusal.
  expect(await new Auth().doInitialLoginCheck(false)).toBe(true);
  expect(testPlatform().http.requests).toEqual([]);
  expect(await testPlatform().secureStorage.read('refreshToken')).toBe('rt-0');
  expect(testPlatform().log.messages()).toContain(
    'The backend could not renew the session now: it is kept for the next try',
  );
});

it('fails the start-up when the older app’s credentials are found but the log-in cannot be fetched', async () => {
  await setUpEdition(Environment.QUENBY);
  const { nativeChannels, http } = testPlatform();
  nativeChannels.handle(CHANNEL, 'getUsername', () => 'ann@example.com');
  nativeChannels.handle(CHANNEL, 'getPassword', () => 'Secret-1');
  // The log-in's code is awaited outside the `try` that turns a failed log-in into false, so this
  // failure rejects instead.
  await expect(new Auth().checkForUpgradingUsersAndLogin()).rejects.toThrow(NO_ANSWER);
  expect(http.requests).toEqual([]);
  // The flag is set before the credentials are looked up, so it stays set after the failure and a
  // second call would return false at once.
  expect(await SharedPrefs.haveCheckedForUpgrade()).toBe(true);
});
