/**
 * The jobs the main screen starts besides the load: the installation identifier, the crash
 * reports' account and the app version check, against the backend simulator.
 */
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { Constants } from '../../flavours/constants';
import { drive, signedInSimulator } from '../../models/simulatorSession.fixture';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { Table_LoggedInUserDetails } from '../../utils/database/tables/Table_LoggedInUserDetails';
import { SharedPrefs } from '../../utils/sharedprefs';
import { RecordingHost, worldWith } from './mainScreen.fixture';
import {
  _checkForVersionUpdate,
  _setAppUUIDDetails,
  _setCrashlyticsIdentifiers,
} from './startupChecks';

/**
 * The live version sits above the forced one, which leaves a band from 2.0.0 up to just below
 * 2.4.0 where an update is offered without being demanded.
 */
const VERSIONS = { LiveVersion: '2.4.0', ForceUpdateVersion: '2.0.0' };

/**
 * The rest of the fixture's settings are spread back in, so only the version answer differs from
 * the usual world.
 */
const sim = signedInSimulator(() => {
  const fixture = worldWith([]);
  fixture.settings = { ...fixture.settings, appVersions: VERSIONS };
  return fixture;
});

/**
 * Leaves exactly one signed-in row: the old rows go first, so a second call in the same test
 * switches the account instead of adding another. It has to finish before a check runs, since the
 * checks look up the email themselves.
 */
async function signedInAs(email: string): Promise<void> {
  const db = DBHandler.instance;
  await db.LoggedInUserDetails_DeleteAll();
  const row = new Table_LoggedInUserDetails();
  row.Username = email;
  row.Email = email;
  row.Name = 'Olive';
  row.AccessTokenIssued = new Date(Date.UTC(2026, 0, 1));
  row.AccessTokenExpiryDate = new Date(Date.UTC(2026, 0, 2));
  row.RefreshTokenExpiresIn = 86_400;
  row.LastLoginTimestamp = new Date(Date.UTC(2026, 0, 1));
  row.RememberMe = true;
  await db.LoggedInUserDetails_Insert(row);
}

describe('the app version check', () => {
  // Both comparisons are strict, and the forced one is made first. 1.9.9 is below 2.0.0, so only
  // the update-required call is made although it is below 2.4.0 too; 2.0.0 equals the forced
  // version and is merely offered 2.4.0; 2.4.0 equals the live one and gets no call.
  it.each([
    { running: '1.9.9', calls: [['updateRequired', '1.9.9', '2.4.0']] },
    { running: '2.0.0', calls: [['updateAvailable', '2.4.0']] },
    { running: '2.4.0', calls: [] },
    { running: '3.0.0', calls: [] },
  ])('version $running', async ({ running, calls }) => {
    Constants._currentVersion = running;
    const host = new RecordingHost();
    await drive(_checkForVersionUpdate(host));
    expect(host.calls).toEqual(calls);
  });

  // Running 1.0.0 is below both versions, so any version that got through would produce a call. An
  // empty call list therefore shows that the fault itself kept the host untouched.
  it.each([
    ['no answer within 5 s', { kind: 'timeout' }],
    ['a failed request', { kind: 'failure', status: 500 }],
    ['an answer without the versions', { kind: 'failure', status: 200, body: { x: 1 } }],
  ])('%s says nothing', async (_what, fault) => {
    Constants._currentVersion = '1.0.0';
    await sim.client.control('POST', '/faults', { path: 'Maintenance/AllAppVersions', ...fault });
    const host = new RecordingHost();
    await drive(_checkForVersionUpdate(host));
    expect(host.calls).toEqual([]);
  });

  it('gives up at 5 s, not before', async () => {
    Constants._currentVersion = '1.0.0';
    await sim.client.control('POST', '/faults', {
      path: 'Maintenance/AllAppVersions',
      kind: 'timeout',
    });
    // The flag turns true only when the check's promise resolves, so it can be read between two
    // clock steps without awaiting the check.
    let done = false;
    const check = _checkForVersionUpdate(new RecordingHost()).then(() => (done = true));
    const clock = manualClock();
    await clock.advance(4900);
    expect(done).toBe(false);
    // 4900 ms and 200 ms add up to 5100 ms, which passes the 5000 ms limit; the check must still
    // be pending after the first step and end after the second.
    await clock.advance(200);
    await check;
    expect(done).toBe(true);
  });
});

describe('the installation identifier and the crash reports’ account', () => {
  it('keeps one identifier per account and raises the change flags for another', async () => {
    await signedInAs('owner@example.com');
    await _setAppUUIDDetails();
    const first = await SharedPrefs.getAppUUIDv2();
    // The flag is lowered by hand first; otherwise a leftover true from the first call could not
    // be told from one raised by the repeated call.
    await SharedPrefs.setAppUUIDv2Updated(false);
    await _setAppUUIDDetails();
    expect([await SharedPrefs.getAppUUIDv2(), await SharedPrefs.getAppUUIDv2Updated()]).toEqual([
      first,
      false,
    ]);
    await signedInAs('shared@example.com');
    await _setAppUUIDDetails();
    expect(await SharedPrefs.getAppUUIDv2()).not.toBe(first);
    expect(await SharedPrefs.getAppUUIDv2EmailChanged()).toBe(true);
  });

  it('names the signed-in account in crash reports', async () => {
    await signedInAs('owner@example.com');
    await _setCrashlyticsIdentifiers();
    // The function catches its own errors and only logs them, so awaiting it proves nothing; the
    // identifier held by the crash reporter is the evidence.
    expect(testPlatform().crashReporter.userIdentifier).toBe('owner@example.com');
  });
});
