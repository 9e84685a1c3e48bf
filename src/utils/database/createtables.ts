import { Logging, LogLevel } from '../../CommonLib/utils/logging';
import type { SqlExecutor } from '../../platform/database/SqlDatabase';
import { printLine } from './printLine';
import { Table_Arm } from './tables/Table_Arm';
import { TableAppTheme } from './tables/Table_AppTheme';
import { Table_CommunicatorStatus } from './tables/Table_CommunicatorStatus';
import { Table_CompanyInfo } from './tables/Table_CompanyInfo';
import { Table_EventLog } from './tables/Table_EventLog';
import { Table_LoggedInUserDetails } from './tables/Table_LoggedInUserDetails';
import { Table_Panel } from './tables/Table_Panel';
import { Table_Panel_LINK_Partition_LINK_Zone } from './tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_PanelCapability } from './tables/Table_PanelCapability';
import { Table_PanelOutput } from './tables/Table_PanelOutputs';
import { Table_PanelUser } from './tables/Table_PanelUser';
import { Table_Partition } from './tables/Table_Partition';
import { Table_QuickActionSetting } from './tables/Table_QuickActionSetting';
import { Table_WirelessDevice } from './tables/Table_WirelessDevices';
import { Table_Zone } from './tables/Table_Zone';

type Column = readonly [name: string, declaration: string];
type Reference = readonly [column: string, table: string, referencedColumn: string];

const LOCAL_ID = 'INTEGER PRIMARY KEY AUTOINCREMENT';

/** "CREATE TABLE IF NOT EXISTS", so that an existing table of the name is left as it is. */
function createStatement(table: string, columns: Column[], references: Reference[] = []): string {
  const definitions = [
    ...columns.map(([name, declaration]) => `${name} ${declaration}`),
    ...references.map(
      ([column, referenced, referencedColumn]) =>
        `FOREIGN KEY(${column}) REFERENCES ${referenced}(${referencedColumn})`,
    ),
  ];
  return `CREATE TABLE IF NOT EXISTS ${table} (\n  ${definitions.join(',\n  ')}\n)`;
}

const PANEL_ID = Table_Panel.Column_ID;

/** Creates the fifteen tables, one by one or all together. */
export class CreateTables {
  private static _log(aLogLevel: number, aMessage: string, _aMethodName: string): void {
    Logging.Log(null, aLogLevel, aMessage, { aLogOriginatorName: 'utils.database.createtables' });
  }

  private static async run(db: SqlExecutor, statement: string, method: string): Promise<void> {
    CreateTables._log(LogLevel.SHOUT, 'lQuery: ' + statement, method);
    await db.execute(statement);
  }

  static async OnCreate_CreateAllTables(
    aDatabase: SqlExecutor,
    _aDatabaseVersion: number,
  ): Promise<void> {
    await CreateTables.createLoggedInUserDetailsTable(aDatabase);
    await CreateTables.createCommunicatorStatusTable(aDatabase);
    await CreateTables.createPanelTable(aDatabase);
    await CreateTables.createPanelCapabilityTable(aDatabase);
    await CreateTables.createPartitionTable(aDatabase);
    await CreateTables.createZoneTable(aDatabase);
    await CreateTables.createPanelLINKPartitionLINKZoneTable(aDatabase);
    await CreateTables.createArmTable(aDatabase);
    await CreateTables.createEventLogTable(aDatabase);
    await CreateTables.createPanelOutputsTable(aDatabase);
    await CreateTables.createWirelessDevicesTable(aDatabase);
    await CreateTables.createQuickActionSettingTable(aDatabase);
    await CreateTables.createPanelUserTable(aDatabase);
    await CreateTables.createCompanyInfoTable(aDatabase);
    await CreateTables.createAppThemeTable(aDatabase);
    CreateTables._log(LogLevel.SHOUT, 'Tables Created', 'OnCreate_CreateAllTables');
  }

