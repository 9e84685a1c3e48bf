/*
 * Turns table definitions into SQL and runs it, so that a database ends up with the app's tables.
 * Each public method creates one table through one of two private helpers, which differ only in
 * what they report; one more method calls them all in a fixed order. The executor is passed in by
 * the caller and no state is kept here. Tables that exist are skipped, so a run can be repeated.
 */
import { Logging, LogLevel } from '../../CommonLib/utils/logging';
import type { SqlExecutor } from '../../platform/database/SqlDatabase';
import { printLine } from './printLine';
import {
  APP_THEME_TABLE,
  COMMUNICATOR_STATUS_TABLE,
  COMPANY_INFO_TABLE,
  EVENT_LOG_TABLE,
  LOGGED_IN_USER_DETAILS_TABLE,
  PANEL_OUTPUTS_TABLE,
  PANEL_USER_TABLE,
  QUICK_ACTION_SETTING_TABLE,
  WIRELESS_DEVICES_TABLE,
} from './schema/deviceAndAccountTables';
import {
  ARM_TABLE,
  PANEL_CAPABILITY_TABLE,
  PANEL_LINK_PARTITION_LINK_ZONE_TABLE,
  PANEL_TABLE,
  PARTITION_TABLE,
  ZONE_TABLE,
} from './schema/panelTables';
import type { TableDefinition } from './schema/TableDefinition';

/** "CREATE TABLE IF NOT EXISTS", so that an existing table of the name is left as it is. */
function createStatement({ name, columns, references = [] }: TableDefinition): string {
  // Columns must come first: SQLite accepts FOREIGN KEY clauses only after the last column
  // definition. A table without references simply adds none.
  const definitions = [
    ...columns.map(([column, declaration]) => `${column} ${declaration}`),
    ...references.map(
      ([column, referenced, referencedColumn]) =>
        `FOREIGN KEY(${column}) REFERENCES ${referenced}(${referencedColumn})`,
    ),
  ];
  // The pair "pn_ID" and "INTEGER PRIMARY KEY AUTOINCREMENT" becomes one line of the column list.
  // Names go into the text unquoted and cannot be bound as parameters, so a definition must hold
  // valid SQL names. Joining with commas leaves none after the last entry, which SQL would reject.
  return `CREATE TABLE IF NOT EXISTS ${name} (\n  ${definitions.join(',\n  ')}\n)`;
}

/** Creates the fifteen tables, one by one or all together. */
export class CreateTables {
  private static _log(aLogLevel: number, aMessage: string, _aMethodName: string): void {
    // The fixed originator name lets the lines about table creation be picked out of the log.
    Logging.Log(null, aLogLevel, aMessage, { aLogOriginatorName: 'utils.database.createtables' });
  }

  /**
   * An existing table is skipped as a whole, so a column added to a definition reaches only
   * databases that do not have the table yet; others need an ALTER TABLE of their own.
   */
  private static async run(db: SqlExecutor, table: TableDefinition, method: string): Promise<void> {
    const statement = createStatement(table);
    // Logged before it is run, so a statement that fails can still be read in the log, in exactly
    // the text that was executed.
    CreateTables._log(LogLevel.SHOUT, 'lQuery: ' + statement, method);
    await db.execute(statement);
  }

  /** Two tables announce themselves on the console instead of logging their statement. */
  private static async announced(
    db: SqlExecutor,
    table: TableDefinition,
    label: string,
  ): Promise<void> {
    printLine(`Begin create ${label} table`);
    await db.execute(createStatement(table));
    // Reached only when the statement succeeded; a "Begin" line without its "Complete" marks the
    // table that failed.
    printLine(`Complete create ${label} table`);
  }

  /**
   * Creates the same tables whatever version is passed. The first failure rejects the call: later
   * tables are not tried and "Tables Created" is not logged. No transaction is opened here, so
   * whether the tables made before the failure remain depends on the caller. Running it again is
   * possible and fills in what is absent.
   */
  static async OnCreate_CreateAllTables(
    aDatabase: SqlExecutor,
    _aDatabaseVersion: number,
  ): Promise<void> {
    // Each call is awaited before the next, which keeps the statements and their log lines in this
    // order. SQLite lets a foreign key name a table that does not exist yet, so the references do
    // not dictate the order.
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

  /**
   * Like the other single-table methods it hands back the helper's promise, so the caller must
   * await it before using the table, and a failing statement arrives as a rejection.
   */
  static createLoggedInUserDetailsTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(db, LOGGED_IN_USER_DETAILS_TABLE, 'createLoggedInUserDetailsTable');
  }

  static createCommunicatorStatusTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(db, COMMUNICATOR_STATUS_TABLE, 'createCommunicatorStatusTable');
  }

  static createPanelTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(db, PANEL_TABLE, 'createPanelTable');
  }

  static createPanelCapabilityTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(db, PANEL_CAPABILITY_TABLE, 'createPanelCapabilityTable');
  }

  static createPartitionTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(db, PARTITION_TABLE, 'createPartitionTable');
  }

  static createZoneTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(db, ZONE_TABLE, 'createZoneTable');
  }

  static createPanelLINKPartitionLINKZoneTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(
      db,
      PANEL_LINK_PARTITION_LINK_ZONE_TABLE,
      'createPanelLINKPartitionLINKZoneTable',
    );
  }

  static createArmTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(db, ARM_TABLE, 'createArmTable');
  }

  static createEventLogTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(db, EVENT_LOG_TABLE, 'createEventLogTable');
  }

  static createPanelOutputsTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(db, PANEL_OUTPUTS_TABLE, 'createPanelOutputsTable');
  }

  static createWirelessDevicesTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(db, WIRELESS_DEVICES_TABLE, 'createWirelessDevicesTable');
  }

  /**
   * The label appears only in the two console lines; the table's real name comes from its
   * definition.
   */
  static createQuickActionSettingTable(db: SqlExecutor): Promise<void> {
    return CreateTables.announced(db, QUICK_ACTION_SETTING_TABLE, 'QAS');
  }

  static createPanelUserTable(db: SqlExecutor): Promise<void> {
    return CreateTables.announced(db, PANEL_USER_TABLE, 'Panel User');
  }

  static createCompanyInfoTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(db, COMPANY_INFO_TABLE, 'createCompanyInfoTable');
  }

  /**
   * A further table needs its definition, a method like this one and a call in
   * OnCreate_CreateAllTables; without that call a new database would lack it.
   */
  static createAppThemeTable(db: SqlExecutor): Promise<void> {
    return CreateTables.run(db, APP_THEME_TABLE, 'createAppThemeTable');
  }
}
