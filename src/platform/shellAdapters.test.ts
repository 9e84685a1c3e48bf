/*
 * Runs the adapters of the phone shells against a scripted native bridge, so real Capacitor plugin
 * packages carry the calls while the test decides the native answers. A test installs the bridge
 * for one operating system, imports the plugin, builds the adapter on it, and then steers it with
 * `replace` or `emit` and reads the recorded calls with `callsOf`. The bridge is shared global
 * state, which is why it goes in before the plugin import and comes out after the test. Calls
 * cross it asynchronously, so a test that doesn't await the adapter itself has to await `settle`
 * before it looks at the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../../test-support/setup';
import { HMSGMSChecker } from '../flavours/hmsgmschecker';
import { CapacitorAppLifecycle } from './appLifecycle/CapacitorAppLifecycle';
import { CapacitorConnectivity } from './connectivity/CapacitorConnectivity';
import { CapacitorHistory } from './history/CapacitorHistory';
import { installNativeBridge, NativeFailure, removeNativeBridge } from './nativeBridge.fixture';
import { allNativePlugins } from './nativePlugins.fixture';
import { CapacitorNativeChannels } from './nativeChannels/CapacitorNativeChannels';
import { nativeChannelsPort, PlatformChannelError } from './nativeChannels/NativeChannels';
import { CapacitorNotificationHistory } from './notificationHistory/CapacitorNotificationHistory';
import { CapacitorQrScanner, ScannerNotReadyError } from './qrScanner/CapacitorQrScanner';
import { CapacitorSystemChrome } from './systemChrome/CapacitorSystemChrome';
import { CapacitorUrlLauncher } from './urlLauncher/CapacitorUrlLauncher';

/** Lets the bridge's answers and listener registrations settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns a function instead of throwing at once: the error has to rise when the plugin method is
 * called, not while `replace` is being set up. Without a code the failure carries just its
 * message.
 */
function failing(message: string, code?: string) {
  return () => {
    throw new NativeFailure(message, code);
  };
}

// Tests install different systems and replace plugin methods; a bridge left behind would hand
// those answers to the next test.
afterEach(() => {
  removeNativeBridge();
});

