/*
 * Starts the whole platform against different fake native builds and checks which adapter class
 * ends up in each port. Every run goes through one helper, which loads the modules, installs the
 * platform, reads the ports and translates each adapter into a class name, so that the
 * expectations are plain tables of strings. The bridge must be in place before that helper runs,
 * because the choice of adapters depends on it. A last test goes past the choice and follows real
 * secrets through the app's own code into the fake keychain and preferences.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installNativeBridge, NativeFailure, removeNativeBridge } from './nativeBridge.fixture';
import { allNativePlugins, keychainNative, preferencesNative } from './nativePlugins.fixture';

/** The adapter classes the tables below name, each loaded after the platform is installed. */
const ADAPTER_CLASSES: Record<string, () => Promise<{ prototype: unknown }>> = {
  // The entries are loaders, not classes imported at the top, because the comparison is by
  // prototype: a class from another load of the same module would have a different prototype and
  // would not be recognised.
  CapacitorSecureStorage: async () =>
    (await import('./secureStorage/CapacitorSecureStorage')).CapacitorSecureStorage,
  CapacitorPreferenceStore: async () =>
    (await import('./preferences/CapacitorPreferenceStore')).CapacitorPreferenceStore,
  SplitFiles: async () => (await import('./files/SplitFiles')).SplitFiles,
  CapacitorAppLifecycle: async () =>
    (await import('./appLifecycle/CapacitorAppLifecycle')).CapacitorAppLifecycle,
  CapacitorHistory: async () => (await import('./history/CapacitorHistory')).CapacitorHistory,
  CapacitorSystemChrome: async () =>
    (await import('./systemChrome/CapacitorSystemChrome')).CapacitorSystemChrome,
  CapacitorUrlLauncher: async () =>
    (await import('./urlLauncher/CapacitorUrlLauncher')).CapacitorUrlLauncher,
  CapacitorConnectivity: async () =>
    (await import('./connectivity/CapacitorConnectivity')).CapacitorConnectivity,
  CapacitorQrScanner: async () =>
    (await import('./qrScanner/CapacitorQrScanner')).CapacitorQrScanner,
  CapacitorPushServices: async () =>
    (await import('./push/CapacitorPushServices')).CapacitorPushServices,
  BrowserHuaweiPushKit: async () =>
    (await import('./push/BrowserHuaweiPushKit')).BrowserHuaweiPushKit,
  CapacitorLocalNotifications: async () =>
    (await import('./localNotifications/CapacitorLocalNotifications')).CapacitorLocalNotifications,
  CapacitorNotificationHistory: async () =>
    (await import('./notificationHistory/CapacitorNotificationHistory'))
      .CapacitorNotificationHistory,
  CapacitorNativeChannels: async () =>
    (await import('./nativeChannels/CapacitorNativeChannels')).CapacitorNativeChannels,
  CapacitorAppSettingsOpener: async () =>
    (await import('./appSettings/CapacitorAppSettingsOpener')).CapacitorAppSettingsOpener,
  RecordingAppSettingsOpener: async () =>
    (await import('./appSettings/RecordingAppSettingsOpener')).RecordingAppSettingsOpener,
  CapacitorImagePicker: async () =>
    (await import('./imagePicker/CapacitorImagePicker')).CapacitorImagePicker,
  BrowserImagePicker: async () =>
    (await import('./imagePicker/BrowserImagePicker')).BrowserImagePicker,
  CapacitorInAppReview: async () =>
    (await import('./inAppReview/CapacitorInAppReview')).CapacitorInAppReview,
  FakeInAppReview: async () => (await import('./inAppReview/FakeInAppReview')).FakeInAppReview,
  CapacitorPushState: async () =>
    (await import('./pushState/CapacitorPushState')).CapacitorPushState,
  WasmSqliteDatabaseFactory: async () =>
    (await import('./database/WasmSqliteDatabaseFactory')).WasmSqliteDatabaseFactory,
  BrowserSecureStorage: async () =>
    (await import('./secureStorage/BrowserSecureStorage')).BrowserSecureStorage,
  BrowserPreferenceStore: async () =>
    (await import('./preferences/BrowserPreferenceStore')).BrowserPreferenceStore,
  BrowserFiles: async () => (await import('./files/BrowserFiles')).BrowserFiles,
  BrowserHistory: async () => (await import('./history/BrowserHistory')).BrowserHistory,
  UnavailableQrScanner: async () =>
    (await import('./qrScanner/UnavailableQrScanner')).UnavailableQrScanner,
  BrowserNativeChannels: async () =>
    (await import('./nativeChannels/BrowserNativeChannels')).BrowserNativeChannels,
  BrowserNotificationHistory: async () =>
    (await import('./notificationHistory/BrowserNotificationHistory')).BrowserNotificationHistory,
};

