/*
 * Puts one panel with its partitions into the test database, so that messages carrying global
 * panel and partition numbers find something to link to. The panel goes in first because its local
 * id is needed by each partition and link row; the local ids are returned for comparison with the
 * foreign keys of event rows.
 */
import { DBHandler } from '../database/dbhandler/DBHandler';
import { Table_Panel } from '../database/tables/Table_Panel';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../database/tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../database/tables/Table_Partition';

export interface SeededPanel {
  panelLocalId: number;
  /** The partitions' local ids, in the order of the names given. */
  partitionLocalIds: number[];
}

/** Stores a panel with partitions numbered 1, 2, … through the stores, as linking a panel does. */
export async function seedPanel(
  panelGlobalId: number,
  panelName: string,
  partitionNames: readonly string[],
): Promise<SeededPanel> {
  const store = DBHandler.instance;
  const panelLocalId = await store.Panel_Insert(
    Object.assign(new Table_Panel(), {
      GlobalID: panelGlobalId,
      PanelName: panelName,
      SerialNr: `SN-${panelGlobalId}`,
      Enabled: true,
    }),
  );
  // A null id stops the seeding here, so no partition is stored under a panel that does not exist.
  if (panelLocalId === null) throw new Error('seed panel not stored');
  const partitionLocalIds: number[] = [];
  // The global number is the position plus one: with House and Garage, Garage gets GlobalID 2 and
  // its local id lands at index 1. The inserts run one after another, which keeps the two in step.
  for (const [index, name] of partitionNames.entries()) {
    const id = await store.Partition_Insert(
      Object.assign(new Table_Partition(), {
        GlobalID: index + 1,
        PanelLocalID: panelLocalId,
        Name: name,
        Role: 2,
      }),
    );
    if (id === null) throw new Error('seed partition not stored');
    // Joins the two rows by local id, so it has to wait until both inserts have returned theirs.
    // No zone is set.
    await store.Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(
      Object.assign(new Table_Panel_LINK_Partition_LINK_Zone(), {
        FK_PanelLocalID: panelLocalId,
        FK_PartitionLocalID: id,
      }),
    );
    partitionLocalIds.push(id);
  }
  return { panelLocalId, partitionLocalIds };
}
