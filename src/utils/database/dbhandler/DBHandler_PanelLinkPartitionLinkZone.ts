import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { storeLogger } from './singleColumnUpdate';
import { deleteByKey, InsertColumns, logMissing } from './storeStatements';
import { insertOne, type RowInsert } from './rowsInsert';

const T = Table_Panel_LINK_Partition_LINK_Zone;

const _log = storeLogger('utils.database.dbhandler.dbhandler_panellinkpartitionlinkzone');

/** The insert of a link row, or null (logged) when it names no panel, or neither partition nor zone. */
export function linkInsert(aLinkingObject: Table_Panel_LINK_Partition_LINK_Zone): RowInsert | null {
  const aMethodName = 'Panel_LINK_Partition_LINK_Zone_InsertSingleEntry';
  const { FK_PanelLocalID, FK_PartitionLocalID, FK_ZoneLocalID } = aLinkingObject;
  if (FK_PanelLocalID == null) {
    return logMissing(_log, aMethodName, 'aLinkingObject FK_PanelLocalID IS NULL');
  }
  if (FK_PartitionLocalID == null && FK_ZoneLocalID == null) {
    return logMissing(
      _log,
      aMethodName,
      'aLinkingObject FK_PartitionLocalID IS NULL AND FK_ZoneLocalID IS NULL',
    );
  }
  const insert = new InsertColumns(T.TableName_PanelLINKPartitionLINKZone)
    .set(T.Column_FK_PanelLocalID, FK_PanelLocalID)
    .setIfPresent(T.Column_FK_PartitionLocalID, FK_PartitionLocalID)
    .setIfPresent(T.Column_FK_ZoneLocalID, FK_ZoneLocalID);
  return { log: _log, aMethodName, aEntityLabel: 'Panel Partition Zone Linking Object', insert };
}

/**
 * What belongs to a panel: its partitions, its zones, and the zones of each partition. Only
 * written here; the partition and zone stores read it in their joins.
 */
export class DBHandler_PanelLinkPartitionLinkZone {
  /** The new link row's id, or null. The same link inserted twice gives two rows. */
  async Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(
    aLinkingObject: Table_Panel_LINK_Partition_LINK_Zone,
  ): Promise<number | null> {
    const row = linkInsert(aLinkingObject);
    return row === null ? null : insertOne(row);
  }

  /** Removes every link row of the panel, of all three kinds. */
  async Panel_LINK_Partition_LINK_Zone_DeleteEntriesLinkedToPanel({
    aPanelLocalID,
  }: { aPanelLocalID?: number | null } = {}): Promise<number | null> {
    return deleteByKey(
      _log,
      {
        aMethodName: 'Panel_LINK_Partition_LINK_Zone_DeleteEntriesLinkedToPanel',
        aKeyName: 'aPanelLocalID',
        tableName: T.TableName_PanelLINKPartitionLINKZone,
        column: T.Column_FK_PanelLocalID,
      },
      aPanelLocalID,
    );
  }
}