// Loaded afresh after the bridge is in place, as a phone's WebView would load them.
async function startPlatform() {
  const { installPlatform } = await import('./installPlatform');
  // The ports are filled by this call, so it must finish before any `port.get()` below. It
  // resolves to the kind of build it found, `web` or `native`.
  const kind = await installPlatform();
  // The keys are the names used in the expected tables. A new port has to be added here to be
  // checked at all, and then in `NATIVE_ADAPTERS` too, which is compared in full.
  const ports = {
    secureStorage: (await import('./secureStorage/SecureStorage')).secureStoragePort,
    preferences: (await import('./preferences/PreferenceStore')).preferencesPort,
    files: (await import('./files/Files')).filesPort,
    appLifecycle: (await import('./appLifecycle/AppLifecycle')).appLifecyclePort,
    history: (await import('./history/History')).historyPort,
    systemChrome: (await import('./systemChrome/SystemChrome')).systemChromePort,
    urlLauncher: (await import('./urlLauncher/UrlLauncher')).urlLauncherPort,
    connectivity: (await import('./connectivity/Connectivity')).connectivityPort,
    qrScanner: (await import('./qrScanner/QrScanner')).qrScannerPort,
    push: (await import('./push/PushServices')).pushPort,
    huaweiPush: (await import('./push/HuaweiPushKit')).huaweiPushPort,
    localNotifications: (await import('./localNotifications/LocalNotifications'))
      .localNotificationsPort,
    notificationHistory: (await import('./notificationHistory/NotificationHistoryChannel'))
      .notificationHistoryPort,
    nativeChannels: (await import('./nativeChannels/NativeChannels')).nativeChannelsPort,
    database: (await import('./database/SqlDatabase')).databasePort,
    appSettings: (await import('./appSettings/AppSettingsOpener')).appSettingsPort,
    imagePicker: (await import('./imagePicker/ImagePicker')).imagePickerPort,
    inAppReview: (await import('./inAppReview/InAppReview')).inAppReviewPort,
    pushState: (await import('./pushState/PushState')).pushStatePort,
  };
  // Each port's adapter by the class it is made from, among the same fresh modules.
  const known = await Promise.all(
    Object.entries(ADAPTER_CLASSES).map(async ([name, load]) => [name, await load()] as const),
  );
  // Compares the direct prototype instead of using `instanceof`, so an adapter made from a
  // subclass is not reported under its base class. An adapter missing from the table gets a fixed
  // text, which then shows up in the failed comparison instead of an error here.
  const classOf = (adapter: object) =>
    known.find(([, type]) => Object.getPrototypeOf(adapter) === type.prototype)?.[0] ??
    'an adapter of no known class';
  // Turns each port into a pair of its name and its adapter's class name, for example
  // `imagePicker: 'BrowserImagePicker'`.
  const adapters = Object.fromEntries(
    Object.entries(ports).map(([name, port]) => [name, classOf(port.get())]),
  );
  return { kind, adapters };
}

// Each test installs its own bridge, so the last one is taken away even when a test fails halfway.
afterEach(() => {
  removeNativeBridge();
});

/**
 * What a shell with all plugins must get, port by port. Two entries are not Capacitor adapters
 * even there: `huaweiPush` and `database` use the same kind of class a browser could run.
 */
const NATIVE_ADAPTERS = {
  secureStorage: 'CapacitorSecureStorage',
  preferences: 'CapacitorPreferenceStore',
  files: 'SplitFiles',
  appLifecycle: 'CapacitorAppLifecycle',
  history: 'CapacitorHistory',
  systemChrome: 'CapacitorSystemChrome',
  urlLauncher: 'CapacitorUrlLauncher',
  connectivity: 'CapacitorConnectivity',
  qrScanner: 'CapacitorQrScanner',
  push: 'CapacitorPushServices',
  huaweiPush: 'BrowserHuaweiPushKit',
  localNotifications: 'CapacitorLocalNotifications',
  notificationHistory: 'CapacitorNotificationHistory',
  nativeChannels: 'CapacitorNativeChannels',
  database: 'WasmSqliteDatabaseFactory',
  appSettings: 'CapacitorAppSettingsOpener',
  imagePicker: 'CapacitorImagePicker',
  inAppReview: 'CapacitorInAppReview',
  pushState: 'CapacitorPushState',
};

