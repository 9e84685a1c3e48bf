import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { analyticsPort } from '../../platform/analytics/Analytics';
import type { SqlExecutor } from '../../platform/database/SqlDatabase';
import { SharedPrefs } from '../sharedprefs';
import { CreateTables } from './createtables';
import { UpgradeDB } from './migrations/upgradedb';

const _log = moduleLogger('utils.database.dbservice');

type Step = (aDatabase: SqlExecutor) => Promise<void>;

/**
 * Each row runs for a file whose version lies below the version the row reaches, in this
 * order. Every step tests for the older layout first, so a file whose tables were created at
 * the current definition passes them all unchanged.
 */
const LADDER: readonly (readonly [reaches: number, step: Step])[] = [
  [22, UpgradeDB.UpgradeCommunicatorNames],
  [23, UpgradeDB.updateEventLogTableFields],
  [25, UpgradeDB.AddPaneIdToZoneAndPartition],
  [26, UpgradeDB.addPanelBackgroundStatusUpdateOption],
  [27, UpgradeDB.addPanelQuickActionPartitionIndex],
  [
    28,
    async (db) => {
      await CreateTables.createPanelOutputsTable(db);
      await CreateTables.createPanelCapabilityTable(db);
    },
  ],
  [29, UpgradeDB.AddInputNamesToCommunicatorStatus],
  [30, UpgradeDB.addCompanyNameAndLogoIdToPanel],
  [31, UpgradeDB.addTimeSentToEventLog],
  [32, (db) => CreateTables.createWirelessDevicesTable(db)],
  [33, UpgradeDB.addOutputTypeToWirelessDevice],
  [34, UpgradeDB.addSourceToEventLog],
  [35, UpgradeDB.addPartitionNameToEventLog],
  [36, UpgradeDB.addShowCommunicatorInputsToPanel],
  [37, UpgradeDB.addPanicToPanelCapabilities],
  [38, UpgradeDB.Drop_Unused_Columns_From_Panel_Table],
  [39, (db) => CreateTables.createQuickActionSettingTable(db)],
  [40, UpgradeDB.updateWirelessDeviceTable],
  [41, (db) => CreateTables.createPanelUserTable(db)],
  [
    42,
    async (db) => {
      await UpgradeDB.addComTypeNameAndPanelTypeNameToCapabilityTable(db);
      // The new type names are filled in by refreshing every capability at the next panel load.
      SharedPrefs.setCapabilityUpdateFlag(true).catch((error: unknown) => {
        _log(
          'Setting the capability update flag failed: ' + String(error),
          '_UpgradeDB',
          LogLevel.WARNING,
        );
      });
    },
  ],
  [43, UpgradeDB.addNetworkDataToPanelTable],
  [44, UpgradeDB.addEnabledFlagToPartition],
  [45, UpgradeDB.addAppThemeTable],
  [46, UpgradeDB.addInitialSetupCompletionIndicator],
];

function sendUpgradeEvent(aOldVersion: number, aNewVersion: number): void {
  const name = 'EventUpgradeDB_v' + String(aOldVersion) + '_to_v' + String(aNewVersion);
  const report = (error: unknown) => {
    _log('Sending ' + name + ' failed: ' + String(error), '_UpgradeDB', LogLevel.WARNING);
  };
  try {
    analyticsPort.get().logEvent(name).catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * The upgrade hook of the database service: brings a file from `aOldVersion` to `aNewVersion`
 * inside the open's exclusive transaction; a step that fails fails the open, which undoes the
 * whole run, so the next open starts again from the same version.
 */
export async function _UpgradeDB(
  aDatabase: SqlExecutor,
  aOldVersion: number,
  aNewVersion: number,
): Promise<void> {
  _log(
    'Old Version: ' + String(aOldVersion) + ', New Version: ' + String(aNewVersion),
    '_UpgradeDB',
    LogLevel.INFO,
  );
  // Current SQLite would rewrite the references of other tables to a table being renamed
  // aside, leaving them pointing at the temporary table that the rebuild then drops.
  await aDatabase.withLegacyAlterTable(async (db) => {
    if (aOldVersion < 18) {
      await UpgradeDB.DropAllTables(db);
      await CreateTables.OnCreate_CreateAllTables(db, aNewVersion);
    } else if (aOldVersion < 21) {
      await UpgradeDB.DropTableEventLog(db);
      await CreateTables.createEventLogTable(db);
    }
    for (const [reaches, step] of LADDER) {
      if (aOldVersion < reaches) await step(db);
    }
  });
  sendUpgradeEvent(aOldVersion, aNewVersion);
}
