import { LogLevel } from '../../../CommonLib/utils/logging';
import { SqlError } from '../../../platform/database/SqlDatabase';
import { DBService } from '../dbservice';
import { Table_Arm } from '../tables/Table_Arm';
import { Table_CommunicatorStatus } from '../tables/Table_CommunicatorStatus';
import { Table_EventLog } from '../tables/Table_EventLog';
import { Table_Panel } from '../tables/Table_Panel';
import { Table_PanelCapability } from '../tables/Table_PanelCapability';
import { Table_PanelOutput } from '../tables/Table_PanelOutputs';
import { Table_PanelUser } from '../tables/Table_PanelUser';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../tables/Table_Partition';
import { Table_QuickActionSetting } from '../tables/Table_QuickActionSetting';
import { Table_WirelessDevice } from '../tables/Table_WirelessDevices';
import { Table_Zone } from '../tables/Table_Zone';
import { DBHandler_Arm } from './DBHandler_Arm';
import { DBHandler_Communicator } from './DBHandler_Communicator';
import { DBHandler_CompanyInfo } from './DBHandler_CompanyInfo';
import { DBHandler_EventLog } from './DBHandler_EventLog';
import { DBHandler_LoggedInUserDetails } from './DBHandler_LoggedInUserDetails';
import { DBHandler_Panel } from './DBHandler_Panel';
import { DBHandler_PanelCapability } from './DBHandler_PanelCapability';
import { DBHandler_PanelLinkPartitionLinkZone } from './DBHandler_PanelLinkPartitionLinkZone';
import { DBHandler_PanelOutput } from './DBHandler_PanelOutput';
import { DBHandler_PanelUser } from './DBHandler_PanelUser';
import { DBHandler_Partition } from './DBHandler_Partition';
import { DBHandler_QuickActionSetting } from './DBHandler_QuickActionSetting';
import { DBHandler_WirelessDevice } from './DBHandler_WirelessDevice';
import { DBHandler_Zone } from './DBHandler_Zone';
import { DBHandlerAppTheme } from './DBHandlerAppTheme';
import { storeLogger } from './singleColumnUpdate';

const _log = storeLogger('utils.database.dbhandler');

/** The stores DBHandler combines, in this order; their operation names are all distinct. */
export const DBHANDLER_STORES = [
  DBHandler_Panel,
  DBHandler_PanelCapability,
  DBHandler_Partition,
  DBHandler_Arm,
  DBHandler_Communicator,
  DBHandler_LoggedInUserDetails,
  DBHandler_PanelLinkPartitionLinkZone,
  DBHandler_Zone,
  DBHandler_EventLog,
  DBHandler_PanelOutput,
  DBHandler_WirelessDevice,
  DBHandler_QuickActionSetting,
  DBHandler_PanelUser,
  DBHandler_CompanyInfo,
  DBHandlerAppTheme,
] as const;

/** The names of a store's own operations. */
export function storeOperationNames(store: StoreClass): string[] {
  return Object.getOwnPropertyNames(store.prototype).filter((name) => name !== 'constructor');
}

/**
 * What a full log-out empties, children before their parents. The signed-in user, the
 * companies and their themes stay.
 */
const WIPED_TABLES = [
  Table_Panel_LINK_Partition_LINK_Zone.TableName_PanelLINKPartitionLINKZone,
  Table_Arm.TableName_Arm,
  Table_Zone.TableName_Zone,
  Table_Partition.TableName_Partition,
  Table_CommunicatorStatus.TableName_CommunicatorStatus,
  Table_WirelessDevice.tableName,
  Table_Panel.TableName_Panel,
  Table_EventLog.TableName_EventLog,
  Table_PanelOutput.tableName,
  Table_PanelCapability.TableName_PanelCapability,
  Table_QuickActionSetting.TableName_QuickActionSetting,
  Table_PanelUser.TableName_PanelUser,
];

type StoreClass = (typeof DBHANDLER_STORES)[number];

/** The intersection of the members of a union: A | B becomes A & B. */
type Intersection<U> = (U extends unknown ? (member: U) => void : never) extends (
  all: infer I,
) => void
  ? I
  : never;

/** Every operation of the fifteen stores, typed from the one list above. */
export type StoreOperations = Intersection<InstanceType<StoreClass>>;

// The class below gets the stores' operations, added to its one instance when that is built.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the merge is the point
export interface DBHandler extends StoreOperations {}

/** The one access point to every per-table store, and the full wipe. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class DBHandler {
  private static _instance: DBHandler | undefined;

  static get instance(): DBHandler {
    DBHandler._instance ??= DBHandler._privateConstructor();
    return DBHandler._instance;
  }

  /**
   * One object of each store, whose operations the handler carries bound to that store, so
   * that each runs as it would on a store created for the call.
   */
  private static _privateConstructor(): DBHandler {
    const handler = new DBHandler();
    for (const Store of DBHANDLER_STORES) {
      const store: object = new Store();
      for (const name of storeOperationNames(Store)) {
        const operation: unknown = Reflect.get(store, name);
        if (typeof operation !== 'function') continue;
        Object.defineProperty(handler, name, { value: operation.bind(store) });
      }
    }
    return handler;
  }

  private constructor() {}

  /**
   * Empties the twelve tables of panel data and history in one transaction. Every table is
   * attempted even when one fails; the result says whether all were emptied. Never throws.
   */
  async Database_DeleteEverything(): Promise<boolean> {
    const aMethodName = 'Database_DeleteEverything';
    try {
      const db = await DBService.instance.database;
      const batch = db.batch();
      for (const table of WIPED_TABLES) {
        _log({
          aMethodName,
          aMessage: 'Deleting: ' + table,
          aLogLevel: LogLevel.SHOUT,
          aInfoObject: 'Panels_DeleteAll',
        });
        batch.rawDelete(`DELETE FROM ${table}`);
      }
      const results = await batch.commit({ continueOnError: true });
      const failures = results.filter((result) => result instanceof SqlError);
      for (const failure of failures) {
        _log({
          aMethodName,
          aMessage: String(failure),
          aLogLevel: LogLevel.SEVERE,
          aInfoObject: 'Panels_DeleteAll',
        });
      }
      return failures.length === 0;
    } catch (error) {
      _log({
        aMethodName,
        aMessage: String(error),
        aLogLevel: LogLevel.SEVERE,
        aInfoObject: 'Panels_DeleteAll',
      });
      return false;
    }
  }
}
