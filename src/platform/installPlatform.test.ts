import { afterEach, describe, expect, it } from 'vitest';
import { installNativeBridge, NativeFailure, removeNativeBridge } from './nativeBridge.fixture';
import { allNativePlugins, keychainNative, preferencesNative } from './nativePlugins.fixture';

/** The modules of the adapter classes the tables below name, each exporting its class. */
const ADAPTER_MODULES = [
  'secureStorage/CapacitorSecureStorage',
  'preferences/CapacitorPreferenceStore',
  'files/SplitFiles',
  'appLifecycle/CapacitorAppLifecycle',
  'history/CapacitorHistory',
  'systemChrome/CapacitorSystemChrome',
  'urlLauncher/CapacitorUrlLauncher',
  'connectivity/CapacitorConnectivity',
  'qrScanner/CapacitorQrScanner',
  'push/CapacitorPushServices',
  'push/BrowserHuaweiPushKit',
  'localNotifications/CapacitorLocalNotifications',
  'notificationHistory/CapacitorNotificationHistory',
  'nativeChannels/CapacitorNativeChannels',
  'database/WasmSqliteDatabaseFactory',
  'secureStorage/BrowserSecureStorage',
  'preferences/BrowserPreferenceStore',
  'files/BrowserFiles',
  'history/BrowserHistory',
  'qrScanner/UnavailableQrScanner',
  'nativeChannels/BrowserNativeChannels',
  'notificationHistory/BrowserNotificationHistory',
];

// Loaded afresh after the bridge is in place, as a phone's WebView would load them.
async function startPlatform() {
  const { installPlatform } = await import('./installPlatform');
  const kind = await installPlatform();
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
  };
  // Each port's adapter by the class it is made from, among the same fresh modules.
  const known = await Promise.all(
    ADAPTER_MODULES.map(async (path) => {
      const name = path.split('/')[1]!;
      const module = (await import(`./${path}.ts`)) as Record<string, { prototype: unknown }>;
      return [name, module[name]!] as const;
    }),
  );
  const classOf = (adapter: object) =>
    known.find(([, type]) => Object.getPrototypeOf(adapter) === type.prototype)?.[0] ??
    'an adapter of no known class';
  const adapters = Object.fromEntries(
    Object.entries(ports).map(([name, port]) => [name, classOf(port.get())]),
  );
  return { kind, adapters };
}

afterEach(() => {
  removeNativeBridge();
});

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
};

describe('adapter choice at start-up', () => {
  it('gives a plain browser the web build adapters', async () => {
    removeNativeBridge();
    const { kind, adapters } = await startPlatform();
    expect(kind).toBe('web');
    expect(adapters).toMatchObject({
      secureStorage: 'BrowserSecureStorage',
      preferences: 'BrowserPreferenceStore',
      files: 'BrowserFiles',
      history: 'BrowserHistory',
      qrScanner: 'UnavailableQrScanner',
      nativeChannels: 'BrowserNativeChannels',
    });
  });

  it.each(['android', 'ios'] as const)('gives a %s shell the phone adapters', async (platform) => {
    installNativeBridge(platform, allNativePlugins());
    const { kind, adapters } = await startPlatform();
    expect(kind).toBe('native');
    expect(adapters).toEqual(NATIVE_ADAPTERS);
  });

  it('keeps the web adapter for each plugin the native build lacks; secrets stay sealed', async () => {
    const plugins = allNativePlugins();
    for (const name of ['SecureStorage', 'Filesystem', 'BarcodeScanner', 'NotificationHistory']) {
      delete plugins[name];
    }
    installNativeBridge('android', plugins);
    const { adapters } = await startPlatform();
    expect(adapters).toMatchObject({
      secureStorage: 'BrowserSecureStorage',
      preferences: 'CapacitorPreferenceStore',
      files: 'BrowserFiles',
      qrScanner: 'UnavailableQrScanner',
      notificationHistory: 'BrowserNotificationHistory',
      push: 'CapacitorPushServices',
    });
  });

  it('stops start-up when the phone preferences cannot be read', async () => {
    const plugins = allNativePlugins();
    plugins.Preferences!.keys = () => {
      throw new NativeFailure('storage unavailable');
    };
    installNativeBridge('android', plugins);
    await expect(startPlatform()).rejects.toThrow('storage unavailable');
  });
});

describe('secrets in a shell', () => {
  it('puts the remembered password, tokens and a panel PIN into the keychain only', async () => {
    const keychain = new Map<string, string>();
    const preferences = new Map<string, string>();
    installNativeBridge('android', {
      ...allNativePlugins(),
      SecureStorage: keychainNative(keychain),
      Preferences: preferencesNative(preferences),
    });
    await startPlatform();
    // The app's own code, loaded over the same fresh ports.
    const { Auth } = await import('../utils/auth/auth');
    const { SavePanelPin } = await import('../utils/panelhandler/panelPinStore');
    const auth = new Auth();
    await auth.setPasswordToken({ aPassword: 'hunter2-Secret' });
    await auth._setSecureValue({ aKey: Auth.ACCESSTOKEN_KEY, aValue: 'eyJ.synthetic-access' });
    await SavePanelPin({ aPanelGlobalID: 4711, aPin: ' 918273 ' });

    const secrets = ['hunter2-Secret', 'eyJ.synthetic-access', '918273'];
    expect([...keychain.values()].sort()).toEqual([...secrets].sort());
    const plain = [...preferences.values()].join('\n');
    for (const secret of secrets) expect(plain).not.toContain(secret);
  });
});
