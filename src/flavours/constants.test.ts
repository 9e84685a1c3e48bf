/*
 * Exercises Constants from the outside: the edition maps, the client identifiers and store names,
 * the mobile-services probe, the loading of the configuration file, and the typed getters. Most
 * cases choose an edition through setUpEdition; those about the probe or a broken start prepare
 * the test platform themselves and call Constants directly. Constants holds its state statically,
 * so a case depends on what was set before it runs, and the cases that read the initial values
 * need that state to be fresh.
 */
import { describe, expect, it } from 'vitest';
import { TEST_EDITION_CONFIG, setUpEdition } from '../../test-support/editions';
import { testPlatform } from '../../test-support/setup';
import { AssetNotFoundError } from '../platform/assets/AssetLoader';
import { PlatformChannelError } from '../platform/nativeChannels/NativeChannels';
import { HMSGMSChecker } from '../utils/pushhandler/pushhandler';
import { CONFIG_ASSET_PATH, ConfigurationError, Constants, Environment } from './constants';

/**
 * Taken from the enum itself, so a new edition joins the cases that run over this list without
 * being added by hand.
 */
const EDITIONS = Object.values(Environment);

/**
 * The expected keys in their exact order. Adding, removing or moving a constant in buildConstants,
 * or a colour in its list, needs the same change here.
 */
const KEYS = [
  'APP_NAME',
  'ENVIRONMENT',
  'FLAVOUR',
  'MOBILE_CLIENT_ID',
  'APP_SECRET',
  'HUAWEI_APP_ID',
  'HUAWEI_APP_SECRET',
  'FCM_KEY',
  'LOADING_LOGO_PATH',
  'APP_LOGO_PATH',
  'BACKGROUND_COLOUR',
  'BACKGROUND_COLOUR_LOADING',
  'BACKGROUND_CARD_COLOUR',
  'TEXT_ON_BACKGROUND_COLOR',
  'TEXT_ON_CARD_COLOR',
  'APP_BAR_COLOUR',
  'APP_BAR_TEXT_COLOUR',
  'NAV_BAR_COLOUR',
  'NAV_BAR_ITEM_COLOUR',
  'TERTIARY_COLOUR',
  'WARNING_COLOUR',
  'BUTTON_COLOUR',
  'BUTTON_DISABLED_COLOUR',
  'QUICK_ACTION_DISABLED_COLOUR',
  'BANNER_BACKGROUND_COLOUR',
  'BANNER_ICON_COLOUR',
  'SLIDE_TO_OPEN_COLOUR',
  'SLIDE_TO_OPEN_HANDLE_COLOUR',
  'APP_STORE_LINK',
  'PLAY_STORE_LINK',
  'HUAWEI_APP_GALLERY_LINK',
  'PRIVACY_POLICY_URL',
];

