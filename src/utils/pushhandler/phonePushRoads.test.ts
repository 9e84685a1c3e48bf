/**
 * The push intake of the phone shells, driven over the fake native bridge: the real plugin
 * packages and the Capacitor adapters, the app's own start-up of the intake, a real database.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { freshDatabase } from '../../../test-support/database';
import { appPushStartup, startedPushHandler } from '../../app/pushStartup';
import { appLifecyclePort } from '../../platform/appLifecycle/AppLifecycle';
import { CapacitorAppLifecycle } from '../../platform/appLifecycle/CapacitorAppLifecycle';
import type { SqlDatabase } from '../../platform/database/SqlDatabase';
import { CapacitorLocalNotifications } from '../../platform/localNotifications/CapacitorLocalNotifications';
import { localNotificationsPort } from '../../platform/localNotifications/LocalNotifications';
import {
  installNativeBridge,
  NativeFailure,
  removeNativeBridge,
  type FakeNativeBridge,
} from '../../platform/nativeBridge.fixture';
import { allNativePlugins } from '../../platform/nativePlugins.fixture';
import { CapacitorPushServices } from '../../platform/push/CapacitorPushServices';
import { pushPort } from '../../platform/push/PushServices';
import { testPlatform } from '../../../test-support/setup';
import { listenForForegroundMessages } from './googlePushRoads';
import { resetNotificationIdsForTesting } from './notificationIds';

/**
 * The two payloads carry different NId values, and that id is what the expected event log rows are
 * compared by.
 */
const ALARM = { Msg: 'Burglar alarm at Home', AName: 'Burglar Alarm', IsA: '1', NId: 'alarm-7' };
const OPENED = { Msg: 'Home armed', AName: 'Armed', IsA: '0', NId: 'armed-3' };

let db: SqlDatabase;
let bridge: FakeNativeBridge;

/** Lets the bridge's answers, the intake's settling wait and every started road finish. */
async function settle(): Promise<void> {
  // Pending promises first get a turn of the real event loop, so that the waits they lead to are
  // set on the manual clock before it moves; a wait set after the advance would not be passed by
  // it. The last turn drains the work the advance released.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await manualClock().advance(200);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Gives the rows as [id, source] pairs in the order they were written, so a comparison with
 * toEqual checks order, count and source together.
 */
async function recorded(): Promise<unknown[]> {
  const rows = await db.rawQuery(
    'SELECT el_PushNotificationID, el_Source FROM EventLog ORDER BY el_ID',
  );
  return rows.map((row) => [row.el_PushNotificationID, row.el_Source]);
}

/**
 * Emits what the push plugin sends for a tap, with the payload as a map under data; OPENED, for
 * example, goes out under the id fcm-armed-3.
 */
function pushTap(data: Record<string, unknown>) {
  bridge.emit('PushNotifications', 'pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id: `fcm-${String(data.NId)}`, data },
  });
}

/** A phone whose push plugin shows these notifications, with the intake started as the app does. */
async function startedPhone(delivered: unknown[] = [], launchTap?: Record<string, unknown>) {
  // The bridge comes first, and the plugin packages are imported inside this function and not at
  // the top of the file, so that the fake is in place when they are asked for.
  bridge = installNativeBridge('android', allNativePlugins());
  // The answer hands out the caller's own array, read at the time of the call, so a test can
  // change what is shown later by pushing to it.
  bridge.replace('PushNotifications', 'getDeliveredNotifications', () => ({
    notifications: delivered,
  }));
  const { PushNotifications } = await import('@capacitor/push-notifications');
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  const { App } = await import('@capacitor/app');
  pushPort.install(new CapacitorPushServices(PushNotifications, manualClock()));
  localNotificationsPort.install(new CapacitorLocalNotifications(LocalNotifications, 'android'));
  appLifecyclePort.install(new CapacitorAppLifecycle(App));
  // The adapters get time to attach to the bridge before a launch tap is emitted. The tap must
  // also precede initPushHandler: that is what makes it the launch message, stored as
  // FCM.InitialMessage, while a tap after the start is stored as onClickNotification.
  await settle();
  if (launchTap) pushTap(launchTap);
  await appPushStartup.initPushHandler();
  appPushStartup.registerBackgroundHandler();
  // Recording can wait on the manual clock, so settle has to run beside it; awaiting
  // recordLaunchMessage alone could wait for a clock nobody moves.
  await Promise.all([appPushStartup.recordLaunchMessage(), settle()]);
  await settle();
}

/**
 * The list is filled during the subscribe call when the subject replays an earlier tap, which is
 * why a caller can read it at once. Without a started handler it stays empty.
 */
function tappedPayloads(): (string | null)[] {
  const payloads: (string | null)[] = [];
  startedPushHandler()?.notificationTappedSubject.subscribe((payload) => payloads.push(payload));
  return payloads;
}

