/**
 * Where a panel's load reads its stored rows: straight from the stores, one query per list or
 * row, or from every table of the panel tree read once for all panels. Both give the same rows
 * in the same order; the second costs a dozen queries however many panels there are.
 */
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { panelTreeRows, startPanelTreeReads } from '../../utils/database/dbhandler/panelTreeTables';
import { Table_Arm } from '../../utils/database/tables/Table_Arm';
import { Table_CommunicatorStatus } from '../../utils/database/tables/Table_CommunicatorStatus';
import { Table_Panel } from '../../utils/database/tables/Table_Panel';
import { Table_PanelCapability } from '../../utils/database/tables/Table_PanelCapability';
import { Table_PanelOutput } from '../../utils/database/tables/Table_PanelOutputs';
import { Table_PanelUser } from '../../utils/database/tables/Table_PanelUser';
import { Table_Panel_LINK_Partition_LINK_Zone as L } from '../../utils/database/tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../../utils/database/tables/Table_Partition';
import { Table_QuickActionSetting } from '../../utils/database/tables/Table_QuickActionSetting';
import { Table_WirelessDevice } from '../../utils/database/tables/Table_WirelessDevices';
import { Table_Zone } from '../../utils/database/tables/Table_Zone';
import type { SqlRow, SqlValue } from '../../platform/database/SqlDatabase';
import { filesPort } from '../../platform/files/Files';
import type { WirelessType } from '../Enums';
import { PANEL_IMAGES_FOLDER } from './panelPictures';
import { PARTITION_IMAGES_FOLDER } from './partitionPictures';
import type { Answer } from './answerAtOnce';
import { listPictureFolders, type PictureExists } from './Picture';
import { Grouped, madeAhead, RecordsAhead } from './rowsAhead';

type Id = number | null;

/**
 * The reads of one panel's load, each answering as the store operation of the same name. The
 * reads made for each of its partitions, arm actions, zones and users answer at once from rows
 * already in memory, so that a load of many panels builds thousands of objects without a turn
 * of the microtask queue for each.
 */
export interface PanelRowReads {
  panel(aPanelLocalID: Id): Promise<Table_Panel | null>;
  capability(aPanelLocalID: Id): Promise<Table_PanelCapability | null>;
  communicator(aPanelLocalID: Id): Promise<Table_CommunicatorStatus | null>;
  wireless(aPanelLocalID: Id, aWirelessType: WirelessType): Promise<Table_WirelessDevice[]>;
  outputs(aPanelLocalID: Id): Promise<Table_PanelOutput[] | null>;
  partitionIds(aPanelLocalID: Id): Promise<number[] | null>;
  partition(aPartitionLocalID: Id): Answer<Table_Partition | null>;
  armIds(aPartitionLocalID: Id): Answer<number[] | null>;
  arm(aArmLocalID: Id): Answer<Table_Arm | null>;
  zoneIds(aPanelLocalID: Id): Promise<number[] | null>;
  zone(aZoneLocalID: Id): Answer<Table_Zone | null>;
  userIds(aPanelLocalID: Id): Promise<number[] | null>;
  user(aPanelLocalID: Id, aPanelUserLocalID: Id): Answer<Table_PanelUser | null>;
  quickActionIds(aPanelLocalID: Id): Promise<number[] | null>;
  quickAction(aPanelLocalID: Id, aButtonIndex: number): Promise<Table_QuickActionSetting | null>;
  /** Whether the panel's or a partition's picture file exists, as the files port answers. */
  pictureExists: PictureExists;
}

const db = () => DBHandler.instance;

