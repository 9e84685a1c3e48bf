/**
 * The panel tree read once for all panels answers every read of a panel's load as the stores'
 * own queries do, and a load from it builds the same model, on a real file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../../utils/database/tables/Table_Panel_LINK_Partition_LINK_Zone';
import { ActionButtonType, QuickActionTargetType, WirelessType } from '../Enums';
import { whenWritesSettled } from '../startWrite';
import { Panel } from './Panel';
import { PanelUser } from './PanelUser';
import { storePanel, storeQuickAction } from './panelCache.fixture';
import { type PanelRowReads, readPanelTables, storeReads } from './panelRows';
import { Panels } from './Panels';
import { Partition } from './Partition';
import { Zone } from './Zone';

/**
 * Each column may be null, which lets the cache hold links without a panel, a partition or a zone.
 */
async function link(panel: number | null, partition: number | null, zone: number | null) {
  const row = new Table_Panel_LINK_Partition_LINK_Zone();
  row.FK_PanelLocalID = panel;
  row.FK_PartitionLocalID = partition;
  row.FK_ZoneLocalID = zone;
  await DBHandler.instance.Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(row);
}

/**
 * Four panels whose rows are interleaved in every table, with what older files hold: zones
 * linked to partitions and a zone linked twice, a link to a zone row that is gone, a partition
 * first named by a zone's link, missing wireless slots, quick actions (one aimed at a hidden
 * partition), outputs, a panel without communicator row and one whose linking never finished.
 */
async function storeRichCache(): Promise<number[]> {
  // Garage is the hidden partition that the first quick action below aims at.
  const a = await storePanel({
    globalId: 21,
    name: 'Home',
    partitions: [{ name: 'House' }, { name: 'Garage', visible: false }, { name: 'Shed' }],
    zones: 6,
    users: ['Master', 'Sam', 'Kim'],
    outputs: ['Gate', 'Lights'],
  });
  // The device slots are stored as 3, 1, 7, out of order and with gaps, so the order of the
  // answers matters as well as their content.
  const b = await storePanel({
    globalId: 22,
    name: 'Beach',
    partitions: [{ name: 'Flat', enabled: false }, { name: 'Deck' }],
    zones: 4,
    users: ['Owner'],
    communicatorRow: false,
    wirelessSlots: { devices: [3, 1, 7], remotes: [2] },
  });
  // This panel is left out of the loaded list, but its rows must still be answered like the
  // others'.
  const c = await storePanel({ globalId: 23, name: 'Halfway', initialSetupComplete: false });
  const d = await storePanel({
    globalId: 24,
    name: 'Office',
    partitions: [{ name: 'Floor 1' }, { name: 'Floor 2' }],
    zones: 3,
    users: ['Boss', 'Clerk'],
    capability: { ComStatus: false, ComOutputSet: false },
  });
  const db = DBHandler.instance;
  // The links and quick actions need the local ids the database handed out, so they are read back
  // instead of assumed.
  const zonesOf = async (panel: number) =>
    (await db.Zone_GetZoneLocalIDListAssignedToPanel({ aPanelLocalID: panel })) ?? [];
  const partitionsOf = async (panel: number) =>
    (await db.Partition_GetAllPartitionLocalIDsAssignedToPanel({ aPanelLocalID: panel })) ?? [];
  const [aZones, dZones] = [await zonesOf(a), await zonesOf(d)];
  const [aParts, bParts, dParts] = [
    await partitionsOf(a),
    await partitionsOf(b),
    await partitionsOf(d),
  ];
  // Garage is linked to the first zone before House is, so a reader that sorts by partition would
  // answer differently from one that keeps the rows' order.
  await link(a, aParts[1]!, aZones[0]!);
  await link(a, aParts[0]!, aZones[0]!);
  await link(a, null, aZones[2]!);
  // No zone row has this id; the link dangles.
  await link(a, null, 9999);
  await link(d, dParts[1]!, dZones[1]!);
  // The mirror case: a partition id without a row, and no zone in the link.
  await link(b, 8888, null);
  // A link without a panel belongs to nobody's load, though it names a real partition of the
  // second panel.
  await link(null, bParts[0]!, null);
  await storeQuickAction({
    FK_PanelLocalID: a,
    Index: 0,
    FK_PartitionLocalID: aParts[1]!,
    TargetType: QuickActionTargetType.Partition,
    Action: ActionButtonType.FullArm,
  });
  await storeQuickAction({ FK_PanelLocalID: a, Index: 2, FK_PartitionLocalID: aParts[0]! });
  await storeQuickAction({ FK_PanelLocalID: d, Index: 1, FK_PartitionLocalID: dParts[0]! });
  // Shares panel and Index 1 with the action above it, so both ways of reading must pick the same
  // one of the two rows.
  await storeQuickAction({ FK_PanelLocalID: d, Index: 1, FK_PartitionLocalID: dParts[1]! });
  return [a, b, c, d];
}

