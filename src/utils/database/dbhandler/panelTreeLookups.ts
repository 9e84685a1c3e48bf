/**
 * The reads of a panel and of a panel's partition by their global ids, apart from the panel and
 * partition stores: the push intake, which the first screen starts, records a message's panel
 * and partition with them and needs none of the stores' other operations.
 */
import { Table_Panel } from '../tables/Table_Panel';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../tables/Table_Partition';
import { firstRecord, selectRows } from './storeStatements';

const P = Table_Partition;
const L = Table_Panel_LINK_Partition_LINK_Zone;

/** The first panel row whose `column` holds `value`. */
export async function firstPanelWhere(
  column: string,
  value: number | null | undefined,
): Promise<Table_Panel | null> {
  const rows = await selectRows(
    `SELECT * FROM ${Table_Panel.TableName_Panel} WHERE ${column} = ?`,
    [value ?? null],
  );
  return firstRecord(rows, (row) => Table_Panel.fromMap(row));
}

export function panelWithGlobalId(
  globalId: number | null | undefined,
): Promise<Table_Panel | null> {
  return firstPanelWhere(Table_Panel.Column_GlobalID, globalId);
}

// The panel's partitions: each partition named by one of its link rows, once however many
// rows name it (its own row and those of its zones).
const PARTITIONS_OF_PANEL =
  `SELECT DISTINCT ${L.Column_FK_PartitionLocalID} FROM ${L.TableName_PanelLINKPartitionLINKZone} ` +
  `WHERE ${L.Column_FK_PanelLocalID} = ?`;
/** The FROM clause of a panel's partitions; its one parameter is the panel's local id. */
export const JOIN_PARTITIONS_OF_PANEL =
  `FROM (${PARTITIONS_OF_PANEL}) INNER JOIN ${P.TableName_Partition} ` +
  `ON ${P.TableName_Partition}.${P.Column_ID} = ${L.Column_FK_PartitionLocalID}`;

export async function partitionOfPanelWithGlobalId(
  panelLocalId: number | null | undefined,
  partitionGlobalId: number | null | undefined,
): Promise<Table_Partition | null> {
  const rows = await selectRows(
    `SELECT ${P.TableName_Partition}.* ${JOIN_PARTITIONS_OF_PANEL} WHERE ${P.Column_GlobalID} = ?`,
    [panelLocalId ?? null, partitionGlobalId ?? null],
  );
  return firstRecord(rows, (row) => Table_Partition.fromMap(row));
}
