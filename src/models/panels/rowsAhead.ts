import { nextTask } from '../../CommonLib/utils/nextTask';
import type { SqlRow, SqlValue } from '../../platform/database/SqlDatabase';

/** A table's rows in row order, grouped by the value of one column. */
export class Grouped {
  private readonly groups = new Map<SqlValue, SqlRow[]>();

  constructor(rows: readonly SqlRow[], column: string) {
    for (const row of rows) {
      const key = row[column] ?? null;
      const group = this.groups.get(key);
      if (group) group.push(row);
      else this.groups.set(key, [row]);
    }
  }

  /** The rows whose column equals the key; SQL's `=` matches no NULL. */
  of(key: SqlValue): SqlRow[] {
    return key === null ? [] : (this.groups.get(key) ?? []);
  }
}

/**
 * A table's records, made from its rows before they are asked for; every read of a row gets
 * the same record, which the loads only copy from. A row that does not convert is converted
 * again when read, and fails there as it would have.
 */
export class RecordsAhead<R> {
  private readonly made = new Map<SqlRow, R>();

  constructor(
    rows: readonly SqlRow[],
    private readonly fromMap: (row: SqlRow) => R,
  ) {
    for (const row of rows) {
      try {
        this.made.set(row, fromMap(row));
      } catch {
        // Left for its read.
      }
    }
  }

  /** The row's record, made again at each read only for a row that did not convert. */
  of(row: SqlRow): R {
    return this.made.get(row) ?? this.fromMap(row);
  }
}

/**
 * What `make` makes of rows still being read, made in a later task than the one the rows came
 * in: by then the next query of the load is on its way to the storage worker, and the page,
 * which would only wait for its answer, makes it meanwhile.
 */
export async function madeAhead<T>(
  rows: Promise<SqlRow[]>,
  make: (rows: readonly SqlRow[]) => T,
): Promise<T> {
  const read = await rows;
  await nextTask();
  return make(read);
}
