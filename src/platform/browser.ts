/** Installs the adapters of the web build (and of the Capacitor shells), once at start-up. */
import { analyticsPort } from './analytics/Analytics';
import { appExitPort } from './appExit/AppExit';
import { BrowserAppExit } from './appExit/BrowserAppExit';
import { BrowserClipboard } from './clipboard/BrowserClipboard';
import { clipboardPort } from './clipboard/Clipboard';
import { RecordingAnalytics } from './analytics/RecordingAnalytics';
import { appInfoPort } from './appInfo/AppInfo';
import { FixedAppInfo } from './appInfo/FixedAppInfo';
import { appLifecyclePort } from './appLifecycle/AppLifecycle';
import { appSettingsPort } from './appSettings/AppSettingsOpener';
import { RecordingAppSettingsOpener } from './appSettings/RecordingAppSettingsOpener';
import { BrowserAppLifecycle } from './appLifecycle/BrowserAppLifecycle';
import { assetsPort } from './assets/AssetLoader';
import { BrowserAssetLoader } from './assets/BrowserAssetLoader';
import { BrowserBrightness } from './brightness/BrowserBrightness';
import { brightnessPort } from './brightness/PlatformBrightness';
import { clockPort } from './clock/Clock';
import { connectivityPort } from './connectivity/Connectivity';
import { NavigatorConnectivity } from './connectivity/NavigatorConnectivity';
import { SystemClock } from './clock/SystemClock';
import { crashReporterPort } from './crashReporter/CrashReporter';
import { RecordingCrashReporter } from './crashReporter/RecordingCrashReporter';
import { databasePort } from './database/SqlDatabase';
import { WasmSqliteDatabaseFactory } from './database/WasmSqliteDatabaseFactory';
import { CapacitorDeviceInfo } from './device/CapacitorDeviceInfo';
import { devicePort } from './device/DeviceInfo';
import { BrowserFiles } from './files/BrowserFiles';
import { tabLockPort } from './tabLock/TabLock';
import { WebTabLock } from './tabLock/WebTabLock';
import { filesPort } from './files/Files';
import { BrowserHistory } from './history/BrowserHistory';
import { historyPort } from './history/History';
import { FetchHttpClient } from './http/FetchHttpClient';
import { httpPort } from './http/HttpClient';
import { BrowserImagePicker } from './imagePicker/BrowserImagePicker';
import { imagePickerPort } from './imagePicker/ImagePicker';
import { FakeInAppReview } from './inAppReview/FakeInAppReview';
import { inAppReviewPort } from './inAppReview/InAppReview';
import { ConsoleLogSink } from './log/ConsoleLogSink';
import { logPort } from './log/LogSink';
import { BrowserNativeChannels } from './nativeChannels/BrowserNativeChannels';
import { nativeChannelsPort } from './nativeChannels/NativeChannels';
import { BrowserPreferenceStore } from './preferences/BrowserPreferenceStore';
import { preferencesPort } from './preferences/PreferenceStore';
import { qrScannerPort } from './qrScanner/QrScanner';
import { hasCamera } from './qrScanner/hasCamera';
import { OnDemandCameraQrScanner } from './qrScanner/OnDemandCameraQrScanner';
import { UnavailableQrScanner } from './qrScanner/UnavailableQrScanner';
import { BrowserLocalNotifications } from './localNotifications/BrowserLocalNotifications';
import { localNotificationsPort } from './localNotifications/LocalNotifications';
import { BrowserNotificationHistory } from './notificationHistory/BrowserNotificationHistory';
import { notificationHistoryPort } from './notificationHistory/NotificationHistoryChannel';
import { BrowserHuaweiPushKit } from './push/BrowserHuaweiPushKit';
import { BrowserPushServices } from './push/BrowserPushServices';
import { HttpPushTestSender } from './push/HttpPushTestSender';
import { huaweiPushPort } from './push/HuaweiPushKit';
import { PushChannelServices } from './push/PushChannelServices';
import { pushServerOrigin } from './push/pushOrigin';
import { pushPort } from './push/PushServices';
import { pushTestSenderPort } from './push/PushTestSender';
import { BrowserPushState } from './pushState/BrowserPushState';
import { pushStatePort } from './pushState/PushState';
import { UnavailablePushTestSender } from './push/UnavailablePushTestSender';
import { BrowserSecureStorage } from './secureStorage/BrowserSecureStorage';
import { secureStoragePort } from './secureStorage/SecureStorage';
import { BrowserShare } from './share/BrowserShare';
import { sharePort } from './share/Share';
import { BrowserSystemChrome } from './systemChrome/BrowserSystemChrome';
import { systemChromePort } from './systemChrome/SystemChrome';
import { BrowserUncaughtErrors } from './uncaughtErrors/BrowserUncaughtErrors';
import { uncaughtErrorsPort } from './uncaughtErrors/UncaughtErrors';
import { BrowserUrlLauncher } from './urlLauncher/BrowserUrlLauncher';
import { urlLauncherPort } from './urlLauncher/UrlLauncher';
import { LibraryUuidGenerator } from './uuid/LibraryUuidGenerator';
import { uuidPort } from './uuid/UuidGenerator';

