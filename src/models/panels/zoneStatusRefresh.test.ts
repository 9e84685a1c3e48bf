/**
 * The zone status refresh: the positional merge as a table of cases, its writes, and the
 * optional zone-partition assignment against a recording backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExceptionType } from '../../CommonLib/exceptions/appexceptions';
import { freshDatabase } from '../../../test-support/database';
import { LogLevel } from '../../CommonLib/utils/logging';
import { DBService } from '../../utils/database/dbservice';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { backendBench, drive, linesOf } from '../../utils/panelhandler/panelhandler.fixture';
import { Response_ZoneStatus } from '../../utils/podo/Response_ZoneStatus';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { whenWritesSettled } from '../startWrite';
import { loadedPanel, notificationsDuring, settledRows } from './liveModel.fixture';
import type { Panel } from './Panel';
import { Zone } from './Zone';
import { mergeZoneStatuses } from './zoneStatusMerge';

const bench = backendBench();
const ZONE_STATUS = 'AlarmSystem/ZoneStatus/';
/**
 * The partition's number and a slash complete this path. An answer set for the bare prefix serves
 * all partitions, and one set afterwards for a longer path replaces it for that partition alone.
 */
const ASSIGNMENT = 'AlarmSystem/ZonePartitionStatus/201/501/1234/';

beforeEach(async () => {
  await freshDatabase();
});

afterEach(() => {
  // The spies sit on the handler's prototype, which all handlers share, so one left in place would
  // reach into later tests.
  vi.restoreAllMocks();
});

/** What a zone shows after every field of `json` was taken. */
const CLOSED = {
  IsActive: false,
  Alarmed: false,
  Bypassed: false,
  BattLow: false,
  AutoBypassed: false,
  Status: 0,
  Armed: false,
  ManualBypassed: false,
  WalkTested: false,
  Supervision: false,
  SupervisionFault: false,
};
/** A zone status read from the JSON text the backend would send. */
const status = (json: Record<string, unknown>) =>
  Response_ZoneStatus.fromJson(parseJson(JSON.stringify(json)));

/** Unstored zones (nothing is written) that all start closed. */
function closedZones(count: number): Zone[] {
  return Array.from({ length: count }, (_, i) => {
    const zone = new Zone();
    zone.GlobalID = i + 1;
    // Each zone is merged alone with one entry, so the lengths match. Afterwards its flags equal
    // the closed answer, and a later closed entry changes and notifies nothing.
    mergeZoneStatuses([zone], [status(CLOSED)]);
    return zone;
  });
}

describe('merging the zone statuses by position', () => {
  const bypassed = { ...CLOSED, Bypassed: true };
  // The columns are the answer, the notifications expected from each of the three zones, and each
  // zone's bypass flag afterwards.
  it.each<[string, (Response_ZoneStatus | null)[], number[], boolean[]]>([
    [
      'an identical answer changes nothing',
      [status(CLOSED), status(CLOSED), status(CLOSED)],
      [0, 0, 0],
      [false, false, false],
    ],
    [
      'one changed flag notifies only its zone',
      [status(CLOSED), status(bypassed), status(CLOSED)],
      [0, 1, 0],
      [false, true, false],
    ],
    [
      'an unreadable entry keeps its place: only its zone is skipped',
      [status(bypassed), null, status(bypassed)],
      [1, 0, 1],
      [true, false, true],
    ],
    ['a short answer merges what it has', [status(bypassed)], [1, 0, 0], [true, false, false]],
    [
      'entries beyond the last zone are ignored',
      [status(CLOSED), status(CLOSED), status(CLOSED), status(bypassed)],
      [0, 0, 0],
      [false, false, false],
    ],
  ])('%s', async (_label, answer, notified, isBypassed) => {
    const zones = closedZones(3);
    // A zone notifies once for each property that changes, so a single differing flag counts 1.
    // With a short answer the loop stops at the first missing entry, hence 1, 0, 0; a fourth entry
    // is not reached because the loop runs over the zones.
    expect(await notificationsDuring(zones, () => mergeZoneStatuses(zones, answer))).toEqual(
      notified,
    );
    expect(zones.map((zone) => zone.IsBypassed)).toEqual(isBypassed);
  });

  it('an unknown flag is replaced by the answer’s, a number compared by value', async () => {
    const [zone] = closedZones(1) as [Zone];
    // Setting the field behind the property keeps this preparation out of the notification count.
    // The merge then finds null against true for `Armed` and 0 against 0 for `Status`, so one
    // notification remains.
    Object.assign(zone, { _IsArmed: null });
    const counts = await notificationsDuring([zone], () =>
      mergeZoneStatuses([zone], [status({ ...CLOSED, Status: 0, Armed: true })]),
    );
    expect([counts, zone.IsArmed, zone.Status]).toEqual([[1], true, 0]);
  });

  it('logs an answer whose length differs from the zone list', () => {
    mergeZoneStatuses(closedZones(3), [status(CLOSED)]);
    // The merge logs under the panel's logger name, not one of its own. The mismatch is reported
    // after the first zone was merged.
    expect(linesOf('models.panels.Panel')).toContainEqual([
      LogLevel.WARNING,
      'Zone statuses: 1 for 3 zones',
    ]);
  });
});

