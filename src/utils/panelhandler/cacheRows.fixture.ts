/** Rows of the real cache for the panel-operation tests, made through the stores. */
import { freshDatabase } from '../../../test-support/database';
import { ActionButtonType } from '../Enums';
import type { SqlRow } from '../../platform/database/SqlDatabase';
import { DBHandler } from '../database/dbhandler/DBHandler';
import { Table_Arm } from '../database/tables/Table_Arm';
import { Table_CommunicatorStatus } from '../database/tables/Table_CommunicatorStatus';
import { Table_Panel } from '../database/tables/Table_Panel';
import { Table_PanelUser } from '../database/tables/Table_PanelUser';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../database/tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../database/tables/Table_Partition';
import { Table_Zone } from '../database/tables/Table_Zone';
import type { StoreName } from './writeThroughTable';

/**
 * DBHandler.instance is read at each call rather than once at import, so every insert goes to the
 * handler that is current when the row is made.
 */
const store = () => DBHandler.instance;

/**
 * Turns a store's null id into an error that names the row. Without it a null would travel on as a
 * foreign key, and the test would fail later, far from the insert that was refused.
 */
function required(id: number | null, what: string): number {
  if (id === null) throw new Error(`the fixture's ${what} row was not stored`);
  return id;
}

/**
 * Gives back the local id, which the other makers take as `panel`; it is not the `globalId`
 * argument. A test that needs two panels it can tell apart should pass its own global ids.
 */
export async function panelRow(globalId = 501): Promise<number> {
  const record = new Table_Panel();
  record.GlobalID = globalId;
  record.PanelName = 'Test panel';
  record.SerialNr = '43690';
  record.Enabled = true;
  return required(await store().Panel_Insert(record), 'panel');
}

/**
 * `panel` is a local id from panelRow, while `number` becomes both the global id and part of the
 * name: 2 gives "Partition 2".
 */
export async function partitionRow(panel: number, number = 1): Promise<number> {
  const record = new Table_Partition();
  record.GlobalID = number;
  record.PanelLocalID = panel;
  record.Name = `Partition ${number}`;
  record.Role = 1;
  const id = required(await store().Partition_Insert(record), 'partition');
  // The link needs the partition's new local id, so it can only follow the insert.
  await linkRow(panel, id, null);
  return id;
}

/**
 * Makes one link to the panel alone and, when a partition is given, a second one that joins all
 * three. With panel 1, number 3 and partition 2, the new zone z gets the links (1, null, z) and
 * (1, 2, z).
 */
export async function zoneRow(
  panel: number,
  number = 1,
  partition: number | null = null,
): Promise<number> {
  const record = new Table_Zone();
  record.GlobalID = number;
  record.PanelLocalID = panel;
  record.ZoneName = `Zone ${number}`;
  record.ZoneUILocation = -1;
  const id = required(await store().Zone_Insert(record), 'zone');
  await linkRow(panel, null, id);
  if (partition !== null) await linkRow(panel, partition, id);
  return id;
}

/**
 * A null partition or zone leaves that side of the link empty. Ids are local ones, so the rows
 * they point to must be stored first.
 */
export async function linkRow(panel: number, partition: number | null, zone: number | null) {
  const link = new Table_Panel_LINK_Partition_LINK_Zone();
  link.FK_PanelLocalID = panel;
  link.FK_PartitionLocalID = partition;
  link.FK_ZoneLocalID = zone;
  await store().Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(link);
}

/**
 * The partition must exist already, as its local id is the foreign key. The global id -1 is also
 * what storeNewPanelPartitions gives its full-arm and disarm rows.
 */
export async function armRow(partition: number): Promise<number> {
  const record = new Table_Arm();
  record.GlobalID = -1;
  record.FK_PartitionIDLocal = partition;
  record.ArmButtonName = 'Away';
  record.ArmButtonTitle = 'Arm';
  record.RequestMethod_Arm = 'AwayArm';
  record.ArmActionType = ActionButtonType.FullArm;
  return required(await store().Arm_InsertSingleEntry(record), 'arm action');
}

export async function panelUserRow(panel: number, index = 1): Promise<number> {
  const record = new Table_PanelUser();
  record.FK_PanelLocalID = panel;
  record.Index = index;
  record.UserName = `User ${index}`;
  return required(await store().PanelUser_Insert(record), 'panel user');
}

export async function communicatorRow(panel: number): Promise<number> {
  const record = new Table_CommunicatorStatus();
  record.FK_PanelID = panel;
  return required(await store().CommunicatorStatus_Insert(record), 'communicator');
}

/** The table and key column of each store's rows. */
export const STORE_TABLES: Record<StoreName, { table: string; key: string }> = {
  Panel: { table: Table_Panel.TableName_Panel, key: Table_Panel.Column_ID },
  Partition: { table: Table_Partition.TableName_Partition, key: Table_Partition.Column_ID },
  Zone: { table: Table_Zone.TableName_Zone, key: Table_Zone.Column_ID },
  Arm: { table: Table_Arm.TableName_Arm, key: Table_Arm.Column_ID },
  PanelUser: { table: Table_PanelUser.TableName_PanelUser, key: Table_PanelUser.Column_ID },
  Communicator: {
    table: Table_CommunicatorStatus.TableName_CommunicatorStatus,
    key: Table_CommunicatorStatus.Column_ID,
  },
};

/** A fresh row of each store's table, with the panel and partition it needs. */
export async function rowOf(kind: StoreName): Promise<number> {
  // The panel goes in first for every kind because the other rows refer to it directly or, for an
  // arm row, through a partition. The id returned is that of the requested kind, not the panel's.
  const panel = await panelRow();
  switch (kind) {
    case 'Panel':
      return panel;
    case 'Partition':
      return partitionRow(panel);
    case 'Zone':
      return zoneRow(panel);
    case 'Arm':
      return armRow(await partitionRow(panel));
    case 'PanelUser':
      return panelUserRow(panel);
    case 'Communicator':
      return communicatorRow(panel);
  }
}

/** Every row of a table as stored, in row-id order. */
export async function rowsOf(tableName: string): Promise<SqlRow[]> {
  // Reads come after the stores have written, so this call has to give the test's current database
  // with its rows still in place.
  const db = await freshDatabase();
  return db.rawQuery(`SELECT * FROM ${tableName} ORDER BY rowid`);
}

/** One stored column of one row. */
export async function storedColumn(kind: StoreName, id: number, column: string): Promise<unknown> {
  const { table, key } = STORE_TABLES[kind];
  const db = await freshDatabase();
  // Table and column names cannot be bound as SQL parameters, so they are put into the text; only
  // the id is bound. The alias lets one property name serve whatever column is asked for.
  const rows = await db.rawQuery(`SELECT ${column} AS value FROM ${table} WHERE ${key} = ?`, [id]);
  // Undefined means that no row has this id, while a stored NULL comes back as null.
  return rows[0]?.value;
}