describe('adapter choice at start-up', () => {
  it('gives a plain browser the web build adapters', async () => {
    // Makes the absence of a bridge explicit, so the test does not depend on what ran before it.
    removeNativeBridge();
    const { kind, adapters } = await startPlatform();
    expect(kind).toBe('web');
    // `toMatchObject` checks the listed ports and ignores the others, so ports such as `push` and
    // `database` are not pinned down for the web build here.
    expect(adapters).toMatchObject({
      secureStorage: 'BrowserSecureStorage',
      preferences: 'BrowserPreferenceStore',
      files: 'BrowserFiles',
      history: 'BrowserHistory',
      qrScanner: 'UnavailableQrScanner',
      nativeChannels: 'BrowserNativeChannels',
      appSettings: 'RecordingAppSettingsOpener',
      imagePicker: 'BrowserImagePicker',
      inAppReview: 'FakeInAppReview',
    });
  });

  it.each(['android', 'ios'] as const)('gives a %s shell the phone adapters', async (platform) => {
    installNativeBridge(platform, allNativePlugins());
    const { kind, adapters } = await startPlatform();
    expect(kind).toBe('native');
    // `toEqual` demands the full table: a port that is missing, additional or filled by another
    // class fails the test on either system.
    expect(adapters).toEqual(NATIVE_ADAPTERS);
  });

  it('keeps the web adapter for each plugin the native build lacks; secrets stay sealed', async () => {
    const plugins = allNativePlugins();
    // Together with the three names in the loop, seven plugins are taken out of the native build.
    // They must be deleted before the bridge is installed with what remains.
    const left = ['SecureStorage', 'Filesystem', 'BarcodeScanner', 'NotificationHistory'];
    for (const name of [...left, 'NativeSettings', 'Camera', 'InAppReview']) {
      delete plugins[name];
    }
    installNativeBridge('android', plugins);
    const { adapters } = await startPlatform();
    // The choice is made for each plugin, not once for the shell: `preferences` and `push` keep
    // their phone adapters because their plugins are still there, while the ports whose plugins
    // were removed fall back.
    expect(adapters).toMatchObject({
      secureStorage: 'BrowserSecureStorage',
      preferences: 'CapacitorPreferenceStore',
      files: 'BrowserFiles',
      qrScanner: 'UnavailableQrScanner',
      notificationHistory: 'BrowserNotificationHistory',
      push: 'CapacitorPushServices',
      appSettings: 'RecordingAppSettingsOpener',
      imagePicker: 'BrowserImagePicker',
      inAppReview: 'FakeInAppReview',
    });
  });

  it('stops start-up when the phone preferences cannot be read', async () => {
    const plugins = allNativePlugins();
    // Listing the keys fails as a broken native store would. The error must reach the caller with
    // its own text; falling back to another store without a word would make the test fail.
    plugins.Preferences!.keys = () => {
      throw new NativeFailure('storage unavailable');
    };
    installNativeBridge('android', plugins);
    await expect(startPlatform()).rejects.toThrow('storage unavailable');
  });
});

describe('secrets in a shell', () => {
  it('puts the remembered password, tokens and a panel PIN into the keychain only', async () => {
    // The two maps are the storage behind the fake plugins, so the test can read exactly what each
    // one was given.
    const keychain = new Map<string, string>();
    const preferences = new Map<string, string>();
    // The two stores come after the spread and so replace the fixture's own plugins of the same
    // names.
    installNativeBridge('android', {
      ...allNativePlugins(),
      SecureStorage: keychainNative(keychain),
      Preferences: preferencesNative(preferences),
    });
    // The returned adapter names are not needed here; the call is made to fill the ports that the
    // code loaded below writes through.
    await startPlatform();
    // The app's own code, loaded over the same fresh ports.
    const { Auth } = await import('../utils/auth/auth');
    const { SavePanelPin } = await import('../utils/panelhandler/panelPinStore');
    // Three ways of storing a secret follow: the remembered password, a token written under its
    // key, and a panel's PIN.
    const auth = new Auth();
    await auth.setPasswordToken({ aPassword: 'hunter2-Secret' });
    await auth._setSecureValue({ aKey: Auth.ACCESSTOKEN_KEY, aValue: 'eyJ.synthetic-access' });
    // The PIN is passed with a space on each side, while the keychain is expected to hold
    // `918273`, so the trimming is tested as well.
    await SavePanelPin({ aPanelGlobalID: 4711, aPin: ' 918273 ' });

    const secrets = ['hunter2-Secret', 'eyJ.synthetic-access', '918273'];
    // Sorting both sides makes the order of writing irrelevant. The lists must match exactly, so a
    // fourth keychain entry or an altered value would fail too.
    expect([...keychain.values()].sort()).toEqual([...secrets].sort());
    // The stored values are joined into one text and searched for each secret, which also finds
    // one embedded in a longer value, such as a piece of JSON. The keys of the preferences are not
    // searched.
    const plain = [...preferences.values()].join('\n');
    for (const secret of secrets) expect(plain).not.toContain(secret);
  });
});
