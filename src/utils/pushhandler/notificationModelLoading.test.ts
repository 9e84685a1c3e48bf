/**
 * The notification model's code is fetched with the first message that needs it. Messages that
 * arrive before it is there wait for it in their order; a fetch that fails is logged, and a
 * later message tries again.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { LogLevel } from '../../CommonLib/utils/logging';
import type { SqlDatabase } from '../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { loadNotificationModel } from '../notifications/loadNotificationModel';
import { listenForForegroundMessages, recordLaunchMessage } from './googlePushRoads';
import { resetNotificationIdsForTesting } from './notificationIds';

const fetching = vi.hoisted(() => ({
  arrived: Promise.resolve(),
  failure: null as Error | null,
}));

vi.mock('../notifications/loadNotificationModel', async (importOriginal) => {
  const real = await importOriginal<typeof import('../notifications/loadNotificationModel')>();
  return {
    loadNotificationModel: async () => {
      await fetching.arrived;
      if (fetching.failure) throw fetching.failure;
      return real.loadNotificationModel();
    },
  };
});

const ALARM = { Msg: 'Burglar alarm', AName: 'Burglar Alarm', IsA: '1', NG: '1' };
const FETCH_FAILED = new TypeError('Failed to fetch dynamically imported module');

let db: SqlDatabase;

beforeEach(async () => {
  db = await freshDatabase();
  resetNotificationIdsForTesting();
  fetching.arrived = Promise.resolve();
  fetching.failure = null;
});

async function storedIds(): Promise<unknown[]> {
  const rows = await db.rawQuery('SELECT el_PushNotificationID FROM EventLog ORDER BY el_ID');
  return rows.map((row) => row.el_PushNotificationID);
}

const failureLines = () =>
  testPlatform()
    .log.entries.filter((entry) => entry.message === 'Handling a push message failed')
    .map((entry) => entry.level);

it('takes the messages that came before the model’s code in their order once it is there', async () => {
  let arrive = () => {};
  fetching.arrived = new Promise<void>((resolve) => (arrive = resolve));
  const stop = listenForForegroundMessages();
  testPlatform().push.deliverForeground({ data: { ...ALARM, NId: 'first' } });
  testPlatform().push.deliverForeground({ data: { ...ALARM, NId: 'second' } });
  await manualClock().advance(200);
  expect(await storedIds()).toEqual([]);
  expect(testPlatform().localNotifications.shown).toEqual([]);

  arrive();
  await loadNotificationModel();
  await manualClock().advance(200);
  expect(await storedIds()).toEqual(['first', 'second']);
  expect(testPlatform().localNotifications.shown.map((shown) => shown.title)).toEqual([
    'Burglar Alarm',
    'Burglar Alarm',
  ]);
  stop();
});

it('logs a message whose model’s code could not be fetched, and takes the next once it can', async () => {
  fetching.failure = FETCH_FAILED;
  const stop = listenForForegroundMessages();
  testPlatform().push.deliverForeground({ data: { ...ALARM, NId: 'lost' } });
  await expect(loadNotificationModel()).rejects.toBe(FETCH_FAILED);
  await manualClock().advance(200);
  expect(failureLines()).toEqual([LogLevel.SEVERE]);
  expect(await storedIds()).toEqual([]);

  fetching.failure = null;
  testPlatform().push.deliverForeground({ data: { ...ALARM, NId: 'later' } });
  await loadNotificationModel();
  await manualClock().advance(200);
  expect(await storedIds()).toEqual(['later']);
  stop();
});

it('rejects the launch message’s recording when the model’s code cannot be fetched', async () => {
  fetching.failure = FETCH_FAILED;
  testPlatform().push.initialMessage = { data: { ...ALARM, NId: 'launch' } };
  await expect(recordLaunchMessage()).rejects.toBe(FETCH_FAILED);
  expect(await storedIds()).toEqual([]);
});
