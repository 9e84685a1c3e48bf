import * as columnSteps from './columnsteps';
import * as rebuildSteps from './rebuildsteps';
import { doesColumnExist, doesTableExist } from './schemaprobes';
import * as tableSteps from './tablesteps';

/** The schema probes and the steps of the migration ladder, each taking the open's handle. */
export const UpgradeDB = {
  doesTableExist,
  doesColumnExist,
  DropAllTables: tableSteps.DropAllTables,
  DropTableEventLog: tableSteps.DropTableEventLog,
  updateEventLogTableFields: tableSteps.updateEventLogTableFields,
  updateWirelessDeviceTable: tableSteps.updateWirelessDeviceTable,
  addAppThemeTable: tableSteps.addAppThemeTable,
  ...columnSteps,
  UpgradeCommunicatorNames: rebuildSteps.UpgradeCommunicatorNames,
  AddPaneIdToZoneAndPartition: rebuildSteps.AddPaneIdToZoneAndPartition,
  Drop_Unused_Columns_From_Panel_Table: rebuildSteps.Drop_Unused_Columns_From_Panel_Table,
} as const;
