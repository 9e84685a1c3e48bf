/** The tables of devices, history and the account: the signed-in user, communicator status, event log, outputs, wireless devices, quick actions, panel users, companies and themes. */
import { TableAppTheme } from '../tables/Table_AppTheme';
import { Table_CommunicatorStatus } from '../tables/Table_CommunicatorStatus';
import { Table_CompanyInfo } from '../tables/Table_CompanyInfo';
import { Table_EventLog } from '../tables/Table_EventLog';
import { Table_LoggedInUserDetails } from '../tables/Table_LoggedInUserDetails';
import { Table_Panel } from '../tables/Table_Panel';
import { Table_PanelOutput } from '../tables/Table_PanelOutputs';
import { Table_PanelUser } from '../tables/Table_PanelUser';
import { Table_Partition } from '../tables/Table_Partition';
import { Table_QuickActionSetting } from '../tables/Table_QuickActionSetting';
import { Table_WirelessDevice } from '../tables/Table_WirelessDevices';
import { Table_Zone } from '../tables/Table_Zone';
import { LOCAL_ID, type ColumnDefinition, type TableDefinition } from './TableDefinition';

const PANEL_ID = Table_Panel.Column_ID;

const APP_THEME_COLOURS = [
  TableAppTheme.columnLoadingBackgroundColour,
  TableAppTheme.columnBackgroundColour,
  TableAppTheme.columnTextOnBackgroundColour,
  TableAppTheme.columnBackgroundCardColour,
  TableAppTheme.columnTextOnBackgroundCardColour,
  TableAppTheme.columnAppBarColour,
  TableAppTheme.columnAppBarTextColour,
  TableAppTheme.columnNavBarColour,
  TableAppTheme.columnNavBarItemColour,
  TableAppTheme.columnButtonColour,
  TableAppTheme.columnButtonDisabledColour,
  TableAppTheme.columnQuickActionDisabledColour,
  TableAppTheme.columnTertiaryColour,
  TableAppTheme.columnBannerColour,
  TableAppTheme.columnBannerIconColour,
  TableAppTheme.columnSlideToOpenColour,
  TableAppTheme.columnSlideToOpenHandleColour,
  TableAppTheme.columnWarningColor,
];

export const LOGGED_IN_USER_DETAILS_TABLE: TableDefinition = {
  name: Table_LoggedInUserDetails.TableName_LoggedInUserDetails,
  columns: [
    [Table_LoggedInUserDetails.Column_Username, 'TEXT PRIMARY KEY'],
    [Table_LoggedInUserDetails.Column_Name, 'TEXT'],
    [Table_LoggedInUserDetails.Column_Surname, 'TEXT'],
    [Table_LoggedInUserDetails.Column_Email, 'TEXT NOT NULL'],
    [Table_LoggedInUserDetails.Column_EmailIsVerified, 'INTEGER'],
    [Table_LoggedInUserDetails.Column_MobileNr, 'TEXT'],
    [Table_LoggedInUserDetails.Column_MobileNrIsVerified, 'INTEGER'],
    [Table_LoggedInUserDetails.Column_AccessTokenIssued, 'INTEGER NOT NULL'],
    [Table_LoggedInUserDetails.Column_AccessTokenExpiryDate, 'INTEGER NOT NULL'],
    [Table_LoggedInUserDetails.Column_RefreshTokenExpiresIn, 'INTEGER NOT NULL'],
    [Table_LoggedInUserDetails.Column_LastLoginTimestamp, 'INTEGER NOT NULL'],
    [Table_LoggedInUserDetails.Column_RememberMe, 'INTEGER NOT NULL'],
  ],
};

export const COMMUNICATOR_STATUS_TABLE: TableDefinition = {
  name: Table_CommunicatorStatus.TableName_CommunicatorStatus,
  columns: [
    [Table_CommunicatorStatus.Column_ID, LOCAL_ID],
    [Table_CommunicatorStatus.Column_FK_PanelID, 'INTEGER NOT NULL'],
    [Table_CommunicatorStatus.Column_UsingAC, 'INTEGER'],
    [Table_CommunicatorStatus.Column_HasACFail, 'INTEGER'],
    [Table_CommunicatorStatus.Column_SystemVoltage, 'TEXT'],
    [Table_CommunicatorStatus.Column_FirmwareVersion, 'TEXT'],
    [Table_CommunicatorStatus.Column_Output1Name, 'TEXT'],
    [Table_CommunicatorStatus.Column_Output1Status, 'INTEGER'],
    [Table_CommunicatorStatus.Column_Output1IsLatch, 'INTEGER'],
    [Table_CommunicatorStatus.Column_Output2Name, 'TEXT'],
    [Table_CommunicatorStatus.Column_Output2Status, 'INTEGER'],
    [Table_CommunicatorStatus.Column_Output2IsLatch, 'INTEGER'],
    [Table_CommunicatorStatus.Column_Input1, 'INTEGER'],
    [Table_CommunicatorStatus.Column_Input2, 'INTEGER'],
    [Table_CommunicatorStatus.Column_Input3, 'INTEGER'],
    [Table_CommunicatorStatus.Column_Input4, 'INTEGER'],
    [Table_CommunicatorStatus.Column_Input5, 'INTEGER'],
    [Table_CommunicatorStatus.Column_Input6, 'INTEGER'],
    [Table_CommunicatorStatus.Column_Input7, 'INTEGER'],
    [Table_CommunicatorStatus.Column_Input1_Name, 'TEXT'],
    [Table_CommunicatorStatus.Column_Input2_Name, 'TEXT'],
    [Table_CommunicatorStatus.Column_Input3_Name, 'TEXT'],
    [Table_CommunicatorStatus.Column_Input4_Name, 'TEXT'],
    [Table_CommunicatorStatus.Column_Input5_Name, 'TEXT'],
    [Table_CommunicatorStatus.Column_Input6_Name, 'TEXT'],
    [Table_CommunicatorStatus.Column_Input7_Name, 'TEXT'],
  ],
  references: [[Table_CommunicatorStatus.Column_FK_PanelID, Table_Panel.TableName_Panel, PANEL_ID]],
};