  static createLoggedInUserDetailsTable(db: SqlExecutor): Promise<void> {
    const T = Table_LoggedInUserDetails;
    const statement = createStatement(T.TableName_LoggedInUserDetails, [
      [T.Column_Username, 'TEXT PRIMARY KEY'],
      [T.Column_Name, 'TEXT'],
      [T.Column_Surname, 'TEXT'],
      [T.Column_Email, 'TEXT NOT NULL'],
      [T.Column_EmailIsVerified, 'INTEGER'],
      [T.Column_MobileNr, 'TEXT'],
      [T.Column_MobileNrIsVerified, 'INTEGER'],
      [T.Column_AccessTokenIssued, 'INTEGER NOT NULL'],
      [T.Column_AccessTokenExpiryDate, 'INTEGER NOT NULL'],
      [T.Column_RefreshTokenExpiresIn, 'INTEGER NOT NULL'],
      [T.Column_LastLoginTimestamp, 'INTEGER NOT NULL'],
      [T.Column_RememberMe, 'INTEGER NOT NULL'],
    ]);
    return CreateTables.run(db, statement, 'createLoggedInUserDetailsTable');
  }

  static createCommunicatorStatusTable(db: SqlExecutor): Promise<void> {
    const T = Table_CommunicatorStatus;
    const statement = createStatement(
      T.TableName_CommunicatorStatus,
      [
        [T.Column_ID, LOCAL_ID],
        [T.Column_FK_PanelID, 'INTEGER NOT NULL'],
        [T.Column_UsingAC, 'INTEGER'],
        [T.Column_HasACFail, 'INTEGER'],
        [T.Column_SystemVoltage, 'TEXT'],
        [T.Column_FirmwareVersion, 'TEXT'],
        [T.Column_Output1Name, 'TEXT'],
        [T.Column_Output1Status, 'INTEGER'],
        [T.Column_Output1IsLatch, 'INTEGER'],
        [T.Column_Output2Name, 'TEXT'],
        [T.Column_Output2Status, 'INTEGER'],
        [T.Column_Output2IsLatch, 'INTEGER'],
        [T.Column_Input1, 'INTEGER'],
        [T.Column_Input2, 'INTEGER'],
        [T.Column_Input3, 'INTEGER'],
        [T.Column_Input4, 'INTEGER'],
        [T.Column_Input5, 'INTEGER'],
        [T.Column_Input6, 'INTEGER'],
        [T.Column_Input7, 'INTEGER'],
        [T.Column_Input1_Name, 'TEXT'],
        [T.Column_Input2_Name, 'TEXT'],
        [T.Column_Input3_Name, 'TEXT'],
        [T.Column_Input4_Name, 'TEXT'],
        [T.Column_Input5_Name, 'TEXT'],
        [T.Column_Input6_Name, 'TEXT'],
        [T.Column_Input7_Name, 'TEXT'],
      ],
      [[T.Column_FK_PanelID, Table_Panel.TableName_Panel, PANEL_ID]],
    );
    return CreateTables.run(db, statement, 'createCommunicatorStatusTable');
  }

  static createPanelTable(db: SqlExecutor): Promise<void> {
    const T = Table_Panel;
    const statement = createStatement(T.TableName_Panel, [
      [T.Column_ID, LOCAL_ID],
      [T.Column_PanelName, 'TEXT NOT NULL'],
      [T.Column_GlobalID, 'INTEGER NOT NULL'],
      [T.Column_SerialNo, 'TEXT NOT NULL'],
      [T.Column_Enabled, 'INTEGER NOT NULL'],
      [T.Column_ACFailure, 'INTEGER'],
      [T.Column_BatteryFailure, 'INTEGER'],
      [T.Column_RememberPin, 'INTEGER NOT NULL'],
      [T.Column_PanelAddedTimestamp, 'INTEGER NOT NULL'],
      [T.Column_Icon, 'INTEGER'],
      [T.Column_UserRole, 'INTEGER NOT NULL'],
      [T.Column_HaveBeenSetup, 'INTEGER NOT NULL'],
      [T.Column_BackgroundStatusUpdates, 'INTEGER DEFAULT 1'],
      [T.Column_QuickActionPartitionIndex, 'INTEGER DEFAULT 0'],
      [T.Column_CompanyName, 'TEXT'],
      [T.Column_CompanyLogoId, 'TEXT'],
      [T.Column_Network, 'INTEGER'],
      [T.Column_SignalStrength1, 'REAL'],
      [T.Column_SignalStrength2, 'REAL'],
      [T.Column_ShowCommunicatorInputs, 'INTEGER DEFAULT 0'],
      [T.Column_PermanentConnectionEnabled, 'INTEGER'],
      [T.Column_WirelessEnabled, 'INTEGER'],
      [T.Column_SigFoxEnabled, 'INTEGER'],
      [T.Column_InitialSetupComplete, 'INTEGER DEFAULT 0'],
    ]);
    return CreateTables.run(db, statement, 'createPanelTable');
  }

