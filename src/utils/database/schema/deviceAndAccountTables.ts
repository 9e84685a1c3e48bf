/** The tables of devices, history and the account: the signed-in user, communicator status, event log, outputs, wireless devices, quick actions, panel users, companies and themes. */
import { LOCAL_ID, type ColumnDefinition, type TableDefinition } from './TableDefinition';

/**
 * The panel column that every declared reference to `Panel` in these tables points at; it has to
 * match the key column's name in the panel table.
 */
const PANEL_ID = 'pn_ID';

/**
 * Each entry becomes a column name as it stands, in this order, so the spelling of `WarningColor`
 * matters too. An entry added here reaches new tables only; a file that already has the table
 * needs a migration step.
 */
const APP_THEME_COLOURS = [
  'LoadingBackgroundColour',
  'BackgroundColour',
  'TextOnBackgroundColour',
  'BackgroundCardColour',
  'TextOnBackgroundCardColour',
  'AppBarColour',
  'AppBarTextColour',
  'NavBarColour',
  'NavBarItemColour',
  'ButtonColour',
  'ButtonDisabledColour',
  'QuickActionDisabledColour',
  'TertiaryColour',
  'BannerColour',
  'BannerIconColour',
  'SlideToOpenColour',
  'SlideToOpenHandleColour',
  'WarningColor',
];

/**
 * Keyed by the user name instead of a local id, so a second row for the same name is refused,
 * while rows for different names can stand side by side. The email, the token times, the last
 * login and the remember flag have no default, so an insert must supply them.
 */
export const LOGGED_IN_USER_DETAILS_TABLE: TableDefinition = {
  name: 'LoggedInUserDetails',
  columns: [
    ['liud_Username', 'TEXT PRIMARY KEY'],
    ['liud_Name', 'TEXT'],
    ['liud_Surname', 'TEXT'],
    ['liud_Email', 'TEXT NOT NULL'],
    ['liud_EmailIsVerified', 'INTEGER'],
    ['liud_MobileNr', 'TEXT'],
    ['liud_MobileNrIsVerified', 'INTEGER'],
    ['liud_AccessTokenIssuedDate', 'INTEGER NOT NULL'],
    ['liud_AccessTokenExpiryDate', 'INTEGER NOT NULL'],
    ['liud_RefreshTokenExpiresIn', 'INTEGER NOT NULL'],
    ['liud_LastLoginTimestamp', 'INTEGER NOT NULL'],
    ['liud_RememberMe', 'INTEGER NOT NULL'],
  ],
};

/**
 * Outputs and inputs are flat, numbered columns, two outputs and seven inputs, so one more of
 * either means new columns and a migration. The panel is required but not unique: the table itself
 * would accept two status rows for one panel.
 */
export const COMMUNICATOR_STATUS_TABLE: TableDefinition = {
  name: 'CommunicatorStatus',
  columns: [
    ['fs_ZelvanID', LOCAL_ID],
    ['fk_pn_ID', 'INTEGER NOT NULL'],
    ['fs_UsingAC', 'INTEGER'],
    ['fs_HasACFail', 'INTEGER'],
    ['fs_SystemVoltage', 'TEXT'],
    ['fs_FirmareVersion', 'TEXT'],
    ['fs_Output1Name', 'TEXT'],
    ['fs_Output1Status', 'INTEGER'],
    ['fs_Output1IsLatch', 'INTEGER'],
    ['fs_Output2Name', 'TEXT'],
    ['fs_Output2Status', 'INTEGER'],
    ['fs_Output2IsLatch', 'INTEGER'],
    ['fs_Input1', 'INTEGER'],
    ['fs_Input2', 'INTEGER'],
    ['fs_Input3', 'INTEGER'],
    ['fs_Input4', 'INTEGER'],
    ['fs_Input5', 'INTEGER'],
    ['fs_Input6', 'INTEGER'],
    ['fs_Input7', 'INTEGER'],
    ['fs_Input_Name_1', 'TEXT'],
    ['fs_Input_Name_2', 'TEXT'],
    ['fs_Input_Name_3', 'TEXT'],
    ['fs_Input_Name_4', 'TEXT'],
    ['fs_Input_Name_5', 'TEXT'],
    ['fs_Input_Name_6', 'TEXT'],
    ['fs_Input_Name_7', 'TEXT'],
  ],
  references: [['fk_pn_ID', 'Panel', PANEL_ID]],
};

