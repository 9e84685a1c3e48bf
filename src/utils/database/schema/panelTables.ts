/** The tables of panels and what belongs to them: capabilities, partitions, zones, their links, arm buttons. */
import { Table_Arm } from '../tables/Table_Arm';
import { Table_Panel } from '../tables/Table_Panel';
import { Table_PanelCapability } from '../tables/Table_PanelCapability';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../tables/Table_Partition';
import { Table_Zone } from '../tables/Table_Zone';
import { LOCAL_ID, type ColumnDefinition, type TableDefinition } from './TableDefinition';

/**
 * This key column is the target of the panel references in the capability, partition, zone and
 * link tables below. It is taken from the panel record, so a renamed id column changes in the
 * definition and in those references together.
 */
const PANEL_ID = Table_Panel.Column_ID;

/**
 * Panels refer to no other table, while the tables below point back here, the arm buttons by way
 * of their partition. Each column pair is a name and its SQL type. A NOT NULL column without a
 * default, such as the name, serial number or user role, has to be given a value on insert. A
 * default fills in when an insert leaves the column out: background status updates start at 1, the
 * quick action partition index at 0. Those defaulted columns are nullable, so an explicit NULL is
 * stored as NULL and not replaced by the default.
 */
export const PANEL_TABLE: TableDefinition = {
  name: Table_Panel.TableName_Panel,
  columns: [
    [Table_Panel.Column_ID, LOCAL_ID],
    [Table_Panel.Column_PanelName, 'TEXT NOT NULL'],
    [Table_Panel.Column_GlobalID, 'INTEGER NOT NULL'],
    [Table_Panel.Column_SerialNo, 'TEXT NOT NULL'],
    [Table_Panel.Column_Enabled, 'INTEGER NOT NULL'],
    [Table_Panel.Column_ACFailure, 'INTEGER'],
    [Table_Panel.Column_BatteryFailure, 'INTEGER'],
    [Table_Panel.Column_RememberPin, 'INTEGER NOT NULL'],
    [Table_Panel.Column_PanelAddedTimestamp, 'INTEGER NOT NULL'],
    [Table_Panel.Column_Icon, 'INTEGER'],
    [Table_Panel.Column_UserRole, 'INTEGER NOT NULL'],
    [Table_Panel.Column_HaveBeenSetup, 'INTEGER NOT NULL'],
    [Table_Panel.Column_BackgroundStatusUpdates, 'INTEGER DEFAULT 1'],
    [Table_Panel.Column_QuickActionPartitionIndex, 'INTEGER DEFAULT 0'],
    [Table_Panel.Column_CompanyName, 'TEXT'],
    [Table_Panel.Column_CompanyLogoId, 'TEXT'],
    [Table_Panel.Column_Network, 'INTEGER'],
    [Table_Panel.Column_SignalStrength1, 'REAL'],
    [Table_Panel.Column_SignalStrength2, 'REAL'],
    [Table_Panel.Column_ShowCommunicatorInputs, 'INTEGER DEFAULT 0'],
    [Table_Panel.Column_PermanentConnectionEnabled, 'INTEGER'],
    [Table_Panel.Column_WirelessEnabled, 'INTEGER'],
    [Table_Panel.Column_SigFoxEnabled, 'INTEGER'],
    [Table_Panel.Column_InitialSetupComplete, 'INTEGER DEFAULT 0'],
  ],
};

/**
 * What a panel and its communicator can do, tied to the panel by its local id. The counts and
 * flags default to 0, so a row written with just the panel id reads as having no partitions, zones
 * or outputs. The last columns come from the record's list of availability flags: a name added to
 * that list becomes another INTEGER DEFAULT 0 column here. The return type on the mapping callback
 * has the two texts checked as a column pair, where TypeScript could otherwise infer a plain
 * string array.
 */