  static createPanelCapabilityTable(db: SqlExecutor): Promise<void> {
    const T = Table_PanelCapability;
    const statement = createStatement(
      T.TableName_PanelCapability,
      [
        [T.Column_PanelCapabilityId, LOCAL_ID],
        [T.Column_PanelLocalId, 'INTEGER NOT NULL'],
        [T.Column_ComTypeName, 'TEXT'],
        [T.Column_PanelTypeName, 'TEXT'],
        [T.Column_DeviceTypeId, 'INTEGER'],
        [T.Column_ComTypeId, 'INTEGER'],
        [T.Column_PanelTypeId, 'INTEGER'],
        [T.Column_SerialProtocol, 'TEXT'],
        [T.Column_VersionCom, 'INTEGER'],
        [T.Column_VersionPanel, 'INTEGER'],
        [T.Column_CapabilityLastUpdate, 'INTEGER'],
        [T.Column_Partitions, 'INTEGER DEFAULT 0'],
        [T.Column_Zones, 'INTEGER DEFAULT 0'],
        [T.Column_Users, 'INTEGER DEFAULT 0'],
        [T.Column_StayArms, 'INTEGER DEFAULT 0'],
        [T.Column_ComInputs, 'INTEGER DEFAULT 0'],
        [T.Column_ComOutputs, 'INTEGER DEFAULT 0'],
        [T.Column_PanelOutputs, 'INTEGER DEFAULT 0'],
        [T.Column_PinRequired, 'INTEGER DEFAULT 0'],
        [T.Column_StatusDelay, 'INTEGER DEFAULT 0'],
        [T.Column_MinComVersion, 'TEXT'],
        ...T.Column_AvailabilityFlags.map((flag): Column => [flag, 'INTEGER DEFAULT 0']),
      ],
      [[T.Column_PanelLocalId, Table_Panel.TableName_Panel, PANEL_ID]],
    );
    return CreateTables.run(db, statement, 'createPanelCapabilityTable');
  }

  static createPartitionTable(db: SqlExecutor): Promise<void> {
    const T = Table_Partition;
    const statement = createStatement(
      T.TableName_Partition,
      [
        [T.Column_ID, LOCAL_ID],
        [T.Column_GlobalID, 'INTEGER NOT NULL'],
        [T.Column_Role, 'INTEGER NOT NULL'],
        [T.Column_Name, 'TEXT NOT NULL'],
        [T.Column_IsFullArmed, 'INTEGER'],
        [T.Column_IsPartialArmed, 'INTEGER'],
        [T.Column_RequestMethod_PartitionStatus, 'TEXT'],
        [T.Column_PhotoLocationUrl, 'TEXT'],
        [T.Column_IsAlarmed, 'INTEGER'],
        [T.Column_IsAlarmed_Panic, 'INTEGER'],
        [T.Column_IsAlarmed_Silent, 'INTEGER'],
        [T.Column_IsAlarmed_Burglar, 'INTEGER'],
        [T.Column_IsAlarmed_Medical, 'INTEGER'],
        [T.Column_IsAlarmed_Other, 'INTEGER'],
        [T.Column_IsReadyToArm, 'INTEGER'],
        [T.Column_ResetIsRequired, 'INTEGER'],
        [T.Column_ArmHasFailed, 'INTEGER'],
        [T.Column_HasQuickAccess, 'INTEGER'],
        [T.Column_IsVisible, 'INTEGER'],
        [T.Column_PanelLocalID, 'INTEGER'],
        [T.Column_Enabled, 'INTEGER'],
      ],
      [[T.Column_PanelLocalID, Table_Panel.TableName_Panel, PANEL_ID]],
    );
    return CreateTables.run(db, statement, 'createPartitionTable');
  }