/**
 * Nothing but the row id is constrained, so an event may lack a panel, partition or zone; SQLite
 * does not check a reference whose column is null. User, zone and partition names are stored as
 * text in the row, so they can be read without a join.
 */
export const EVENT_LOG_TABLE: TableDefinition = {
  name: 'EventLog',
  columns: [
    ['el_ID', LOCAL_ID],
    ['el_EventType', 'INTEGER'],
    ['fk_pt_ID_Local', 'INTEGER'],
    ['fk_pn_ID_Local', 'INTEGER'],
    ['fk_zn_ID_Local', 'INTEGER'],
    ['el_TimeReceived', 'INTEGER'],
    ['el_Description', 'TEXT'],
    ['el_IsPushNotification', 'INTEGER'],
    ['el_PushNotificationID', 'TEXT'],
    ['el_Contact_ID', 'INTEGER'],
    ['el_NotificationGroup', 'INTEGER'],
    ['el_NotificationType', 'INTEGER'],
    ['el_IsZone', 'INTEGER'],
    ['el_NotificationTitle', 'TEXT'],
    ['el_UserName', 'TEXT'],
    ['el_ZoneName', 'TEXT'],
    ['el_IsAlarm', 'INTEGER'],
    ['el_IsAcknowledged', 'INTEGER'],
    ['el_TimeSent', 'INTEGER'],
    ['el_Source', 'TEXT'],
    ['el_PartitionName', 'TEXT'],
  ],
  references: [
    ['fk_pn_ID_Local', 'Panel', PANEL_ID],
    ['fk_pt_ID_Local', 'Partition', 'pt_ID_Local'],
    ['fk_zn_ID_Local', 'Zone', 'zn_ID_Local'],
  ],
};

/**
 * Only the name must be given. An insert with just `OutputName` yields enabled 0, active 0, latch
 * 1 and a null panel. Defaults fill only columns left out; an explicit null is stored as null.
 */
export const PANEL_OUTPUTS_TABLE: TableDefinition = {
  name: 'PanelOutputs',
  columns: [
    ['OutputID', LOCAL_ID],
    ['GlobalOutputID', 'INTEGER'],
    ['IsEnabled', 'INTEGER DEFAULT 0'],
    ['IsActive', 'INTEGER DEFAULT 0'],
    ['IsLatch', 'INTEGER DEFAULT 1'],
    ['OutputName', 'TEXT NOT NULL'],
    ['fkPanelLocalId', 'INTEGER'],
  ],
  references: [['fkPanelLocalId', 'Panel', PANEL_ID]],
};

/**
 * An insert needs the panel, name and slot. Given only those, the row gets 2 for the supervision
 * fault and both statuses, 3 for the trigger, 1 for stay mode, 0 for the other defaulted columns
 * and null for the two type ids. `Zone` and `Partition` are plain numbers here, with no reference
 * to the tables of those names.
 */
export const WIRELESS_DEVICES_TABLE: TableDefinition = {
  name: 'WirelessDevices',
  columns: [
    ['Id', LOCAL_ID],
    ['PanelLocalId', 'INTEGER NOT NULL'],
    ['SerialNumber', 'INTEGER DEFAULT 0'],
    ['Name', 'TEXT NOT NULL'],
    ['WirelessTypeId', 'INTEGER'],
    ['WirelessDeviceTypeId', 'INTEGER'],
    ['SlotId', 'INTEGER NOT NULL'],
    ['SupervisionFault', 'INTEGER DEFAULT 2'],
    ['Qualifier', 'INTEGER DEFAULT 0'],
    ['EventCode', 'INTEGER DEFAULT 0'],
    ['Zone', 'INTEGER DEFAULT 0'],
    ['Partition', 'INTEGER DEFAULT 0'],
    ['Trigger', 'INTEGER DEFAULT 3'],
    ['Feature', 'INTEGER DEFAULT 0'],
    ['StayMode', 'INTEGER DEFAULT 1'],
    ['InputStatus', 'INTEGER DEFAULT 2'],
    ['OutputStatus', 'INTEGER DEFAULT 2'],
    ['Active', 'INTEGER DEFAULT 0'],
    ['OutputIsLatch', 'INTEGER DEFAULT 0'],
  ],
  references: [['PanelLocalId', 'Panel', PANEL_ID]],
};

