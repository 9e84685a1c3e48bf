/*
 * Feeds notifications into the push intake on the test platform's fakes and checks the traces they
 * leave: the event log row, the notification shown, the broadcast and the log lines. A message
 * enters through a fake service, such as push, Huawei push, the iOS history or a tap, or directly
 * through PushHandler.handlePush. Recording waits on a manual clock, so a test either settles
 * after the delivery or runs settle beside the call it awaits. The database and the notification
 * ids are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../CommonLib/utils/logging';
import type { SqlDatabase } from '../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { DBService } from '../database/dbservice';
import { VornicNotification } from '../notifications/notification';
import { NotificationStream } from '../notifications/notificationStream';
import {
  firebaseMessagingBackgroundHandler,
  listenForForegroundMessages,
  recordLaunchMessage,
  registerBackgroundMessageHandler,
} from './googlePushRoads';
import { resetNotificationIdsForTesting } from './notificationIds';
import { HuaweiPushListeners } from './huaweiPushListeners';
import { PushHandler } from './pushhandler';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';

let db: SqlDatabase;

/**
 * NId decides whether an alarm is new, so tests that need several alarms spread this payload and
 * replace that member.
 */
const ALARM = {
  Msg: 'Burglar alarm in House at Home',
  AName: 'Burglar Alarm',
  IsA: '1',
  NId: 'alarm-1',
  DId: '12',
  NG: '1',
};

beforeEach(async () => {
  db = await freshDatabase();
  resetNotificationIdsForTesting();
});

/** Lets the intake's settling wait pass and every started road finish. */
async function settle(): Promise<void> {
  // Time on the manual clock passes only through such a call, so a wait that begins after it needs
  // another settle. That is why some tests settle twice.
  await manualClock().advance(200);
}

async function storedIds(): Promise<unknown[]> {
  const rows = await db.rawQuery('SELECT el_PushNotificationID FROM EventLog ORDER BY el_ID');
  return rows.map((row) => row.el_PushNotificationID);
}

function shown() {
  return testPlatform().localNotifications.shown;
}

function lines(): string[] {
  return testPlatform().log.messages();
}

/**
 * Taps are heard only once a handler has been initialised, so the tap tests begin here; the
 * foreground road needs just listenForForegroundMessages.
 */
async function startedHandler(): Promise<PushHandler> {
  const handler = new PushHandler();
  await handler.initPushHandler();
  return handler;
}

