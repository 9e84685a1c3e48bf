/**
 * The log-in's code is fetched with the first log-in. A fetch that fails fails the log-in
 * itself, before any request, so that its caller reports it as it reports any failed log-in.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { Environment } from '../../flavours/constants';
import { SharedPrefs } from '../sharedprefs';
import { Auth } from './auth';

const FETCH_FAILED = new TypeError('Failed to fetch dynamically imported module');

vi.mock('./passwordLogin', () => {
  throw FETCH_FAILED;
});

const CHANNEL = 'corvane_native/credentialChannel';

beforeEach(async () => {
  await freshDatabase();
});

it('fails a log-in whose code could not be fetched, without a request', async () => {
  await expect(
    new Auth().doLogin('ann@example.com', 'Secret-1', { aRememberMe: true }),
  ).rejects.toThrow();
  expect(testPlatform().http.requests).toEqual([]);
});

it('fails the start-up when the older app’s credentials are found but the log-in cannot be fetched', async () => {
  await setUpEdition(Environment.QUENBY);
  const { nativeChannels, http } = testPlatform();
  nativeChannels.handle(CHANNEL, 'getUsername', () => 'ann@example.com');
  nativeChannels.handle(CHANNEL, 'getPassword', () => 'Secret-1');
  await expect(new Auth().checkForUpgradingUsersAndLogin()).rejects.toThrow();
  expect(http.requests).toEqual([]);
  expect(await SharedPrefs.haveCheckedForUpgrade()).toBe(true);
});