describe('life cycle and back button', () => {
  it('reports the app going to the background and back until stopped', async () => {
    const bridge = installNativeBridge('android', allNativePlugins());
    const { App } = await import('@capacitor/app');
    const states: string[] = [];
    const stop = new CapacitorAppLifecycle(App).listen((state) => states.push(state));
    // `listen` hands back its stop function at once while the plugin registers the listener
    // asynchronously; an event emitted before that would be lost.
    await settle();
    bridge.emit('App', 'appStateChange', { isActive: false });
    bridge.emit('App', 'appStateChange', { isActive: true });
    stop();
    // Stopping a second time must do no harm, since a caller's clean-up may run twice.
    stop();
    await settle();
    // This third event comes after the stop, so the list must still hold just the first two
    // states.
    bridge.emit('App', 'appStateChange', { isActive: false });
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('pops while the navigator holds an entry, and leaves the app when nothing is left', async () => {
    const bridge = installNativeBridge('android', allNativePlugins());
    const { App } = await import('@capacitor/app');
    const history = new CapacitorHistory(App);
    await settle();
    let backs = 0;
    history.onBack(() => backs++);
    history.pushEntry();
    // `canGoBack` is false in both events although an entry was pushed before the first one, so
    // the choice must follow the adapter's own entries and not the WebView's flag.
    bridge.emit('App', 'backButton', { canGoBack: false });
    expect([backs, bridge.callsOf('App', 'exitApp').length]).toEqual([1, 0]);
    // The first event used up the single entry, so this one finds none: the back count stays at 1
    // and `exitApp` is called once.
    bridge.emit('App', 'backButton', { canGoBack: false });
    await settle();
    expect([backs, bridge.callsOf('App', 'exitApp').length]).toEqual([1, 1]);
  });
});

describe('system bars, links and connectivity', () => {
  it('hides the status bar and locks portrait-up; passes failures on', async () => {
    const bridge = installNativeBridge('android', allNativePlugins());
    const { StatusBar } = await import('@capacitor/status-bar');
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    const chrome = new CapacitorSystemChrome(StatusBar, ScreenOrientation);
    await chrome.hideSystemBars();
    await chrome.lockPortraitUp();
    expect(bridge.callsOf('ScreenOrientation', 'lock')).toEqual([
      { orientation: 'portrait-primary' },
    ]);
    expect(bridge.callsOf('StatusBar', 'hide')).toHaveLength(1);
    // Replaced only after the successful lock above, so the same adapter shows both outcomes; the
    // native message must reach the caller.
    bridge.replace('ScreenOrientation', 'lock', failing('Orientation locked by the system'));
    await expect(chrome.lockPortraitUp()).rejects.toThrow('locked by the system');
  });

  // Columns: address, mode asked for, expected answer of both methods, and the plugin call that
  // does the opening. The `tel:` row asks for the in-app view and still goes to the phone's own
  // app, because only web pages fit the in-app browser. The last two rows are refused before a
  // plugin is reached.
  it.each([
    ['https://example.com/help', 'inAppWebView', true, 'Browser.open'],
    ['https://example.com/help', 'external', true, 'AppLauncher.openUrl'],
    ['tel:+27111234567', 'inAppWebView', true, 'AppLauncher.openUrl'],
    ['intent://scan/#Intent;scheme=zxing;end', 'external', false, 'nothing'],
    ['file:///data/data/app/secrets', 'external', false, 'nothing'],
  ] as const)('opens %s (%s): %s through %s', async (url, mode, opened, through) => {
    const bridge = installNativeBridge('android', allNativePlugins());
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { Browser } = await import('@capacitor/browser');
    const launcher = new CapacitorUrlLauncher(AppLauncher, Browser);
    expect(await launcher.canLaunch(url)).toBe(opened);
    expect(await launcher.launch(url, { mode })).toBe(opened);
    // `canLaunch` also crosses the bridge, as `canOpenUrl`; the exact method names keep that
    // question out of the list of launches.
    const launches = bridge.calls
      .filter((call) => ['open', 'openUrl'].includes(call.method))
      .map((call) => `${call.plugin}.${call.method}`);
    expect(launches).toEqual(through === 'nothing' ? [] : [through]);
  });

  it('counts a failing or refused launch as not opened', async () => {
    const bridge = installNativeBridge('ios', allNativePlugins());
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { Browser } = await import('@capacitor/browser');
    const launcher = new CapacitorUrlLauncher(AppLauncher, Browser);
    // Here the plugin answers normally but says the launch wasn't completed; the replacements
    // further down throw instead. Both must end as false, not as a rejection.
    bridge.replace('AppLauncher', 'openUrl', () => ({ completed: false }));
    expect(await launcher.launch('mailto:support@example.com')).toBe(false);
    bridge.replace('AppLauncher', 'canOpenUrl', failing('Invalid URL'));
    bridge.replace('Browser', 'open', failing('No browser'));
    expect(await launcher.canLaunch('https://example.com')).toBe(false);
    expect(await launcher.launch('https://example.com', { mode: 'inAppWebView' })).toBe(false);
  });

  it('tells the network state, and lets requests go ahead when the plugin cannot', async () => {
    const bridge = installNativeBridge('android', allNativePlugins());
    const { Network } = await import('@capacitor/network');
    const connectivity = new CapacitorConnectivity(Network);
    bridge.replace('Network', 'getStatus', () => ({ connected: false, connectionType: 'none' }));
    expect(await connectivity.isConnected()).toBe(false);
    // A failed status call says nothing about the network. Counting it as offline would block
    // requests that might succeed.
    bridge.replace('Network', 'getStatus', failing('no service'));
    expect(await connectivity.isConnected()).toBe(true);
  });

  // None of these answers holds a real boolean. The text 'false' is truthy and 0 is falsy, yet
  // both must give the same result: only a boolean flag counts as an answer.
  it.each([
    ['the text false', { connected: 'false', connectionType: 'none' }],
    ['no flag', {}],
    ['a number', { connected: 0 }],
  ])('counts a network answer with %s as connected, with a warning', async (_case, answer) => {
    const bridge = installNativeBridge('android', allNativePlugins());
    const { Network } = await import('@capacitor/network');
    bridge.replace('Network', 'getStatus', () => answer);
    expect(await new CapacitorConnectivity(Network).isConnected()).toBe(true);
    expect(testPlatform().log.messages()).toContain(
      'Network.getStatus answered without a connected flag; counted as connected',
    );
  });

  // The opposite default to the network's: 'no', 'yes' and 1 are all truthy, so a loose check
  // would report a launch. Only the boolean true counts as opened.
  it.each([
    ['the text no', { value: 'no' }, { completed: 'yes' }],
    ['numbers', { value: 1 }, { completed: 1 }],
    ['nothing', {}, {}],
  ])('counts link answers with %s as not opened', async (_case, canOpen, opened) => {
    const bridge = installNativeBridge('ios', allNativePlugins());
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { Browser } = await import('@capacitor/browser');
    bridge.replace('AppLauncher', 'canOpenUrl', () => canOpen);
    bridge.replace('AppLauncher', 'openUrl', () => opened);
    const launcher = new CapacitorUrlLauncher(AppLauncher, Browser);
    expect(await launcher.canLaunch('tel:+27111234567')).toBe(false);
    expect(await launcher.launch('tel:+27111234567')).toBe(false);
  });
});

describe('the app own plugins', () => {
  // Builds the adapter with a single channel, whose handlers call the plugin when invoked; a
  // method replaced on the bridge after this returns therefore still takes effect.
  async function channels() {
    const bridge = installNativeBridge('android', allNativePlugins());
    const { MobileServices, MOBILE_SERVICES_CHANNEL } =
      await import('./nativeChannels/mobileServicesPlugin');
    const adapter = new CapacitorNativeChannels({
      [MOBILE_SERVICES_CHANNEL]: {
        isGmsAvailable: () => MobileServices.isGmsAvailable(),
        isHmsAvailable: () => MobileServices.isHmsAvailable(),
      },
    });
    return { bridge, adapter, channel: MOBILE_SERVICES_CHANNEL };
  }

  it('answers the mobile-services probe from the native plugin', async () => {
    const { adapter, channel } = await channels();
    // The two probes expect different answers, so handlers wired to each other's method would show
    // up here.
    expect(await adapter.invoke(channel, 'isGmsAvailable')).toBe(true);
    expect(await adapter.invoke(channel, 'isHmsAvailable')).toBe(false);
  });

  // A null channel name means the real channel, and a null failure leaves the plugin as it is.
  // `toString` is chosen because every plain object inherits it: looking the method up without an
  // own-property check would find a function and call it. In the last row the native code
  // UNIMPLEMENTED must become MISSING_IMPLEMENTATION.
  it.each([
    ['a channel no plugin serves', 'corvane_native/credentialChannel', 'getUsername', null],
    ['a method the channel lacks', null, 'toString', null],
    [
      'a native build without the plugin',
      null,
      'isGmsAvailable',
      ['plugin missing', 'UNIMPLEMENTED'],
    ],
  ] as const)('fails %s as a missing method', async (_case, channelName, method, failure) => {
    const { bridge, adapter, channel } = await channels();
    if (failure) bridge.replace('MobileServices', method, failing(...failure));
    // Turns the rejection into a value so that class and code are checked on the same error.
    // Should the call succeed, its plain result fails the class check.
    const error = await adapter.invoke(channelName ?? channel, method).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformChannelError);
    expect((error as PlatformChannelError).code).toBe('MISSING_IMPLEMENTATION');
  });

  it('passes another native failure on as a channel error with its code', async () => {
    const { bridge, adapter, channel } = await channels();
    // Any code other than UNIMPLEMENTED stays as it came, so callers can tell a broken service
    // from an absent one.
    bridge.replace('MobileServices', 'isHmsAvailable', failing('Package manager died', 'PM'));
    await expect(adapter.invoke(channel, 'isHmsAvailable')).rejects.toMatchObject({
      name: 'PlatformChannelError',
      code: 'PM',
    });
  });

  it('gives the start-up probe the phone answer on Android', async () => {
    const { adapter } = await channels();
    testPlatform().device.os = 'android';
    // The checker is given no adapter, so the one under test goes into the port before the checker
    // is asked.
    nativeChannelsPort.install(adapter);
    const checker = new HMSGMSChecker();
    expect([await checker.isGmsAvailable(), await checker.isHmsAvailable()]).toEqual([true, false]);
  });

  it('returns the iOS notification history, and its failure', async () => {
    const history = [{ aps: { alert: 'Alarm' }, event: 'E130' }];
    // Only this one plugin is on the bridge. It wraps the list in an object, and the adapter must
    // return the bare list.
    const bridge = installNativeBridge('ios', {
      NotificationHistory: { getAllNotifications: () => ({ notifications: history }) },
    });
    const { NotificationHistory } = await import('./notificationHistory/notificationHistoryPlugin');
    const channel = new CapacitorNotificationHistory(NotificationHistory);
    expect(await channel.getAllNotifications()).toEqual(history);
    bridge.replace('NotificationHistory', 'getAllNotifications', failing('denied'));
    await expect(channel.getAllNotifications()).rejects.toThrow('denied');
  });
});

describe('QR scanner', () => {
  // The system goes to both the bridge and the adapter, which must agree: the adapter checks for
  // Google's scanner module on Android only.
  async function openScanner(os: 'android' | 'ios') {
    const bridge = installNativeBridge(os, allNativePlugins());
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    return { bridge, scanner: new CapacitorQrScanner(BarcodeScanner, os) };
  }

  /** What the scan's listener hears: codes, errors and the view's end, in turn. */
  async function listenTo(scanner: CapacitorQrScanner) {
    const heard: string[] = [];
    const controller = await scanner.open({} as HTMLElement);
    controller.listen(
      (code) => heard.push(`code ${code}`),
      (error) => heard.push(`error ${String(error)}`),
      () => heard.push('end'),
    );
    // The scan's answer arrives asynchronously, after the listeners are attached; reading `heard`
    // sooner could find it empty.
    await settle();
    return { heard, controller };
  }

  it('reads the first QR code of the scanner view', async () => {
    const { bridge, scanner } = await openScanner('ios');
    bridge.replace('BarcodeScanner', 'scan', () => ({
      barcodes: [{ rawValue: 'WL:0A1B2C3D', format: 'QR_CODE' }],
    }));
    // The whole list is compared, so a code must not be followed by an 'end'.
    expect((await listenTo(scanner)).heard).toEqual(['code WL:0A1B2C3D']);
    expect(bridge.callsOf('BarcodeScanner', 'scan')).toEqual([{ formats: ['QR_CODE'] }]);
    expect(bridge.callsOf('BarcodeScanner', 'isGoogleBarcodeScannerModuleAvailable')).toEqual([]);
  });

  it('counts a closed view and an empty answer as its end, and reports a failure', async () => {
    const { bridge, scanner } = await openScanner('android');
    // The plugin reports a view closed by the user as a failure. This message must be heard as
    // 'end', while the camera failure below stays an error.
    bridge.replace('BarcodeScanner', 'scan', failing('scan canceled.'));
    expect((await listenTo(scanner)).heard).toEqual(['end']);
    bridge.replace('BarcodeScanner', 'scan', () => ({ barcodes: [] }));
    expect((await listenTo(scanner)).heard).toEqual(['end']);
    bridge.replace('BarcodeScanner', 'scan', failing('Camera is not available'));
    expect((await listenTo(scanner)).heard).toEqual(['error Error: Camera is not available']);
  });

  it('ignores the late answer of a view whose screen has gone', async () => {
    const { bridge, scanner } = await openScanner('android');
    // Takes the scan promise's `resolve` once `scan` is called, so the test picks the moment of
    // the answer; until then it does nothing.
    let answer: (value: unknown) => void = () => undefined;
    bridge.replace('BarcodeScanner', 'scan', () => new Promise((resolve) => (answer = resolve)));
    const { heard, controller } = await listenTo(scanner);
    // Released while the scan is still pending. The code that follows must be dropped, and no
    // 'end' may be heard either.
    controller.release();
    answer({ barcodes: [{ rawValue: 'late' }] });
    await settle();
    expect(heard).toEqual([]);
  });

  it('on Android fetches a missing code scanner and fails this scan with a clear reason', async () => {
    const { bridge, scanner } = await openScanner('android');
    bridge.replace('BarcodeScanner', 'isGoogleBarcodeScannerModuleAvailable', () => ({
      available: false,
    }));
    // `open` itself rejects, so the caller never gets a controller to listen to. The module's
    // installation is requested once and no scan starts.
    await expect(scanner.open({} as HTMLElement)).rejects.toBeInstanceOf(ScannerNotReadyError);
    expect(bridge.callsOf('BarcodeScanner', 'installGoogleBarcodeScannerModule')).toHaveLength(1);
    expect(bridge.callsOf('BarcodeScanner', 'scan')).toEqual([]);
  });
});
