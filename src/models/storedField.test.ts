/*
 * Checks what setting a field does to the value in memory, to the listeners and to the row's
 * column. The helper `field` builds a `StoredField` around a small notifier and hands it to
 * `setStoredField`; its write only records a text and gives a prepared answer. The writes still
 * pass through the groups of `startWrite`, so a test waits for them to settle before it looks at
 * `writes` or changes `answer`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../test-support/database';
import { ChangeNotifier } from './ChangeNotifier';
import { forgetFailedWrites, whenWritesSettled } from './startWrite';
import { setStoredField, type StoredField } from './storedField';

class Held extends ChangeNotifier {
  value = 'a';
  notified = 0;
  override notifyListeners(): void {
    this.notified++;
    super.notifyListeners();
  }
}

let writes: string[] = [];
/** What the next writes answer: a row count, or null for a refused statement. */
let answer: number | null = 1;

beforeEach(async () => {
  await freshDatabase();
  forgetFailedWrites();
  writes = [];
  answer = 1;
});

function field(owner: Held, value: string, rules: Partial<StoredField<string>> = {}) {
  // `held` is read here, before `keep` replaces the value, so each call compares against what the
  // call before it left.
  const stored: StoredField<string> = {
    log: () => undefined,
    what: 'Probe name update',
    localID: 7,
    held: owner.value,
    keep: (v) => (owner.value = v),
    // `answer` is read when the group runs the write, not when the field is set.
    write: (id) => {
      writes.push(`${String(id)}:${value}`);
      return Promise.resolve(answer);
    },
    ...rules,
  };
  setStoredField(owner, stored, value);
}

describe('a stored field', () => {
  // Each row gives the value set over a held 'a', the extra rules, the notifications expected and
  // the writes expected.
  it.each<[string, string, Partial<StoredField<string>>, number, string[]]>([
    ['a changed value is kept, shown and written', 'b', {}, 1, ['7:b']],
    ['an unchanged value does nothing', 'a', {}, 0, []],
    ['an unchanged value is shown where every set notifies', 'a', { notifyUnchanged: true }, 1, []],
    [
      'an unchanged value is written where the row may differ',
      'a',
      { writeUnchanged: true },
      0,
      ['7:a'],
    ],
    ['without a row the value changes in memory only', 'b', { localID: null }, 1, []],
  ])('%s', async (_case, value, rules, notified, written) => {
    const owner = new Held();
    field(owner, value, rules);
    await whenWritesSettled();
    expect([owner.value, owner.notified, writes]).toEqual([value, notified, written]);
  });

  it('writes an unchanged value again after its write failed, and only until it is saved', async () => {
    const owner = new Held();
    // For a write with a key, null counts as a failure, so the key stays marked as unsaved.
    answer = null;
    field(owner, 'b');
    await whenWritesSettled();
    answer = 1;
    // The same value set again makes the failed write again; once saved, nothing more.
    field(owner, 'b');
    await whenWritesSettled();
    field(owner, 'b');
    await whenWritesSettled();
    // The first set fails, the second is unchanged but unsaved and so is written, and the third
    // finds it saved. Only the first changed the value, hence one notification.
    expect(writes).toEqual(['7:b', '7:b']);
    expect(owner.notified).toBe(1);
  });
});
