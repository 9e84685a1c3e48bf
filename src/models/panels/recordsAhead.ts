import { nextTask } from '../../CommonLib/utils/nextTask';
import type { SqlRow } from '../../platform/database/SqlDatabase';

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
 * The records of rows still being read, made in a later task than the one the rows came in:
 * by then the next query of the load is on its way to the storage worker, and the page, which
 * would only wait for its answer, makes them meanwhile.
 */
export async function recordsAhead<R>(
  rows: Promise<SqlRow[]>,
  fromMap: (row: SqlRow) => R,
): Promise<RecordsAhead<R>> {
  const read = await rows;
  await nextTask();
  return new RecordsAhead(read, fromMap);
}