export const EVENT_LOG_TABLE: TableDefinition = {
  name: Table_EventLog.TableName_EventLog,
  columns: [
    [Table_EventLog.Column_ID, LOCAL_ID],
    [Table_EventLog.Column_EventType, 'INTEGER'],
    [Table_EventLog.Column_FK_PartitionLocalID, 'INTEGER'],
    [Table_EventLog.Column_FK_PanelLocalID, 'INTEGER'],
    [Table_EventLog.Column_FK_ZoneLocalID, 'INTEGER'],
    [Table_EventLog.Column_TimeReceived, 'INTEGER'],
    [Table_EventLog.Column_Description, 'TEXT'],
    [Table_EventLog.Column_IsPushNotification, 'INTEGER'],
    [Table_EventLog.Column_PushNotificationID, 'TEXT'],
    [Table_EventLog.Column_ContactID, 'INTEGER'],
    [Table_EventLog.Column_NotificationGroup, 'INTEGER'],
    [Table_EventLog.Column_NotificationType, 'INTEGER'],
    [Table_EventLog.Column_IsZone, 'INTEGER'],
    [Table_EventLog.Column_NotificationTitle, 'TEXT'],
    [Table_EventLog.Column_UserName, 'TEXT'],
    [Table_EventLog.Column_ZoneName, 'TEXT'],
    [Table_EventLog.Column_IsAlarm, 'INTEGER'],
    [Table_EventLog.Column_IsAcknowledged, 'INTEGER'],
    [Table_EventLog.Column_TimeSent, 'INTEGER'],
    [Table_EventLog.Column_Source, 'TEXT'],
    [Table_EventLog.Column_PartitionName, 'TEXT'],
  ],
  references: [
    [Table_EventLog.Column_FK_PanelLocalID, Table_Panel.TableName_Panel, PANEL_ID],
    [
      Table_EventLog.Column_FK_PartitionLocalID,
      Table_Partition.TableName_Partition,
      Table_Partition.Column_ID,
    ],
    [Table_EventLog.Column_FK_ZoneLocalID, Table_Zone.TableName_Zone, Table_Zone.Column_ID],
  ],
};

export const PANEL_OUTPUTS_TABLE: TableDefinition = {
  name: Table_PanelOutput.tableName,
  columns: [
    [Table_PanelOutput.columnId, LOCAL_ID],
    [Table_PanelOutput.columnGlobalId, 'INTEGER'],
    [Table_PanelOutput.columnOutputIsEnabled, 'INTEGER DEFAULT 0'],
    [Table_PanelOutput.columnOutputIsActive, 'INTEGER DEFAULT 0'],
    [Table_PanelOutput.columnOutputIsLatch, 'INTEGER DEFAULT 1'],
    [Table_PanelOutput.columnOutputName, 'TEXT NOT NULL'],
    [Table_PanelOutput.columnPanelLocalId, 'INTEGER'],
  ],
  references: [[Table_PanelOutput.columnPanelLocalId, Table_Panel.TableName_Panel, PANEL_ID]],
};

