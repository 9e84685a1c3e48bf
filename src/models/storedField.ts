import { columnKey, isUnsaved, startWrite, type ModelLog } from './startWrite';

/** One column of a model object's row, as its setter writes it. */
export interface StoredField<V> {
  log: ModelLog;
  /** Names the write in the log, and with the row's id keys the repair of a failed one. */
  what: string;
  /** The row's id; without one the value changes in memory only. */
  localID: number | null;
  /** The value held before the set. */
  held: V;
  keep: (value: V) => void;
  write: (localID: number) => Promise<unknown>;
  /** Tells the views of a value set again unchanged too (screens that redraw on each refresh). */
  notifyUnchanged?: boolean;
  /** Writes a value set again unchanged too; by default only a failed write is made again. */
  writeUnchanged?: boolean;
  same?: (held: V, value: V) => boolean;
}

/**
 * A stored field's setter: keeps the value in memory, tells the views (`owner`; none for an
 * object nobody listens to) and starts the write of its column, unless the value is the one
 * held and its last write did not fail. The writes started in one task go to the database
 * together (`startWrite`), and a failed one is made again with the next group.
 */
export function setStoredField<V>(
  owner: { notifyListeners(): void } | null,
  field: StoredField<V>,
  value: V,
): void {
  const unchanged = field.same ? field.same(field.held, value) : field.held === value;
  field.keep(value);
  const id = field.localID;
  if (id !== null) {
    const key = columnKey(field.what, id);
    if (!unchanged || field.writeUnchanged || isUnsaved(key)) {
      startWrite(field.log, field.what, () => field.write(id), key);
    }
  }
  if (owner && (!unchanged || field.notifyUnchanged)) owner.notifyListeners();
}

/**
 * The fields of one kind of row as a model file writes them: its log, the operations that
 * write a column (a fresh `handler()` for each write) and the rules its setters share.
 */
export function storedColumns<H>(
  log: ModelLog,
  handler: () => H,
  rules: Pick<StoredField<unknown>, 'notifyUnchanged'> = {},
) {
  return <V>(
    localID: number | null,
    what: string,
    held: V,
    keep: (value: V) => void,
    write: (handler: H, localID: number) => Promise<unknown>,
  ): StoredField<V> => ({
    log,
    what,
    localID,
    held,
    keep,
    write: (id) => write(handler(), id),
    ...rules,
  });
}