/**
 * Fills each port with an adapter that works in a browser. The Capacitor start-up calls this first
 * and then installs over some of the ports, so whatever it does not replace also serves the phone.
 * It reads the device, clock, life-cycle and settings ports back afterwards, so those must be
 * filled by the time this returns.
 */
export function installBrowserPlatform(): void {
  // Kept in a local because the two listeners below flush this very sink, whatever logPort may
  // hold later.
  const log = new ConsoleLogSink();
  logPort.install(log);
  // Lines still waiting for an idle moment are written before the page goes, and before a
  // phone puts the app away (it may end it there without a further event).
  globalThis.addEventListener?.('pagehide', () => log.flush());
  // The event fires both when the page is hidden and when it is shown again, hence the check
  // inside. The optional calls let the installer run where there is no document.
  globalThis.document?.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') log.flush();
  });
  clockPort.install(new SystemClock());
  preferencesPort.install(new BrowserPreferenceStore());
  secureStoragePort.install(new BrowserSecureStorage());
  nativeChannelsPort.install(new BrowserNativeChannels());
  // Vite writes both values into the bundle at build time. The Capacitor start-up leaves this port
  // alone, so a phone also reports the web bundle's version and build. The default in FixedAppInfo
  // does not step in for a variable left unset, since it covers only an omitted argument.
  appInfoPort.install(
    new FixedAppInfo({
      version: import.meta.env.VITE_APP_VERSION,
      buildNumber: import.meta.env.VITE_APP_BUILD,
    }),
  );
  // Used on the web as well as on phones: the Capacitor start-up does not replace it, and asks it
  // for the operating system before choosing its own adapters.
  devicePort.install(new CapacitorDeviceInfo());
  appLifecyclePort.install(new BrowserAppLifecycle());
  urlLauncherPort.install(new BrowserUrlLauncher());
  // Decided once, at start-up: a camera plugged in later does not change the scanner until the
  // page is loaded again. On a phone with the barcode plugin, the native scanner takes this one's
  // place.
  qrScannerPort.install(hasCamera() ? new OnDemandCameraQrScanner() : new UnavailableQrScanner());
  // Events and screens pile up in memory and go nowhere. The phone start-up has no replacement for
  // this port or for the crash reporter below.
  analyticsPort.install(new RecordingAnalytics());
  crashReporterPort.install(new RecordingCrashReporter());
  assetsPort.install(new BrowserAssetLoader());
  uuidPort.install(new LibraryUuidGenerator());
  tabLockPort.install(new WebTabLock());
  databasePort.install(new WasmSqliteDatabaseFactory());
  // Installing hands the adapter back, and sharing is given that object rather than the port.
  // Replacing the files adapter therefore means building a new share adapter too, as the Capacitor
  // start-up does; otherwise sharing would go on using the browser's files.
  const files = filesPort.install(new BrowserFiles());
  sharePort.install(new BrowserShare(files));
  httpPort.install(new FetchHttpClient());
  connectivityPort.install(new NavigatorConnectivity());
  // Also installs local notifications, notification history and brightness, so leaving this call
  // out would cost more than push.
  installBrowserPush(pushServerOrigin(import.meta.env));
  historyPort.install(new BrowserHistory());
  uncaughtErrorsPort.install(new BrowserUncaughtErrors());
  systemChromePort.install(new BrowserSystemChrome());
  imagePickerPort.install(new BrowserImagePicker());
  // Here a request for the notification settings settles at once, whereas the phone's adapter
  // waits until the user is back. Callers that read a permission afterwards must cope with both.
  appSettingsPort.install(new RecordingAppSettingsOpener());
  inAppReviewPort.install(new FakeInAppReview());
  clipboardPort.install(new BrowserClipboard());
  // Resolves without ending the page, so code after a call to exitApp still runs.
  appExitPort.install(new BrowserAppExit());
}

/**
 * Push in the web build: with a push server (the simulator in the demo and test builds) its
 * channel carries the messages and its relay the test sends; without one there is no push.
 */
export function installBrowserPush(origin: string | null): void {
  // The same origin decides this adapter and the test sender below, so the two agree: with an
  // origin, messages arrive over its channel and tests go out through its relay; with null,
  // neither is available. On a phone the push plugin replaces this adapter, but the test sender
  // stays as chosen here.
  pushPort.install(origin ? new PushChannelServices(origin) : new BrowserPushServices());
  pushTestSenderPort.install(
    origin ? new HttpPushTestSender(origin) : new UnavailablePushTestSender(),
  );
  // From here on nothing depends on the origin, so these adapters are the same with or without a
  // push server.
  huaweiPushPort.install(new BrowserHuaweiPushKit());
  pushStatePort.install(new BrowserPushState());
  localNotificationsPort.install(new BrowserLocalNotifications());
  notificationHistoryPort.install(new BrowserNotificationHistory());
  // Brightness has nothing to do with push, yet this is where its port is filled. The main
  // installer gets it only by calling this function, so a change to that call must keep brightness
  // installed.
  brightnessPort.install(new BrowserBrightness());
}
