/**
 * The background handler of Google push may run in a context of its own: its own single
 * objects and its own connection to the same database file. Two such object graphs, one
 * file: the same message delivered to both at once is recorded and shown once.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { DBHandler_EventLog } from '../database/dbhandler/DBHandler_EventLog';
import { DBService } from '../database/dbservice';
import type { ManualClock } from '../../platform/clock/ManualClock';
import { listenForForegroundMessages } from './googlePushRoads';

const ALARM = { Msg: 'Burglar alarm', AName: 'Burglar Alarm', IsA: '1', NId: 'once-only' };

interface Context {
  push: { deliverForeground(message: { data: Record<string, unknown> }): void };
  shown: () => number;
  advance: (ms: number) => Promise<void>;
  storeClass: typeof DBHandler_EventLog;
  close: () => Promise<void>;
}

let other: Context | undefined;

/** A second graph of every module, on the same documents directory and so the same file. */
async function secondContext(): Promise<Context> {
  vi.resetModules();
  const { installMemoryPlatform } = await import('../../platform/memory');
  const { installNodePlatform } = await import('../../platform/node');
  const roads = await import('./googlePushRoads');
  const store = await import('../database/dbhandler/DBHandler_EventLog');
  const service = await import('../database/dbservice');
  const platform = installMemoryPlatform({ operatingSystem: 'android' });
  installNodePlatform({ documentsDirectory: testPlatform().documentsDirectory });
  roads.listenForForegroundMessages();
  const clock = platform.clock as ManualClock;
  return {
    push: platform.push,
    shown: () => platform.localNotifications.shown.length,
    advance: (ms) => clock.advance(ms),
    storeClass: store.DBHandler_EventLog,
    close: () => service.DBService.resetForTesting(),
  };
}

/** Holds each context's duplicate test until both have asked: both find nothing stored. */
function bothLookBeforeEitherWrites(stores: (typeof DBHandler_EventLog)[]): void {
  let asked = 0;
  let release = () => {};
  const bothAsked = new Promise<void>((resolve) => (release = resolve));
  for (const store of stores) {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the store as this below
    const real = store.prototype.EventLog_IsNotificationIdPresentInDB;
    vi.spyOn(store.prototype, 'EventLog_IsNotificationIdPresentInDB').mockImplementation(
      async function (this: DBHandler_EventLog, ...args) {
        const answer = await real.apply(this, args);
        asked += 1;
        if (asked === stores.length) release();
        await bothAsked;
        return answer;
      },
    );
  }
}

beforeEach(async () => {
  await freshDatabase();
});

afterEach(async () => {
  await other?.close();
  other = undefined;
  vi.restoreAllMocks();
});

it('records and shows a message delivered at once to two contexts on one file once', async () => {
  other = await secondContext();
  // Both connections open before the message comes, as the app's is when a background one starts.
  await DBService.instance.database;
  bothLookBeforeEitherWrites([DBHandler_EventLog, other.storeClass]);
  listenForForegroundMessages();

  testPlatform().push.deliverForeground({ data: ALARM });
  other.push.deliverForeground({ data: ALARM });
  await Promise.all([manualClock().advance(200), other.advance(200)]);
  await Promise.all([manualClock().advance(200), other.advance(200)]);

  const db = await DBService.instance.database;
  const rows = await db.rawQuery('SELECT el_PushNotificationID FROM EventLog');
  expect(rows).toEqual([{ el_PushNotificationID: 'once-only' }]);
  expect(testPlatform().localNotifications.shown.length + other.shown()).toBe(1);
  // Loading a second graph of every module is slow on a loaded machine.
}, 60_000);
