/*
 * Runs SharedPrefs against the preference store, clock, log, app info and identifier generator
 * that testPlatform() supplies. Most cases act on one side and check on the other: they call a
 * SharedPrefs method and read the raw key, or write the raw key and ask SharedPrefs. Key names and
 * stored formats are therefore fixed here as well as the answers. Cases expect to begin with an
 * empty store and an empty log, since they assert defaults before writing and compare whole
 * message lists.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../test-support/setup';
import type { ManualClock } from '../platform/clock/ManualClock';
import { PreferenceTypeError } from '../platform/preferences/PreferenceStore';
import { SharedPrefs } from './sharedprefs';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * Asks for the platform on each call instead of keeping a reference, so the helper works on the
 * one in force while a test runs.
 */
function prefs() {
  return testPlatform().preferences;
}

describe('SharedPrefs flags', () => {
  // Columns are getter, setter, raw key and the answer while nothing is stored. "as const" keeps
  // the method names as literal types, which lets SharedPrefs[getter] type-check.
  it.each([
    ['getOnBoardingShown', 'setOnBoardingShown', 'showOnboardingScreen', false],
    ['getCapabilityUpdateFlag', 'setCapabilityUpdateFlag', 'shouldUpdateCapability', false],
    ['getShowTooManyDevicesBanner', 'setShowTooManyDevicesBanner', 'showTMDBanner', true],
    ['getShowDevOptions', 'setShowDevOptions', 'devOptions', true],
    ['getAppUUIDv2Updated', 'setAppUUIDv2Updated', 'appUuidV2HasChanged', false],
    ['getAppUUIDv2EmailChanged', 'setAppUUIDv2EmailChanged', 'appUuidV2EmailHasChanged', false],
  ] as const)('%s defaults and %s stores under "%s"', async (getter, setter, key, fallback) => {
    expect(await SharedPrefs[getter]()).toBe(fallback);
    // Writes the opposite of the default, so the reads below cannot pass by falling back to it.
    await SharedPrefs[setter](!fallback);
    expect(await prefs().getBool(key)).toBe(!fallback);
    expect(await SharedPrefs[getter]()).toBe(!fallback);
  });

  // SharedPrefs has no getter for these two flags, so the raw key is the only place to see the
  // write.
  it.each([
    ['setFirstTimeLoggingInFlag', 'firstTimeLoggedIn'],
    ['setAppUUIDv2ClientIdChanged', 'appUuidV2ClientHasChanged'],
  ] as const)('%s stores under "%s"', async (setter, key) => {
    await SharedPrefs[setter](true);
    expect(await prefs().getBool(key)).toBe(true);
  });

  it('records the upgrade check as done', async () => {
    expect(await SharedPrefs.haveCheckedForUpgrade()).toBe(false);
    await SharedPrefs.setHaveCheckedForUpgradeFlag();
    expect(await prefs().getBool('haveCheckedForUpgrade')).toBe(true);
    expect(await SharedPrefs.haveCheckedForUpgrade()).toBe(true);
  });

  it('keeps the push tokens under their keys', async () => {
    expect(await SharedPrefs.getFCMToken()).toBeNull();
    await SharedPrefs.setFCMToken('fcm-1');
    await SharedPrefs.setHMSToken('hms-1');
    expect(await prefs().getString('fcmToken')).toBe('fcm-1');
    expect(await SharedPrefs.getHMSToken()).toBe('hms-1');
  });

  it('fails a read of a key holding another type', async () => {
    // The text 'true' is not converted to a boolean. The default covers only an absent value, so
    // the store's error reaches the caller.
    await prefs().setString('devOptions', 'true');
    await expect(SharedPrefs.getShowDevOptions()).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('clears every key, the backend host choice included', async () => {
    await SharedPrefs.setFCMToken('fcm-1');
    // This key is not among those SharedPrefs defines, which shows that clearing empties the whole
    // store and not just its own keys.
    await prefs().setString('NewNetworkHandler.CurrentNetworkHost', 'BETA');
    await SharedPrefs.clearSharedPrefs();
    expect(prefs().keys()).toEqual([]);
  });
});

describe('SharedPrefs user rating', () => {
  // A null argument leaves its key absent, which the rating check treats differently from a stored
  // 0 or an old time.
  async function seed(lastAskedAgoMs: number | null, count: number | null) {
    const now = testPlatform().clock.now();
    if (lastAskedAgoMs !== null)
      await prefs().setInt('lastAskedForUserRating', now - lastAskedAgoMs);
    if (count !== null) await prefs().setInt('bannerPartitionUpdateSuccessCount', count);
  }

  // Both limits are exclusive and days are cut to whole ones: 180 days 23 hours counts as 180 and
  // fails, 181 passes, and 200 updates fail where 201 pass. An absent count fails even when the
  // time condition holds.
  it.each([
    ['never asked, no count', null, null, false],
    ['never asked, 201 updates', null, 201, true],
    ['never asked, exactly 200 updates', null, 200, false],
    ['180 days 23 hours ago, 500 updates', 180 * DAY + 23 * HOUR, 500, false],
    ['181 days ago, 201 updates', 181 * DAY, 201, true],
    ['181 days ago, no count', 181 * DAY, null, false],
  ])('%s: %s', async (_case, ago, count, expected) => {
    await seed(ago, count);
    expect(await SharedPrefs.shouldRequestUserRating()).toBe(expected);
  });

  it('writes why it decided', async () => {
    await seed(181 * DAY, 201);
    await SharedPrefs.shouldRequestUserRating();
    // The whole list is compared, so the order matters too: time, count, verdict.
    expect(testPlatform().log.messages()).toEqual([
      'User rating last requested 181 days ago.',
      'Current successful partition update count : 201',
      'User Rating may be requested',
    ]);
    // Drops the first run's lines. With the store emptied as well, the second run has no count to
    // report, so its list has two lines instead of three.
    testPlatform().log.clear();
    await SharedPrefs.clearSharedPrefs();
    await SharedPrefs.shouldRequestUserRating();
    expect(testPlatform().log.messages()).toEqual([
      'User rating has never been requested',
      'User Rating may NOT be requested',
    ]);
  });

  it('counts successful refreshes and restarts the count when the prompt is shown', async () => {
    await SharedPrefs.logSuccessfulPartitionStatusUpdate();
    await SharedPrefs.logSuccessfulPartitionStatusUpdate();
    expect(await prefs().getInt('bannerPartitionUpdateSuccessCount')).toBe(2);
    expect(testPlatform().log.messages()).toContain(
      'Current Successful Partition Status Update Calls: 2',
    );
    // Moves the clock 5000 ms on, so the time stored below must be the one read when the prompt is
    // logged, not the one at the start of the test.
    await (testPlatform().clock as ManualClock).advance(5000);
    await SharedPrefs.logRequestedUserRating();
    expect(await prefs().getInt('bannerPartitionUpdateSuccessCount')).toBe(0);
    expect(await prefs().getInt('lastAskedForUserRating')).toBe(testPlatform().clock.now());
  });
});

describe('SharedPrefs installation identifier', () => {
  it('makes a record with its members in order, the e-mail trimmed and lower-cased', async () => {
    const uuid = await SharedPrefs.setAppUUIDv2('  Jane.Doe@Example.COM ', 'android_corvane');
    // The test generator's first identifier, behind the "v2-" that setAppUUIDv2 puts in front.
    expect(uuid).toBe('v2-00000000-0000-1000-8000-000000000001');
    const text = (await prefs().getString('appUidV2'))!;
    // Compares entries as a list because toEqual on two objects ignores member order, and the
    // stored order is part of what is checked.
    expect(Object.entries(JSON.parse(text) as object)).toEqual([
      ['mobileClientId', 'android_corvane'],
      ['email', 'jane.doe@example.com'],
      ['uuid', uuid],
      ['generatedUtc', new Date(testPlatform().clock.now()).toISOString()],
    ]);
    expect(await SharedPrefs.getAppUUIDv2()).toBe(uuid);
    expect(await SharedPrefs.getAppUUIDv2Updated()).toBe(true);
    // The message adds its own braces around the JSON text, hence the doubled ones.
    expect(testPlatform().log.messages()).toEqual([`Generating new UUIDv2 : {${text}}`]);
  });

  it('answers the same identifier for the same account and client, writing nothing', async () => {
    const first = await SharedPrefs.setAppUUIDv2('jane@example.com', 'android_corvane');
    // Making the first record raised this flag. Lowering it here means that a false further down
    // proves the second call did not raise it again.
    await SharedPrefs.setAppUUIDv2Updated(false);
    testPlatform().log.clear();
    // The leading space and the capitals vanish in normalising, so this is the same account.
    expect(await SharedPrefs.setAppUUIDv2(' JANE@example.com', 'android_corvane')).toBe(first);
    expect(await SharedPrefs.getAppUUIDv2Updated()).toBe(false);
    expect(await SharedPrefs.getAppUUIDv2EmailChanged()).toBe(false);
    expect(testPlatform().log.messages()).toEqual(['UUIDv2 Unchanged']);
  });

  // The last two columns are the raw e-mail and client flags afterwards; null means the key was
  // never written. An absent e-mail counts as a change because it is compared as the text "null".
  it.each([
    ['another e-mail', 'john@example.com', 'android_corvane', true, null],
    ['another client', 'jane@example.com', 'huawei_corvane', null, true],
    ['no e-mail', null, 'android_corvane', true, null],
  ])('renews the identifier for %s and raises its flag', async (_c, email, client, mail, id) => {
    // With no record stored yet there is nothing to compare, so this call leaves both of the flags
    // checked below unwritten.
    const first = await SharedPrefs.setAppUUIDv2('jane@example.com', 'android_corvane');
    const second = await SharedPrefs.setAppUUIDv2(email, client);
    expect(second).not.toBe(first);
    expect(await prefs().getBool('appUuidV2EmailHasChanged')).toBe(mail);
    expect(await prefs().getBool('appUuidV2ClientHasChanged')).toBe(id);
    expect(testPlatform().log.messages()).toContain('UUIDv2 to be updated');
  });

  it('stores "null" for an absent e-mail and treats a record without client id as changed', async () => {
    // The stored "null" equals what an absent e-mail becomes, so only the missing client id, read
    // as an empty text, differs from "apple_corvane".
    await prefs().setString('appUidV2', JSON.stringify({ email: 'null', uuid: 'v2-old' }));
    const uuid = await SharedPrefs.setAppUUIDv2(null, 'apple_corvane');
    expect(uuid).not.toBe('v2-old');
    expect(await prefs().getBool('appUuidV2ClientHasChanged')).toBe(true);
    expect(await prefs().getBool('appUuidV2EmailHasChanged')).toBeNull();
  });

  it('fails when the stored record does not decode', async () => {
    await prefs().setString('appUidV2', '{broken');
    await expect(SharedPrefs.getAppUUIDv2()).rejects.toThrow(SyntaxError);
  });
});

describe('SharedPrefs records', () => {
  it('keeps banner dismissals per panel local identifier', async () => {
    expect(await SharedPrefs.getSerialUpgradeBannerReadStatus()).toBeNull();
    await SharedPrefs.setSerialUpgradeBannerReadStatus(12, 1_700_000_000_000);
    // The second write must merge with the first, so both panels appear in the one stored map,
    // their numbers turned into text keys.
    await SharedPrefs.setSerialUpgradeBannerReadStatus(3, 1_700_000_000_001);
    expect(JSON.parse((await prefs().getString('bannerReadSerialUpgrade'))!)).toEqual({
      '12': 1_700_000_000_000,
      '3': 1_700_000_000_001,
    });
    expect(await SharedPrefs.getSerialUpgradeBannerReadStatus()).toEqual({
      '12': 1_700_000_000_000,
      '3': 1_700_000_000_001,
    });
  });

  it('remembers the iOS notification fetch for this build only', async () => {
    testPlatform().appInfo.info = { version: '5.2.0', buildNumber: '52' };
    expect(await SharedPrefs.hasIosNotificationRetrievalBeenAttempted()).toBe(false);
    await SharedPrefs.setAttemptedToRetrieveIOSNotificationsFlag(true);
    expect(JSON.parse((await prefs().getString('iosNotificationAttempted'))!)).toEqual({
      build: '52',
      attempted: true,
    });
    expect(await SharedPrefs.hasIosNotificationRetrievalBeenAttempted()).toBe(true);
    // The stored record still says build 52 and attempted, but the running build is now 53, so the
    // answer falls back to false.
    testPlatform().appInfo.info = { version: '5.2.1', buildNumber: '53' };
    expect(await SharedPrefs.hasIosNotificationRetrievalBeenAttempted()).toBe(false);
    // Now the build matches and only the attempted member is false, which covers the other half of
    // the condition.
    await SharedPrefs.setAttemptedToRetrieveIOSNotificationsFlag(false);
    expect(await SharedPrefs.hasIosNotificationRetrievalBeenAttempted()).toBe(false);
  });

  it('keeps the last used company and reads it back', async () => {
    expect(await SharedPrefs.getLastUsedCompanyDetails()).toEqual({ company: null, logo: null });
    // The logo id comes first and the company name second; the raw reads below would catch a swap.
    await SharedPrefs.setLastUsedCompanyDetails('logo-7', 'Acme Security');
    expect(await prefs().getString('companyName')).toBe('Acme Security');
    expect(await prefs().getString('companyLogoId')).toBe('logo-7');
    expect(await SharedPrefs.getLastUsedCompanyDetails()).toEqual({
      company: 'Acme Security',
      logo: 'logo-7',
    });
  });

  it('hands over the older app credentials once, and never logs them', async () => {
    expect(await SharedPrefs.checkForNativeUpgradedUser()).toEqual([null, null]);
    await prefs().setString('currentUserEmail', 'old@example.com');
    await prefs().setString('currentUserPassword', 'S3cret-pass');
    expect(await SharedPrefs.checkForNativeUpgradedUser()).toEqual([
      'old@example.com',
      'S3cret-pass',
    ]);
    // The hand-over removed both keys, so a second call would answer nulls again.
    expect(prefs().keys()).toEqual([]);
    expect(testPlatform().log.allText()).not.toContain('S3cret-pass');
  });
});
