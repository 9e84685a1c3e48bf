/*
 * Checks the handler that joins all stores against a SQLite test database: that its single
 * instance carries their operations, that an editor can trace them back to their stores, and that
 * the full wipe empties the panel tables and nothing else. The wipe tests share one database
 * variable that is renewed before each of them; insertRow fills it and rowCounts reads it with
 * plain SQL, so the counts don't lean on the stores under test. The last test looks at the schema
 * itself and pins which credential-like column names may exist.
 */
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import ts from 'typescript';
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../../CommonLib/utils/logging';
import type { SqlDatabase, SqlValue } from '../../../platform/database/SqlDatabase';
import { documentPath, freshDatabase } from '../../../../test-support/database';
import { logLines } from './storeTestSupport.fixture';
import { Table_CompanyInfo } from '../tables/Table_CompanyInfo';
import { DBHandler, DBHANDLER_STORES, storeOperationNames } from './DBHandler';
import { DBHandler_CompanyInfo } from './DBHandler_CompanyInfo';

/**
 * Written out as literals and in the order of the deletes: the log check below compares whole
 * arrays, so renaming a table or reordering the wipe in the handler makes it fail until this list
 * follows.
 */
const WIPED = [
  'Panel_LINK_Partition_LINK_Zone',
  'Arm',
  'Zone',
  'Partition',
  'CommunicatorStatus',
  'WirelessDevices',
  'Panel',
  'EventLog',
  'PanelOutputs',
  'PanelCapability',
  'QuickActionSetting',
  'PanelUser',
];
const KEPT = ['LoggedInUserDetails', 'CompanyInfo', 'AppTheme'];

