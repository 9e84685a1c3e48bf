import { LogLevel } from '../../CommonLib/utils/logging';
import { clockPort } from '../../platform/clock/Clock';
import { DBHandler } from '../database/dbhandler/DBHandler';
import type { Table_Arm } from '../database/tables/Table_Arm';
import type { Table_CommunicatorStatus } from '../database/tables/Table_CommunicatorStatus';
import type { Table_Panel } from '../database/tables/Table_Panel';
import type { Table_PanelCapability } from '../database/tables/Table_PanelCapability';
import type { Table_PanelOutput } from '../database/tables/Table_PanelOutputs';
import type { Table_PanelUser } from '../database/tables/Table_PanelUser';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../database/tables/Table_Panel_LINK_Partition_LINK_Zone';
import type { Table_Partition } from '../database/tables/Table_Partition';
import type { Table_Zone } from '../database/tables/Table_Zone';
import { isMissing, type Id } from './operationArguments';
import { LOCALDB_ORIGINATOR, operationLogger } from './operationLog';
import { deleteAllPanelData } from './panelDataDelete';
import { insertPanelRowClearOfHistory } from './panelRowInsert';
import { addWriteThroughCacheOperations, type WriteThroughCache } from './writeThrough';

const _log = operationLogger(LOCALDB_ORIGINATOR, false);

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the class gains the write-through operations from their table below
export interface PanelHandler_LocalDB extends WriteThroughCache {}

/** A look-up of a row that must exist found none. */
export class CachedRowMissingError extends Error {
  constructor(what: string, aLocalID: Id) {
    super(`No cached ${what} has the local ID ${String(aLocalID)}`);
    this.name = 'CachedRowMissingError';
  }
}

function store(): DBHandler {
  return DBHandler.instance;
}

