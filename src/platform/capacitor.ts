/**
 * Installs the adapters of the Capacitor shells, once at start-up. The WebView is a browser,
 * so the web build's adapters are the base (clock, log, HTTP, the WebAssembly database, …);
 * each service the phone offers through a plugin then takes its place. A plugin that the
 * native build lacks leaves the web build's adapter in place — for secrets that is the
 * sealed store in the WebView, never the plain preferences.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { InAppReview } from '@capacitor-community/in-app-review';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { NativeSettings } from 'capacitor-native-settings';
import { CapacitorAppLifecycle } from './appLifecycle/CapacitorAppLifecycle';
import { appLifecyclePort } from './appLifecycle/AppLifecycle';
import { appSettingsPort } from './appSettings/AppSettingsOpener';
import { CapacitorAppSettingsOpener } from './appSettings/CapacitorAppSettingsOpener';
import { installBrowserPlatform } from './browser';
import { clockPort } from './clock/Clock';
import { CapacitorConnectivity } from './connectivity/CapacitorConnectivity';
import { connectivityPort } from './connectivity/Connectivity';
import { devicePort } from './device/DeviceInfo';
import { BrowserFiles } from './files/BrowserFiles';
import { CapacitorFiles } from './files/CapacitorFiles';
import { filesPort } from './files/Files';
import { SplitFiles } from './files/SplitFiles';
import { CapacitorHistory } from './history/CapacitorHistory';
import { historyPort } from './history/History';
import { CapacitorImagePicker } from './imagePicker/CapacitorImagePicker';
import { imagePickerPort } from './imagePicker/ImagePicker';
import { CapacitorInAppReview } from './inAppReview/CapacitorInAppReview';
import { inAppReviewPort } from './inAppReview/InAppReview';
import { CapacitorLocalNotifications } from './localNotifications/CapacitorLocalNotifications';
import { localNotificationsPort } from './localNotifications/LocalNotifications';
import { CapacitorNativeChannels } from './nativeChannels/CapacitorNativeChannels';
import { MOBILE_SERVICES_CHANNEL, MobileServices } from './nativeChannels/mobileServicesPlugin';
import { nativeChannelsPort } from './nativeChannels/NativeChannels';
import { CapacitorNotificationHistory } from './notificationHistory/CapacitorNotificationHistory';
import { notificationHistoryPort } from './notificationHistory/NotificationHistoryChannel';
import { NotificationHistory } from './notificationHistory/notificationHistoryPlugin';
import { CapacitorPreferenceStore } from './preferences/CapacitorPreferenceStore';
import { preferencesPort } from './preferences/PreferenceStore';
import { CapacitorPushServices } from './push/CapacitorPushServices';
import { pushPort } from './push/PushServices';
import { CapacitorPushState } from './pushState/CapacitorPushState';
import { pushStatePort } from './pushState/PushState';
import { CapacitorQrScanner } from './qrScanner/CapacitorQrScanner';
import { qrScannerPort } from './qrScanner/QrScanner';
import { sharePort } from './share/Share';
import { BrowserShare } from './share/BrowserShare';
import { CapacitorSecureStorage } from './secureStorage/CapacitorSecureStorage';
import { secureStoragePort } from './secureStorage/SecureStorage';
import { CapacitorSystemChrome } from './systemChrome/CapacitorSystemChrome';
import { systemChromePort } from './systemChrome/SystemChrome';
import { CapacitorUrlLauncher } from './urlLauncher/CapacitorUrlLauncher';
import { urlLauncherPort } from './urlLauncher/UrlLauncher';

const has = (plugin: string) => Capacitor.isPluginAvailable(plugin);

/**
 * Whether the native build carries a plugin's native part, from the headers the native bridge
 * hands the page. The secure-storage plugin has a script part on every platform, so it always
 * counts as available, and without its native part each of its calls would loop for ever.
 */
function hasNativePart(plugin: string): boolean {
  const headers = (Capacitor as { PluginHeaders?: { name: string }[] }).PluginHeaders;
  return headers?.some((header) => header.name === plugin) ?? false;
}

/** Fails when the phone's preference store cannot be read: the app cannot start without it. */
export async function installCapacitorPlatform(): Promise<void> {
  installBrowserPlatform();
  const os = devicePort.get().operatingSystem();
  if (has('Preferences')) preferencesPort.install(await CapacitorPreferenceStore.open(Preferences));
  if (hasNativePart('SecureStorage'))
    secureStoragePort.install(new CapacitorSecureStorage(SecureStorage));
  if (has('Filesystem')) {
    const files = filesPort.install(
      new SplitFiles(new BrowserFiles(), new CapacitorFiles(Filesystem)),
    );
    sharePort.install(new BrowserShare(files));
  }
  if (has('App')) {
    appLifecyclePort.install(new CapacitorAppLifecycle(App));
    historyPort.install(new CapacitorHistory(App));
  }
  if (has('NativeSettings')) {
    appSettingsPort.install(new CapacitorAppSettingsOpener(NativeSettings, appLifecyclePort.get()));
  }
  if (has('Camera')) imagePickerPort.install(new CapacitorImagePicker(Camera));
  if (has('InAppReview')) inAppReviewPort.install(new CapacitorInAppReview(InAppReview));
  if (has('StatusBar') && has('ScreenOrientation')) {
    systemChromePort.install(new CapacitorSystemChrome(StatusBar, ScreenOrientation));
  }
  if (has('AppLauncher') && has('Browser')) {
    urlLauncherPort.install(new CapacitorUrlLauncher(AppLauncher, Browser));
  }
  if (has('Network')) connectivityPort.install(new CapacitorConnectivity(Network));
  if (has('BarcodeScanner')) qrScannerPort.install(new CapacitorQrScanner(BarcodeScanner, os));
  if (has('PushNotifications')) {
    pushPort.install(new CapacitorPushServices(PushNotifications, clockPort.get()));
    pushStatePort.install(new CapacitorPushState(PushNotifications, appSettingsPort.get()));
  }
  if (has('LocalNotifications')) {
    localNotificationsPort.install(new CapacitorLocalNotifications(LocalNotifications, os));
  }
  if (has('NotificationHistory')) {
    notificationHistoryPort.install(new CapacitorNotificationHistory(NotificationHistory));
  }
  nativeChannelsPort.install(
    new CapacitorNativeChannels({
      [MOBILE_SERVICES_CHANNEL]: {
        isGmsAvailable: () => MobileServices.isGmsAvailable(),
        isHmsAvailable: () => MobileServices.isHmsAvailable(),
      },
    }),
  );
}