describe('refreshing the zone statuses', () => {
  // The capability is needed for the assignment tests: without it `updateZoneStatuses` skips the
  // partitions even when asked to include them.
  const zonesPanel = () =>
    loadedPanel({
      partitions: [{ name: 'House' }, { name: 'Garage' }, { name: 'Shed' }],
      zones: 3,
      capability: { ZonePartitionStatus: true },
    });

  it('writes only the changed column of a stored zone, and a zone without a row only in memory', async () => {
    const panel = await zonesPanel();
    bench.answer(ZONE_STATUS, [CLOSED, CLOSED, CLOSED]);
    // This first refresh moves the flags from their loaded values to closed. Its writes have to
    // settle before the spies are set, or they could be counted with those of the second refresh.
    await drive(panel.UpdateZoneStatuses());
    await whenWritesSettled();
    const third = panel.Zones?.[2] as Zone;
    // Without a local id the third zone has no row to write to, although it stays in the panel's
    // list and keeps its position in the answer.
    third.LocalID = null;
    const writes = vi.spyOn(PanelHandler.prototype, 'Zone_Single_UpdateIsBypassed');
    const active = vi.spyOn(PanelHandler.prototype, 'Zone_Single_UpdateIsActive');
    bench.answer(ZONE_STATUS, [
      CLOSED,
      { ...CLOSED, Bypassed: true },
      { ...CLOSED, IsActive: true },
    ]);
    expect(await drive(panel.UpdateZoneStatuses())).toBeNull();
    // Of the three zones only the second differs in this flag, so a single write with its local id
    // is expected.
    expect(writes.mock.calls).toEqual([
      [{ aZoneLocalID: panel.Zones?.[1]?.LocalID, aZoneIsBypassed: true }],
    ]);
    // The third zone's activity did change, yet only in memory: the property shows true and no
    // write was attempted.
    expect([active.mock.calls, third.IsActive]).toEqual([[], true]);
    expect(await settledRows('SELECT zn_Bypassed AS b FROM Zone ORDER BY zn_ID_Global')).toEqual([
      { b: 0 },
      { b: 1 },
      { b: 0 },
    ]);
  });

  // The last column lists what the status parser logs. A null is passed on silently, while a
  // number or a flag holding text is logged there and then treated like a null entry.
  it.each<[string, unknown, string[]]>([
    ['a null', null, []],
    ['a number', 7, ['Response_ZoneStatus.fromJson']],
    ['an unreadable object', { Bypassed: 'yes' }, ['Response_ZoneStatus.fromJson']],
  ])('%s where a zone’s status belongs skips only that zone', async (_label, entry, logged) => {
    const panel = await zonesPanel();
    bench.answer(ZONE_STATUS, [CLOSED, CLOSED, CLOSED]);
    // Starting from a closed state makes the skipped zone recognisable: it keeps false while both
    // neighbours turn true.
    await drive(panel.UpdateZoneStatuses());
    const bypassed = { ...CLOSED, Bypassed: true };
    bench.answer(ZONE_STATUS, [bypassed, entry, bypassed]);
    expect(await drive(panel.UpdateZoneStatuses())).toBeNull();
    expect(panel.Zones?.map((zone) => zone.IsBypassed)).toEqual([true, false, true]);
    expect(linesOf('utils.podo.Response_ZoneStatus').map(([, text]) => text)).toEqual(logged);
  });

  it('a panel needing a PIN that the app does not hold asks nothing and reports no progress', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }], zones: 1 }, { pin: null });
    const progress = vi.fn();
    // The PIN check comes before the first progress text and before any request, so both lists
    // must stay empty.
    expect(await drive(panel.UpdateZoneStatuses({ aTypeDefProgressUpdate: progress }))).toBe(
      'PIN required',
    );
    expect([progress.mock.calls, bench.requests()]).toEqual([[], []]);
  });

  // The backend names every zone with a membership flag, so `assignment([3])` yields zones 1 and 2
  // as outside and 3 as inside.
  const assignment = (zones: number[]) =>
    [1, 2, 3].map((zone) => ({ Zone: zone, IsInPartition: zones.includes(zone) }));
  // Turns the link rows into pairs of partition position, counted from 1, and the zone's backend
  // id, so expectations do not depend on local ids the database hands out.
  const linksOf = async (panel: Panel) => {
    const ids = (panel.Partitions ?? []).map((p) => p.LocalID);
    const rows = await settledRows(
      'SELECT fk_pt_ID_Local AS partition, z.zn_ID_Global AS zone FROM Panel_LINK_Partition_LINK_Zone ' +
        'JOIN Zone z ON z.zn_ID_Local = fk_zn_ID_Local WHERE fk_pt_ID_Local IS NOT NULL ORDER BY 1, 2',
    );
    return rows.map((row) => [ids.indexOf(row.partition as number) + 1, row.zone]);
  };

  it('replaces each partition’s zone links, never piling them up, with its progress texts', async () => {
    const panel = await zonesPanel();
    bench.answer(ZONE_STATUS, [CLOSED, CLOSED, CLOSED]);
    bench.answer(ASSIGNMENT + '1/', assignment([1, 2]));
    bench.answer(ASSIGNMENT + '2/', assignment([3]));
    bench.answer(ASSIGNMENT + '3/', assignment([]));
    const texts: string[] = [];
    const run = () =>
      drive(
        panel.UpdateZoneStatuses({
          aIncludeZonePartitionAssignmentCall: true,
          aTypeDefProgressUpdate: (text, failed) => texts.push(`${text} ${String(failed)}`),
        }),
      );
    await run();
    // Only partition 1 changes, from zones 1 and 2 to zone 2. If links were added instead of
    // replaced, the pair 1, 1 would still be there after the second run.
    bench.answer(ASSIGNMENT + '1/', assignment([2]));
    await run();
    expect(await linksOf(panel)).toEqual([
      [1, 2],
      [2, 3],
    ]);
    // Two runs fill the list, so the first four texts belong to the first run. Partition 3 gets
    // its text although its answer holds no zone.
    expect(texts.slice(0, 4)).toEqual([
      'Requesting zone composition false',
      'Updating Zone assignment for Partition 1 (of 3) false',
      'Updating Zone assignment for Partition 2 (of 3) false',
      'Updating Zone assignment for Partition 3 (of 3) false',
    ]);
  });

  it('leaves the link rows untouched when the assignment did not change', async () => {
    const panel = await zonesPanel();
    bench.answer(ZONE_STATUS, [CLOSED, CLOSED, CLOSED]);
    bench.answer(ASSIGNMENT, assignment([1, 3]));
    const run = () =>
      drive(panel.UpdateZoneStatuses({ aIncludeZonePartitionAssignmentCall: true }));
    await run();
    const db = await DBService.instance.database;
    await db.execute('CREATE TABLE LinkWrites (n INTEGER)');
    // The triggers count every row touched in the link table, which also exposes a delete followed
    // by an identical insert; comparing the final links would miss that.
    for (const event of ['INSERT', 'DELETE', 'UPDATE']) {
      await db.execute(
        `CREATE TRIGGER link_${event} AFTER ${event} ON Panel_LINK_Partition_LINK_Zone ` +
          'BEGIN INSERT INTO LinkWrites VALUES (1); END',
      );
    }
    await run();
    expect(await settledRows('SELECT COUNT(*) AS n FROM LinkWrites')).toEqual([{ n: 0 }]);
    bench.answer(ASSIGNMENT + '2/', assignment([2]));
    await run();
    // Partition 2 goes from zones 1 and 3 to zone 2: two deletes and one insert make 3. The other
    // two partitions are asked again but add nothing to the count.
    expect(await settledRows('SELECT COUNT(*) AS n FROM LinkWrites')).toEqual([{ n: 3 }]);
    expect(await linksOf(panel)).toEqual([
      [1, 1],
      [1, 3],
      [2, 2],
      [3, 1],
      [3, 3],
    ]);
  });

  it('a failing link write leaves the partition’s old links as they were', async () => {
    const panel = await zonesPanel();
    bench.answer(ZONE_STATUS, [CLOSED, CLOSED, CLOSED]);
    bench.answer(ASSIGNMENT, assignment([1]));
    await drive(panel.UpdateZoneStatuses({ aIncludeZonePartitionAssignmentCall: true }));
    const db = await DBService.instance.database;
    // Refusing zone 3 alone lets the replacement by zones 2 and 3 fail partway, since zone 2 may
    // be inserted.
    await db.execute(
      'CREATE TRIGGER refuse_zone_3 BEFORE INSERT ON Panel_LINK_Partition_LINK_Zone ' +
        "WHEN NEW.fk_zn_ID_Local = (SELECT zn_ID_Local FROM Zone WHERE zn_ID_Global = 3) BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    bench.answer(ASSIGNMENT, assignment([2, 3]));
    // The very first partition fails, so `saveZoneAssignments` has stored none yet and passes the
    // error on.
    await expect(
      drive(panel.UpdateZoneStatuses({ aIncludeZonePartitionAssignmentCall: true })),
    ).rejects.toThrow('refused');
    // Partition 1 still has zone 1, so whatever its replacement had already done was undone as a
    // whole. Partitions 2 and 3 were not reached.
    expect(await linksOf(panel)).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
  });

  it.each([
    ['a failure of the first partition ends the run', '1/', 'rejects'],
    ['a failure after one partition was stored is dropped', '3/', 'resolves'],
  ])('%s', async (_label, failing, outcome) => {
    const panel = await zonesPanel();
    bench.answer(ZONE_STATUS, [CLOSED, CLOSED, CLOSED]);
    bench.answer(ASSIGNMENT, assignment([1]));
    // Set after the general answer, so it overrides that one for the failing partition.
    bench.answer(ASSIGNMENT + failing, { Message: 'refused' }, 400);
    const run = drive(panel.UpdateZoneStatuses({ aIncludeZonePartitionAssignmentCall: true }));
    if (outcome === 'rejects')
      await expect(run).rejects.toMatchObject({
        type: AppExceptionType.FetchData,
        message: 'refused',
      });
    else await expect(run).resolves.toBeNull();
    const requested = bench.requests().filter((r) => r.path.startsWith(ASSIGNMENT));
    // A failure at partition 1 stops the loop after one request. At partition 3 all three were
    // asked, and the error is logged instead of thrown because two partitions were already stored.
    expect(requested.length).toBe(outcome === 'rejects' ? 1 : 3);
  });

  it('asks nothing for a partition whose visibility is unknown or false', async () => {
    const panel = await zonesPanel();
    // Null and false must behave alike, because the guard asks for exactly true. Such a partition
    // waits a moment and returns without a request.
    Object.assign(panel.Partitions?.[1] ?? {}, { _IsVisible: null });
    Object.assign(panel.Partitions?.[2] ?? {}, { _IsVisible: false });
    bench.answer(ZONE_STATUS, [CLOSED, CLOSED, CLOSED]);
    bench.answer(ASSIGNMENT, assignment([1]));
    await drive(panel.UpdateZoneStatuses({ aIncludeZonePartitionAssignmentCall: true }));
    expect(bench.requests().filter((r) => r.path.startsWith(ASSIGNMENT)).length).toBe(1);
    // The skipped partitions have no links, although the prepared answer would have given them
    // zone 1.
    expect(await linksOf(panel)).toEqual([[1, 1]]);
  });

  it('a model without zone assignments gets none, and no progress after the first text', async () => {
    const panel = await loadedPanel({
      partitions: [{ name: 'House' }],
      zones: 1,
      capability: { ZonePartitionStatus: false },
    });
    bench.answer(ZONE_STATUS, [CLOSED]);
    const progress = vi.fn();
    await drive(
      panel.UpdateZoneStatuses({
        aIncludeZonePartitionAssignmentCall: true,
        aTypeDefProgressUpdate: progress,
      }),
    );
    // The first text is sent before the model's capability is looked at, so it appears even though
    // no partition follows.
    expect(progress.mock.calls).toEqual([['Requesting zone composition', false]]);
    // The second path segment names the call; a single entry shows that the status request was the
    // only one sent.
    expect(bench.requests().map((r) => r.path.split('/')[1])).toEqual(['ZoneStatus']);
  });
});
