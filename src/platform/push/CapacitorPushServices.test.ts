/*
 * Drives the phone's push adapter through the real plugin module over a fake native bridge, with a
 * clock the test moves by hand. A test sets the native answers, emits events as the phone would,
 * and checks what the adapter resolves or passes to its listeners. Listener registrations settle
 * asynchronously, so tests wait for them before emitting an event that must be heard, and after
 * stopping before they rely on the removal.
 */
import { afterEach, expect, it } from 'vitest';
import { ManualClock } from '../clock/ManualClock';
import { installNativeBridge, NativeFailure, removeNativeBridge } from '../nativeBridge.fixture';
import { MalformedPluginAnswerError } from '../pluginAnswer';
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
      // The token is sent from a timer, after `register` has returned. The callback may use
      // `bridge` although it is declared by this same statement, because it runs only once
      // `getFcmToken` is called.
      setTimeout(() => bridge.emit('PushNotifications', 'registration', { value: 'fcm-token-1' }));
    },
  });
  expect(await push.getFcmToken()).toBe('fcm-token-1');
  // Fetching a token must not bring up the permission question; only `requestPermission` may.
  expect(bridge.callsOf('PushNotifications', 'requestPermissions')).toEqual([]);
  await settle();
  // The listeners are removed on success too, as the stops run in a finally block. Without the
  // wait above, the removals might still be pending.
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
  // Not awaited yet: the promise can settle only when the clock is moved below.
  const silent = push.getFcmToken();
  await settle();
  // Advancing by the full limit of 20,000 ms fires the adapter's timeout without any real waiting.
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
  // The clock is never advanced in this test, so the null cannot come from the timeout.
  expect(await push.getFcmToken()).toBeNull();
});

it('reads a launch tap whose parts are of the wrong kind as absent parts', async () => {
  const { bridge, push } = await pushServices();
  await settle();
  // Each part fails its own check: 7 and the object are no strings, and the array is refused as
  // data although its typeof is 'object'. The tap itself still counts.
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
  // A throwing `register` rejects, unlike a registrationError event, which resolves to null.
  await expect(push.getFcmToken()).rejects.toThrow('FirebaseApp is not initialized');
});

it('hands over the tap that launched the app once, and foreground messages until stopped', async () => {
  const { bridge, push } = await pushServices();
  // The constructor adds the tap listener, and this lets that registration settle before the tap
  // is emitted.
  await settle();
  bridge.emit('PushNotifications', 'pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id: '1', title: 'Alarm', body: 'Home', data: { event: 'E130' } },
  });
  expect(await push.getInitialMessage()).toEqual({
    data: { event: 'E130' },
    notification: { title: 'Alarm', body: 'Home' },
  });
  // The first call took the message and cleared it, so the launch tap cannot be handled twice.
  expect(await push.getInitialMessage()).toBeNull();

  const received: unknown[] = [];
  const stop = push.onForegroundMessage((message) => received.push(message.data));
  await settle();
  bridge.emit('PushNotifications', 'pushNotificationReceived', { id: '2', data: { n: 1 } });
  stop();
  // A second stop returns early on the flag in `stopperOf`, so the handle is removed once.
  stop();
  // The stop removes the handle only in a later promise step; a message emitted before that could
  // still be heard.
  await settle();
  bridge.emit('PushNotifications', 'pushNotificationReceived', { id: '3', data: { n: 2 } });
  expect(received).toEqual([{ n: 1 }]);
});

it('deletes the Google token by unregistering; the Huawei token has nothing to delete', async () => {
  const { bridge, push } = await pushServices();
  await push.deleteFcmToken();
  await push.deleteHmsToken();
  // Two deletions lead to one native call, since the Huawei one resolves without asking the
  // plugin.
  expect(bridge.callsOf('PushNotifications', 'unregister')).toHaveLength(1);
});

it('hands each tap after the launch tap to the tap listeners once; taps before one wait for it', async () => {
  const { bridge, push } = await pushServices();
  await settle();
  const tap = (event: string) =>
    bridge.emit('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: event, data: { event } },
    });
  // E130 arrives first and becomes the launch message. E131 finds no listener and waits in the
  // queue.
  tap('E130');
  tap('E131');
  expect((await push.getInitialMessage())?.data).toEqual({ event: 'E130' });
  const heard: unknown[] = [];
  // Subscribing empties the queue at once, so E131 is heard before this call returns.
  const stop = push.onNotificationTapped((message) => heard.push(message.data));
  tap('E132');
  // Unlike the foreground stop, this one takes effect immediately, as it only deletes the listener
  // from a set. E133 therefore goes to the queue, unheard.
  stop();
  tap('E133');
  expect(heard).toEqual([{ event: 'E131' }, { event: 'E132' }]);
  // E133 is waiting as an ordinary tap and must not turn up as a second launch message.
  expect(await push.getInitialMessage()).toBeNull();
});

it('counts a tap heard after start-up asked for the launch message as an ordinary tap', async () => {
  const { bridge, push } = await pushServices();
  // Even an answer of null settles the launch, so the tap emitted below goes to the listener.
  expect(await push.getInitialMessage()).toBeNull();
  const heard: unknown[] = [];
  push.onNotificationTapped((message) => heard.push(message.data));
  bridge.emit('PushNotifications', 'pushNotificationActionPerformed', {
    notification: { id: '9', data: { event: 'E130' } },
  });
  expect(heard).toEqual([{ event: 'E130' }]);
});

it('reads the notifications shown with a key of their own, leaving them shown', async () => {
  const { push } = await pushServices({
    getDeliveredNotifications: () => ({
      notifications: [
        { id: 4, tag: 'FCM-1', title: 'Alarm', body: 'Home', data: { NId: 'a' } },
        { id: 'ios-identifier', data: { NId: 'b' } },
        { id: 5, data: 'E130' },
        7,
      ],
    }),
  });
  // The key joins id and tag with a slash: 4 and 'FCM-1' give '4/FCM-1', and a missing tag leaves
  // 'ios-identifier/'. The bare 7 is dropped as no object, while the entry with text as data
  // stays, its data null.
  expect(await push.getDeliveredMessages()).toEqual([
    { key: '4/FCM-1', data: { NId: 'a' }, notification: { title: 'Alarm', body: 'Home' } },
    { key: 'ios-identifier/', data: { NId: 'b' }, notification: { title: null, body: null } },
    { key: '5/', data: null, notification: { title: null, body: null } },
  ]);
});

it.each([
  ['no list', {}],
  ['a list of another name', { delivered: [] }],
  ['an object for the list', { notifications: { id: 4 } }],
])('fails a delivered answer with %s as malformed, naming the call', async (_case, answer) => {
  const { push } = await pushServices({ getDeliveredNotifications: () => answer });
  // Turning the rejection into a value lets both its class and its message be checked; had the
  // call resolved, the array would fail the class check.
  const error = await push.getDeliveredMessages().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(MalformedPluginAnswerError);
  expect((error as Error).message).toBe(
    'PushNotifications.getDeliveredNotifications answered without a list of notifications',
  );
});
