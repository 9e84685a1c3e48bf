/**
 * The write-through setters of both layers, made from the rows of writeThroughTable.ts. The
 * facade operation hands its values to a fresh cache half; the cache operation hands them to a
 * fresh store of its table, which checks them and writes the one column. Both complete with
 * the number of rows changed, or null when the statement failed.
 */
import type { ZoneIcon } from '../Enums';
import { writeZelvanOutput } from '../database/dbhandler/communicatorOutputWrite';
import { DBHandler_Arm } from '../database/dbhandler/DBHandler_Arm';
import {
  DBHandler_Communicator,
  type ZelvanOutputValues,
} from '../database/dbhandler/DBHandler_Communicator';
import { DBHandler_Panel } from '../database/dbhandler/DBHandler_Panel';
import { DBHandler_PanelUser } from '../database/dbhandler/DBHandler_PanelUser';
import { DBHandler_Partition } from '../database/dbhandler/DBHandler_Partition';
import { DBHandler_Zone } from '../database/dbhandler/DBHandler_Zone';
import { SingleColumnUpdater, storeLogger } from '../database/dbhandler/singleColumnUpdate';
import { Table_Zone } from '../database/tables/Table_Zone';
import { isMissing, type Id } from './operationArguments';
import { LOCALDB_ORIGINATOR } from './operationLog';
import {
  WRITE_THROUGH_ROWS,
  type StoreName,
  type ValueKind,
  type WriteThroughRow,
} from './writeThroughTable';

type Row = (typeof WRITE_THROUGH_ROWS)[number];
type ValueOf<K extends ValueKind> = K extends 'flag'
  ? boolean
  : K extends 'text'
    ? string
    : K extends 'integer'
      ? number
      : ZoneIcon;
type CacheValueName<R extends Row> = R['value'] extends { cache: infer N extends string }
  ? N
  : R['value']['facade'];
type ArgumentsOf<R extends Row, ValueName extends string> = { [K in R['key']]?: Id } & {
  [K in ValueName]?: ValueOf<R['kind']> | null;
} & (R extends { numbered: true } ? { aZelvanInputNumber?: Id } : unknown);
type WriteResult = Promise<number | null>;

interface ZelvanOutputArguments {
  aZelvanLocalID?: Id;
  aZelvanOutput?: ZelvanOutputValues | null;
}

/** The facade's write-through operations, as the models call them. */
export type WriteThroughFacade = {
  [R in Row as R['facade']]: (args?: ArgumentsOf<R, R['value']['facade']>) => WriteResult;
} & {
  /** Writes output 1 or 2 as its number says; any other number, or no output, writes nothing. */
  Zelvan_Single_UpdateOutput(args?: ZelvanOutputArguments): WriteResult;
};

/** The cache half's write-through operations. */
export type WriteThroughCache = {
  [R in Row as R['cache']]: (args?: ArgumentsOf<R, CacheValueName<R>>) => WriteResult;
} & {
  Zelvan_UpdateOutput1(args?: ZelvanOutputArguments): WriteResult;
  Zelvan_UpdateOutput2(args?: ZelvanOutputArguments): WriteResult;
};

type Operation = (args?: Record<string, unknown>) => WriteResult;

const STORES: Record<StoreName, new () => object> = {
  Panel: DBHandler_Panel,
  Partition: DBHandler_Partition,
  Zone: DBHandler_Zone,
  Arm: DBHandler_Arm,
  PanelUser: DBHandler_PanelUser,
  Communicator: DBHandler_Communicator,
};

const Z = Table_Zone;

// The zone store writes a missing flag as the text "NULL" (which reads back as false); a
// missing flag means unknown, so the write-through writes SQL NULL with the store layer's own
// single-column updater, under the zone store's key check.
const zoneFlagsCleared = new SingleColumnUpdater<string>({
  tableName: Z.TableName_Zone,
  keyColumn: Z.Column_ID,
  columns: WRITE_THROUGH_ROWS.filter((row) => row.store === 'Zone' && row.missing === 'NULL').map(
    (row) => row.column,
  ),
  keyMissingLog: 'aZoneLocalID IS NULL',
  keyMissingMessage: 'Zone ID not supplied.',
  columnMissingLog: 'aColumnName IS NULL or EMPTY',
  log: storeLogger(LOCALDB_ORIGINATOR),
});

function cacheValueName(row: WriteThroughRow): string {
  return row.value.cache ?? row.value.facade;
}

function cacheOperation(row: WriteThroughRow): Operation {
  return (args = {}) => {
    const key = args[row.key] as Id;
    let value = args[cacheValueName(row)];
    if (row.missing === 'always 1') value = true;
    if (row.store === 'Zone' && row.missing === 'NULL' && isMissing(value)) {
      return zoneFlagsCleared.update(key, row.column, null);
    }
    const storeArgs: Record<string, unknown> = {
      [row.key]: key,
      [row.value.store ?? cacheValueName(row)]: value,
    };
    if (row.numbered) storeArgs.aZelvanInputNumber = args.aZelvanInputNumber;
    const store = new STORES[row.store]() as Record<string, Operation>;
    return store[row.storeOperation ?? row.cache]!(storeArgs);
  };
}

function facadeOperation(row: WriteThroughRow, makeCache: () => object): Operation {
  return (args = {}) => {
    const cacheArgs: Record<string, unknown> = {
      [row.key]: args[row.key],
      [cacheValueName(row)]: args[row.value.facade],
    };
    if (row.numbered) cacheArgs.aZelvanInputNumber = args.aZelvanInputNumber;
    return (makeCache() as Record<string, Operation>)[row.cache]!(cacheArgs);
  };
}

function define(prototype: object, name: string, operation: unknown): void {
  if (Object.hasOwn(prototype, name)) throw new Error(`${name} is defined twice`);
  Object.defineProperty(prototype, name, { value: operation, writable: true, configurable: true });
}

/** Adds the cache half's write-through operations to its prototype. */
export function addWriteThroughCacheOperations(prototype: object): void {
  for (const row of WRITE_THROUGH_ROWS) define(prototype, row.cache, cacheOperation(row));
  define(
    prototype,
    'Zelvan_UpdateOutput1',
    ({ aZelvanLocalID, aZelvanOutput }: ZelvanOutputArguments = {}) =>
      writeZelvanOutput('Zelvan_UpdateOutput1', 1, aZelvanLocalID, aZelvanOutput),
  );
  define(
    prototype,
    'Zelvan_UpdateOutput2',
    ({ aZelvanLocalID, aZelvanOutput }: ZelvanOutputArguments = {}) =>
      writeZelvanOutput('Zelvan_UpdateOutput2', 2, aZelvanLocalID, aZelvanOutput),
  );
}

/** Adds the facade's write-through operations, each on a fresh cache half from `makeCache`. */
export function addWriteThroughFacadeOperations(
  prototype: object,
  makeCache: () => WriteThroughCache,
): void {
  for (const row of WRITE_THROUGH_ROWS)
    define(prototype, row.facade, facadeOperation(row, makeCache));
  define(prototype, 'Zelvan_Single_UpdateOutput', async (args: ZelvanOutputArguments = {}) => {
    const number = args.aZelvanOutput?.ZelvanOutputNumber;
    if (number === 1) return makeCache().Zelvan_UpdateOutput1(args);
    if (number === 2) return makeCache().Zelvan_UpdateOutput2(args);
    return 0;
  });
}