beforeEach(async () => {
  testPlatform().device.os = 'android';
  db = await freshDatabase();
  resetNotificationIdsForTesting();
});

afterEach(() => {
  removeNativeBridge();
});

it('records the launch tap once, and each later tap of either plugin on the tap road once', async () => {
  await startedPhone([], OPENED);
  expect(await recorded()).toEqual([['armed-3', 'FCM.InitialMessage']]);

  pushTap(ALARM);
  await settle();
  expect(await recorded()).toEqual([
    ['armed-3', 'FCM.InitialMessage'],
    ['alarm-7', 'onClickNotification'],
  ]);
  // The subscription is made after the tap and still receives ALARM. OPENED is absent: the launch
  // tap was recorded on its own road and does not appear on the tap subject.
  expect(tappedPayloads().map((payload) => JSON.parse(payload ?? 'null') as unknown)).toEqual([
    ALARM,
  ]);

  const local = { ...ALARM, NId: 'local-1' };
  // A local notification carries its payload as JSON text under extra.payload, unlike the push tap
  // with its map, yet both must end on the same tap road.
  bridge.emit('LocalNotifications', 'localNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id: 1, extra: { payload: JSON.stringify(local) } },
  });
  // This alarm already has its row, so after the first two rows are cut off only local-1 may
  // remain; a second alarm-7 row would show up here.
  pushTap(ALARM);
  await settle();
  expect((await recorded()).slice(2)).toEqual([['local-1', 'onClickNotification']]);
  expect(bridge.callsOf('LocalNotifications', 'schedule')).toEqual([]);
});

it('records a shown alarm at start and one that came later at the return, each once, leaving them shown', async () => {
  const delivered = [{ id: 4, tag: 'FCM-1', title: 'Burglar Alarm', data: OPENED }];
  await startedPhone(delivered);
  expect(await recorded()).toEqual([['armed-3', 'FCM.onBackground']]);

  // The bridge answers with this same array, so the push is enough to make the next read find two
  // entries.
  delivered.push({ id: 5, tag: 'FCM-2', title: 'Burglar Alarm', data: ALARM });
  // Leaving the foreground must not read the list: the count stays at one although a second alarm
  // is already shown.
  bridge.emit('App', 'appStateChange', { isActive: false });
  await settle();
  expect(await recorded()).toHaveLength(1);
  bridge.emit('App', 'appStateChange', { isActive: true });
  await settle();
  // A second return reads the same two entries again, and neither may gain another row.
  bridge.emit('App', 'appStateChange', { isActive: true });
  await settle();
  expect(await recorded()).toEqual([
    ['armed-3', 'FCM.onBackground'],
    ['alarm-7', 'FCM.onBackground'],
  ]);
  expect(bridge.callsOf('PushNotifications', 'removeDeliveredNotifications')).toEqual([]);
  expect(bridge.callsOf('PushNotifications', 'removeAllDeliveredNotifications')).toEqual([]);
  expect(bridge.callsOf('LocalNotifications', 'schedule')).toEqual([]);
});

it('does not record again an alarm recorded when it arrived, in this run or the next', async () => {
  await startedPhone();
  const stop = listenForForegroundMessages();
  await settle();
  bridge.emit('PushNotifications', 'pushNotificationReceived', { id: 'm-1', data: ALARM });
  await settle();
  // With the foreground road stopped, a further row could come only from reading the notifications
  // shown.
  stop();
  // The entry has id 5 where the received message had m-1, but the data is the same, so the match
  // has to rest on the payload and not on the plugin's ids.
  bridge.replace('PushNotifications', 'getDeliveredNotifications', () => ({
    notifications: [{ id: 5, tag: 'FCM-2', data: ALARM }],
  }));
  bridge.emit('App', 'appStateChange', { isActive: true });
  await settle();
  // The next run's start.
  appPushStartup.registerBackgroundHandler();
  await settle();
  expect(await recorded()).toEqual([['alarm-7', 'FCM.onMessage']]);
});

it('passes over entries without data, and logs a list it cannot read', async () => {
  // A bare string and an entry whose data is text stand before the good one, so the reading must
  // go on past both to reach ALARM.
  await startedPhone(['not a notification', { id: 1, data: 'E130' }, { id: 2, data: ALARM }]);
  expect(await recorded()).toEqual([['alarm-7', 'FCM.onBackground']]);

  // The start has already read the list once, so it is the read at the return to the foreground
  // that fails. It has to end in a log line and not in an unhandled rejection.
  bridge.replace('PushNotifications', 'getDeliveredNotifications', () => {
    throw new NativeFailure('Notification service gone');
  });
  bridge.emit('App', 'appStateChange', { isActive: true });
  await settle();
  expect(testPlatform().log.messages()).toContain('The notifications shown could not be read');
});
