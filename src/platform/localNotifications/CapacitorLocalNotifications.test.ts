/*
 * Runs the adapter with the real plugin package over a fake native bridge, so the assertions look
 * at the calls that arrive on the native side. Each test gets a bridge and a service from one
 * helper, drives the service, then reads the recorded calls or emits native events back through
 * the bridge. A bridge serves one test only, since it is removed after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALARMS_CHANNEL, GENERAL_CHANNEL } from '../../utils/notifications/notificationChannels';
import { notificationDetails } from '../../utils/notifications/notificationPresentation';
import { NOTIFICATION_SETTINGS } from '../../utils/pushhandler/pushhandler';
import type { OperatingSystem } from '../device/DeviceInfo';
import { installNativeBridge, NativeFailure, removeNativeBridge } from '../nativeBridge.fixture';
import { CapacitorLocalNotifications } from './CapacitorLocalNotifications';

/**
 * The answers of a phone where everything succeeds; a test overrides just the call it cares about.
 */
const NATIVE = {
  createChannel: () => undefined,
  schedule: () => ({ notifications: [] }),
  requestPermissions: () => ({ display: 'granted' }),
};

/**
 * Entries in `native` are spread last and so win over the defaults, which is how a test makes a
 * single native call fail. Every system other than iOS gets the Android bridge.
 */
async function notifications(os: OperatingSystem, native: Record<string, () => unknown> = {}) {
  const bridge = installNativeBridge(os === 'ios' ? 'ios' : 'android', {
    LocalNotifications: { ...NATIVE, ...native },
  });
  // Imported here and not at the top, where it would load before the bridge is installed.
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  return { bridge, service: new CapacitorLocalNotifications(LocalNotifications, os) };
}

/**
 * Fresh spies for each call, so call counts never carry over between tests.
 */
function handlers() {
  return { onForegroundNotification: vi.fn(), onTap: vi.fn() };
}

afterEach(() => {
  removeNativeBridge();
});

describe('CapacitorLocalNotifications', () => {
  it('creates the alarm channel with its siren, lights and top importance, the general one plain', async () => {
    const { bridge, service } = await notifications('android');
    await service.createAndroidChannel(ALARMS_CHANNEL);
    await service.createAndroidChannel(GENERAL_CHANNEL);
    // toEqual also fails on an extra key that has a value, so the second entry proves that the
    // general channel is sent without a sound and without a lightColor.
    expect(bridge.callsOf('LocalNotifications', 'createChannel')).toEqual([
      {
        id: 'ChannelAlarms',
        name: 'Alarms',
        description: ALARMS_CHANNEL.description,
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: true,
        lightColor: '#f44336',
        sound: 'siren_0',
      },
      {
        id: 'ChannelGeneral',
        name: 'General',
        description: GENERAL_CHANNEL.description,
        importance: 4,
        visibility: 1,
        vibration: true,
        lights: false,
      },
    ]);
  });

  it('shows a notification on its channel with the payload, replacing one of the same id', async () => {
    const { bridge, service } = await notifications('android');
    // The smallIcon expected below comes from these settings; without this call the notification
    // would go out without one.
    await service.initialize(NOTIFICATION_SETTINGS, handlers());
    await service.show(41, 'Alarm', 'Home: zone 3', notificationDetails(true), '{"id":1}');
    const [options] = bridge.callsOf('LocalNotifications', 'schedule');
    expect(options).toEqual({
      notifications: [
        expect.objectContaining({
          id: 41,
          title: 'Alarm',
          body: 'Home: zone 3',
          channelId: 'ChannelAlarms',
          smallIcon: 'ic_notification',
          extra: { payload: '{"id":1}' },
        }),
      ],
    });
  });

  it('plays the bundle sound on iOS and asks for no permission with the app settings', async () => {
    const { bridge, service } = await notifications('ios');
    await service.initialize(NOTIFICATION_SETTINGS, handlers());
    // Null texts must arrive as empty strings, while a null payload stays null inside extra.
    await service.show(1, null, null, notificationDetails(true), null);
    expect(bridge.callsOf('LocalNotifications', 'requestPermissions')).toEqual([]);
    const [options] = bridge.callsOf('LocalNotifications', 'schedule');
    expect(options).toMatchObject({
      notifications: [{ title: '', body: '', sound: 'siren_0.aiff', extra: { payload: null } }],
    });
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)(
    'on %s hands a tap over, and foreground notifications %i times',
    async (os, times) => {
      const { bridge, service } = await notifications(os);
      const on = handlers();
      await service.initialize(NOTIFICATION_SETTINGS, on);
      const notification = { id: 7, title: 'T', body: 'B', extra: { payload: 'p7' } };
      // Both events are emitted on both systems, so the zero for Android means that the adapter
      // does not listen there, not that nothing arrived.
      bridge.emit('LocalNotifications', 'localNotificationReceived', notification);
      bridge.emit('LocalNotifications', 'localNotificationActionPerformed', {
        actionId: 'tap',
        notification,
      });
      expect(on.onTap).toHaveBeenCalledWith('p7');
      expect(on.onForegroundNotification).toHaveBeenCalledTimes(times);
      if (times) expect(on.onForegroundNotification).toHaveBeenCalledWith(7, 'T', 'B', 'p7');
    },
  );

  it('asks iOS for permission when the settings say so', async () => {
    const { bridge, service } = await notifications('ios');
    // The flags are alternatives: this one alone is enough for the single request expected.
    await service.initialize(
      { ...NOTIFICATION_SETTINGS, iOSRequestAlertPermission: true },
      handlers(),
    );
    expect(bridge.callsOf('LocalNotifications', 'requestPermissions')).toHaveLength(1);
  });

  it('passes failures of the native service on', async () => {
    const fail = () => {
      throw new NativeFailure('Notifications disabled');
    };
    // Neither call needs initialize first, so the rejections can only come from the two failing
    // native calls.
    const { service } = await notifications('android', { createChannel: fail, schedule: fail });
    await expect(service.createAndroidChannel(ALARMS_CHANNEL)).rejects.toThrow('disabled');
    await expect(service.show(1, 'a', 'b', notificationDetails(false), null)).rejects.toThrow(
      'disabled',
    );
  });
});
