/**
 * What an INTEGER column takes: a whole number that a double holds exactly. Anything else
 * (1.5, NaN, Infinity, 2^53 + 1) would be stored as a real or a rounded integer, and the
 * record reader refuses a real in an integer column, so one such value would make a panel's
 * whole list unreadable. Texts pass: some stores write the text "NULL" into flags on purpose.
 */
import { DBInvalidDataException } from '../../../CommonLib/exceptions/dbexceptions';
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlValue } from '../../../platform/database/SqlDatabase';
import { TABLE_DEFINITIONS } from '../schema/tableDefinitions';
import type { StoreLog } from './singleColumnUpdate';

const INTEGER_COLUMNS: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  TABLE_DEFINITIONS.map((table) => [
    table.name,
    new Set(
      table.columns
        .filter(([, declaration]) => declaration.startsWith('INTEGER'))
        .map(([column]) => column),
    ),
  ]),
);

export function isStorableInteger(value: number): boolean {
  return Number.isSafeInteger(value);
}

// Names what is wrong without the value itself, as every store line does.
function kindOf(value: number): string {
  if (Number.isNaN(value)) return 'not a number';
  if (!Number.isFinite(value)) return 'an infinite number';
  if (!Number.isInteger(value)) return 'a number with a fraction';
  return 'a whole number beyond the exact integer range';
}

/**
 * Refuses a statement that would bind an unstorable number to an integer column of the
 * table: logs it at SEVERE and throws DBInvalidDataException before the database is touched.
 */
export function requireStorableIntegers(
  log: StoreLog,
  aMethodName: string,
  tableName: string,
  columns: Iterable<readonly [column: string, value: SqlValue]>,
): void {
  const integers = INTEGER_COLUMNS.get(tableName);
  for (const [column, value] of columns) {
    if (typeof value !== 'number' || isStorableInteger(value) || !integers?.has(column)) continue;
    const problem = `${column} takes a whole number, not ${kindOf(value)}`;
    log({ aMethodName, aMessage: problem, aLogLevel: LogLevel.SEVERE });
    throw new DBInvalidDataException({ message: `${problem}.` });
  }
}