describe('the foreground road', () => {
  it('records and shows a new alarm on the alarm channel; the same message again is not shown', async () => {
    const push = testPlatform().push;
    const stop = listenForForegroundMessages();
    push.deliverForeground({ data: ALARM });
    await settle();
    expect(await storedIds()).toEqual(['alarm-1']);
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toMatchObject({ title: 'Burglar Alarm', body: ALARM.Msg });
    expect(shown()[0]?.details.android).toMatchObject({
      channelId: 'ChannelAlarms',
      sound: 'siren_0',
    });
    // The notification carries the whole payload as JSON, from which a later tap can build the
    // record again.
    expect(JSON.parse(shown()[0]?.payload ?? '')).toEqual(ALARM);
    expect(lines()).toContain(
      'Notification from [FCM.onMessage] shown. [lAddedToEventLog: true], [aDisplayMessage: true]',
    );

    // The id is already in the event log, so nothing is added, and that alone keeps the message
    // from being shown: aDisplayMessage is still true in the log line.
    push.deliverForeground({ data: ALARM });
    await settle();
    expect(shown()).toHaveLength(1);
    expect(lines()).toContain(
      'Notification from [FCM.onMessage] not shown. [lAddedToEventLog: false], [aDisplayMessage: true]',
    );
    stop();
    // stop must detach the listener, or a later delivery would still be handled.
    expect(push.foregroundListenerCount).toBe(0);
  });

  it('shows a message without an id every time and never records it', async () => {
    const stop = listenForForegroundMessages();
    // Takes NId out and keeps the rest. Without an id there is nothing to recognise a repeat by,
    // so both deliveries are shown.
    const { NId: _omitted, ...withoutId } = ALARM;
    testPlatform().push.deliverForeground({ data: withoutId });
    testPlatform().push.deliverForeground({ data: withoutId });
    await settle();
    expect(shown()).toHaveLength(2);
    expect(await storedIds()).toEqual([]);
    stop();
  });

  it('gives each shown notification its own id, so no alarm replaces another', async () => {
    for (const id of ['a', 'b', 'c']) {
      // handlePush waits on the manual clock, so settle has to advance it at the same time;
      // awaiting handlePush alone would not finish.
      await Promise.all([PushHandler.handlePush(notification({ ...ALARM, NId: id })), settle()]);
    }
    // A notification shown under an id already in use replaces the earlier one, so three alarms
    // need three ids to stay visible together.
    expect(new Set(shown().map((entry) => entry.id)).size).toBe(3);
    expect(testPlatform().localNotifications.visible).toHaveLength(3);
  });

  it('still shows an alarm whose row could not be written, and logs the failure', async () => {
    // With the database closed the insert fails. A failed write must not be taken for a repeat,
    // because that would keep a new alarm from the user.
    await DBService.close();
    await Promise.all([PushHandler.handlePush(notification(ALARM)), settle()]);
    expect(shown()).toHaveLength(1);
    const severe = testPlatform().log.entries.filter((entry) => entry.level === LogLevel.SEVERE);
    expect(severe.map((entry) => entry.message)).toContain(
      'Recording the notification in the event log failed',
    );
  });

  it('keeps the row when showing fails, and logs that', async () => {
    // Recording comes before showing and is not undone by a failure there. handlePush still
    // resolves, and the error goes to the log.
    testPlatform().localNotifications.failNextShow = new Error('service gone');
    await Promise.all([PushHandler.handlePush(notification(ALARM)), settle()]);
    expect(await storedIds()).toEqual(['alarm-1']);
    expect(lines()).toContain('Error: service gone');
  });

  it('broadcasts the very record it then stores', async () => {
    const heard: VornicNotification[] = [];
    const stop = NotificationStream.instance.subscribe((n) => heard.push(n));
    const record = notification({ NId: 'n-9', DId: '12' });
    await Promise.all([PushHandler.handlePush(record), settle()]);
    expect(heard).toEqual([record]);
    stop();
  });
});

/**
 * fromMap can return null, so the helper throws at once and the tests can work with a certain
 * record.
 */
function notification(payload: Record<string, unknown>, source = 'FCM.onMessage') {
  const record = VornicNotification.fromMap(payload, source);
  if (!record) throw new Error('no record');
  return record;
}

/** A value nested `levels` deep, each level made by `wrap` around the one inside. */
function nested(levels: number, wrap: (inner: unknown) => unknown): unknown {
  // Built from the inside out in a loop, since a recursive helper would itself run out of stack at
  // the depths used below. Two levels of lists, for example, give [['bottom']].
  let value: unknown = 'bottom';
  for (let level = 0; level < levels; level += 1) value = wrap(value);
  return value;
}

describe('a blank notification id', () => {
  it.each(['', '   '])(
    'counts %j as missing on every road: shown on arrival, never recorded',
    async (NId) => {
      const message = { ...ALARM, NId };
      await startedHandler();
      const stop = listenForForegroundMessages();
      testPlatform().push.deliverForeground({ data: message });
      await settle();
      // The tap uses the payload just shown, so the blank id travels through the JSON text as
      // well.
      testPlatform().localNotifications.tap(shown()[0]?.payload ?? null);
      registerBackgroundMessageHandler();
      await Promise.all([testPlatform().push.deliverBackground({ data: message }), settle()]);
      await settle();
      stop();
      expect(await storedIds()).toEqual([]);
      expect(shown()).toHaveLength(1);
      // One line each for the arrival, the tap and the background message: the blank id is treated
      // as null on all three roads. The single shown entry comes from the arrival.
      expect(
        lines().filter((line) => line === 'Notification NOT ADDED to EventLog: ID = null'),
      ).toHaveLength(3);
    },
  );
});

