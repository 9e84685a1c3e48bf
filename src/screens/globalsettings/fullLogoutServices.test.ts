/*
 * Runs the full log-out with the real service steps over the test platform's storage and a
 * database file, then looks at what is left. A manual clock is installed before each test, and the
 * wait passes only when the test advances it. Together the two tests cover a log-out that works
 * and one whose secure storage fails and is finished by a later start.
 */
import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { documentPath, freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { clockPort } from '../../platform/clock/Clock';
import { ManualClock } from '../../platform/clock/ManualClock';
import { preferencesPort } from '../../platform/preferences/PreferenceStore';
import { secureStoragePort } from '../../platform/secureStorage/SecureStorage';
import { finishUnfinishedWipe, runFullLogout, WIPE_DELAY_MS } from './fullLogout';
import { fullLogoutServices, WIPE_PENDING_KEY } from './fullLogoutServices';

describe('the full log-out over the app services', () => {
  let clock: ManualClock;
  beforeEach(() => {
    // The `sleep` step asks `clockPort` for its clock at the time of the call, so the clock
    // installed here is the one the log-out waits on.
    clock = clockPort.install(new ManualClock());
  });

  it('leaves no secret, preference or database file behind, and no pending wipe', async () => {
    await freshDatabase();
    await secureStoragePort.get().write('accessToken', 'a-token');
    await preferencesPort.get().setBool('devOptions', true);
    let loginShown = false;
    // Null stands for no panel collection, so the two steps that work on panels in memory do
    // nothing here.
    const done = runFullLogout(fullLogoutServices(null, () => (loginShown = true)));
    await clock.advance(WIPE_DELAY_MS);
    expect(await done).toBe(true);
    expect(loginShown).toBe(true);
    expect(await secureStoragePort.get().read('accessToken')).toBeNull();
    expect(await preferencesPort.get().containsKey('devOptions')).toBe(false);
    expect(await preferencesPort.get().containsKey(WIPE_PENDING_KEY)).toBe(false);
    expect(existsSync(documentPath())).toBe(false);
  });

  it('keeps the pending mark when the secrets cannot be deleted, and the next start finishes', async () => {
    await freshDatabase();
    const secure = testPlatform().secureStorage;
    // The failing step comes before the wait, yet the preferences are cleared later. The mark
    // expected below is therefore the one the wipe set again after clearing them.
    secure.failWith = new Error('keystore locked');
    const done = runFullLogout(fullLogoutServices(null));
    await clock.advance(WIPE_DELAY_MS);
    expect(await done).toBe(false);
    expect(await preferencesPort.get().getBool(WIPE_PENDING_KEY)).toBe(true);

    secure.failWith = undefined;
    // Gives the repeated wipe a secret to delete, so the null read below shows that secure storage
    // was really emptied this time.
    await secure.write('refreshToken', 'left-over');
    expect(await finishUnfinishedWipe(fullLogoutServices(null))).toBe(true);
    expect(await secure.read('refreshToken')).toBeNull();
    expect(await preferencesPort.get().containsKey(WIPE_PENDING_KEY)).toBe(false);
  });
});