  static createZoneTable(db: SqlExecutor): Promise<void> {
    const T = Table_Zone;
    const statement = createStatement(
      T.TableName_Zone,
      [
        [T.Column_ID, LOCAL_ID],
        [T.Column_GlobalID, 'INTEGER NOT NULL'],
        [T.Column_Name, 'TEXT NOT NULL'],
        [T.Column_IsActive, 'INTEGER'],
        [T.Column_IsArmed, 'INTEGER'],
        [T.Column_IsAlarmed, 'INTEGER'],
        [T.Column_IsBypassed, 'INTEGER'],
        [T.Column_IsManuallyBypassed, 'INTEGER'],
        [T.Column_IsAutoBypassed, 'INTEGER'],
        [T.Column_IsUnderSupervision, 'INTEGER'],
        [T.Column_HasSupervisionFault, 'INTEGER'],
        [T.Column_BatteryIsLow, 'INTEGER'],
        [T.Column_Status, 'INTEGER'],
        [T.Column_IsWalkTested, 'INTEGER'],
        [T.Column_RequestMethod_ZoneStatus, 'TEXT'],
        [T.Column_RequestMethod_ZoneBypass, 'TEXT'],
        [T.Column_Icon, 'INTEGER'],
        [T.Column_ZoneUILocation, 'INTEGER NOT NULL'],
        [T.Column_ZoneIsVisible, 'INTEGER'],
        [T.Column_PanelLocalID, 'INTEGER'],
      ],
      [[T.Column_PanelLocalID, Table_Panel.TableName_Panel, PANEL_ID]],
    );
    return CreateTables.run(db, statement, 'createZoneTable');
  }

  static createPanelLINKPartitionLINKZoneTable(db: SqlExecutor): Promise<void> {
    const T = Table_Panel_LINK_Partition_LINK_Zone;
    const statement = createStatement(
      T.TableName_PanelLINKPartitionLINKZone,
      [
        [T.Column_FK_PanelLocalID, 'INTEGER NOT NULL'],
        [T.Column_FK_PartitionLocalID, 'INTEGER'],
        [T.Column_FK_ZoneLocalID, 'INTEGER'],
      ],
      [
        [T.Column_FK_PanelLocalID, Table_Panel.TableName_Panel, PANEL_ID],
        [
          T.Column_FK_PartitionLocalID,
          Table_Partition.TableName_Partition,
          Table_Partition.Column_ID,
        ],
        [T.Column_FK_ZoneLocalID, Table_Zone.TableName_Zone, Table_Zone.Column_ID],
      ],
    );
    return CreateTables.run(db, statement, 'createPanelLINKPartitionLINKZoneTable');
  }

  static createArmTable(db: SqlExecutor): Promise<void> {
    const T = Table_Arm;
    const statement = createStatement(
      T.TableName_Arm,
      [
        [T.Column_ID, LOCAL_ID],
        [T.Column_GlobalID, 'INTEGER NOT NULL'],
        [T.Column_FK_PartitionIDLocal, 'INTEGER NOT NULL'],
        [T.Column_ArmButtonName, 'TEXT NOT NULL'],
        [T.Column_ArmButtonTitle, 'TEXT NOT NULL'],
        [T.Column_RequestMethod_Arm, 'TEXT NOT NULL'],
        [T.Column_IsArmed, 'INTEGER NOT NULL'],
        [T.Column_IsActive, 'INTEGER NOT NULL'],
        [T.Column_ArmActionType, 'INTEGER NOT NULL'],
      ],
      [
        [
          T.Column_FK_PartitionIDLocal,
          Table_Partition.TableName_Partition,
          Table_Partition.Column_ID,
        ],
      ],
    );
    return CreateTables.run(db, statement, 'createArmTable');
  }