/** One row holding a value in every NOT NULL column without default. */
async function insertRow(db: SqlDatabase, table: string): Promise<void> {
  const columns = await db.rawQuery(`PRAGMA table_info(${table})`);
  const required = columns.filter((column) => column.notnull === 1 && column.dflt_value === null);
  const names = required.map((column) => String(column.name));
  // Every call gives the same values, 1 or a text such as 'Zone row', so a second row in the same
  // table would collide if one of these columns were unique.
  const values: SqlValue[] = required.map((column) =>
    String(column.type).startsWith('INTEGER') ? 1 : `${table} row`,
  );
  // SQLite has no INSERT with an empty column list, so a table without required columns needs the
  // DEFAULT VALUES form. Table and column names can't be bound as parameters and go into the text.
  const sql =
    names.length === 0
      ? `INSERT INTO ${table} DEFAULT VALUES`
      : `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  await db.rawInsert(sql, values);
}

async function rowCounts(db: SqlDatabase, tables: string[]): Promise<Record<string, unknown>> {
  const counts: Record<string, unknown> = {};
  for (const table of tables) {
    // COUNT(*) returns one row even for an empty table, so an emptied table reads as 0 and not as
    // undefined.
    counts[table] = (await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n;
  }
  return counts;
}

describe('DBHandler', () => {
  it('is one object that carries every operation of the fifteen stores', () => {
    expect(DBHandler.instance).toBe(DBHandler.instance);
    expect(DBHANDLER_STORES).toHaveLength(15);
    const names = DBHANDLER_STORES.flatMap(storeOperationNames);
    // A set drops repeats, so equal sizes mean that no two stores share an operation name. The
    // handler defines each name as a property that can't be redefined, so a clash would throw
    // while the instance is being built.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) {
      expect(typeof (DBHandler.instance as unknown as Record<string, unknown>)[name]).toBe(
        'function',
      );
    }
  });

  it("leads an editor's go-to-definition from DBHandler.instance to each store's operation", () => {
    const directory = join(process.cwd(), 'src/utils/database/dbhandler');
    // This path is never written to disk. It lies in the handler's own directory so that the
    // relative import in the probe text resolves.
    const probe = join(directory, 'definitionProbe.ts');
    const firstNames = DBHANDLER_STORES.map((store) => storeOperationNames(store)[0] ?? '');
    const text =
      "import { DBHandler } from './DBHandler';\n" +
      firstNames.map((name) => `void DBHandler.instance.${name};\n`).join('');
    const service = ts.createLanguageService({
      getScriptFileNames: () => [probe],
      getScriptVersion: () => '1',
      // The probe comes from memory and everything else from disk. The version can stay '1'
      // because no file changes while the service lives.
      getScriptSnapshot: (file) => {
        const content = file === probe ? text : ts.sys.readFile(file);
        return content === undefined ? undefined : ts.ScriptSnapshot.fromString(content);
      },
      getCurrentDirectory: () => process.cwd(),
      getCompilationSettings: () => ({
        strict: true,
        target: ts.ScriptTarget.ES2022,
        module: ts.ModuleKind.ESNext,
        moduleResolution: ts.ModuleResolutionKind.Bundler,
      }),
      getDefaultLibFileName: (options) => ts.getDefaultLibFilePath(options),
      fileExists: (file) => file === probe || ts.sys.fileExists(file),
      readFile: (file) => (file === probe ? text : ts.sys.readFile(file)),
    });
    const reached = firstNames.map((name) => {
      // The offset of the first letter after 'instance.'. The semicolon in the search text keeps a
      // name from matching a longer one that starts the same way.
      const position = text.indexOf(`instance.${name};`) + 'instance.'.length;
      const [definition] = service.getDefinitionAtPosition(probe, position) ?? [];
      return definition && basename(definition.fileName, '.ts');
    });
    // Holds only while each store class lives in a file of the same name: the definition's file
    // name without .ts is compared with the class name. An operation without a definition gives
    // undefined and fails here.
    expect(reached).toEqual(DBHANDLER_STORES.map((store) => store.name));
  });

  it('does not throw when the database cannot be opened', async () => {
    // A directory where the file should be: the open fails.
    mkdirSync(documentPath(), { recursive: true });
    // Waiting for the database rejects, which the wipe's outer catch turns into false. That
    // happens before the loop over the tables, so the log holds the one SEVERE line and no
    // 'Deleting' lines.
    expect(await DBHandler.instance.Database_DeleteEverything()).toBe(false);
    expect(logLines('utils.database.dbhandler')).toEqual([
      [LogLevel.SEVERE, expect.stringMatching(/SQLITE_CANTOPEN/)],
    ]);
  });

  // The handler's operations are bound to a store object, not to the handler, so one that reaches
  // a sibling through this still finds it.
  it('behaves like a store created for the call, also for operations that use their store', async () => {
    await freshDatabase();
    const company = Object.assign(new Table_CompanyInfo(), { panelIdLocal: 3, companyName: 'A' });
    expect(await DBHandler.instance.companyInfoUpdateCompanyInfo(company)).toBe(1);
    expect(await new DBHandler_CompanyInfo().getActiveCompany()).toMatchObject({
      id: 1,
      companyName: 'A',
    });
    expect(await DBHandler.instance.getActiveCompany()).toMatchObject({ id: 1, companyName: 'A' });
  });
});

describe('DBHandler.Database_DeleteEverything', () => {
  let db: SqlDatabase;

  beforeEach(async () => {
    db = await freshDatabase();
  });

  it('empties the twelve tables of panel data and keeps the user, companies and themes', async () => {
    for (const table of [...WIPED, ...KEPT]) await insertRow(db, table);
    expect(await DBHandler.instance.Database_DeleteEverything()).toBe(true);

    expect(await rowCounts(db, WIPED)).toEqual(
      Object.fromEntries(WIPED.map((table) => [table, 0])),
    );
    expect(await rowCounts(db, KEPT)).toEqual(Object.fromEntries(KEPT.map((table) => [table, 1])));
    expect(await DBHandler.instance.LoggedInUserDetails_GetSingleEntry()).not.toBeNull();
    expect(await DBHandler.instance.CompanyInfo_GetAllEntries()).toHaveLength(1);
    // Comparing the whole log also proves that no failure was logged. These lines are written
    // while the batch is filled, before it is committed.
    expect(logLines('utils.database.dbhandler')).toEqual(
      WIPED.map((table) => [LogLevel.SHOUT, 'Deleting: ' + table]),
    );
  });

  it('completes on empty tables, logging every table', async () => {
    expect(await DBHandler.instance.Database_DeleteEverything()).toBe(true);
    // One line per table, not per deleted row, so empty tables give the same twelve lines.
    expect(logLines('utils.database.dbhandler')).toHaveLength(12);
  });

  it('deletes rows without dropping tables, so local ids are never used again', async () => {
    await insertRow(db, 'EventLog');
    await DBHandler.instance.Database_DeleteEverything();
    await insertRow(db, 'EventLog');
    // The first row had id 1. SQLite would hand out 1 again in an emptied plain table; an
    // AUTOINCREMENT counter survives DELETE but not DROP TABLE, so the new row gets 2.
    expect(await db.rawQuery('SELECT el_ID FROM EventLog')).toEqual([{ el_ID: 2 }]);
  });

  it('empties every other table when one refuses, and says it did not complete', async () => {
    for (const table of WIPED) await insertRow(db, table);
    // The trigger fires per row, so Panel must hold one for the delete to fail. ABORT undoes only
    // the failing statement and leaves the transaction open, which lets the other deletes take
    // effect.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON Panel BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    expect(await DBHandler.instance.Database_DeleteEverything()).toBe(false);

    const counts = await rowCounts(db, WIPED);
    // Panel is seventh of the twelve, so the five tables after it show that the wipe carries on
    // past a failure.
    expect(counts).toEqual(
      Object.fromEntries(WIPED.map((table) => [table, table === 'Panel' ? 1 : 0])),
    );
    const severe = logLines('utils.database.dbhandler').filter(
      ([level]) => level === LogLevel.SEVERE,
    );
    expect(severe).toEqual([[LogLevel.SEVERE, expect.stringMatching(/refused/)]]);
  });

  it('logs a wipe it could not run and says so', async () => {
    await db.close();
    expect(await DBHandler.instance.Database_DeleteEverything()).toBe(false);
    // Only the last line is checked, because 'Deleting' lines may come before the failure.
    expect(logLines('utils.database.dbhandler').at(-1)?.[0]).toBe(LogLevel.SEVERE);
  });
});

describe('the schema', () => {
  it('keeps no token, password or PIN: only token times and the remember-PIN flag', async () => {
    const db = await freshDatabase();
    const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
    const suspects: string[] = [];
    for (const { name } of tables) {
      for (const column of await db.rawQuery(`PRAGMA table_info(${String(name)})`)) {
        // The lookahead lets names with PinRequired pass, while any other 'pin' counts, even
        // inside a word such as 'mapping'. A new column caught that way has to be added to the
        // list below or renamed.
        if (/token|password|passcode|secret|pin(?!Required)/i.test(String(column.name))) {
          suspects.push(`${String(column.name)} ${String(column.type)}`);
        }
      }
    }
    // Sorted so that the order of tables and columns doesn't matter. The type is part of each
    // entry, so turning one of these columns into TEXT fails too.
    expect(suspects.sort()).toEqual([
      'liud_AccessTokenExpiryDate INTEGER',
      'liud_AccessTokenIssuedDate INTEGER',
      'liud_RefreshTokenExpiresIn INTEGER',
      'pn_RememberPin INTEGER',
    ]);
  });
});
