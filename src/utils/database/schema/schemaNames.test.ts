import { describe, expect, it } from 'vitest';
import { TableAppTheme } from '../tables/Table_AppTheme';
import { Table_Arm } from '../tables/Table_Arm';
import { Table_CommunicatorStatus } from '../tables/Table_CommunicatorStatus';
import { Table_CompanyInfo } from '../tables/Table_CompanyInfo';
import { Table_EventLog } from '../tables/Table_EventLog';
import { Table_LoggedInUserDetails } from '../tables/Table_LoggedInUserDetails';
import { Table_Panel } from '../tables/Table_Panel';
import { Table_PanelCapability } from '../tables/Table_PanelCapability';
import { Table_PanelOutput } from '../tables/Table_PanelOutputs';
import { Table_PanelUser } from '../tables/Table_PanelUser';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../tables/Table_Partition';
import { Table_QuickActionSetting } from '../tables/Table_QuickActionSetting';
import { Table_WirelessDevice } from '../tables/Table_WirelessDevices';
import { Table_Zone } from '../tables/Table_Zone';
import { TABLE_DEFINITIONS } from './tableDefinitions';

// The schema spells its names out, apart from the row records; each record's names must be the
// schema's, or a store would read and write columns that are not there.
const RECORDS: object[] = [
  Table_LoggedInUserDetails,
  Table_CommunicatorStatus,
  Table_Panel,
  Table_PanelCapability,
  Table_Partition,
  Table_Zone,
  Table_Panel_LINK_Partition_LINK_Zone,
  Table_Arm,
  Table_EventLog,
  Table_PanelOutput,
  Table_WirelessDevice,
  Table_QuickActionSetting,
  Table_PanelUser,
  Table_CompanyInfo,
  TableAppTheme,
];

/** A record's names of one kind: its static texts whose keys start with `prefix`. */
function names(record: object, prefix: RegExp): string[] {
  return Object.entries(record)
    .filter(([key, value]) => prefix.test(key) && typeof value === 'string')
    .map(([, value]) => value as string);
}

/** Whether `name` is the stem of numbered columns ("fs_Input" of "fs_Input1"), no column itself. */
const isStem = (name: string, columns: string[]) =>
  !columns.includes(name) &&
  columns.some((column) => column.startsWith(name) && /^\d+$/.test(column.slice(name.length)));

describe('the schema and the row records', () => {
  it.each(TABLE_DEFINITIONS.map((table, index) => [table.name, table, RECORDS[index]!] as const))(
    'name the same columns of %s',
    (_name, table, record) => {
      const columns = table.columns.map(([column]) => column);
      expect(names(record, /^tablename/i)).toEqual([table.name]);
      const named = names(record, /^column/i).filter((name) => !isStem(name, columns));
      expect(named.sort()).toEqual([...columns].sort());
    },
  );
});
