/*
 * Exercises the settings opener through the plugins' own scripts, with a fixture bridge standing
 * in for the phone. The phone helper installs the bridge, loads the plugins, and puts the opener
 * and the push state built on it into their ports, which is how the diagnostics tests reach them.
 * Each test then scripts plugin answers, moves the app between background and front, and checks
 * which native calls were made. The bridge is removed after each test, so every test has to call
 * the helper itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiagnosticsState } from '../../screens/panelinfo/DiagnosticsState';
import { CapacitorAppLifecycle } from '../appLifecycle/CapacitorAppLifecycle';
import { installNativeBridge, NativeFailure, removeNativeBridge } from '../nativeBridge.fixture';
import { allNativePlugins } from '../nativePlugins.fixture';
import { MalformedPluginAnswerError } from '../pluginAnswer';
import { CapacitorPushState } from '../pushState/CapacitorPushState';
import { pushStatePort } from '../pushState/PushState';
import { appSettingsPort } from './AppSettingsOpener';
import { CapacitorAppSettingsOpener } from './CapacitorAppSettingsOpener';

/**
 * Written out as plain text rather than with the plugin's enums, so the tests pin the values that
 * cross the bridge.
 */
const APP_PAGE = { optionAndroid: 'application_details', optionIOS: 'app' };
const NOTIFICATIONS_PAGE = { optionAndroid: 'app_notification', optionIOS: 'appNotification' };

async function phone(os: 'android' | 'ios' = 'ios') {
  const bridge = installNativeBridge(os, allNativePlugins());
  // Imported only after the bridge is in place: Capacitor looks up the platform and a plugin's
  // native part when the plugin is registered, which happens as its module loads.
  const { NativeSettings } = await import('capacitor-native-settings');
  const { App } = await import('@capacitor/app');
  const { PushNotifications } = await import('@capacitor/push-notifications');
  const opener = new CapacitorAppSettingsOpener(NativeSettings, new CapacitorAppLifecycle(App));
  appSettingsPort.install(opener);
  pushStatePort.install(new CapacitorPushState(PushNotifications, opener));
  /** A whole trip over the bridge: answers asked for before it have been handled when it ends. */
  const roundTrip = () => App.getState();
  const toFront = (isActive: boolean) => bridge.emit('App', 'appStateChange', { isActive });
  return { bridge, opener, roundTrip, toFront };
}

afterEach(() => {
  removeNativeBridge();
});

describe('the app settings on a phone', () => {
  it.each(['android', 'ios'] as const)('opens the app page of the %s settings', async (os) => {
    const { bridge, opener } = await phone(os);
    await opener.openAppSettings();
    expect(bridge.callsOf('NativeSettings', 'open')).toEqual([APP_PAGE]);
  });

  it('opens the notification settings and settles once the user is back in the app', async () => {
    const { bridge, opener, roundTrip, toFront } = await phone();
    let back = false;
    const visit = opener.openNotificationSettings().then(() => (back = true));
    // The opener listens before it opens, so by the time this call shows up the listener has been
    // asked for and the events below can reach it.
    await vi.waitFor(() => expect(bridge.callsOf('NativeSettings', 'open')).toHaveLength(1));
    toFront(false);
    // Gives the answer to the open call time to be handled. Without this wait, the check below
    // would pass even if the visit settled as soon as the settings opened.
    await roundTrip();
    expect(back).toBe(false);
    toFront(true);
    await visit;
    expect(bridge.callsOf('NativeSettings', 'open')).toEqual([NOTIFICATIONS_PAGE]);
    // Stopping returns no promise to await, so the listener's removal over the bridge has to be
    // polled for.
    await vi.waitFor(() => expect(bridge.listenerCount('App', 'appStateChange')).toBe(0));
  });

  it('passes a failure to open on at once, without waiting for a return', async () => {
    const { bridge, opener } = await phone();
    bridge.replace('NativeSettings', 'open', () => {
      throw new NativeFailure('Cannot open settings or invalid URL');
    });
    // No state change is ever sent here, so an opener that waited for the return before reporting
    // the failure would hang until the test timed out.
    await expect(opener.openNotificationSettings()).rejects.toThrow(
      'Cannot open settings or invalid URL',
    );
    await vi.waitFor(() => expect(bridge.listenerCount('App', 'appStateChange')).toBe(0));
  });

  // The text 'true' is truthy, so that case fails only because the opener checks the type. A real
  // false is a well-formed answer and gets the plain error instead.
  it.each([
    [
      'no status',
      {},
      MalformedPluginAnswerError,
      'NativeSettings.open answered without a status flag',
    ],
    [
      'a text status',
      { status: 'true' },
      MalformedPluginAnswerError,
      'NativeSettings.open answered without a status flag',
    ],
    ['a false status', { status: false }, Error, 'NativeSettings.open did not open the settings'],
  ])('fails an answer with %s', async (_case, answer, kind, message) => {
    const { bridge, opener } = await phone('android');
    bridge.replace('NativeSettings', 'open', () => answer);
    // Turns the rejection into a value so that its class and message can both be checked; if the
    // call succeeded, the value would be undefined and the class check would fail.
    const error = await opener.openAppSettings().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(message);
  });
});

describe('"Launch App Settings" of the diagnostics tab', () => {
  it('opens the notification settings of a refused app and reads the permission after the return', async () => {
    const { bridge, toFront } = await phone();
    bridge.replace('PushNotifications', 'checkPermissions', () => ({ receive: 'denied' }));
    const state = new DiagnosticsState(null);
    const launched = state.launchAppSettings();
    await vi.waitFor(() => expect(bridge.callsOf('NativeSettings', 'open')).toHaveLength(1));
    // Changed only once the settings are open, so authorised can become true only through a read
    // made after this point. A permission remembered from before the visit would still be refused.
    bridge.replace('PushNotifications', 'checkPermissions', () => ({ receive: 'granted' }));
    toFront(false);
    toFront(true);
    await launched;
    expect(state.authorised).toBe(true);
    expect(bridge.callsOf('NativeSettings', 'open')).toEqual([NOTIFICATIONS_PAGE]);
    // The permission was already refused, so the system question must not be put again; the
    // settings are the way to change it.
    expect(bridge.callsOf('PushNotifications', 'requestPermissions')).toEqual([]);
  });

  it('asks the system question of an app never asked, and opens no settings', async () => {
    const { bridge } = await phone();
    // With 'prompt' the user has not decided yet, so the question itself is expected, and its
    // refusal must end up in authorised.
    bridge.replace('PushNotifications', 'checkPermissions', () => ({ receive: 'prompt' }));
    bridge.replace('PushNotifications', 'requestPermissions', () => ({ receive: 'denied' }));
    const state = new DiagnosticsState(null);
    await state.launchAppSettings();
    expect(state.authorised).toBe(false);
    expect(bridge.callsOf('PushNotifications', 'requestPermissions')).toHaveLength(1);
    expect(bridge.callsOf('NativeSettings', 'open')).toEqual([]);
  });
});