/** Each read a query of its own, as the stores make it. */
export const storeReads: PanelRowReads = {
  pictureExists: (path) => filesPort.get().exists(path),
  panel: (aPanelLocallID) => db().Panel_GetSingleEntryFromLocallID({ aPanelLocallID }),
  capability: (aPanelLocalID) =>
    db().PanelCapability_GetSingleEntryFromPanelLocallID({ aPanelLocalID }),
  communicator: (aPanelLocalID) => db().CommunicatorStatus_GetSingleEntry({ aPanelLocalID }),
  wireless: (aPanelLocalID, aWirelessType) =>
    db().WirelessDevice_GetAllIOTDevicesOfTypeXAssignedToPanel({ aPanelLocalID, aWirelessType }),
  outputs: (aPanelLocalId) => db().PanelOutput_GetAllOutputsAssignedToPanel({ aPanelLocalId }),
  partitionIds: (aPanelLocalID) =>
    db().Partition_GetAllPartitionLocalIDsAssignedToPanel({ aPanelLocalID }),
  partition: (aPartitionLocalID) => db().Partition_GetSingleEntry({ aPartitionLocalID }),
  armIds: (aPartitionLocalID) => db().Arm_ArmLocalIDListAssignedToPartition({ aPartitionLocalID }),
  arm: (aArmLocalID) => db().Arm_GetSingleEntry({ aArmLocalID }),
  zoneIds: (aPanelLocalID) => db().Zone_GetZoneLocalIDListAssignedToPanel({ aPanelLocalID }),
  zone: (aZoneLocalID) => db().Zone_GetSingleEntryFromLocallID({ aZoneLocalID }),
  userIds: (aPanelLocalID) => db().PanelUser_GetPanelUsersIDListAssignedToPanel({ aPanelLocalID }),
  user: (aPanelID, aPanelUserID) =>
    db().PanelUser_GetSingleEntryFromPanelLocallIDandPanelUserID({ aPanelID, aPanelUserID }),
  quickActionIds: (aPanelLocalID) =>
    db().QuickActionSetting_GetQuickActionSettingIDListAssignedToPanel({ aPanelLocalID }),
  quickAction: (aPanelID, aButtonIndex) =>
    db().QuickActionSetting_GetSingleEntryFromPanelLocallIDandButtonIndex({
      aPanelID,
      aButtonIndex,
    }),
};

const ids = (rows: readonly SqlRow[], column: string) => rows.map((row) => row[column] as number);

/**
 * Reads every table of the panel tree once, in row order (the order the stores' unordered
 * queries give, as none of these tables has an index), and answers each panel's reads from
 * those rows. A missing key is handed to the stores, which log it as they always have. The rows
 * are those of the moment of the read: a load that repairs a panel's rows reads that panel
 * again from the stores. With a panel's local id, only that panel's rows are read, and only
 * that panel's reads are answered as the stores would.
 */