describe('edition maps', () => {
  it.each(EDITIONS)(
    '%s holds the 32 keys in order, with the secrets of its member',
    async (env) => {
      await setUpEdition(env);
      const config = Constants._config!;
      // Object.keys lists text keys in the order they were inserted and toEqual compares arrays by
      // position, so this checks the order as well as the set of keys.
      expect(Object.keys(config)).toEqual(KEYS);
      // The flavour id doubles as the name of the edition's member in the configuration file, so
      // it finds the expected secrets.
      const member = TEST_EDITION_CONFIG[Constants.flavourId as keyof typeof TEST_EDITION_CONFIG];
      expect(Constants.appSecret).toBe((member as { app_secret: string }).app_secret);
      expect(Constants.getHuaweiAppId).toBe((member as { hms_app_id: number }).hms_app_id);
      expect(Constants.environment).toBe(env);
      // Both spellings are needed, because the two text colours on background and card end in
      // COLOR.
      for (const key of KEYS.filter((k) => k.endsWith('COLOUR') || k.endsWith('COLOR'))) {
        const colour = config[key] as number;
        // The range check catches a colour that went through signed 32-bit arithmetic: an opaque
        // one would come out negative. The key is passed as the message so that a failure names
        // the colour.
        expect(Number.isInteger(colour) && colour >= 0 && colour <= 0xffffffff, key).toBe(true);
      }
    },
  );

  // The flavour id and the visible name are separate things: Dunmere and Quenby show longer names,
  // and the edition with the id "tessaly" is shown as Ambrevo.
  it.each([
    [Environment.CORVANE, 'corvane', 'Corvane', 'assets/onboarding/corvane_logo.png'],
    [Environment.PELLORA, 'pellora', 'Pellora', 'assets/pellora/pellora_logo.png'],
    [Environment.HELMORA, 'helmora', 'Helmora', 'assets/helmora/logo_helmora_rounded.png'],
    [Environment.DUNMERE, 'dunmere', 'Dunmere Crest', 'assets/dunmere/logo_dunmere.png'],
    [Environment.QUENBY, 'quenby', 'Quenby Lark', 'assets/quenby/quenby_lark.png'],
    [Environment.TESSALY, 'tessaly', 'Ambrevo', 'assets/tessaly/tessaly_logo.png'],
  ])('%s is "%s" named "%s"', async (env, flavourId, appName, logo) => {
    await setUpEdition(env);
    expect([Constants.flavourId, Constants.appName, Constants.appLogoPath]).toEqual([
      flavourId,
      appName,
      logo,
    ]);
  });

  it.each(EDITIONS)('%s links follow the store and portal forms', async (env) => {
    await setUpEdition(env);
    // The package name is taken out of the Play Store link and reused for the gallery link, so the
    // case checks that the two agree without listing the names.
    const packageId = /^https:\/\/play\.google\.com\/store\/apps\/details\?id=(.+)$/.exec(
      Constants.playStoreLink!,
    )?.[1];
    // Without this check, a Play Store link of another form would leave packageId undefined, and
    // the failure would appear to come from the gallery link.
    expect(packageId).toBeTruthy();
    expect(Constants.huaweiAppGalleryLink).toBe(`appmarket://details?id=${packageId}`);
    expect(Constants.appStoreLink).toMatch(/^https:\/\/apps\.apple\.com\/app\/id\d+$/);
    expect(Constants.privacyPolicyURL).toMatch(/^https:\/\/[a-z0-9.-]+\/Account\/Privacy$/);
  });

  // Dunmere has dark text on cards but white text on its background, so the two keys must not be
  // swapped.
  it('keeps the colours that are easy to get wrong', async () => {
    await setUpEdition(Environment.DUNMERE);
    expect(Constants.textOnCardColour).toBe(0xff212121);
    expect(Constants.textOnBackgroundColour).toBe(0xffffffff);
    await setUpEdition(Environment.CORVANE);
    // This colour is translucent on purpose of its value: alpha 0xb3 is 179, about 0.7 of 255.
    expect(Constants.slideToOpenColour).toBe(0xb39e9e9e);
    expect(Constants.bannerBackgroundColour).toBe(0xffb71c1c);
  });

  // The editions are set up one after another and their links collected, because Constants holds
  // one edition at a time.
  it('gives Tessaly the Pellora privacy link and the other editions their own', async () => {
    const links = new Map<Environment, string | null>();
    for (const env of EDITIONS) {
      await setUpEdition(env);
      links.set(env, Constants.privacyPolicyURL);
    }
    expect(links.get(Environment.TESSALY)).toBe(links.get(Environment.PELLORA));
    const others = EDITIONS.filter((env) => env !== Environment.TESSALY).map((e) => links.get(e));
    // A set drops duplicates, so a size of 5 means that none of the five remaining editions,
    // Pellora included, shares a privacy link with another.
    expect(new Set(others).size).toBe(5);
  });
});

