import { afterEach, expect, it } from 'vitest';
import { ManualClock } from '../clock/ManualClock';
import { installNativeBridge, NativeFailure, removeNativeBridge } from '../nativeBridge.fixture';
import { CapacitorPushServices, REGISTRATION_TIMEOUT_MS } from './CapacitorPushServices';

const PUSH_NATIVE = {
  requestPermissions: () => ({ receive: 'granted' }),
  register: () => undefined,
  unregister: () => undefined,
};

async function pushServices(native: Record<string, (options: object) => unknown> = PUSH_NATIVE) {
  const bridge = installNativeBridge('android', {
    PushNotifications: { ...PUSH_NATIVE, ...native },
  });
  const { PushNotifications } = await import('@capacitor/push-notifications');
  const clock = new ManualClock();
  return { bridge, clock, push: new CapacitorPushServices(PushNotifications, clock) };
}

/** Lets the bridge's answers and listener registrations settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  removeNativeBridge();
});

it.each([
  ['granted', 'authorised'],
  ['denied', 'denied'],
  ['prompt', 'notDetermined'],
  ['prompt-with-rationale', 'notDetermined'],
])('reads the answer %s as %s', async (receive, permission) => {
  const { push } = await pushServices({ requestPermissions: () => ({ receive }) });
  expect(await push.requestPermission()).toBe(permission);
});

it('registers and hands over the token the push service sends, asking the user nothing', async () => {
  const { bridge, push } = await pushServices({
    register: () => {
      setTimeout(() => bridge.emit('PushNotifications', 'registration', { value: 'fcm-token-1' }));
    },
  });
  expect(await push.getFcmToken()).toBe('fcm-token-1');
  expect(bridge.callsOf('PushNotifications', 'requestPermissions')).toEqual([]);
  await settle();
  expect(bridge.listenerCount('PushNotifications', 'registration')).toBe(0);
});

it('gives no token on a registration error, and none when the service stays silent', async () => {
  const { bridge, clock, push } = await pushServices({
    register: () => {
      setTimeout(() => bridge.emit('PushNotifications', 'registrationError', { error: 'x' }));
    },
  });
  expect(await push.getFcmToken()).toBeNull();

  bridge.replace('PushNotifications', 'register', () => undefined);
  const silent = push.getFcmToken();
  await settle();
  await clock.advance(REGISTRATION_TIMEOUT_MS);
  expect(await silent).toBeNull();
});

it.each([
  ['a number', { value: 123456789 }],
  ['an object', { value: { token: 'x' } }],
  ['nothing', {}],
])('gives no token for a registration whose value is %s', async (_case, registration) => {
  const { bridge, push } = await pushServices({
    register: () => {
      setTimeout(() => bridge.emit('PushNotifications', 'registration', registration));
    },
  });
  expect(await push.getFcmToken()).toBeNull();
});

it('reads a launch tap whose parts are of the wrong kind as absent parts', async () => {
  const { bridge, push } = await pushServices();
  await settle();
  bridge.emit('PushNotifications', 'pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id: '1', title: 7, body: { text: 'Home' }, data: ['E130'] },
  });
  expect(await push.getInitialMessage()).toEqual({
    data: null,
    notification: { title: null, body: null },
  });
});

it('passes a failing registration on', async () => {
  const { push } = await pushServices({
    register: () => {
      throw new NativeFailure('FirebaseApp is not initialized');
    },
  });
  await expect(push.getFcmToken()).rejects.toThrow('FirebaseApp is not initialized');
});

it('hands over the tap that launched the app once, and foreground messages until stopped', async () => {
  const { bridge, push } = await pushServices();
  await settle();
  bridge.emit('PushNotifications', 'pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id: '1', title: 'Alarm', body: 'Home', data: { event: 'E130' } },
  });
  expect(await push.getInitialMessage()).toEqual({
    data: { event: 'E130' },
    notification: { title: 'Alarm', body: 'Home' },
  });
  expect(await push.getInitialMessage()).toBeNull();

  const received: unknown[] = [];
  const stop = push.onForegroundMessage((message) => received.push(message.data));
  await settle();
  bridge.emit('PushNotifications', 'pushNotificationReceived', { id: '2', data: { n: 1 } });
  stop();
  stop();
  await settle();
  bridge.emit('PushNotifications', 'pushNotificationReceived', { id: '3', data: { n: 2 } });
  expect(received).toEqual([{ n: 1 }]);
});

it('deletes the Google token by unregistering; the Huawei token has nothing to delete', async () => {
  const { bridge, push } = await pushServices();
  await push.deleteFcmToken();
  await push.deleteHmsToken();
  expect(bridge.callsOf('PushNotifications', 'unregister')).toHaveLength(1);
});
