/*
 * Runs the root's crash-reporting and network start-up against the test platform and reads the
 * outcome back from its fakes. The crash tests install a toolkit handler, start reporting, then
 * raise errors and compare what was recorded with what was handed on. The host tests prepare the
 * edition, the account and the saved host first, because the start-up reads them as it runs, and
 * then look at the shared client instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../test-support/database';
import { setUpEdition } from '../../test-support/editions';
import { testPlatform } from '../../test-support/setup';
import {
  NETWORK_HOST_PREFERENCE_KEY,
  NewNetworkHandler,
} from '../CommonLib/network/NewNetworkHandler';
import { Environment } from '../flavours/constants';
import type { ManualClock } from '../platform/clock/ManualClock';
import { secureStoragePort } from '../platform/secureStorage/SecureStorage';
import { MemorySecureStorage } from '../platform/secureStorage/MemorySecureStorage';
import { DBHandler_LoggedInUserDetails } from '../utils/database/dbhandler/DBHandler_LoggedInUserDetails';
import { Table_LoggedInUserDetails } from '../utils/database/tables/Table_LoggedInUserDetails';
import { networkHostIndex, VornicNetworkHost } from '../CommonLib/network/VornicNetworkHost';
import { _initializeCrashReporting, _initializeNetworkHandler } from './rootStartup';
import {
  defaultToolkitErrorHandler,
  reportToolkitError,
  setToolkitErrorHandler,
} from './toolkitErrors';

// The toolkit handler outlives a single test. Left in place, it would become the "kept" handler of
// the next crash-reporting start and be chained behind it.
afterEach(() => setToolkitErrorHandler(defaultToolkitErrorHandler));

/** Secure storage whose reads wait until the test lets them answer. */
class SlowSecureStorage extends MemorySecureStorage {
  private release: () => void = () => undefined;
  /**
   * Must stay below `release`: the promise runs its callback at once and puts the real resolver
   * there. In the other order the empty function would overwrite the resolver, and `answer` would
   * open nothing.
   */
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  /**
   * One gate serves every read and never closes again, so reads made after `answer` go straight
   * through. Writes are not held, which lets a test store a token first.
   */
  override async read(key: string): Promise<string | null> {
    await this.gate;
    return super.read(key);
  }

  answer(): void {
    this.release();
  }
}

/**
 * Leaves exactly one account in an empty database, with an access token that runs out 86,400,000
 * ms, one day, after the test clock's present time.
 */
async function signIn(email: string): Promise<void> {
  await freshDatabase();
  const row = new Table_LoggedInUserDetails();
  const now = testPlatform().clock.now();
  Object.assign(row, {
    Email: email,
    AccessTokenIssued: new Date(now),
    AccessTokenExpiryDate: new Date(now + 86_400_000),
    RefreshTokenExpiresIn: 14 * 86_400,
    LastLoginTimestamp: new Date(now),
    RememberMe: true,
  });
  await new DBHandler_LoggedInUserDetails().LoggedInUserDetails_Insert(row);
}

describe('crash reporting', () => {
  it('records each error the toolkit reports, then hands it to the handler it replaced', async () => {
    const seen: string[] = [];
    // Installed before the start-up, which picks up the current handler as the one to keep at the
    // moment it sets its own.
    setToolkitErrorHandler((error) => seen.push(`kept: ${String(error)}`));
    await _initializeCrashReporting();
    const { crashReporter } = testPlatform();
    expect(crashReporter.enabled).toBe(true);
    reportToolkitError(new Error('drawing failed'));
    // The kept handler runs only after the recording promise settles, so one timer turn lets that
    // chain finish before `seen` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(crashReporter.errors.map((entry) => String(entry.error))).toEqual([
      'Error: drawing failed',
    ]);
    expect(seen).toEqual(['kept: Error: drawing failed']);
  });

  it('records uncaught errors and rejections', async () => {
    await _initializeCrashReporting();
    const { crashReporter, uncaughtErrors } = testPlatform();
    uncaughtErrors.raise({ error: new Error('thrown'), kind: 'error' });
    uncaughtErrors.raise({ error: 'rejected', kind: 'unhandledRejection' });
    expect(crashReporter.errors.map((entry) => [String(entry.error), entry.reason])).toEqual([
      ['Error: thrown', 'error'],
      ['rejected', 'unhandledRejection'],
    ]);
  });

  // A refusal is logged and ends the start-up early, so the promise still resolves, but neither
  // the toolkit handler nor the uncaught-error listener is installed.
  it('keeps the toolkit handler when collection cannot be switched on', async () => {
    const { crashReporter, uncaughtErrors } = testPlatform();
    crashReporter.setCollectionEnabled = () => Promise.reject(new Error('no service'));
    const kept = () => undefined;
    setToolkitErrorHandler(kept);
    await _initializeCrashReporting();
    reportToolkitError(new Error('drawing failed'));
    expect(crashReporter.errors).toEqual([]);
    expect(uncaughtErrors.listenerCount).toBe(0);
  });
});