  static createEventLogTable(db: SqlExecutor): Promise<void> {
    const T = Table_EventLog;
    const statement = createStatement(
      T.TableName_EventLog,
      [
        [T.Column_ID, LOCAL_ID],
        [T.Column_EventType, 'INTEGER'],
        [T.Column_FK_PartitionLocalID, 'INTEGER'],
        [T.Column_FK_PanelLocalID, 'INTEGER'],
        [T.Column_FK_ZoneLocalID, 'INTEGER'],
        [T.Column_TimeReceived, 'INTEGER'],
        [T.Column_Description, 'TEXT'],
        [T.Column_IsPushNotification, 'INTEGER'],
        [T.Column_PushNotificationID, 'TEXT'],
        [T.Column_ContactID, 'INTEGER'],
        [T.Column_NotificationGroup, 'INTEGER'],
        [T.Column_NotificationType, 'INTEGER'],
        [T.Column_IsZone, 'INTEGER'],
        [T.Column_NotificationTitle, 'TEXT'],
        [T.Column_UserName, 'TEXT'],
        [T.Column_ZoneName, 'TEXT'],
        [T.Column_IsAlarm, 'INTEGER'],
        [T.Column_IsAcknowledged, 'INTEGER'],
        [T.Column_TimeSent, 'INTEGER'],
        [T.Column_Source, 'TEXT'],
        [T.Column_PartitionName, 'TEXT'],
      ],
      [
        [T.Column_FK_PanelLocalID, Table_Panel.TableName_Panel, PANEL_ID],
        [
          T.Column_FK_PartitionLocalID,
          Table_Partition.TableName_Partition,
          Table_Partition.Column_ID,
        ],
        [T.Column_FK_ZoneLocalID, Table_Zone.TableName_Zone, Table_Zone.Column_ID],
      ],
    );
    return CreateTables.run(db, statement, 'createEventLogTable');
  }

  static createPanelOutputsTable(db: SqlExecutor): Promise<void> {
    const T = Table_PanelOutput;
    const statement = createStatement(
      T.tableName,
      [
        [T.columnId, LOCAL_ID],
        [T.columnGlobalId, 'INTEGER'],
        [T.columnOutputIsEnabled, 'INTEGER DEFAULT 0'],
        [T.columnOutputIsActive, 'INTEGER DEFAULT 0'],
        [T.columnOutputIsLatch, 'INTEGER DEFAULT 1'],
        [T.columnOutputName, 'TEXT NOT NULL'],
        [T.columnPanelLocalId, 'INTEGER'],
      ],
      [[T.columnPanelLocalId, Table_Panel.TableName_Panel, PANEL_ID]],
    );
    return CreateTables.run(db, statement, 'createPanelOutputsTable');
  }

  static createWirelessDevicesTable(db: SqlExecutor): Promise<void> {
    const T = Table_WirelessDevice;
    const statement = createStatement(
      T.tableName,
      [
        [T.columnId, LOCAL_ID],
        [T.columnPanelLocalId, 'INTEGER NOT NULL'],
        [T.columnSerialNumber, 'INTEGER DEFAULT 0'],
        [T.columnName, 'TEXT NOT NULL'],
        [T.columnWirelessTypeId, 'INTEGER'],
        [T.columnWirelessDeviceTypeId, 'INTEGER'],
        [T.columnSlotId, 'INTEGER NOT NULL'],
        [T.columnSupervisionFault, 'INTEGER DEFAULT 2'],
        [T.columnQualifier, 'INTEGER DEFAULT 0'],
        [T.columnEventCode, 'INTEGER DEFAULT 0'],
        [T.columnZone, 'INTEGER DEFAULT 0'],
        [T.columnPartition, 'INTEGER DEFAULT 0'],
        [T.columnTrigger, 'INTEGER DEFAULT 3'],
        [T.columnFeature, 'INTEGER DEFAULT 0'],
        [T.columnStayMode, 'INTEGER DEFAULT 1'],
        [T.columnInputStatus, 'INTEGER DEFAULT 2'],
        [T.columnOutputStatus, 'INTEGER DEFAULT 2'],
        [T.columnIsActive, 'INTEGER DEFAULT 0'],
        [T.columnOutputIsLatch, 'INTEGER DEFAULT 0'],
      ],
      [[T.columnPanelLocalId, Table_Panel.TableName_Panel, PANEL_ID]],
    );
    return CreateTables.run(db, statement, 'createWirelessDevicesTable');
  }