export async function readPanelTables(aPanelLocalId?: number): Promise<PanelRowReads> {
  const reads = startPanelTreeReads(aPanelLocalId);
  // A table's records and lookups are made while the worker reads the tables after it.
  const held = <R, K extends string>(
    table: Promise<SqlRow[]>,
    fromMap: (row: SqlRow) => R,
    keys: Record<K, string>,
  ) =>
    madeAhead(table, (rows) => ({
      records: new RecordsAhead(rows, fromMap),
      by: Object.fromEntries(
        Object.entries<string>(keys).map(([name, column]) => [name, new Grouped(rows, column)]),
      ) as Record<K, Grouped>,
    }));
  const W = Table_WirelessDevice;
  const heldTables = Promise.all([
    held(reads.wireless, (row) => W.fromMap(row), { panel: W.columnPanelLocalId }),
    held(reads.zones, (row) => Table_Zone.fromMap(row), { id: Table_Zone.Column_ID }),
    held(reads.arms, (row) => Table_Arm.fromMap(row), {
      partition: Table_Arm.Column_FK_PartitionIDLocal,
      id: Table_Arm.Column_ID,
    }),
    madeAhead(reads.links, (rows) => new Grouped(rows, L.Column_FK_PanelLocalID)),
    held(reads.partitions, (row) => Table_Partition.fromMap(row), {
      id: Table_Partition.Column_ID,
    }),
    held(reads.panels, (row) => Table_Panel.fromMap(row), { id: Table_Panel.Column_ID }),
    held(reads.capabilities, (row) => Table_PanelCapability.fromMap(row), {
      panel: Table_PanelCapability.Column_PanelLocalId,
    }),
    held(reads.communicators, (row) => Table_CommunicatorStatus.fromMap(row), {
      panel: Table_CommunicatorStatus.Column_FK_PanelID,
    }),
  ]);
  heldTables.catch(() => undefined);
  const { outputs, users, quickActions } = await panelTreeRows(reads);
  const [wireless, zones, arms, linksOf, partitions, panels, capabilities, communicators] =
    await heldTables;
  // The pictures too, one listing per folder instead of a check per panel and partition; the
  // worker lists them while the page builds the panels, whose picture checks are not awaited.
  const listed = listPictureFolders([PANEL_IMAGES_FOLDER, PARTITION_IMAGES_FOLDER]);
  listed.catch(() => undefined);
  const pictureExists = async (path: string) => (await listed)(path);
  // Each panel's slots by list, grouped at the panel's first read of a list.
  const wirelessListsOf = new Map<Id, Grouped>();
  const outputsOf = new Grouped(outputs, Table_PanelOutput.columnPanelLocalId);
  const usersOf = new Grouped(users, Table_PanelUser.Column_FK_PanelLocalID);
  const quickActionsOf = new Grouped(quickActions, Table_QuickActionSetting.Column_FK_PanelLocalID);

  const first = <R>(rows: readonly SqlRow[], fromMap: (row: SqlRow) => R) => {
    const row = rows[0];
    return row === undefined ? null : fromMap(row);
  };
  const answer = <T>(value: T) => Promise.resolve(value);

  // A key only the stores answer is asked of them.
  return {
    pictureExists,
    panel: (id) => answer(first(panels.by.id.of(id), (row) => panels.records.of(row))),
    capability: (id) =>
      answer(first(capabilities.by.panel.of(id), (row) => capabilities.records.of(row))),
    communicator: (id) =>
      id === null
        ? storeReads.communicator(id)
        : answer(first(communicators.by.panel.of(id), (row) => communicators.records.of(row))),
    wireless: (id, type) => {
      let lists = wirelessListsOf.get(id);
      if (!lists) {
        lists = new Grouped(wireless.by.panel.of(id), W.columnWirelessTypeId);
        wirelessListsOf.set(id, lists);
      }
      return answer(lists.of(type).map((row) => wireless.records.of(row)));
    },
    outputs: (id) => {
      const rows = outputsOf.of(id);
      return answer(rows.length === 0 ? null : rows.map((row) => Table_PanelOutput.fromMap(row)));
    },
    partitionIds: (id) => {
      if (id === null) return storeReads.partitionIds(id);
      // Each partition once, in the order its first link row comes, if its row exists.
      const seen = new Set<SqlValue>();
      const found: number[] = [];
      for (const link of linksOf.of(id)) {
        const key = link[L.Column_FK_PartitionLocalID] ?? null;
        if (seen.has(key)) continue;
        seen.add(key);
        for (const row of partitions.by.id.of(key))
          found.push(row[Table_Partition.Column_ID] as number);
      }
      return answer(found);
    },
    partition: (id) => first(partitions.by.id.of(id), (row) => partitions.records.of(row)),
    armIds: (id) =>
      id === null ? storeReads.armIds(id) : ids(arms.by.partition.of(id), Table_Arm.Column_ID),
    arm: (id) =>
      id === null ? storeReads.arm(id) : first(arms.by.id.of(id), (row) => arms.records.of(row)),
    zoneIds: (id) => {
      if (id === null) return storeReads.zoneIds(id);
      // The panel's own zones: its link rows without partition whose zone row exists, each
      // once per link row.
      const own: number[] = [];
      for (const link of linksOf.of(id)) {
        if (link[L.Column_FK_PartitionLocalID] != null) continue;
        for (const row of zones.by.id.of(link[L.Column_FK_ZoneLocalID] ?? null)) {
          own.push(row[Table_Zone.Column_ID] as number);
        }
      }
      return answer(own);
    },
    zone: (id) => first(zones.by.id.of(id), (row) => zones.records.of(row)),
    userIds: (id) =>
      id === null ? storeReads.userIds(id) : answer(ids(usersOf.of(id), Table_PanelUser.Column_ID)),
    user: (panel, user) =>
      first(
        usersOf.of(panel).filter((row) => row[Table_PanelUser.Column_ID] === user),
        (row) => Table_PanelUser.fromMap(row),
      ),
    quickActionIds: (id) => {
      if (id === null) return storeReads.quickActionIds(id);
      const rows = quickActionsOf.of(id);
      return answer(rows.length === 0 ? null : ids(rows, Table_QuickActionSetting.Column_ID));
    },
    quickAction: (panel, index) =>
      answer(
        first(
          quickActionsOf
            .of(panel)
            .filter((row) => row[Table_QuickActionSetting.Column_Index] === index),
          (row) => Table_QuickActionSetting.fromMap(row),
        ),
      ),
  };
}