describe('the network client at start-up', () => {
  it('sends no request before the saved token and the callbacks are set', async () => {
    await setUpEdition(Environment.HELMORA);
    const storage = secureStoragePort.install(new SlowSecureStorage());
    await storage.write('accessToken', 'saved-token');
    const { http } = testPlatform();
    const clock = testPlatform().clock as ManualClock;
    const client = NewNetworkHandler.instance;
    // Not awaited yet: the hold on requests is set before this call returns, so the `get` on the
    // next line is already held back.
    const ready = _initializeNetworkHandler();
    const answer = client.get({ aPath: 'mydevices/list/x', aTag: 'getAssignedPanels' });
    // A second of clock time passes while the token read is still blocked, which shows that the
    // hold ends with the start-up and not with a timeout.
    await clock.advance(1000);
    expect(http.requests).toEqual([]);
    storage.answer();
    await ready;
    expect(client.authCallback).not.toBeNull();
    expect(client.analyticsCallback).not.toBeNull();
    await clock.advance(200);
    await answer;
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]!.headers.Authorization).toBe('Bearer saved-token');
  });

  // Both rows save ALPHA. For bob the start-up finds a host other than PROD and no developer, so
  // it calls `setNetworkHost()` without arguments and ends on PROD; for ann it leaves ALPHA alone.
  it.each([
    ['an account that is not a developer account', 'bob@example.com', VornicNetworkHost.PROD],
    ['a developer account', 'ann@example.com', VornicNetworkHost.ALPHA],
  ])('starts on the production host for %s, else on the saved one', async (_who, email, host) => {
    await setUpEdition(Environment.HELMORA, { developerEmails: ['ann@example.com'] });
    await signIn(email);
    const { preferences } = testPlatform();
    await preferences.setInt(
      NETWORK_HOST_PREFERENCE_KEY,
      networkHostIndex(VornicNetworkHost.ALPHA),
    );
    // The saved host is restored by the client instance, so a new one is needed to pick up the
    // preference written just above.
    NewNetworkHandler.resetInstance();
    await _initializeNetworkHandler();
    expect(NewNetworkHandler.instance.currentNetworkHost).toBe(host);
  });

  // With no account row there is no developer to find, so the saved BETA gives way to PROD just as
  // it does for an ordinary account.
  it('puts a signed-out phone back on the production host', async () => {
    await setUpEdition(Environment.HELMORA, { developerEmails: ['ann@example.com'] });
    await freshDatabase();
    await testPlatform().preferences.setInt(
      NETWORK_HOST_PREFERENCE_KEY,
      networkHostIndex(VornicNetworkHost.BETA),
    );
    NewNetworkHandler.resetInstance();
    await _initializeNetworkHandler();
    expect(NewNetworkHandler.instance.currentNetworkHost).toBe(VornicNetworkHost.PROD);
  });

  it('calls the session check with true as the 401 callback', async () => {
    await setUpEdition(Environment.HELMORA);
    await freshDatabase();
    await _initializeNetworkHandler();
    // The callback passes its argument on to `doInitialLoginCheck`; with nobody in the database
    // that check answers false instead of rejecting.
    await expect(NewNetworkHandler.instance.authCallback!(true)).resolves.toBe(false);
  });
});