describe('mobile client identifier and store name', () => {
  // The ending "2" does not follow one rule. Corvane and Pellora have none, Helmora has it on all
  // three systems, and Dunmere, Quenby and Tessaly have it for Apple and Android but not for
  // Huawei. The identifiers are therefore written out row by row rather than composed.
  it.each([
    // edition, os, hms, gms, client id, store name
    [Environment.CORVANE, 'ios', false, false, 'apple_corvane', 'App Store'],
    [Environment.CORVANE, 'android', false, true, 'android_corvane', 'Play Store'],
    [Environment.CORVANE, 'android', true, false, 'huawei_corvane', 'App Gallery'],
    [Environment.PELLORA, 'ios', false, false, 'apple_pellora', 'App Store'],
    [Environment.PELLORA, 'android', true, false, 'huawei_pellora', 'App Gallery'],
    [Environment.HELMORA, 'ios', false, false, 'apple_helmora2', 'App Store'],
    [Environment.HELMORA, 'android', false, true, 'android_helmora2', 'Play Store'],
    [Environment.HELMORA, 'android', true, false, 'huawei_helmora2', 'App Gallery'],
    [Environment.DUNMERE, 'ios', false, false, 'apple_dunmere2', 'App Store'],
    [Environment.DUNMERE, 'android', false, true, 'android_dunmere2', 'Play Store'],
    [Environment.DUNMERE, 'android', true, false, 'huawei_dunmere', 'App Gallery'],
    [Environment.QUENBY, 'ios', false, false, 'apple_quenby2', 'App Store'],
    [Environment.QUENBY, 'android', false, true, 'android_quenby2', 'Play Store'],
    [Environment.QUENBY, 'android', true, false, 'huawei_quenby', 'App Gallery'],
    [Environment.TESSALY, 'ios', false, false, 'apple_tessaly2', 'App Store'],
    [Environment.TESSALY, 'android', false, true, 'android_tessaly2', 'Play Store'],
    [Environment.TESSALY, 'android', true, false, 'huawei_tessaly', 'App Gallery'],
    // both services: Google wins; neither, or not a phone: the Android identifier
    [Environment.DUNMERE, 'android', true, true, 'android_dunmere2', 'Play Store'],
    [Environment.DUNMERE, 'android', false, false, 'android_dunmere2', 'Play Store'],
    [Environment.HELMORA, 'other', false, false, 'android_helmora2', 'Play Store'],
  ] as const)('%s on %s (hms %s, gms %s) is %s in the %s', async (env, os, hms, gms, id, store) => {
    // The system and the two service flags go in together with the edition, because the client
    // identifier is worked out while the edition's map is built.
    await setUpEdition(env, { os, hms, gms });
    expect(Constants.mobileClientId).toBe(id);
    // Asking for the running edition by name must give the same identifier as the getter that
    // takes no argument.
    expect(Constants.getMobileClientId(env)).toBe(id);
    expect(Constants.getStoreName).toBe(store);
  });
});

describe('mobile-services probe', () => {
  // Off Android the answers are fixed, and the empty call list shows that they were not obtained
  // from a native channel.
  it('does not ask the native side off Android: no Huawei, Google push', async () => {
    testPlatform().device.os = 'ios';
    await Constants.setMobileEnvironment();
    expect([Constants._hmsAvailable, Constants._gmsAvailable]).toEqual([false, true]);
    expect(testPlatform().nativeChannels.calls).toEqual([]);
  });

  // No handler is registered here, so both calls fail. The failures are logged and counted as
  // false, and the probe still completes.
  it('counts a missing channel on Android as absent for both, asking Huawei first', async () => {
    testPlatform().device.os = 'android';
    await Constants.setMobileEnvironment();
    expect([Constants._hmsAvailable, Constants._gmsAvailable]).toEqual([false, false]);
    // The list is compared in order, so asking for Google first would fail here even though the
    // two flags would be the same.
    expect(testPlatform().nativeChannels.calls.map((call) => call.method)).toEqual([
      'isHmsAvailable',
      'isGmsAvailable',
    ]);
    expect(testPlatform().log.messages()).toEqual([
      'Failed to get isHmsAvailable.',
      'Failed to get isGmsAvailable.',
    ]);
  });

  it('reads the answers, and counts one that is not a boolean as absent', async () => {
    const { device, nativeChannels, log } = testPlatform();
    device.os = 'android';
    const channel = HMSGMSChecker.HMS_GMS_CHECK_CHANNEL;
    nativeChannels.handle(channel, 'isHmsAvailable', () => true);
    // The text "yes" is truthy but not a boolean; it must count as false, which the second log
    // line below also shows.
    nativeChannels.handle(channel, 'isGmsAvailable', () => 'yes');
    await Constants.setMobileEnvironment();
    expect([Constants._hmsAvailable, Constants._gmsAvailable]).toEqual([true, false]);
    expect(log.messages()).toEqual([
      'HMS AVAILABLE: status : true',
      'GMS AVAILABLE: status : false',
    ]);
  });

  // Only the platform's own channel error means that a service is absent. Another error, such as
  // the RangeError here, must stay visible instead of being mistaken for a phone without Google
  // services.
  it('counts a native error as absent but lets any other failure through', async () => {
    const { device, nativeChannels } = testPlatform();
    device.os = 'android';
    const channel = HMSGMSChecker.HMS_GMS_CHECK_CHANNEL;
    nativeChannels.handle(channel, 'isHmsAvailable', () => {
      throw new PlatformChannelError('ERROR', 'native side failed');
    });
    nativeChannels.handle(channel, 'isGmsAvailable', () => {
      throw new RangeError('bug');
    });
    // The checker is called directly, so the outcome of each question can be seen separately;
    // through the probe, the second failure would hide the first answer.
    const checker = new HMSGMSChecker();
    expect(await checker.isHmsAvailable()).toBe(false);
    await expect(checker.isGmsAvailable()).rejects.toThrow(RangeError);
  });
});