/**
 * The cache half of the panel operations: whole-row inserts, identifier look-ups and the
 * deletes of panels through the stores of DBHandler, and the write-through setters, which are
 * added from their table (writeThrough.ts).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class PanelHandler_LocalDB {
  // ---- Inserts: the new row's local id, or null when the store refused the record --------

  /** Never takes a local id that a deleted panel's event history still names. */
  InsertNewPanel({ aTblPanel }: { aTblPanel: Table_Panel }): Promise<number | null> {
    return insertPanelRowClearOfHistory(aTblPanel);
  }

  InsertNewPartition({
    aTblPartition,
  }: {
    aTblPartition: Table_Partition;
  }): Promise<number | null> {
    return store().Partition_Insert(aTblPartition);
  }

  InsertNewZone({ aTblZone }: { aTblZone: Table_Zone }): Promise<number | null> {
    return store().Zone_Insert(aTblZone);
  }

  InsertNewArmAction({ aTblArm }: { aTblArm: Table_Arm }): Promise<number | null> {
    return store().Arm_InsertSingleEntry(aTblArm);
  }

  InsertNewPanelUser({
    aTblPanelUser,
  }: {
    aTblPanelUser: Table_PanelUser;
  }): Promise<number | null> {
    return store().PanelUser_Insert(aTblPanelUser);
  }

  InsertNewCommunicatorStatus({
    aTblCommunicatorStatus,
  }: {
    aTblCommunicatorStatus: Table_CommunicatorStatus;
  }): Promise<number | null> {
    return store().CommunicatorStatus_Insert(aTblCommunicatorStatus);
  }

  /** Stamps the record with the time of the insert first, so the caller's record carries it. */
  PanelCapability_InsertNewCapability(
    aTableCapability: Table_PanelCapability,
  ): Promise<number | null> {
    aTableCapability.CapabilityLastUpdate = new Date(clockPort.get().now());
    return store().PanelCapability_InsertNewCapability({ aTableCapability });
  }

  PanelOutput_InsertNewOutput(aTblPanelOutput: Table_PanelOutput): Promise<number | null> {
    return store().PanelOutput_AddNewPanelOutput(aTblPanelOutput);
  }

  /** One link row; without a panel nothing is written. */
  async InsertPanel_LINK_Partition_LINK_Zone({
    aPanelLocalID,
    aPartitionLocalID,
    aZoneLocalID,
  }: { aPanelLocalID?: Id; aPartitionLocalID?: Id; aZoneLocalID?: Id } = {}): Promise<void> {
    if (isMissing(aPanelLocalID)) {
      _log({
        aMethodName: 'InsertPanel_LINK_Partition_LINK_Zone',
        aMessage: 'aPanelID == null',
        aLogLevel: LogLevel.SEVERE,
      });
      return;
    }
    const link = new Table_Panel_LINK_Partition_LINK_Zone();
    link.FK_PanelLocalID = aPanelLocalID;
    link.FK_PartitionLocalID = aPartitionLocalID ?? null;
    link.FK_ZoneLocalID = aZoneLocalID ?? null;
    await store().Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(link);
  }

  // ---- Look-ups ---------------------------------------------------------------------------

  async DoesPanelExist(aPanelGlobalID: Id): Promise<boolean> {
    return (await store().Panel_GetSingleEntryFromGlobalID({ aPanelGlobalID })) !== null;
  }

  /** Null when no cached panel has that global id. */
  async getPanelLocalIDFromGlobalID({ aGlobalID }: { aGlobalID?: Id } = {}): Promise<
    number | null
  > {
    const panel = await store().Panel_GetSingleEntryFromGlobalID({ aPanelGlobalID: aGlobalID });
    return panel?.ID ?? null;
  }

  /** Fails with CachedRowMissingError when no cached panel has that local id. */
  async getPanelGlobalIDFromLocalID({ aLocalID }: { aLocalID?: Id } = {}): Promise<number> {
    const panel = await store().Panel_GetSingleEntryFromLocallID({ aPanelLocallID: aLocalID });
    if (panel?.GlobalID == null) throw new CachedRowMissingError('panel', aLocalID);
    return panel.GlobalID;
  }

  /** The partition's number on its panel; fails when no cached partition has that local id. */
  async getPartitionGlobalIDFromLocalID({ aLocalID }: { aLocalID?: Id } = {}): Promise<number> {
    const partition = await store().Partition_GetSingleEntry({ aPartitionLocalID: aLocalID });
    if (partition?.GlobalID == null) throw new CachedRowMissingError('partition', aLocalID);
    return partition.GlobalID;
  }

  GetPanelLocalIDs(): Promise<number[]> {
    return store().Panel_GetAllPanelLocalIDs();
  }

  /** The zones linked to the panel itself; null (logged by the store) without a panel. */
  getZonesAssignedToPanel({ aPanelLocalID }: { aPanelLocalID?: Id } = {}): Promise<
    Table_Zone[] | null
  > {
    return store().Zone_GetAllEntriesAssignedToPanel({ aPanelLocalID });
  }

  // ---- Deletes ----------------------------------------------------------------------------

  /**
   * Deletes every cached row of the panel in one transaction; its event history stays.
   * `aPanelGlobalId` only goes into the log line.
   */
  DeleteAllPanelData({
    aPanelLocalId,
    aPanelGlobalId,
  }: { aPanelLocalId?: Id; aPanelGlobalId?: Id } = {}): Promise<void> {
    return deleteAllPanelData(aPanelLocalId, aPanelGlobalId);
  }

  /** The number of output rows deleted; null (logged) without a panel. */
  async PanelOutput_DeleteAllPanelOutputs(aPanelLocalId: Id): Promise<number | null> {
    if (isMissing(aPanelLocalId)) {
      _log({
        aMethodName: 'PanelOutput_DeleteAllPanelOutputs',
        aMessage: 'aPanelLocalId IS NULL',
        aLogLevel: LogLevel.SEVERE,
      });
      return null;
    }
    return store().PanelOutput_DeleteAllPanelOutputsForPanel({ aPanelLocalId });
  }

  /**
   * Empties every table of panel data and the event history; the signed-in user, companies
   * and themes stay. True when every table was emptied.
   */
  RemoveAllPanels(): Promise<boolean> {
    return store().Database_DeleteEverything();
  }
}

addWriteThroughCacheOperations(PanelHandler_LocalDB.prototype);
