/**
 * How the capability store writes single columns: texts as given, integers only when whole
 * (else NULL, with a warning), flags with false for a missing value.
 */
import { LogLevel } from '../../../CommonLib/utils/logging';
import { Table_PanelCapability } from '../tables/Table_PanelCapability';
import { SingleColumnUpdater, storeLogger, type StoreLog } from './singleColumnUpdate';
import { isStorableInteger } from './storableIntegers';

const T = Table_PanelCapability;

// This store has always logged without an originator.
export const capabilityStoreLog: StoreLog = storeLogger(undefined);

const UPDATABLE_COLUMNS = [
  T.Column_ComTypeName,
  T.Column_PanelTypeName,
  T.Column_DeviceTypeId,
  T.Column_ComTypeId,
  T.Column_PanelTypeId,
  T.Column_SerialProtocol,
  T.Column_VersionCom,
  T.Column_VersionPanel,
  T.Column_CapabilityLastUpdate,
  T.Column_PinRequired,
  T.Column_StatusDelay,
  T.Column_MinComVersion,
  ...T.Column_AvailabilityFlags,
] as const;

type CapabilityColumn = (typeof UPDATABLE_COLUMNS)[number];

const _PanelCapability_SingleUpdates: SingleColumnUpdater<CapabilityColumn> =
  new SingleColumnUpdater({
    tableName: T.TableName_PanelCapability,
    keyColumn: T.Column_PanelCapabilityId,
    columns: UPDATABLE_COLUMNS,
    keyMissingLog: 'PanelCapability_ID IS NULL',
    keyMissingMessage: 'PanelCapability_ID not supplied.',
    columnMissingLog: 'ColumnName IS NULL or EMPTY',
    log: capabilityStoreLog,
  });

/**
 * The value for an INTEGER column. A number that is not whole (or too large to be exact) would
 * be stored as a real, and the record reader refuses a real there, so the whole row could
 * never be read again. This store writes NULL instead, where the others refuse the write.
 */
export function integerValue(
  aMethodName: string,
  column: string,
  value: number | null | undefined,
) {
  if (value == null) return null;
  if (isStorableInteger(value)) return value;
  capabilityStoreLog({
    aMethodName,
    aMessage: `${column} is not a whole number; NULL stored instead`,
    aLogLevel: LogLevel.WARNING,
  });
  return null;
}

export type Update<K extends string, V> = { aCapabilityId?: number | null } & {
  [name in K]?: V | null;
};

export function updateText(
  aCapabilityId: number | null | undefined,
  column: CapabilityColumn,
  value: string | null | undefined,
) {
  return _PanelCapability_SingleUpdates.update(aCapabilityId, column, value);
}

export function updateInteger(
  aMethodName: string,
  aCapabilityId: number | null | undefined,
  column: CapabilityColumn,
  value: number | null | undefined,
) {
  // Key and column are tested first, as for every other update.
  _PanelCapability_SingleUpdates.requireKey(aCapabilityId, aMethodName);
  return _PanelCapability_SingleUpdates.update(
    aCapabilityId,
    column,
    integerValue(aMethodName, column, value),
  );
}

/** A flag left out is written as false. */
export function updateFlag(
  aCapabilityId: number | null | undefined,
  column: CapabilityColumn,
  value: boolean | null | undefined,
) {
  return _PanelCapability_SingleUpdates.update(aCapabilityId, column, value ?? false);
}
