import { afterEach, describe, expect, it } from 'vitest';
import { installNativeBridge, NativeFailure, removeNativeBridge } from './nativeBridge.fixture';
import { allNativePlugins } from './nativePlugins.fixture';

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
    share: (await import('./share/Share')).sharePort,
  };
  const adapters = Object.fromEntries(
    Object.entries(ports).map(([name, port]) => [name, port.get().constructor.name]),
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
  share: 'CapacitorShare',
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
      share: 'BrowserShare',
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