describe('JSON text whose "data" is a number', () => {
  // Code that took the member data for the payload would find 7 and lose the title, the message
  // and the id. The outer map has to be used when data is not a map.
  const text = JSON.stringify({ ...ALARM, data: 7 });

  it('is recorded and shown with its title and message on the Huawei road', async () => {
    const listeners = new HuaweiPushListeners();
    await listeners.initHuaweiPushKit();
    // dataOfMap is null, which leaves the JSON text as the source of the payload.
    testPlatform().huaweiPush.messages.emit({ data: text, dataOfMap: null });
    await settle();
    listeners.stop();
    expect(await storedIds()).toEqual(['alarm-1']);
    expect(shown()).toMatchObject([{ title: 'Burglar Alarm', body: ALARM.Msg }]);
  });

  it('is recorded once when tapped', async () => {
    await startedHandler();
    testPlatform().localNotifications.tap(text);
    await settle();
    expect(await storedIds()).toEqual(['alarm-1']);
  });
});

describe('a payload with a member nested beyond the call stack', () => {
  // Any step that calls itself once per level would exhaust the stack at 100,000 levels, so these
  // payloads test that reading, logging and recording cope without such recursion or survive its
  // failure.
  const deep = [
    ['maps', nested(100_000, (inner) => ({ next: inner }))],
    ['lists', nested(100_000, (inner) => [inner])],
  ] as const;

  it.each(deep)('records and shows an alarm whose extra member nests %s', async (kind, extra) => {
    const stop = listenForForegroundMessages();
    testPlatform().push.deliverForeground({ data: { ...ALARM, extra } });
    await settle();
    stop();
    expect(await storedIds()).toEqual(['alarm-1']);
    // A payload this deep does not become JSON text, so the notification goes out with a null
    // payload. The alarm is still recorded and shown, which matters more than what a tap can
    // carry.
    expect(shown()).toMatchObject([{ title: 'Burglar Alarm', body: ALARM.Msg, payload: null }]);
    const record = lines().find((line) => line.startsWith('[notification from FCM.onMessage]'));
    expect(record).toContain(`extra: ${kind === 'maps' ? '{next: ' : '['}`);
    // The log holds the value in full: 100,000 closing brackets for extra and one more brace for
    // the payload map around it. They follow each other directly because extra is the last member.
    expect(record).toContain(`bottom${(kind === 'maps' ? '}' : ']').repeat(100_000)}}`);
  });

  it('records such an entry of the iOS history', async () => {
    testPlatform().device.os = 'ios';
    // Takes the value of the first pair, the nested maps; an entry of that depth must not stop the
    // import.
    testPlatform().notificationHistory.answer = [{ ...ALARM, extra: deep[0][1] }];
    await Promise.all([PushHandler.getIOSNotificationHistory(), settle()]);
    await settle();
    expect(await storedIds()).toEqual(['alarm-1']);
  });

  it('still carries the payload of a message nested as deep as a tap reads', async () => {
    // 510 maps inside the payload map make 511 levels, which must still survive being written as
    // JSON and read back.
    const extra = nested(510, (inner) => ({ next: inner }));
    await Promise.all([PushHandler.handlePush(notification({ ...ALARM, extra })), settle()]);
    // Reads the shown text the way a tap does, so writer and reader are checked against each
    // other.
    const tapped = VornicNotification.fromJSONString(shown()[0]?.payload, 'onClickNotification');
    expect(tapped?.notificationId).toBe('alarm-1');
  });
});

