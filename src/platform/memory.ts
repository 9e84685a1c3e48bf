/**
 * Installs in-memory adapters for every platform port, for tests and tools. Each call gives
 * fresh adapters, returned so that a test can drive and inspect them.
 */
import { appExitPort } from './appExit/AppExit';
import { RecordingAppExit } from './appExit/RecordingAppExit';
import { clipboardPort } from './clipboard/Clipboard';
import { MemoryClipboard } from './clipboard/MemoryClipboard';
import { analyticsPort } from './analytics/Analytics';
import { RecordingAnalytics } from './analytics/RecordingAnalytics';
import { appInfoPort } from './appInfo/AppInfo';
import { appLifecyclePort } from './appLifecycle/AppLifecycle';
import { appSettingsPort } from './appSettings/AppSettingsOpener';
import { RecordingAppSettingsOpener } from './appSettings/RecordingAppSettingsOpener';
import { MemoryAppLifecycle } from './appLifecycle/MemoryAppLifecycle';
import { FixedAppInfo } from './appInfo/FixedAppInfo';
import { assetsPort } from './assets/AssetLoader';
import { MemoryAssetLoader } from './assets/MemoryAssetLoader';
import { FixedBrightness } from './brightness/FixedBrightness';
import { brightnessPort } from './brightness/PlatformBrightness';
import { clockPort } from './clock/Clock';
import { connectivityPort } from './connectivity/Connectivity';
import { FixedConnectivity } from './connectivity/FixedConnectivity';
import { ManualClock } from './clock/ManualClock';
import { SystemClock } from './clock/SystemClock';
import { crashReporterPort } from './crashReporter/CrashReporter';
import { RecordingCrashReporter } from './crashReporter/RecordingCrashReporter';
import { devicePort, type OperatingSystem } from './device/DeviceInfo';
import { FixedDeviceInfo } from './device/FixedDeviceInfo';
import { historyPort } from './history/History';
import { MemoryHistory } from './history/MemoryHistory';
import { httpPort } from './http/HttpClient';
import { imagePickerPort } from './imagePicker/ImagePicker';
import { ScriptedImagePicker } from './imagePicker/ScriptedImagePicker';
import { FakeInAppReview } from './inAppReview/FakeInAppReview';
import { inAppReviewPort } from './inAppReview/InAppReview';
import { ScriptedHttpClient } from './http/ScriptedHttpClient';
import { logPort } from './log/LogSink';
import { MemoryLogSink } from './log/MemoryLogSink';
import { MemoryNativeChannels } from './nativeChannels/MemoryNativeChannels';
import { nativeChannelsPort } from './nativeChannels/NativeChannels';
import { MemoryPreferenceStore } from './preferences/MemoryPreferenceStore';
import { preferencesPort } from './preferences/PreferenceStore';
import { qrScannerPort } from './qrScanner/QrScanner';
import { ScriptedQrScanner } from './qrScanner/ScriptedQrScanner';
import { localNotificationsPort } from './localNotifications/LocalNotifications';
import { MemoryLocalNotifications } from './localNotifications/MemoryLocalNotifications';
import { MemoryNotificationHistory } from './notificationHistory/MemoryNotificationHistory';
import { notificationHistoryPort } from './notificationHistory/NotificationHistoryChannel';
import { huaweiPushPort } from './push/HuaweiPushKit';
import { MemoryHuaweiPushKit } from './push/MemoryHuaweiPushKit';
import { MemoryPushServices } from './push/MemoryPushServices';
import { pushPort } from './push/PushServices';
import { pushTestSenderPort } from './push/PushTestSender';
import { FakePushState } from './pushState/FakePushState';
import { pushStatePort } from './pushState/PushState';
import { ScriptedPushTestSender } from './push/ScriptedPushTestSender';
import { MemorySecureStorage } from './secureStorage/MemorySecureStorage';
import { secureStoragePort } from './secureStorage/SecureStorage';
import { RecordingShare } from './share/RecordingShare';
import { sharePort } from './share/Share';
import { RecordingSystemChrome } from './systemChrome/RecordingSystemChrome';
import { MemoryTabLock } from './tabLock/MemoryTabLock';
import { tabLockPort } from './tabLock/TabLock';
import { systemChromePort } from './systemChrome/SystemChrome';
import { MemoryUncaughtErrors } from './uncaughtErrors/MemoryUncaughtErrors';
import { uncaughtErrorsPort } from './uncaughtErrors/UncaughtErrors';
import { MemoryUrlLauncher } from './urlLauncher/MemoryUrlLauncher';
import { urlLauncherPort } from './urlLauncher/UrlLauncher';
import { SequenceUuidGenerator } from './uuid/SequenceUuidGenerator';
import { uuidPort } from './uuid/UuidGenerator';

