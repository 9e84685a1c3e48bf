/*
 * Checks how a push message becomes an EventLog row: which columns are filled, how the row is
 * linked to a seeded panel and partition, and when nothing is written. Each test builds a record
 * from a payload, starts the recording, moves the manual clock past the settling wait and then
 * reads the table with plain SQL. The outcome is checked through the returned boolean and the log
 * lines as well. The database handle is shared by the tests but replaced before each one, so no
 * row survives from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../CommonLib/utils/logging';
import type { SqlDatabase } from '../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { DBService } from '../database/dbservice';
import { seedPanel } from './eventLogSeed.fixture';
import { VornicNotification } from './notification';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';

let db: SqlDatabase;

beforeEach(async () => {
  db = await freshDatabase();
});

function notification(payload: Record<string, unknown>, source = 'FCM.onMessage') {
  const record = VornicNotification.fromMap(payload, source);
  // A null record here means that the payload was no map; failing at once keeps that apart from a
  // recording problem.
  if (!record) throw new Error('no record');
  return record;
}

/** Runs the recording with the clock moved past its short settling wait. */
async function settled<T>(work: Promise<T>): Promise<T> {
  // The recording has already started when its promise arrives here, and it sleeps 100 ms before
  // looking at the store. The clock must therefore advance by at least that much before the
  // promise is awaited, or the await would wait on a sleep that nothing ends.
  await manualClock().advance(100);
  return work;
}

async function rows() {
  return db.rawQuery('SELECT * FROM EventLog ORDER BY el_ID');
}

function logged(): string[] {
  return testPlatform()
    .log.entries.filter((entry) => entry.originator === 'utils.notifications.VornicNotification')
    .map((entry) => entry.message);
}

describe('addToEventLog', () => {
  it('writes the row of a new message with its panel and partition links', async () => {
    const seeded = await seedPanel(12, 'Home', ['House', 'Garage', 'Flat']);
    const record = notification({
      Msg: 'Burglar alarm in Garage',
      Time: '03/15/2021 2:05:09 PM',
      DId: '12',
      CId: '1130',
      IsA: '1',
      AName: 'Burglar Alarm',
      NId: 'n-1',
      PId: '2',
      NG: '1',
      IsZ: '1',
      ZName: 'Side door',
      NType: '1',
      UName: 'Ann',
      NCReceived: '2021-03-15 14:05:10',
    });
    expect(await settled(record.addToEventLog())).toBe(true);
    expect(record.partitionName).toBe('Garage');
    const [row] = await rows();
    // PId 2 finds the second seeded name, because seedPanel numbers partitions from 1; hence index
    // 1 of the local ids, and the name Garage although the payload has no PName. The sent time
    // 2:05:09 PM is read as 14:05:09 UTC.
    expect(row).toMatchObject({
      el_Source: 'FCM.onMessage',
      el_IsPushNotification: 1,
      el_TimeSent: Date.UTC(2021, 2, 15, 14, 5, 9),
      el_TimeReceived: Date.UTC(2021, 2, 15, 14, 5, 10),
      fk_pn_ID_Local: seeded.panelLocalId,
      fk_pt_ID_Local: seeded.partitionLocalIds[1],
      el_PushNotificationID: 'n-1',
      el_Description: 'Burglar alarm in Garage',
      el_Contact_ID: 1130,
      el_NotificationGroup: 1,
      el_NotificationTitle: 'Burglar Alarm',
      el_UserName: 'Ann',
      el_IsZone: 1,
      el_ZoneName: 'Side door',
      el_NotificationType: 1,
      el_PartitionName: 'Garage',
      el_IsAlarm: 1,
      el_EventType: null,
    });
    expect(logged()).toContain(`Notification [n-1] ADDED with ID ${String(row?.el_ID)}`);
  });

  it('keeps the partition name the message gives', async () => {
    await seedPanel(12, 'Home', ['House', 'Garage']);
    // Partition 2 is stored as Garage, yet its name only fills a gap: the lookup still links the
    // row, while the PName of the message stays.
    const record = notification({ NId: 'n-2', DId: '12', PId: '2', PName: 'Workshop' });
    await settled(record.addToEventLog());
    expect((await rows())[0]?.el_PartitionName).toBe('Workshop');
  });

  it('writes a message for an unknown panel without links, "Unknown" as its user', async () => {
    await seedPanel(12, 'Home', ['House']);
    // Partition 1 does exist, but under panel 12. A partition is looked up only within a panel
    // that was found, so DId 99 leaves both links null instead of borrowing that one.
    expect(await settled(notification({ NId: 'n-3', DId: '99', PId: '1' }).addToEventLog())).toBe(
      true,
    );
    expect((await rows())[0]).toMatchObject({
      fk_pn_ID_Local: null,
      fk_pt_ID_Local: null,
      el_PartitionName: null,
      el_UserName: 'Unknown',
    });
  });

  it.each([
    ['without an id', {}],
    ['whose id is the text null', { NId: 'null' }],
    ['whose id is empty', { NId: '' }],
    ['whose id is white space', { NId: ' \t ' }],
  ])('writes nothing for a message %s and counts it as new', async (_case, payload) => {
    const record = notification(payload);
    expect(await settled(record.addToEventLog())).toBe(true);
    // Without an id there is nothing to compare by, so the repeat is not taken for a duplicate and
    // gives true again, still without a row.
    expect(await settled(record.addToEventLog())).toBe(true);
    expect(await rows()).toEqual([]);
    expect(logged()).toContain('Notification NOT ADDED to EventLog: ID = null');
  });

  it('writes a message once: a second delivery gives false with its log line', async () => {
    expect(await settled(notification({ NId: 'n-4' }).addToEventLog())).toBe(true);
    // The source differs on purpose: only the notification id decides whether a message is a
    // repeat, not the road it came by.
    expect(await settled(notification({ NId: 'n-4' }, 'onClickNotification').addToEventLog())).toBe(
      false,
    );
    expect(await rows()).toHaveLength(1);
    expect(logged()).toContain('Notification ALREADY ADDED to EventLog: n-4');
  });

  it('reports a database that fails as a failure, logged, without throwing', async () => {
    await DBService.close();
    const record = notification({ NId: 'n-5' });
    // The boolean of addToEventLog is false for a duplicate and for a failure alike;
    // recordInEventLog is what tells the two apart.
    expect(await settled(record.recordInEventLog())).toBe('failed');
    expect(await settled(record.addToEventLog())).toBe(false);
    const severe = testPlatform().log.entries.filter((entry) => entry.level === LogLevel.SEVERE);
    expect(severe.map((entry) => entry.message)).toContain(
      'Recording the notification in the event log failed',
    );
  });
});