describe('the roads that record without showing', () => {
  // Each row gives a name for the test title, the source the event log must hold, and a function
  // that sets up its road and sends ALARM down it.
  it.each([
    [
      'the launch message',
      'FCM.InitialMessage',
      async () => {
        testPlatform().push.initialMessage = { data: ALARM };
        await recordLaunchMessage();
      },
    ],
    [
      'a background message',
      'FCM.onBackground',
      async () => {
        registerBackgroundMessageHandler();
        await testPlatform().push.deliverBackground({ data: ALARM });
      },
    ],
    [
      'an iOS history entry',
      'Notification Center',
      async () => {
        // The history is read on iOS only, so the system has to be switched before the call.
        testPlatform().device.os = 'ios';
        testPlatform().notificationHistory.answer = [ALARM];
        await PushHandler.getIOSNotificationHistory();
      },
    ],
    [
      'a tapped notification',
      'onClickNotification',
      async () => {
        await startedHandler();
        testPlatform().localNotifications.tap(JSON.stringify(ALARM));
      },
    ],
  ])('records %s once, as %s, and shows nothing', async (_road, source, deliver) => {
    // The deliveries may wait on the clock, so it is advanced while they run. The second settle is
    // for work that deliver does not await, such as the recording a tap starts.
    await Promise.all([deliver(), settle()]);
    await settle();
    const rows = await db.rawQuery('SELECT el_Source FROM EventLog');
    expect(rows).toEqual([{ el_Source: source }]);
    expect(shown()).toEqual([]);
  });

  it('does nothing for a background message without data, or no launch message', async () => {
    // Null data ends the background road early, and recordLaunchMessage finds nothing because no
    // initial message was set.
    await firebaseMessagingBackgroundHandler({ data: null });
    await recordLaunchMessage();
    await settle();
    expect(await storedIds()).toEqual([]);
  });

  it('broadcasts a tapped notification again, writes and shows nothing, and replays its payload', async () => {
    const handler = await startedHandler();
    await Promise.all([PushHandler.handlePush(notification(ALARM)), settle()]);
    const heard: VornicNotification[] = [];
    // Subscribed after the first push has been handled, so heard holds only what the tap
    // broadcasts.
    const stop = NotificationStream.instance.subscribe((n) => heard.push(n));
    const payload = shown()[0]?.payload ?? null;
    testPlatform().localNotifications.tap(payload);
    await settle();
    // The tap makes a new record with its own source but the same id; the id is already stored, so
    // no row is added.
    expect(heard.map((n) => [n.source, n.notificationId])).toEqual([
      ['onClickNotification', 'alarm-1'],
    ]);
    expect(await storedIds()).toEqual(['alarm-1']);
    expect(shown()).toHaveLength(1);
    // The subscription comes after the tap, so the payload can only arrive by replay. This lets a
    // part of the app that starts late still learn of the tap.
    const replayed: (string | null)[] = [];
    handler.notificationTappedSubject.subscribe((text) => replayed.push(text));
    expect(replayed).toEqual([payload]);
    stop();
  });
});

describe('initPushHandler', () => {
  it('creates the alarm and the general channel on Android, then initialises', async () => {
    await startedHandler();
    const service = testPlatform().localNotifications;
    expect(service.channels.map((channel) => [channel.id, channel.name])).toEqual([
      ['ChannelAlarms', 'Alarms'],
      ['ChannelGeneral', 'General'],
    ]);
    // Android reads the pattern as pairs of pause and vibration in milliseconds. The twenty values
    // make ten pairs of 500 and 1000, 15 seconds in total.
    expect(service.channels[0]).toMatchObject({
      sound: 'siren_0',
      vibrationPattern: [
        500, 1000, 500, 1000, 500, 1000, 500, 1000, 500, 1000, 500, 1000, 500, 1000, 500, 1000, 500,
        1000, 500, 1000,
      ],
      ledColour: 0xfff44336,
    });
    expect(service.settings).toMatchObject({
      androidDefaultIcon: 'ic_notification',
      iOSRequestAlertPermission: false,
      iOSDefaultPresentAlert: true,
    });
  });

  it('creates no channel off Android, and turns iOS foreground notifications into events', async () => {
    // Set before the handler starts, because initPushHandler decides by the system whether to
    // create channels.
    testPlatform().device.os = 'ios';
    const handler = await startedHandler();
    expect(testPlatform().localNotifications.channels).toEqual([]);
    testPlatform().localNotifications.presentInForeground(4, 'Title', 'Body');
    expect(handler.localNotificationReceivedSubject.value).toBeDefined();
  });

  it('fails when a channel cannot be created', async () => {
    // Unlike a failed recording or a failed show, this error reaches the caller: the start must
    // not appear to have succeeded without its channel.
    testPlatform().localNotifications.failNextChannel = new Error('no channel');
    await expect(new PushHandler().initPushHandler()).rejects.toThrow('no channel');
  });
});