describe('Constants.setEnvironment', () => {
  it('reads "0.0.0" and "0" before the edition is set, and refuses edition reads', () => {
    expect([Constants._currentVersion, Constants._currentBuild]).toEqual(['0.0.0', '0']);
    // The read is wrapped in a function because the getter throws at once, before expect could
    // receive a value.
    expect(() => Constants.appName).toThrow(/setEnvironment/);
  });

  it('keeps the version and build number of the package', async () => {
    await setUpEdition(Environment.PELLORA, { version: '5.3.1', buildNumber: '531' });
    expect([Constants._currentVersion, Constants._currentBuild]).toEqual(['5.3.1', '531']);
  });

  // The edition's map is stored before the package information is read, so a failure of the second
  // step leaves the first in place. The caller still gets the error.
  it('keeps the edition map when the package read fails, with the version unchanged', async () => {
    // The file is placed by hand so that the package failure can be armed before setEnvironment
    // runs.
    testPlatform().assets.files.set(CONFIG_ASSET_PATH, JSON.stringify(TEST_EDITION_CONFIG));
    testPlatform().appInfo.failWith = new Error('no package info');
    await expect(Constants.setEnvironment(Environment.CORVANE)).rejects.toThrow('no package info');
    expect(Constants.appName).toBe('Corvane');
    expect(Constants._currentVersion).toBe('0.0.0');
  });

  // No file is placed in the test assets, so the loader's own error comes through and is not
  // turned into a ConfigurationError.
  it('fails naming the file when it is missing', async () => {
    // The promise is kept in a variable so that one failed start can be checked twice, for its
    // class and for its message.
    const failure = Constants.setEnvironment(Environment.CORVANE);
    await expect(failure).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(failure).rejects.toThrow(CONFIG_ASSET_PATH);
  });

  // Each row gets one step further than the last: parsing, the top-level shape, the edition's
  // member, that member's shape, then single values. The app id "12" is refused because a text is
  // not converted to an integer. The last row has a valid edition, so only the developer list can
  // fail it.
  it.each([
    ['not JSON', '{"corvane": ', /is not valid JSON/],
    ['not an object', '[1, 2]', /does not hold a JSON object/],
    ['without the edition', JSON.stringify({ pellora: {} }), /no member for edition "corvane"/],
    ['with a member that is no object', JSON.stringify({ corvane: 'x' }), /is not a JSON object/],
    ['without the client secret', JSON.stringify({ corvane: {} }), /no "app_secret"/],
    [
      'with a text app id',
      JSON.stringify({ corvane: { app_secret: 's', hms_app_id: '12' } }),
      /"hms_app_id" .* is not an integer/,
    ],
    [
      'with a developer list that is no list of texts',
      JSON.stringify({ corvane: { app_secret: 's' }, developer_emails: 'a@b.c' }),
      /"developer_emails" .* list of texts/,
    ],
  ])('fails with a clear error for a file %s', async (_case, text, message) => {
    testPlatform().assets.files.set(CONFIG_ASSET_PATH, text);
    const failure = Constants.setEnvironment(Environment.CORVANE);
    await expect(failure).rejects.toBeInstanceOf(ConfigurationError);
    await expect(failure).rejects.toThrow(message);
    // Whatever the fault, the message must also name the file, so that the person deploying the
    // app knows where to look.
    await expect(failure).rejects.toThrow(CONFIG_ASSET_PATH);
  });

  it('keeps the secrets of a malformed file out of its error', async () => {
    // The inner object is closed but the outer one is not, so parsing fails after the secret has
    // been read.
    testPlatform().assets.files.set(CONFIG_ASSET_PATH, '{"corvane": {"app_secret": "TOPSECRET" }');
    // The rejection is turned into a value to inspect. If the call succeeded, the value would not
    // be a ConfigurationError and the next check would fail.
    const failure = await Constants.setEnvironment(Environment.CORVANE).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConfigurationError);
    expect(String(failure)).not.toContain('TOPSECRET');
    // A JSON parser's message can quote the text it stopped at, so the original error must not be
    // attached as the cause, where a log could print it.
    expect((failure as Error).cause).toBeUndefined();
  });

  it('needs only the running edition, and leaves absent server credentials absent', async () => {
    // The file has a member for Helmora alone and only its required key, so a start that built the
    // other editions' maps would throw.
    await setUpEdition(Environment.HELMORA, {
      configText: JSON.stringify({ helmora: { app_secret: 'only-this' } }),
    });
    expect(Constants.appSecret).toBe('only-this');
    // Optional keys that are absent read as null, the value configValue gives for them, and not as
    // undefined.
    expect([Constants.getHuaweiAppId, Constants.getHuaweiAppSecret, Constants.getFCMKey]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('reads the developer accounts of the deployment', async () => {
    await setUpEdition(Environment.CORVANE, { developerEmails: ['dev@corvane.test'] });
    expect(Constants.developerEmails).toEqual(['dev@corvane.test']);
    // The second set-up has no developer list at all. The result must be empty, which also shows
    // that the addresses of the first set-up do not linger.
    await setUpEdition(Environment.CORVANE, {
      configText: JSON.stringify({ corvane: { app_secret: 's' } }),
    });
    expect(Constants.developerEmails).toEqual([]);
  });
});

describe('Constants getters', () => {
  // A missing constant and a wrong one are treated differently: the first reads as null, which
  // callers can replace with a default, while the second throws.
  it('answers null for a missing key and fails for a value of another type', async () => {
    await setUpEdition(Environment.CORVANE);
    delete Constants._config!.WARNING_COLOUR;
    Constants._config!.APP_BAR_COLOUR = '0xFF303030';
    Constants._config!.APP_NAME = 7;
    // A number of the right type but outside the colour range: -1 is what opaque white,
    // 0xffffffff, becomes as a signed 32-bit integer.
    Constants._config!.BUTTON_COLOUR = -1;
    expect(Constants.warningColour).toBeNull();
    expect(() => Constants.appBarColour).toThrow(TypeError);
    expect(() => Constants.appName).toThrow(TypeError);
    expect(() => Constants.buttonColour).toThrow(TypeError);
  });

  // With the weights 0.299, 0.587 and 0.114, the third row comes to 127.5 of 255. Exactly half
  // counts as dark, since light needs more than half.
  it.each([
    ['light grey', 0xfff4f4f4, false, 'Background color is light'],
    ['Corvane grey', 0xff303030, true, 'Background color is dark'],
    ['exactly half', 0xff01ade1, true, 'Background color is dark'],
    ['white', 0xffffffff, false, 'Background color is light'],
  ])('isDarkTheme on %s is %s', async (_name, background, dark, line) => {
    await setUpEdition(Environment.PELLORA);
    Constants._config!.BACKGROUND_COLOUR = background;
    // Setting up the edition may write to the log, so it is cleared to leave just the line written
    // by the getter.
    testPlatform().log.clear();
    expect(Constants.isDarkTheme).toBe(dark);
    // Reading isDarkTheme has a side effect: one read writes exactly one line.
    expect(testPlatform().log.messages()).toEqual([line]);
  });

  // All four combinations are listed, and only both flags together enable the admin functions. The
  // flags are static and independent of the edition, so no set-up is needed.
  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('isAdminEnabled with logged-in %s and options %s is %s', (loggedIn, options, enabled) => {
    Constants._adminLoggedIn = loggedIn;
    Constants._adminOptionsEnabled = options;
    expect(Constants.isAdminEnabled).toBe(enabled);
  });
});