/**
 * Choices a caller can make about the installed adapters. They are read once, while
 * installMemoryPlatform runs, and an empty object behaves like no argument at all.
 */
export interface MemoryPlatformOptions {
  /** A driven clock (default) or the real one, for tests that talk to real servers. */
  clock?: 'manual' | 'system';
  /**
   * The system that the fixed device info is built with; 'other' when left out, so code that
   * branches on a particular system needs it named here.
   */
  operatingSystem?: OperatingSystem;
  /**
   * Handed to the in-memory asset loader as its constructor argument, which is undefined when a
   * test names no assets.
   */
  assets?: Record<string, string>;
}

/**
 * Installs while it builds its result: each property both puts an adapter into its port and keeps
 * what `install` returned, so a caller that ignores the result has still installed everything.
 * Call it before running code that reads these ports. The files and database ports are not among
 * them; installNodePlatform in node.ts provides those, so a test that touches files or SQL needs
 * both calls.
 */
export function installMemoryPlatform(options: MemoryPlatformOptions = {}) {
  // The properties are evaluated from top to bottom, so the log port is filled first and the clock
  // port second, before the other adapters are constructed. The clock is the one adapter chosen by
  // a condition: only 'system' selects the real clock, while 'manual' and a missing option both
  // give the driven one. The static type of `clock` combines both branches whatever option was
  // passed, so it does not tell which clock was chosen.
  return {
    log: logPort.install(new MemoryLogSink()),
    clock:
      options.clock === 'system'
        ? clockPort.install(new SystemClock())
        : clockPort.install(new ManualClock()),
    preferences: preferencesPort.install(new MemoryPreferenceStore()),
    secureStorage: secureStoragePort.install(new MemorySecureStorage()),
    tabLock: tabLockPort.install(new MemoryTabLock()),
    nativeChannels: nativeChannelsPort.install(new MemoryNativeChannels()),
    appInfo: appInfoPort.install(new FixedAppInfo()),
    appLifecycle: appLifecyclePort.install(new MemoryAppLifecycle()),
    device: devicePort.install(new FixedDeviceInfo(options.operatingSystem ?? 'other')),
    urlLauncher: urlLauncherPort.install(new MemoryUrlLauncher()),
    qrScanner: qrScannerPort.install(new ScriptedQrScanner()),
    analytics: analyticsPort.install(new RecordingAnalytics()),
    crashReporter: crashReporterPort.install(new RecordingCrashReporter()),
    assets: assetsPort.install(new MemoryAssetLoader(options.assets)),
    uuid: uuidPort.install(new SequenceUuidGenerator()),
    share: sharePort.install(new RecordingShare()),
    http: httpPort.install(new ScriptedHttpClient()),
    connectivity: connectivityPort.install(new FixedConnectivity()),
    push: pushPort.install(new MemoryPushServices()),
    huaweiPush: huaweiPushPort.install(new MemoryHuaweiPushKit()),
    pushTestSender: pushTestSenderPort.install(new ScriptedPushTestSender()),
    pushState: pushStatePort.install(new FakePushState()),
    localNotifications: localNotificationsPort.install(new MemoryLocalNotifications()),
    notificationHistory: notificationHistoryPort.install(new MemoryNotificationHistory()),
    brightness: brightnessPort.install(new FixedBrightness()),
    history: historyPort.install(new MemoryHistory()),
    uncaughtErrors: uncaughtErrorsPort.install(new MemoryUncaughtErrors()),
    systemChrome: systemChromePort.install(new RecordingSystemChrome()),
    imagePicker: imagePickerPort.install(new ScriptedImagePicker()),
    appSettings: appSettingsPort.install(new RecordingAppSettingsOpener()),
    inAppReview: inAppReviewPort.install(new FakeInAppReview()),
    clipboard: clipboardPort.install(new MemoryClipboard()),
    appExit: appExitPort.install(new RecordingAppExit()),
  };
}

/**
 * Derived from the function's result, so a port added to the returned object appears here without
 * a second declaration, and a renamed property shows up as a type error wherever the old name is
 * used.
 */
export type MemoryPlatform = ReturnType<typeof installMemoryPlatform>;