describe('getIOSNotificationHistory', () => {
  // Runs after the outer beforeEach, so the whole group starts as iOS; the Android test sets its
  // own system again.
  beforeEach(() => {
    testPlatform().device.os = 'ios';
  });

  const history = () => testPlatform().notificationHistory;

  it('only logs on Android', async () => {
    testPlatform().device.os = 'android';
    await PushHandler.getIOSNotificationHistory();
    expect(lines()).toContain("Can't get notification history from Android");
    // The system is checked before the platform is asked, so the channel sees no call at all.
    expect(history().calls).toBe(0);
  });

  it('imports every entry and asks again next time', async () => {
    // Four entries come in and three are stored. The unusable DId of h-2 does not cost it its row,
    // and the text at the end accounts for the single "Issue processing notification" line.
    history().answer = [
      { ...ALARM, NId: 'h-1' },
      { ...ALARM, NId: 'h-2', DId: 'not a number' },
      { ...ALARM, NId: 'h-3' },
      'not a map',
    ];
    await Promise.all([PushHandler.getIOSNotificationHistory(), settle()]);
    await settle();
    expect(await storedIds()).toEqual(['h-1', 'h-2', 'h-3']);
    expect(lines()).toContain('4 notification objects received');
    expect(lines().filter((line) => line === 'Issue processing notification')).toHaveLength(1);
    // A good import leaves no mark behind, so the platform is asked a second time. The ids already
    // stored keep the repeated entries from being written again.
    await Promise.all([PushHandler.getIOSNotificationHistory(), settle()]);
    await settle();
    expect(history().calls).toBe(2);
    expect(await storedIds()).toEqual(['h-1', 'h-2', 'h-3']);
  });

  it('leaves the mark after an answer that is not a list, until the build changes', async () => {
    history().answer = { not: 'a list' };
    await PushHandler.getIOSNotificationHistory();
    expect(lines()).toContain('Unexpected response format from platform (should be a list)');
    // The mark left by the first attempt stops this one before it reaches the platform, so the
    // call count stays at 1.
    await PushHandler.getIOSNotificationHistory();
    expect(history().calls).toBe(1);
    // The mark holds for one build number. Once that changes, the next attempt asks again and the
    // count goes to 2.
    testPlatform().appInfo.info = { ...testPlatform().appInfo.info, buildNumber: '53' };
    await PushHandler.getIOSNotificationHistory();
    expect(history().calls).toBe(2);
  });

  it('records a failing channel with the crash reporter and ends normally, the mark kept', async () => {
    history().failure = new Error('channel broke');
    // The call must resolve although the channel throws; the error goes to the crash reporter and
    // the log instead.
    await PushHandler.getIOSNotificationHistory();
    expect(testPlatform().crashReporter.errors).toHaveLength(1);
    expect(lines()).toContain('Issue retrieving notification history from iOS platform.');
    // The failed request counted as the first call. This attempt finds the mark and makes none, so
    // a broken channel is not asked again under the same build.
    await PushHandler.getIOSNotificationHistory();
    expect(history().calls).toBe(1);
  });
});