/** Every read a load can make of these panels, and of keys that find nothing. */
async function everyRead(reads: PanelRowReads, panels: readonly (number | null)[]) {
  const answers: unknown[] = [];
  // null and 7777 check the answers for a missing key and for an id without a row, where a lookup
  // in memory and a query could easily differ.
  const keys = [...panels, null, 7777];
  for (const panel of keys) {
    answers.push(
      await reads.panel(panel),
      await reads.capability(panel),
      await reads.communicator(panel),
      await reads.outputs(panel),
      await reads.userIds(panel),
      await reads.quickActionIds(panel),
    );
    for (const type of [WirelessType.DEVICE, WirelessType.REMOTE, WirelessType.REPEATER]) {
      answers.push(await reads.wireless(panel, type));
    }
    for (const index of [0, 1, 2, 3]) answers.push(await reads.quickAction(panel, index));
    // Ids found by one read become the keys of the next, as in a real load. A null list counts as
    // empty, so the walk goes on with the two keys that find nothing.
    const partitions = (await reads.partitionIds(panel)) ?? [];
    answers.push(partitions);
    for (const partition of [...partitions, null, 7777]) {
      answers.push(await reads.partition(partition));
      const arms = (await reads.armIds(partition)) ?? [];
      answers.push(arms);
      for (const arm of [...arms, null, 7777]) answers.push(await reads.arm(arm));
    }
    const zones = (await reads.zoneIds(panel)) ?? [];
    answers.push(zones);
    for (const zone of [...zones, null, 7777]) answers.push(await reads.zone(zone));
    const users = (await reads.userIds(panel)) ?? [];
    for (const user of [...users, null, 7777]) answers.push(await reads.user(panel, user));
  }
  // The answers are a flat list in the order of asking. Two readers can be compared position by
  // position because the same walk produces both lists, as long as their id lists agree.
  return answers;
}

/**
 * Following the parent links would pull the whole tree into the dump of a single partition or
 * zone, and listeners are not part of the stored model.
 */
const SKIPPED = new Set(['ParentPanel', 'ParentPanels', 'Panel', 'panel', 'listeners']);

/** The model as plain data: every own field, parents and listeners left out. */
function dump(value: unknown, seen = new Set<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value.toISOString();
  // Ends cycles. An object that is merely shared is also written out once, at its first place, and
  // marked at later ones, so two dumps match when sharing follows the same pattern.
  if (seen.has(value)) return '[seen]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => dump(item, seen));
  // Sets and Maps are reduced to their class name; differences in their content do not show in a
  // dump.
  if (value instanceof Set || value instanceof Map) return `[${value.constructor.name}]`;
  // The class name is kept as a field, so objects of different classes with equal fields still
  // differ.
  const fields: Record<string, unknown> = { class: value.constructor.name };
  for (const [key, field] of Object.entries(value)) {
    if (SKIPPED.has(key) || typeof field === 'function') continue;
    fields[key] = dump(field, seen);
  }
  return fields;
}

async function loadEachFromTheStores(ids: readonly number[]): Promise<unknown[]> {
  const loaded: unknown[] = [];
  for (const id of ids) {
    const panel = new Panel();
    try {
      await panel.LoadPanelFromLocalStorage({ aPanelLocalID: id });
      loaded.push(dump(panel));
    } catch (error) {
      // A panel that cannot be loaded leaves its error as a string in its place, which lets the
      // loop finish and the caller filter such entries by type.
      loaded.push(String(error));
    }
  }
  return loaded;
}

beforeEach(async () => {
  await freshDatabase();
});

