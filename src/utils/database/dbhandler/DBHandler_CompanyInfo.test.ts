/*
 * Runs the company store against a real database that is made anew before each test, and compares
 * what its methods return with what the table and the log then hold. Records are built by one
 * helper with defaults. The active flag is read back with raw SQL, because the store's own reading
 * turns a stored null into false. The shared connection and the log position are both reset before
 * each test, so row ids start at 1 and earlier log lines stay out of sight.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlDatabase } from '../../../platform/database/SqlDatabase';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { Table_CompanyInfo } from '../tables/Table_CompanyInfo';
import { DBHandler_CompanyInfo } from './DBHandler_CompanyInfo';

const store = new DBHandler_CompanyInfo();
let db: SqlDatabase;
/**
 * Length of the platform log when the current test began; messages() slices from here, so exact
 * comparisons don't pick up earlier lines.
 */
let logStart = 0;

beforeEach(async () => {
  db = await freshDatabase();
  logStart = testPlatform().log.entries.length;
});

/**
 * Later sources win in Object.assign, so a field passed as null replaces the default; the tests
 * for a missing panel id depend on that.
 */
function company(fields: Partial<Table_CompanyInfo> = {}): Table_CompanyInfo {
  return Object.assign(
    new Table_CompanyInfo(),
    { panelIdLocal: 1, companyGlobalId: 40, appThemeGlobalId: 5, companyName: 'Guard Co' },
    fields,
  );
}

async function flags(): Promise<[number | null, number | null][]> {
  const rows = await db.rawQuery('SELECT PanelIdLocal, IsActive FROM CompanyInfo ORDER BY Id');
  return rows.map((row) => [row.PanelIdLocal as number | null, row.IsActive as number | null]);
}

/**
 * A level of 0 is a real filter here, which is why the check compares with undefined instead of
 * testing for truthiness.
 */
function messages(level?: number): string[] {
  return testPlatform()
    .log.entries.slice(logStart)
    .filter((entry) => level === undefined || entry.level === level)
    .map((entry) => entry.message);
}

describe('DBHandler_CompanyInfo insert and update-or-insert', () => {
  it.each([
    [true, 1],
    [false, 0],
    [null, null],
  ])('inserts a company with active flag %s as %s', async (isActive, stored) => {
    const record = company({ isActive, contactEmail: 'help@guard.example', supportEmail: '' });
    expect(await store.companyInfoInsertSingleEntry(record)).toBe(1);
    expect(messages()).toContain('CompanyInfo inserted with Id: 1');
    expect(await flags()).toEqual([[1, stored]]);
    const [read] = await store.CompanyInfo_GetAllEntries();
    // A null flag is stored as null but reads back as false, hence the comparison with true. The
    // empty supportEmail must come back as an empty string, not as null.
    expect(read).toEqual({ ...record, id: 1, isActive: isActive === true });
  });

  // The insert catches the database's error and logs its text without a level, which the log
  // records as 0. The caller learns of the failure only through the null.
  it('logs a refused insert without a level and gives null', async () => {
    expect(await store.companyInfoInsertSingleEntry(company({ panelIdLocal: null }))).toBeNull();
    expect(messages(0)).toEqual([expect.stringMatching(/NOT NULL.*PanelIdLocal/)]);
    expect(await flags()).toEqual([]);
  });

  // The update leaves the flag out of its column list, so the false in the refreshed record is
  // ignored, while its null domain is written. The 1 returned is the number of rows changed, not
  // an id.
  it("overwrites a panel's row and keeps its active flag", async () => {
    await store.companyInfoInsertSingleEntry(company({ isActive: true }));
    await store.companyInfoInsertSingleEntry(company({ panelIdLocal: 2, companyName: 'Other' }));
    const refreshed = company({ companyName: 'Guard Company', isActive: false, domain: null });
    expect(await store.companyInfoUpdateCompanyInfo(refreshed)).toBe(1);

    const [first, second] = await store.CompanyInfo_GetAllEntries();
    expect(first).toEqual({ ...refreshed, id: 1, isActive: true });
    expect(second?.companyName).toBe('Other');
  });

  // SQLite counts a matched row as changed even when its values stay the same. The second call
  // therefore gets 1 and stops; a count of 0 would send it on to the insert and duplicate the row.
  it('inserts no second row when the values are unchanged, and one for a new panel', async () => {
    await store.companyInfoUpdateCompanyInfo(company());
    await store.companyInfoUpdateCompanyInfo(company());
    expect(await flags()).toEqual([[1, null]]);
    // No row matches panel 3, so the call falls through to the insert, and the 2 is the new row's
    // id.
    expect(await store.companyInfoUpdateCompanyInfo(company({ panelIdLocal: 3 }))).toBe(2);
    expect(await flags()).toEqual([
      [1, null],
      [3, null],
    ]);
    expect(await store.getActiveCompany()).toBeNull();
  });

  it('writes nothing for a record without a panel', async () => {
    expect(await store.companyInfoUpdateCompanyInfo(company({ panelIdLocal: null }))).toBeNull();
    expect(await flags()).toEqual([]);
  });

  // Update and delete have no catch of their own, unlike the insert, so the caller must handle the
  // rejection.
  it('passes a failed update on', async () => {
    await db.execute('DROP TABLE CompanyInfo');
    await expect(store.companyInfoUpdateCompanyInfo(company())).rejects.toThrow(/no such table/);
    await expect(store.companyInfoDeleteSingleEntry({ aPanelLocalId: 1 })).rejects.toThrow();
  });
});

