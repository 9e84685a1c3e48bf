/**
 * Replacing the zones linked to one partition: the partition's old zone links go and the
 * given ones are stored, in one transaction, so a failure leaves the old links as they were
 * and repeated runs never pile up copies. The partition's own link to its panel stays.
 */
import { LogLevel } from '../../../CommonLib/utils/logging';
import { DBService } from '../dbservice';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { failIncomplete, storeLogger } from './singleColumnUpdate';
import { InsertColumns } from './storeStatements';

const T = Table_Panel_LINK_Partition_LINK_Zone;
const _log = storeLogger('utils.database.dbhandler.dbhandler_panellinkpartitionlinkzone');
const aMethodName = 'Panel_LINK_Partition_LINK_Zone_ReplaceZonesOfPartition';

/** The number of zone links stored; a missing id fails with DBIncompleteDataException. */
export async function Panel_LINK_Partition_LINK_Zone_ReplaceZonesOfPartition({
  aPanelLocalID,
  aPartitionLocalID,
  aZoneLocalIDs,
}: {
  aPanelLocalID?: number | null;
  aPartitionLocalID?: number | null;
  aZoneLocalIDs: readonly number[];
}): Promise<number> {
  if (aPanelLocalID == null) failIncomplete(_log, aMethodName, 'aPanelLocalID IS NULL');
  if (aPartitionLocalID == null) failIncomplete(_log, aMethodName, 'aPartitionLocalID IS NULL');
  const zones = [...new Set(aZoneLocalIDs)];
  const db = await DBService.instance.database;
  try {
    await db.savepoint(async (transaction) => {
      await transaction.rawDelete(
        `DELETE FROM ${T.TableName_PanelLINKPartitionLINKZone} ` +
          `WHERE ${T.Column_FK_PartitionLocalID} = ? AND ${T.Column_FK_ZoneLocalID} IS NOT NULL`,
        [aPartitionLocalID],
      );
      for (const zone of zones) {
        const insert = new InsertColumns(T.TableName_PanelLINKPartitionLINKZone)
          .set(T.Column_FK_PanelLocalID, aPanelLocalID)
          .set(T.Column_FK_PartitionLocalID, aPartitionLocalID)
          .set(T.Column_FK_ZoneLocalID, zone);
        await transaction.rawInsert(insert.sql, insert.args);
      }
    });
  } catch (error) {
    _log({ aMethodName, aMessage: String(error), aLogLevel: LogLevel.SEVERE });
    throw error;
  }
  _log({
    aMethodName,
    aMessage: `Partition ${aPartitionLocalID} linked to ${zones.length} zones`,
    aLogLevel: LogLevel.INFO,
  });
  return zones.length;
}