/**
 * The panel is required, while partition, zone and output may each be null. No constraint ties
 * `qa_TargetType` to the column that is filled, so the writing code must keep them in step. The
 * output is referenced by its local `OutputID`, not by `GlobalOutputID`.
 */
export const QUICK_ACTION_SETTING_TABLE: TableDefinition = {
  name: 'QuickActionSetting',
  columns: [
    ['qa_ID', LOCAL_ID],
    ['qa_Index', 'INTEGER'],
    ['qa_Action', 'INTEGER'],
    ['qa_TargetType', 'INTEGER'],
    ['fk_pn_ID', 'INTEGER NOT NULL'],
    ['fk_pt_ID_Local', 'INTEGER'],
    ['fk_zn_ID_Local', 'INTEGER'],
    ['fk_output_ID', 'INTEGER'],
  ],
  references: [
    ['fk_pn_ID', 'Panel', PANEL_ID],
    ['fk_pt_ID_Local', 'Partition', 'pt_ID_Local'],
    ['fk_zn_ID_Local', 'Zone', 'zn_ID_Local'],
    ['fk_output_ID', 'PanelOutputs', 'OutputID'],
  ],
};

/**
 * `UserIndex` is separate from the row id, and no constraint makes it unique within a panel, so
 * two rows may hold the same pair of panel and index.
 */
export const PANEL_USER_TABLE: TableDefinition = {
  name: 'PanelUser',
  columns: [
    ['ID', LOCAL_ID],
    ['UserIndex', 'INTEGER'],
    ['PanelLocalId', 'INTEGER NOT NULL'],
    ['UserName', 'TEXT'],
  ],
  references: [['PanelLocalId', 'Panel', PANEL_ID]],
};

/**
 * The panel id is required but declared without a reference, so the database does not check that
 * the panel exists. `AppThemeGlobalId` is likewise a plain number with no declared link to the
 * theme table.
 */
export const COMPANY_INFO_TABLE: TableDefinition = {
  name: 'CompanyInfo',
  columns: [
    ['Id', LOCAL_ID],
    ['IsActive', 'INTEGER DEFAULT 0'],
    ['PanelIdLocal', 'INTEGER NOT NULL'],
    ['CompanyGlobalId', 'INTEGER'],
    ['AppThemeGlobalId', 'INTEGER'],
    ['CompanyName', 'TEXT'],
    ['CompanyLogo', 'TEXT'],
    ['AppIcon', 'TEXT'],
    ['Domain', 'TEXT'],
    ['AllowedEmailDomain', 'TEXT'],
    ['PortalSubDomain', 'TEXT'],
    ['ContactNumber', 'TEXT'],
    ['ContactEmail', 'TEXT'],
    ['EmergencyNumber', 'TEXT'],
    ['SupportEmail', 'TEXT'],
  ],
};

/**
 * The colour list expands between the ids and the logo: `BannerColour` becomes the pair
 * `BannerColour`, `TEXT`, and 18 colours give 21 columns in all. The return type on the callback
 * keeps each pair a tuple instead of a plain string array.
 */
export const APP_THEME_TABLE: TableDefinition = {
  name: 'AppTheme',
  columns: [
    ['Id', LOCAL_ID],
    ['GlobalId', 'INTEGER'],
    ...APP_THEME_COLOURS.map((colour): ColumnDefinition => [colour, 'TEXT']),
    ['PublicLogo', 'TEXT'],
  ],
};