  static async createQuickActionSettingTable(db: SqlExecutor): Promise<void> {
    const T = Table_QuickActionSetting;
    printLine('Begin create QAS table');
    const statement = createStatement(
      T.TableName_QuickActionSetting,
      [
        [T.Column_ID, LOCAL_ID],
        [T.Column_Index, 'INTEGER'],
        [T.Column_Action, 'INTEGER'],
        [T.Column_TargetType, 'INTEGER'],
        [T.Column_FK_PanelLocalID, 'INTEGER NOT NULL'],
        [T.Column_FK_PartitionLocalID, 'INTEGER'],
        [T.Column_FK_ZoneLocalID, 'INTEGER'],
        [T.Column_FK_OutputID, 'INTEGER'],
      ],
      [
        [T.Column_FK_PanelLocalID, Table_Panel.TableName_Panel, PANEL_ID],
        [
          T.Column_FK_PartitionLocalID,
          Table_Partition.TableName_Partition,
          Table_Partition.Column_ID,
        ],
        [T.Column_FK_ZoneLocalID, Table_Zone.TableName_Zone, Table_Zone.Column_ID],
        [T.Column_FK_OutputID, Table_PanelOutput.tableName, Table_PanelOutput.columnId],
      ],
    );
    await db.execute(statement);
    printLine('Complete create QAS table');
  }

  static async createPanelUserTable(db: SqlExecutor): Promise<void> {
    const T = Table_PanelUser;
    printLine('Begin create Panel User table');
    const statement = createStatement(
      T.TableName_PanelUser,
      [
        [T.Column_ID, LOCAL_ID],
        [T.Column_Index, 'INTEGER'],
        [T.Column_FK_PanelLocalID, 'INTEGER NOT NULL'],
        [T.Column_UserName, 'TEXT'],
      ],
      [[T.Column_FK_PanelLocalID, Table_Panel.TableName_Panel, PANEL_ID]],
    );
    await db.execute(statement);
    printLine('Complete create Panel User table');
  }

  static createCompanyInfoTable(db: SqlExecutor): Promise<void> {
    const T = Table_CompanyInfo;
    const statement = createStatement(T.tableName_CompanyInfo, [
      [T.columnId, LOCAL_ID],
      [T.columnIsActive, 'INTEGER DEFAULT 0'],
      [T.columnPanelIdLocal, 'INTEGER NOT NULL'],
      [T.columnCompanyGlobalId, 'INTEGER'],
      [T.columnAppThemeGlobalId, 'INTEGER'],
      [T.columnCompanyName, 'TEXT'],
      [T.columnCompanyLogo, 'TEXT'],
      [T.columnAppIcon, 'TEXT'],
      [T.columnDomain, 'TEXT'],
      [T.columnAllowedEmailDomain, 'TEXT'],
      [T.columnPortalSubDomain, 'TEXT'],
      [T.columnContactNumber, 'TEXT'],
      [T.columnContactEmail, 'TEXT'],
      [T.columnEmergencyNumber, 'TEXT'],
      [T.columnSupportEmail, 'TEXT'],
    ]);
    return CreateTables.run(db, statement, 'createCompanyInfoTable');
  }

  static createAppThemeTable(db: SqlExecutor): Promise<void> {
    const T = TableAppTheme;
    const colours = [
      T.columnLoadingBackgroundColour,
      T.columnBackgroundColour,
      T.columnTextOnBackgroundColour,
      T.columnBackgroundCardColour,
      T.columnTextOnBackgroundCardColour,
      T.columnAppBarColour,
      T.columnAppBarTextColour,
      T.columnNavBarColour,
      T.columnNavBarItemColour,
      T.columnButtonColour,
      T.columnButtonDisabledColour,
      T.columnQuickActionDisabledColour,
      T.columnTertiaryColour,
      T.columnBannerColour,
      T.columnBannerIconColour,
      T.columnSlideToOpenColour,
      T.columnSlideToOpenHandleColour,
      T.columnWarningColor,
    ];
    const statement = createStatement(T.tableNameAppTheme, [
      [T.columnId, LOCAL_ID],
      [T.columnGlobalId, 'INTEGER'],
      ...colours.map((colour): Column => [colour, 'TEXT']),
      [T.columnPublicLogo, 'TEXT'],
    ]);
    return CreateTables.run(db, statement, 'createAppThemeTable');
  }
}