export const PANEL_CAPABILITY_TABLE: TableDefinition = {
  name: Table_PanelCapability.TableName_PanelCapability,
  columns: [
    [Table_PanelCapability.Column_PanelCapabilityId, LOCAL_ID],
    [Table_PanelCapability.Column_PanelLocalId, 'INTEGER NOT NULL'],
    [Table_PanelCapability.Column_ComTypeName, 'TEXT'],
    [Table_PanelCapability.Column_PanelTypeName, 'TEXT'],
    [Table_PanelCapability.Column_DeviceTypeId, 'INTEGER'],
    [Table_PanelCapability.Column_ComTypeId, 'INTEGER'],
    [Table_PanelCapability.Column_PanelTypeId, 'INTEGER'],
    [Table_PanelCapability.Column_SerialProtocol, 'TEXT'],
    [Table_PanelCapability.Column_VersionCom, 'INTEGER'],
    [Table_PanelCapability.Column_VersionPanel, 'INTEGER'],
    [Table_PanelCapability.Column_CapabilityLastUpdate, 'INTEGER'],
    [Table_PanelCapability.Column_Partitions, 'INTEGER DEFAULT 0'],
    [Table_PanelCapability.Column_Zones, 'INTEGER DEFAULT 0'],
    [Table_PanelCapability.Column_Users, 'INTEGER DEFAULT 0'],
    [Table_PanelCapability.Column_StayArms, 'INTEGER DEFAULT 0'],
    [Table_PanelCapability.Column_ComInputs, 'INTEGER DEFAULT 0'],
    [Table_PanelCapability.Column_ComOutputs, 'INTEGER DEFAULT 0'],
    [Table_PanelCapability.Column_PanelOutputs, 'INTEGER DEFAULT 0'],
    [Table_PanelCapability.Column_PinRequired, 'INTEGER DEFAULT 0'],
    [Table_PanelCapability.Column_StatusDelay, 'INTEGER DEFAULT 0'],
    [Table_PanelCapability.Column_MinComVersion, 'TEXT'],
    ...Table_PanelCapability.Column_AvailabilityFlags.map((flag): ColumnDefinition => [
      flag,
      'INTEGER DEFAULT 0',
    ]),
  ],
  references: [[Table_PanelCapability.Column_PanelLocalId, Table_Panel.TableName_Panel, PANEL_ID]],
};

/**
 * Global id, role and name must be known when a partition is inserted. The arm, alarm and ready
 * states have neither NOT NULL nor a default, so a partition can be stored before its status is
 * known, and NULL stays distinct from 0. A reference reads as own column, target table, target
 * column: here the partition's panel id points at the panel's local id.
 */
export const PARTITION_TABLE: TableDefinition = {
  name: Table_Partition.TableName_Partition,
  columns: [
    [Table_Partition.Column_ID, LOCAL_ID],
    [Table_Partition.Column_GlobalID, 'INTEGER NOT NULL'],
    [Table_Partition.Column_Role, 'INTEGER NOT NULL'],
    [Table_Partition.Column_Name, 'TEXT NOT NULL'],
    [Table_Partition.Column_IsFullArmed, 'INTEGER'],
    [Table_Partition.Column_IsPartialArmed, 'INTEGER'],
    [Table_Partition.Column_RequestMethod_PartitionStatus, 'TEXT'],
    [Table_Partition.Column_PhotoLocationUrl, 'TEXT'],
    [Table_Partition.Column_IsAlarmed, 'INTEGER'],
    [Table_Partition.Column_IsAlarmed_Panic, 'INTEGER'],
    [Table_Partition.Column_IsAlarmed_Silent, 'INTEGER'],
    [Table_Partition.Column_IsAlarmed_Burglar, 'INTEGER'],
    [Table_Partition.Column_IsAlarmed_Medical, 'INTEGER'],
    [Table_Partition.Column_IsAlarmed_Other, 'INTEGER'],
    [Table_Partition.Column_IsReadyToArm, 'INTEGER'],
    [Table_Partition.Column_ResetIsRequired, 'INTEGER'],
    [Table_Partition.Column_ArmHasFailed, 'INTEGER'],
    [Table_Partition.Column_HasQuickAccess, 'INTEGER'],
    [Table_Partition.Column_IsVisible, 'INTEGER'],
    [Table_Partition.Column_PanelLocalID, 'INTEGER'],
    [Table_Partition.Column_Enabled, 'INTEGER'],
  ],
  references: [[Table_Partition.Column_PanelLocalID, Table_Panel.TableName_Panel, PANEL_ID]],
};

/**
 * A zone row names its panel but no partition; which partitions it belongs to is kept in the link
 * table below. The UI location is NOT NULL without a default, so an insert has to supply it along
 * with the global id and the name, whereas the status columns may stay NULL.
 */
