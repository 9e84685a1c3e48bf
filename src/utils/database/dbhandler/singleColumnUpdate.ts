/**
 * What every per-table store shares: its log line, the argument check that throws, and the
 * generic single-column updater behind the store's one-column wrappers.
 */
import { DBIncompleteDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { Logging, LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlValue } from '../../../platform/database/SqlDatabase';
import { DBService } from '../dbservice';
import { requireStorableIntegers } from './storableIntegers';

/** One log line of a store. The method name says where it came from and is not passed on. */
export interface StoreLogLine {
  aMethodName: string;
  aMessage: string;
  aLogLevel?: number;
  aInfoObject?: unknown;
}

export type StoreLog = (line: StoreLogLine) => void;

/** A store's `_log`: message and level go to `Logging.Log` under the store's originator. */
export function storeLogger(aLogOriginatorName: string | undefined): StoreLog {
  return ({ aMessage, aLogLevel }) => {
    Logging.Log(null, aLogLevel ?? 0, aMessage, { aLogOriginatorName });
  };
}

/** Logs a missing argument at SEVERE and throws it, before anything touches the database. */
export function failIncomplete(
  log: StoreLog,
  aMethodName: string,
  aLogLine: string,
  aExceptionMessage?: string,
): never {
  log({ aMethodName, aMessage: aLogLine, aLogLevel: LogLevel.SEVERE });
  throw new DBIncompleteDataException({ message: aExceptionMessage });
}

/** A value as a wrapper hands it on; truth values become 1 or 0 on the way. */
export type SingleColumnValue = SqlValue | boolean | null | undefined;

export interface SingleColumnTable<C extends string> {
  readonly tableName: string;
  readonly keyColumn: string;
  /** The only columns the updater writes; they come from the table's record constants. */
  readonly columns: readonly C[];
  /** Logged at SEVERE for a missing key, e.g. "aPanelLocalID IS NULL". */
  readonly keyMissingLog: string;
  /** Message of the exception for a missing key, e.g. "Panel ID not supplied.". */
  readonly keyMissingMessage: string;
  /** "ColumnName IS NULL or EMPTY" in most stores, "aColumnName IS NULL or EMPTY" in some. */
  readonly columnMissingLog: string;
  /**
   * Columns in which a missing value is stored as the four-letter text "NULL", as some stores
   * have always done for flags (a flag reads that text back as false). Every other column gets
   * SQL NULL, so that no later read trips over the text.
   */
  readonly nullTextColumns?: readonly C[];
  /** Called before a truth value is turned into 1 or 0 (one store logs it). */
  readonly onTruthValue?: (aColumnName: C) => void;
  readonly log: StoreLog;
}

const METHOD_NAME = 'SingleUpdates';

/**
 * The generic updater of one store: UPDATE ‹table› SET ‹column› = ? WHERE ‹key› = ?. The
 * column must be one of the table's own; value and key are always bound.
 */
export class SingleColumnUpdater<C extends string> {
  private readonly writable: ReadonlySet<string>;
  private readonly nullText: ReadonlySet<string>;

  constructor(private readonly table: SingleColumnTable<C>) {
    this.writable = new Set(table.columns);
    this.nullText = new Set(table.nullTextColumns ?? []);
  }

  /** Throws the store's "ID not supplied." after its log line when the key is missing. */
  requireKey(aKey: number | null | undefined, aMethodName = METHOD_NAME): asserts aKey is number {
    if (aKey == null) {
      failIncomplete(
        this.table.log,
        aMethodName,
        this.table.keyMissingLog,
        this.table.keyMissingMessage,
      );
    }
  }

  /**
   * A wrapper's tests, key first: a missing value, or a text that is blank once trimmed, is
   * logged at SEVERE and thrown with the wrapper's message.
   */
  requireValue<V>(
    aKey: number | null | undefined,
    aValue: V | null | undefined,
    missing: { aMethodName: string; aLogLine: string; aExceptionMessage?: string },
  ): asserts aValue is V {
    this.requireKey(aKey, missing.aMethodName);
    if (aValue == null || (typeof aValue === 'string' && aValue.trim() === '')) {
      failIncomplete(
        this.table.log,
        missing.aMethodName,
        missing.aLogLine,
        missing.aExceptionMessage,
      );
    }
  }

  /**
   * The number of rows changed (0 when no row has the key), or null when the statement
   * failed. A missing key or column name, or a number the column cannot hold, throws before
   * the database is touched.
   */
  async update(
    aKey: number | null | undefined,
    aColumnName: C | null | undefined,
    aValue: SingleColumnValue,
  ): Promise<number | null> {
    const { table } = this;
    this.requireKey(aKey);
    if (aColumnName == null || aColumnName.trim() === '') {
      failIncomplete(table.log, METHOD_NAME, table.columnMissingLog, 'Column Name not supplied.');
    }
    if (!this.writable.has(aColumnName)) {
      // Only the store's own constants may reach the SQL text; anything else fails like a
      // statement on a column that does not exist.
      table.log({
        aMethodName: METHOD_NAME,
        aMessage: `${aColumnName} is not a column of ${table.tableName}`,
        aLogLevel: LogLevel.SEVERE,
      });
      return null;
    }
    let bound: SqlValue;
    if (typeof aValue === 'boolean') {
      table.onTruthValue?.(aColumnName);
      bound = aValue ? 1 : 0;
    } else if (aValue == null) {
      bound = this.nullText.has(aColumnName) ? 'NULL' : null;
    } else {
      bound = aValue;
    }
    requireStorableIntegers(table.log, METHOD_NAME, table.tableName, [[aColumnName, bound]]);
    const db = await DBService.instance.database;
    try {
      return await db.rawUpdate(
        `UPDATE ${table.tableName} SET ${aColumnName} = ? WHERE ${table.keyColumn} = ?`,
        [bound, aKey],
      );
    } catch (error) {
      table.log({ aMethodName: METHOD_NAME, aMessage: String(error), aLogLevel: LogLevel.SEVERE });
      return null;
    }
  }
}