export const WIRELESS_DEVICES_TABLE: TableDefinition = {
  name: Table_WirelessDevice.tableName,
  columns: [
    [Table_WirelessDevice.columnId, LOCAL_ID],
    [Table_WirelessDevice.columnPanelLocalId, 'INTEGER NOT NULL'],
    [Table_WirelessDevice.columnSerialNumber, 'INTEGER DEFAULT 0'],
    [Table_WirelessDevice.columnName, 'TEXT NOT NULL'],
    [Table_WirelessDevice.columnWirelessTypeId, 'INTEGER'],
    [Table_WirelessDevice.columnWirelessDeviceTypeId, 'INTEGER'],
    [Table_WirelessDevice.columnSlotId, 'INTEGER NOT NULL'],
    [Table_WirelessDevice.columnSupervisionFault, 'INTEGER DEFAULT 2'],
    [Table_WirelessDevice.columnQualifier, 'INTEGER DEFAULT 0'],
    [Table_WirelessDevice.columnEventCode, 'INTEGER DEFAULT 0'],
    [Table_WirelessDevice.columnZone, 'INTEGER DEFAULT 0'],
    [Table_WirelessDevice.columnPartition, 'INTEGER DEFAULT 0'],
    [Table_WirelessDevice.columnTrigger, 'INTEGER DEFAULT 3'],
    [Table_WirelessDevice.columnFeature, 'INTEGER DEFAULT 0'],
    [Table_WirelessDevice.columnStayMode, 'INTEGER DEFAULT 1'],
    [Table_WirelessDevice.columnInputStatus, 'INTEGER DEFAULT 2'],
    [Table_WirelessDevice.columnOutputStatus, 'INTEGER DEFAULT 2'],
    [Table_WirelessDevice.columnIsActive, 'INTEGER DEFAULT 0'],
    [Table_WirelessDevice.columnOutputIsLatch, 'INTEGER DEFAULT 0'],
  ],
  references: [[Table_WirelessDevice.columnPanelLocalId, Table_Panel.TableName_Panel, PANEL_ID]],
};

export const QUICK_ACTION_SETTING_TABLE: TableDefinition = {
  name: Table_QuickActionSetting.TableName_QuickActionSetting,
  columns: [
    [Table_QuickActionSetting.Column_ID, LOCAL_ID],
    [Table_QuickActionSetting.Column_Index, 'INTEGER'],
    [Table_QuickActionSetting.Column_Action, 'INTEGER'],
    [Table_QuickActionSetting.Column_TargetType, 'INTEGER'],
    [Table_QuickActionSetting.Column_FK_PanelLocalID, 'INTEGER NOT NULL'],
    [Table_QuickActionSetting.Column_FK_PartitionLocalID, 'INTEGER'],
    [Table_QuickActionSetting.Column_FK_ZoneLocalID, 'INTEGER'],
    [Table_QuickActionSetting.Column_FK_OutputID, 'INTEGER'],
  ],
  references: [
    [Table_QuickActionSetting.Column_FK_PanelLocalID, Table_Panel.TableName_Panel, PANEL_ID],
    [
      Table_QuickActionSetting.Column_FK_PartitionLocalID,
      Table_Partition.TableName_Partition,
      Table_Partition.Column_ID,
    ],
    [
      Table_QuickActionSetting.Column_FK_ZoneLocalID,
      Table_Zone.TableName_Zone,
      Table_Zone.Column_ID,
    ],
    [
      Table_QuickActionSetting.Column_FK_OutputID,
      Table_PanelOutput.tableName,
      Table_PanelOutput.columnId,
    ],
  ],
};

export const PANEL_USER_TABLE: TableDefinition = {
  name: Table_PanelUser.TableName_PanelUser,
  columns: [
    [Table_PanelUser.Column_ID, LOCAL_ID],
    [Table_PanelUser.Column_Index, 'INTEGER'],
    [Table_PanelUser.Column_FK_PanelLocalID, 'INTEGER NOT NULL'],
    [Table_PanelUser.Column_UserName, 'TEXT'],
  ],
  references: [[Table_PanelUser.Column_FK_PanelLocalID, Table_Panel.TableName_Panel, PANEL_ID]],
};

export const COMPANY_INFO_TABLE: TableDefinition = {
  name: Table_CompanyInfo.tableName_CompanyInfo,
  columns: [
    [Table_CompanyInfo.columnId, LOCAL_ID],
    [Table_CompanyInfo.columnIsActive, 'INTEGER DEFAULT 0'],
    [Table_CompanyInfo.columnPanelIdLocal, 'INTEGER NOT NULL'],
    [Table_CompanyInfo.columnCompanyGlobalId, 'INTEGER'],
    [Table_CompanyInfo.columnAppThemeGlobalId, 'INTEGER'],
    [Table_CompanyInfo.columnCompanyName, 'TEXT'],
    [Table_CompanyInfo.columnCompanyLogo, 'TEXT'],
    [Table_CompanyInfo.columnAppIcon, 'TEXT'],
    [Table_CompanyInfo.columnDomain, 'TEXT'],
    [Table_CompanyInfo.columnAllowedEmailDomain, 'TEXT'],
    [Table_CompanyInfo.columnPortalSubDomain, 'TEXT'],
    [Table_CompanyInfo.columnContactNumber, 'TEXT'],
    [Table_CompanyInfo.columnContactEmail, 'TEXT'],
    [Table_CompanyInfo.columnEmergencyNumber, 'TEXT'],
    [Table_CompanyInfo.columnSupportEmail, 'TEXT'],
  ],
};

export const APP_THEME_TABLE: TableDefinition = {
  name: TableAppTheme.tableNameAppTheme,
  columns: [
    [TableAppTheme.columnId, LOCAL_ID],
    [TableAppTheme.columnGlobalId, 'INTEGER'],
    ...APP_THEME_COLOURS.map((colour): ColumnDefinition => [colour, 'TEXT']),
    [TableAppTheme.columnPublicLogo, 'TEXT'],
  ],
};