describe('DBHandler_CompanyInfo active company', () => {
  // With panels 1, 2, 3 and target 2, the first update touches one row and the second touches 1
  // and 3, giving "1" and "2". Without a row for panel 2, the others are still switched off and
  // the result is true, since the two counts are summed.
  it.each([
    ['a panel with a row', [1, 2, 3], 2, 'Company Info set to active: 1, set to inactive: 2'],
    ['a panel without a row', [1, 3], 2, 'Company Info set to active: 0, set to inactive: 2'],
    ['an empty table', [], 2, 'Company Info set to active: 0, set to inactive: 0'],
  ])('activates %s', async (_case, panels, active, line) => {
    for (const panelIdLocal of panels) {
      // Rows start out active, so a 0 seen afterwards must come from the second update.
      await store.companyInfoInsertSingleEntry(company({ panelIdLocal, isActive: true }));
    }
    const changed = await store.setActiveCompany({ aPanelIdLocal: active });
    expect(changed).toBe(panels.length > 0);
    expect(messages(0)).toContain(line);
    expect(await flags()).toEqual(panels.map((panel) => [panel, panel === active ? 1 : 0]));
  });

  it('refuses a missing panel id', async () => {
    expect(await store.setActiveCompany()).toBeNull();
    expect(messages(LogLevel.SEVERE)).toEqual(['aPanelIdLocal IS NULL']);
  });

  it('leaves every flag as it was when the second update fails', async () => {
    await store.companyInfoInsertSingleEntry(company({ panelIdLocal: 1, isActive: true }));
    await store.companyInfoInsertSingleEntry(company({ panelIdLocal: 2, isActive: false }));
    // The trigger refuses only updates that set the flag to 0. Activating panel 2 therefore
    // succeeds first, and deactivating panel 1 then aborts; the flags match the start only if the
    // savepoint undoes the first step.
    await db.execute(
      `CREATE TRIGGER refuse BEFORE UPDATE OF IsActive ON CompanyInfo WHEN NEW.IsActive = 0
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    expect(await store.setActiveCompany({ aPanelIdLocal: 2 })).toBe(false);
    expect(await flags()).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });

  // A lone row is returned whatever its flag; with several, the first one flagged true wins, so
  // [false, true, true] gives id 2.
  it.each([
    ['no rows', [], null],
    ['one inactive row', [false], 1],
    ['two rows, neither active', [false, null], null],
    ['two rows, the second active', [false, true], 2],
    ['three rows, two active', [false, true, true], 2],
  ])('with %s gives the row with id %s', async (_case, actives, expectedId) => {
    // Awaiting each insert in turn makes the ids follow the order of the array.
    for (const isActive of actives) await store.companyInfoInsertSingleEntry(company({ isActive }));
    expect((await store.getActiveCompany())?.id ?? null).toBe(expectedId);
  });
});

describe('DBHandler_CompanyInfo lists and delete', () => {
  // Nulls are dropped from both lists. The theme ids 5, null, 7, 5 pass through a Set, which keeps
  // first appearances and gives 5, 7; the logos keep their repeat.
  it('lists theme ids once in order of first appearance and logos with repeats', async () => {
    const rows: [number | null, string | null][] = [
      [5, 'logo-a'],
      [null, null],
      [7, 'logo-b'],
      [5, 'logo-a'],
    ];
    for (const [n, [appThemeGlobalId, companyLogo]] of rows.entries()) {
      await store.companyInfoInsertSingleEntry(
        company({ panelIdLocal: n + 1, appThemeGlobalId, companyLogo }),
      );
    }
    expect(await store.CompanyInfo_GetAllUniquePanelGlobalThemeIDs()).toEqual([5, 7]);
    expect(await store.getAllCompanyLogoImages()).toEqual(['logo-a', 'logo-b', 'logo-a']);
  });

  it('gives empty lists for an empty table', async () => {
    expect(await store.CompanyInfo_GetAllEntries()).toEqual([]);
    expect(await store.CompanyInfo_GetAllUniquePanelGlobalThemeIDs()).toEqual([]);
    expect(await store.getAllCompanyLogoImages()).toEqual([]);
  });

  // A missing panel id is bound as null, and SQL's "= NULL" matches no row, so empty options
  // delete nothing instead of clearing the table.
  it.each([
    [{ aPanelLocalId: 1 }, 1, [[2, null]]],
    [
      { aPanelLocalId: 9 },
      0,
      [
        [1, null],
        [2, null],
      ],
    ],
    [
      {},
      0,
      [
        [1, null],
        [2, null],
      ],
    ],
  ])('deletes by panel %o', async (options, count, left) => {
    await store.companyInfoInsertSingleEntry(company({ panelIdLocal: 1 }));
    await store.companyInfoInsertSingleEntry(company({ panelIdLocal: 2 }));
    expect(await store.companyInfoDeleteSingleEntry(options)).toBe(count);
    expect(await flags()).toEqual(left);
  });
});
