/**
 * Records made ahead of the reads answer as the rows' own conversion: a stored row that does
 * not convert still fails its read, and only its panel's load, on a real file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { Table_Arm } from '../../utils/database/tables/Table_Arm';
import { Table_Panel } from '../../utils/database/tables/Table_Panel';
import { Table_PanelCapability } from '../../utils/database/tables/Table_PanelCapability';
import { Table_Partition } from '../../utils/database/tables/Table_Partition';
import { Table_WirelessDevice } from '../../utils/database/tables/Table_WirelessDevices';
import { Table_Zone } from '../../utils/database/tables/Table_Zone';
import { WirelessType } from '../Enums';
import { whenWritesSettled } from '../startWrite';
import { storePanel } from './panelCache.fixture';
import { readPanelTables, storeReads } from './panelRows';
import { Panels } from './Panels';

// The cases spoil rows in place, so the stores are made anew before a case runs.
beforeEach(async () => {
  await freshDatabase();
});

/**
 * The global id is the name's length, so the two names used below get different ids: 5 for Cabin
 * and 6 for Office.
 */
const panelOf = (name: string) => ({
  globalId: name.length,
  name,
  partitions: [{ name: 'House' }],
  zones: 2,
  users: ['Master'],
});

/** A text where the column holds integers, in the first row of that table naming the panel. */
const SPOILT = [
  { table: Table_Zone.TableName_Zone, column: Table_Zone.Column_GlobalID, key: 'zn_ID_Local' },
  { table: Table_Arm.TableName_Arm, column: Table_Arm.Column_GlobalID, key: 'arm_ID_Local' },
  {
    table: Table_Partition.TableName_Partition,
    column: Table_Partition.Column_GlobalID,
    key: Table_Partition.Column_ID,
  },
  { table: Table_Panel.TableName_Panel, column: Table_Panel.Column_GlobalID, key: 'pn_ID' },
  {
    table: Table_PanelCapability.TableName_PanelCapability,
    column: Table_PanelCapability.Column_PanelTypeId,
    key: Table_PanelCapability.Column_PanelCapabilityId,
  },
  {
    table: Table_WirelessDevice.tableName,
    column: Table_WirelessDevice.columnSlotId,
    key: Table_WirelessDevice.columnId,
  },
];

describe('records made ahead of the reads', () => {
  it.each(SPOILT)(
    'a $table row that does not convert fails its read as the stores do, and only its panel',
    async ({ table, column, key }) => {
      // Cabin is stored first, so the first row by rowid in the chosen table is taken to be its
      // row, and Office is left whole.
      const spoilt = await storePanel(panelOf('Cabin'));
      await storePanel(panelOf('Office'));
      const db = await freshDatabase();
      const [first] = await db.rawQuery(`SELECT ${key} AS id FROM ${table} ORDER BY rowid`);
      // SQLite keeps a text that does not look like a number as text even in an integer column, so
      // the update succeeds and the trouble shows only on conversion.
      await db.rawUpdate(`UPDATE ${table} SET ${column} = 'spoilt' WHERE ${key} = ?`, [
        first!.id ?? null,
      ]);
      // Read after the update, so the rows held in memory carry the spoilt value. This call has to
      // resolve: a failed conversion is kept back until the row is asked for.
      const ahead = await readPanelTables();
      const expected = `Column "${column}" holds a text, not an integer`;
      // The async wrapper turns a throw into a rejection, so both sources can be checked with the
      // same matcher.
      const read = (reads: typeof storeReads) => async () => {
        const id = first!.id as number;
        if (table === Table_Zone.TableName_Zone) return reads.zone(id);
        if (table === Table_Arm.TableName_Arm) return reads.arm(id);
        if (table === Table_Partition.TableName_Partition) return reads.partition(id);
        // From here on the lookups go by the panel's local id; the three above use the spoilt
        // row's own key.
        if (table === Table_Panel.TableName_Panel) return reads.panel(spoilt);
        if (table === Table_PanelCapability.TableName_PanelCapability) {
          return reads.capability(spoilt);
        }
        // This case holds only if the first wireless row stored for Cabin is a remote.
        return reads.wireless(spoilt, WirelessType.REMOTE);
      };
      // The direct store read sets the reference: the read made ahead must fail with the same
      // message.
      await expect(read(storeReads)()).rejects.toThrow(expected);
      await expect(read(ahead)()).rejects.toThrow(expected);
      // Read twice, it fails again: nothing was kept of it.
      await expect(read(ahead)()).rejects.toThrow(expected);

      // The whole load must resolve in spite of the bad row, leaving out Cabin alone.
      const panels = new Panels();
      await panels.LoadPanels();
      await whenWritesSettled();
      expect(panels.MyPanels.map((panel) => panel.PanelName)).toEqual(['Office']);
    },
  );
});