export const ZONE_TABLE: TableDefinition = {
  name: Table_Zone.TableName_Zone,
  columns: [
    [Table_Zone.Column_ID, LOCAL_ID],
    [Table_Zone.Column_GlobalID, 'INTEGER NOT NULL'],
    [Table_Zone.Column_Name, 'TEXT NOT NULL'],
    [Table_Zone.Column_IsActive, 'INTEGER'],
    [Table_Zone.Column_IsArmed, 'INTEGER'],
    [Table_Zone.Column_IsAlarmed, 'INTEGER'],
    [Table_Zone.Column_IsBypassed, 'INTEGER'],
    [Table_Zone.Column_IsManuallyBypassed, 'INTEGER'],
    [Table_Zone.Column_IsAutoBypassed, 'INTEGER'],
    [Table_Zone.Column_IsUnderSupervision, 'INTEGER'],
    [Table_Zone.Column_HasSupervisionFault, 'INTEGER'],
    [Table_Zone.Column_BatteryIsLow, 'INTEGER'],
    [Table_Zone.Column_Status, 'INTEGER'],
    [Table_Zone.Column_IsWalkTested, 'INTEGER'],
    [Table_Zone.Column_RequestMethod_ZoneStatus, 'TEXT'],
    [Table_Zone.Column_RequestMethod_ZoneBypass, 'TEXT'],
    [Table_Zone.Column_Icon, 'INTEGER'],
    [Table_Zone.Column_ZoneUILocation, 'INTEGER NOT NULL'],
    [Table_Zone.Column_ZoneIsVisible, 'INTEGER'],
    [Table_Zone.Column_PanelLocalID, 'INTEGER'],
  ],
  references: [[Table_Zone.Column_PanelLocalID, Table_Panel.TableName_Panel, PANEL_ID]],
};

/**
 * Ties zones to partitions within a panel, one combination per row. Panel 1 with zones 5 and 6 in
 * partition 2 takes the rows (1, 2, 5) and (1, 2, 6); zone 5 being in partition 3 as well adds (1,
 * 3, 5). The panel is required, but partition or zone may be NULL. There is no id column, so a row
 * is found by the ids it links. All three are local ids, not the backend's global ones.
 */
export const PANEL_LINK_PARTITION_LINK_ZONE_TABLE: TableDefinition = {
  name: Table_Panel_LINK_Partition_LINK_Zone.TableName_PanelLINKPartitionLINKZone,
  columns: [
    [Table_Panel_LINK_Partition_LINK_Zone.Column_FK_PanelLocalID, 'INTEGER NOT NULL'],
    [Table_Panel_LINK_Partition_LINK_Zone.Column_FK_PartitionLocalID, 'INTEGER'],
    [Table_Panel_LINK_Partition_LINK_Zone.Column_FK_ZoneLocalID, 'INTEGER'],
  ],
  references: [
    [
      Table_Panel_LINK_Partition_LINK_Zone.Column_FK_PanelLocalID,
      Table_Panel.TableName_Panel,
      PANEL_ID,
    ],
    [
      Table_Panel_LINK_Partition_LINK_Zone.Column_FK_PartitionLocalID,
      Table_Partition.TableName_Partition,
      Table_Partition.Column_ID,
    ],
    [
      Table_Panel_LINK_Partition_LINK_Zone.Column_FK_ZoneLocalID,
      Table_Zone.TableName_Zone,
      Table_Zone.Column_ID,
    ],
  ],
};

/**
 * An arm button belongs to a partition and has no panel column, so finding a panel's buttons goes
 * through the partition table. Apart from the local id, every column is NOT NULL without a
 * default: an insert must supply all eight, including both flags. The fields of a new Table_Arm
 * start as null and need filling first.
 */
export const ARM_TABLE: TableDefinition = {
  name: Table_Arm.TableName_Arm,
  columns: [
    [Table_Arm.Column_ID, LOCAL_ID],
    [Table_Arm.Column_GlobalID, 'INTEGER NOT NULL'],
    [Table_Arm.Column_FK_PartitionIDLocal, 'INTEGER NOT NULL'],
    [Table_Arm.Column_ArmButtonName, 'TEXT NOT NULL'],
    [Table_Arm.Column_ArmButtonTitle, 'TEXT NOT NULL'],
    [Table_Arm.Column_RequestMethod_Arm, 'TEXT NOT NULL'],
    [Table_Arm.Column_IsArmed, 'INTEGER NOT NULL'],
    [Table_Arm.Column_IsActive, 'INTEGER NOT NULL'],
    [Table_Arm.Column_ArmActionType, 'INTEGER NOT NULL'],
  ],
  references: [
    [
      Table_Arm.Column_FK_PartitionIDLocal,
      Table_Partition.TableName_Partition,
      Table_Partition.Column_ID,
    ],
  ],
};