describe('the panel tree read once', () => {
  it('answers every read as the stores do, in the same order', async () => {
    const panels = await storeRichCache();
    const ahead = await readPanelTables();
    expect(await everyRead(ahead, panels)).toEqual(await everyRead(storeReads, panels));
  });

  it('read for one panel, answers that panel’s reads as the stores do, with a query per table', async () => {
    const panels = await storeRichCache();
    const db = await freshDatabase();
    for (const panel of panels) {
      // A new spy for each panel starts its count at zero, so the eleven calls belong to this one
      // readPanelTables call.
      const query = vi.spyOn(db, 'rawQuery');
      const ahead = await readPanelTables(panel);
      expect(query).toHaveBeenCalledTimes(11);
      // Removed before the comparison, because the store reads send queries of their own through
      // the same database.
      query.mockRestore();
      expect(await everyRead(ahead, [panel])).toEqual(await everyRead(storeReads, [panel]));
      // The other panels' rows were not read.
      const others = panels.filter((other) => other !== panel);
      // The other panels do exist in the file, so null here shows that the rows were limited to
      // the requested panel and not just filtered by the caller.
      expect(await Promise.all(others.map((other) => ahead.panel(other)))).toEqual(
        others.map(() => null),
      );
    }
  });

  it('builds the same panels as a load reading row by row, repairs included', async () => {
    const ids = await storeRichCache();
    const panels = new Panels();
    await panels.LoadPanels();
    // The load starts writes for its repairs without waiting for them. They must be in the file
    // before it is read row by row, or the two models could differ.
    await whenWritesSettled();
    // Dumped to plain data now, so the second load below is compared with a snapshot and not with
    // live objects.
    const ahead = panels.MyPanels.map((panel) => dump(panel));
    // The names are in text order and not in the order of storing; 'Halfway' is missing because
    // its linking did not finish.
    expect(panels.MyPanels.map((panel) => panel.PanelName)).toEqual(['Beach', 'Home', 'Office']);
    // The first load stored the missing wireless slots, communicator row and quick actions;
    // read row by row from the stores, the repaired file gives the same model.
    const byRow = (await loadEachFromTheStores(ids)).filter((panel) => typeof panel !== 'string');
    // The two lists come in different orders, by name and by stored id, so both are sorted by
    // their JSON text before comparing.
    const order = (list: unknown[]) =>
      [...list].sort((x, y) => JSON.stringify(x).localeCompare(JSON.stringify(y)));
    expect(order(ahead)).toEqual(order(byRow));
    // Loading the repaired file again must change nothing: the repairs settle after one pass.
    await panels.LoadPanels();
    expect(panels.MyPanels.map((panel) => dump(panel))).toEqual(ahead);
  });

  it('answers from rows at hand at once, so that a load builds its objects without waiting', async () => {
    const [home] = await storeRichCache();
    const ahead = await readPanelTables();
    const partitionId = ((await ahead.partitionIds(home!)) ?? [])[0]!;
    const zoneId = ((await ahead.zoneIds(home!)) ?? [])[0]!;
    const userId = ((await ahead.userIds(home!)) ?? [])[0]!;
    // Deliberately not async and without an await: it hands back exactly what each load returned,
    // so a value and a promise can be told apart.
    const load = (reads: PanelRowReads) => {
      const partition = new Partition();
      const zone = new Zone();
      const user = new PanelUser();
      const loading = [
        partition.loadPartition({
          aPartitionLocalID: partitionId,
          aParentPanelLocalID: home!,
          aParentPanel: null,
          aReads: reads,
        }),
        zone.loadZone({ aZoneLocalID: zoneId, aParentPanelLocalID: home!, aReads: reads }),
        user.loadPanelUser({
          aPanelUserLocalID: userId,
          aParentPanelLocalID: home!,
          aReads: reads,
        }),
      ];
      return { loading, partition, zone, user };
    };
    const atOnce = load(ahead);
    // undefined instead of a promise means that each load had finished by the time it returned.
    // The names below are read without any await in between, which would fail if a load had put
    // off part of its work.
    expect(atOnce.loading).toEqual([undefined, undefined, undefined]);
    expect(atOnce.partition.PartitionName).toBe('House');
    expect(atOnce.partition.ArmActions.map((action) => action.ButtonTitle)).toEqual([
      'Away',
      'Home',
      'Night',
      'Off',
    ]);
    expect(atOnce.zone.ZoneName).toBe('Zone 1');
    expect(atOnce.user.UserName).toBe('Master');
    // From the stores the same loads wait for their queries, and end with the same objects.
    const queried = load(storeReads);
    // The promise is checked before it is awaited, since awaiting a plain value would succeed too
    // and hide the difference.
    for (const loading of queried.loading) {
      expect(loading).toBeInstanceOf(Promise);
      await loading;
    }
    expect(dump(queried.partition)).toEqual(dump(atOnce.partition));
    expect(dump(queried.zone)).toEqual(dump(atOnce.zone));
    expect(dump(queried.user)).toEqual(dump(atOnce.user));
  });

  it('reads each table once for all panels', async () => {
    await storeRichCache();
    const db = await freshDatabase();
    const queries: string[] = [];
    // Bound to the database because it is called below as a plain function, which would otherwise
    // lose its this.
    const query = db.rawQuery.bind(db);
    db.rawQuery = (sql, args, options) => {
      queries.push(sql);
      return query(sql, args, options);
    };
    try {
      // This first load also makes the repairs, with queries that a settled file no longer needs.
      // It is run and left to settle so that the second load can be counted alone.
      await new Panels().LoadPanels();
      await whenWritesSettled();
      // Empties the array in place, since the wrapper above keeps pushing into this same one.
      queries.length = 0;
      await new Panels().LoadPanels();
    } finally {
      // Put back even when a load fails, so the wrapper does not stay on the database object.
      db.rawQuery = query;
    }
    // The ids of the panels, then each of the eleven tables once, whatever the panels hold.
    expect(queries).toHaveLength(12);
    // Twelve different texts among twelve queries rule out that one table was read twice while
    // another was left out.
    expect(new Set(queries).size).toBe(12);
  });
});
