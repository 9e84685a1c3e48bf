/**
 * Replacing the zones linked to one partition: the partition's old zone links go and the
 * given ones are stored, in one transaction, so a failure leaves the old links as they were
 * and repeated runs never pile up copies. Links that are already the given ones are left
 * untouched. The partition's own link to its panel stays.
 */
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlExecutor } from '../../../platform/database/SqlDatabase';
import { DBService } from '../dbservice';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { failIncomplete, storeLogger } from './singleColumnUpdate';
import { InsertColumns } from './storeStatements';

const T = Table_Panel_LINK_Partition_LINK_Zone;
const _log = storeLogger('utils.database.dbhandler.dbhandler_panellinkpartitionlinkzone');
const aMethodName = 'Panel_LINK_Partition_LINK_Zone_ReplaceZonesOfPartition';

/** Whether the partition's zone links are these, in this order, so that nothing need change. */
async function linksAre(
  db: SqlExecutor,
  aPanelLocalID: number,
  aPartitionLocalID: number,
  zones: readonly number[],
): Promise<boolean> {
  const rows = await db.rawQuery(
    `SELECT ${T.Column_FK_PanelLocalID} AS panel, ${T.Column_FK_ZoneLocalID} AS zone ` +
      `FROM ${T.TableName_PanelLINKPartitionLINKZone} ` +
      `WHERE ${T.Column_FK_PartitionLocalID} = ? AND ${T.Column_FK_ZoneLocalID} IS NOT NULL ` +
      `ORDER BY rowid`,
    [aPartitionLocalID],
  );
  return (
    rows.length === zones.length &&
    rows.every((row, index) => row.panel === aPanelLocalID && row.zone === zones[index])
  );
}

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
      if (await linksAre(transaction, aPanelLocalID, aPartitionLocalID, zones)) return;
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
