/*
 * Tests DBService against real files and a real SQLite in the test platform's documents directory:
 * opening, moving the older app's file, deleting, closing and sharing. The service keeps its
 * handle and its pending open or deletion in static fields, so several tests start accesses
 * without awaiting them to see how these overlap. Failures are injected by installing a subclass
 * of the real database factory or file port before the first access. Results are read from the
 * directory listing, the log and the handles themselves.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../CommonLib/utils/logging';
import { Constants, Environment } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { SystemClock } from '../../platform/clock/SystemClock';
import { BetterSqliteDatabaseFactory } from '../../platform/database/BetterSqliteDatabaseFactory';
import {
  databasePort,
  type OpenDatabaseOptions,
  type SqlDatabase,
} from '../../platform/database/SqlDatabase';
import { filesPort } from '../../platform/files/Files';
import { NodeFiles } from '../../platform/files/NodeFiles';
import { documentPath, openDirectly, writeDatabaseFile } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { DBService } from './dbservice';

const PANEL_TABLE =
  'CREATE TABLE Panel (pn_ID INTEGER PRIMARY KEY AUTOINCREMENT, pn_PanelName TEXT)';

/** Counts opens, and fails the first `failures` of them. */
class CountingFactory extends BetterSqliteDatabaseFactory {
  opens = 0;
  constructor(private failures = 0) {
    super();
  }

  override async openDatabase(path: string, options?: OpenDatabaseOptions): Promise<SqlDatabase> {
    // Counted before the failure check, so failed attempts count as opens too.
    this.opens += 1;
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('cannot open');
    }
    return super.openDatabase(path, options);
  }
}

/** Real files whose copy or rename dies half-way, as on a full disk. */
class FailingFiles extends NodeFiles {
  constructor(
    root: string,
    private readonly failing: 'copy' | 'rename',
  ) {
    super(root);
  }

  override async copy(from: string, to: string): Promise<void> {
    if (this.failing !== 'copy') return super.copy(from, to);
    // Leaves a file holding only the start of a SQLite header at the target, so that the test can
    // see whether the service cleans up after a broken copy.
    writeFileSync(to, 'SQLite format 3');
    throw new Error('disk full');
  }

  override async rename(from: string, to: string): Promise<void> {
    if (this.failing !== 'rename') return super.rename(from, to);
    // Nothing has moved at this point: the complete copy still lies under its temporary name,
    // which the service must remove.
    throw new Error('disk full');
  }
}

function messages(): string[] {
  return testPlatform().log.messages();
}

/**
 * Sorted, as the listing order is not guaranteed. It shows each file in the directory, so an exact
 * comparison also proves that no temporary or companion file is left.
 */
function documents(): string[] {
  return readdirSync(testPlatform().documentsDirectory).sort();
}

async function panelNames(db: SqlDatabase): Promise<unknown[]> {
  const rows = await db.rawQuery('SELECT pn_PanelName FROM Panel');
  return rows.map((row) => row.pn_PanelName);
}

// The log is cleared after the set-up so that tests comparing its first lines see only what their
// own accesses wrote.
beforeEach(async () => {
  await setUpEdition(Environment.CORVANE);
  testPlatform().log.clear();
  // The legacy move waits 100 ms in real time between real file operations.
  clockPort.install(new SystemClock());
});

describe('DBService opening the database', () => {
  it('creates a new file at version 46 on a first start', async () => {
    const db = await DBService.instance.database;
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 46 }]);
    const directory = testPlatform().documentsDirectory;
    // Lines starting with 'lQuery: ' are dropped, since they would shift the positions compared
    // below.
    const lines = messages().filter((line) => !line.startsWith('lQuery: '));
    expect(lines.slice(0, 3)).toEqual([
      'Old DB file will be renamed to Database.db, or NEW DB file to be created.',
      `Old DB File not found @ ${directory}/CorvaneDatabase.db`,
      'Creating new Database',
    ]);
    const creating = testPlatform().log.entries.find((e) => e.message === 'Creating new Database');
    expect(creating).toMatchObject({
      level: LogLevel.INFO,
      originator: 'utils.database.dbservice',
    });
    expect(documents()).toEqual(['Database.db']);
  });

  it('opens an existing file without looking for the older one', async () => {
    await writeDatabaseFile(46, [PANEL_TABLE]);
    // A decoy: because Database.db exists, the service must neither move this file nor log about
    // it, and both names remain in the final listing.
    await writeDatabaseFile(30, [PANEL_TABLE], 'CorvaneDatabase.db');
    await DBService.instance.database;
    const entry = testPlatform().log.entries.find((e) => e.message.startsWith('DB PATH: '));
    expect(entry).toMatchObject({ message: `DB PATH: ${documentPath()}`, level: LogLevel.SHOUT });
    expect(messages().some((line) => line.startsWith('Old DB'))).toBe(false);
    expect(documents()).toEqual(['CorvaneDatabase.db', 'Database.db']);
  });

  it('moves the older app file, named without the spaces of the edition name, into place', async () => {
    // The older name is the edition's name with its spaces removed, followed by Database.db, which
    // gives DunmereCrestDatabase.db for this edition.
    await setUpEdition(Environment.DUNMERE);
    testPlatform().log.clear();
    const legacy = await writeDatabaseFile(45, [PANEL_TABLE], 'DunmereCrestDatabase.db');
    const older = await openDirectly('DunmereCrestDatabase.db');
    await older.rawInsert('INSERT INTO Panel (pn_PanelName) VALUES (?)', ['Home']);
    // The service copies only the main file, so the row must be written there and the file
    // released before the move.
    await older.close();
    const db = await DBService.instance.database;
    expect(await panelNames(db)).toEqual(['Home']);
    // The moved file was written at version 45, so 46 shows that the open after the move also
    // upgraded it.
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 46 }]);
    expect(documents()).toEqual(['Database.db']);
    // The lines name the final path, although the copy first goes to Database.db.moving and is
    // then renamed.
    expect(messages().slice(0, 7)).toEqual([
      'Old DB file will be renamed to Database.db, or NEW DB file to be created.',
      `Old DB found @ ${legacy}`,
      `Creating file @ ${documentPath()}`,
      `Copying old db from ${legacy} to ${documentPath()}`,
      `Deleting old db from @ ${legacy}`,
      'Done',
      'Renamed DunmereCrestDatabase.db to Database.db successfully!',
    ]);
  });

  it.each(['copy', 'rename'] as const)(
    'keeps the older file and leaves no partial Database.db when the %s fails',
    async (failing) => {
      await writeDatabaseFile(45, [PANEL_TABLE], 'CorvaneDatabase.db');
      filesPort.install(new FailingFiles(testPlatform().documentsDirectory, failing));
      // Both cases end in the same clean-up: the .moving file is deleted and the error is passed
      // on to the access, before the older file is touched.
      await expect(DBService.instance.database).rejects.toThrow('disk full');
      expect(documents()).toEqual(['CorvaneDatabase.db']);
      // With working files again, the next access must repeat the whole move. That succeeds only
      // because the failed attempt kept the older file and left no Database.db to be taken for the
      // real one.
      filesPort.install(testPlatform().files);
      const db = await DBService.instance.database;
      expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 46 }]);
      expect(documents()).toEqual(['Database.db']);
    },
  );

  it('joins accesses that come while the first open runs', async () => {
    const factory = databasePort.install(new CountingFactory());
    // The getter runs up to the shared pending open without yielding, so the first call starts it
    // and the other two find it already there. All three therefore get the same object.
    const [first, second, third] = await Promise.all([
      DBService.instance.database,
      DBService.instance.database,
      DBService.instance.database,
    ]);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(await DBService.instance.database).toBe(first);
    expect(factory.opens).toBe(1);
    expect(messages().filter((line) => line === 'Creating new Database')).toHaveLength(1);
  });

  it('keeps no handle after a failed open, and the next access tries again', async () => {
    const factory = databasePort.install(new CountingFactory(1));
    // Both accesses join the one failing open and both are rejected. The later access starts a
    // second one, so the factory counts 2: one failure and one success.
    const joined = [DBService.instance.database, DBService.instance.database];
    for (const access of joined) await expect(access).rejects.toThrow('cannot open');
    const db = await DBService.instance.database;
    expect(db.isOpen).toBe(true);
    expect(factory.opens).toBe(2);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 46 }]);
  });
});

describe('DBService.deleteDatabase', () => {
  it('closes the handle and deletes the file, so that the next access starts anew', async () => {
    const db = await DBService.instance.database;
    await db.rawInsert('INSERT INTO PanelUser (PanelLocalId, UserName) VALUES (?, ?)', [
      1,
      'Someone',
    ]);
    await DBService.deleteDatabase();
    // Callers still holding the old handle find it closed; only a new access gives a usable one.
    expect(db.isOpen).toBe(false);
    expect(documents()).toEqual([]);
    const fresh = await DBService.instance.database;
    expect(fresh).not.toBe(db);
    expect(await fresh.rawQuery('SELECT * FROM PanelUser')).toEqual([]);
    expect(await fresh.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 46 }]);
  });

  it('deletes the file and its companions when no handle is open', async () => {
    await writeDatabaseFile(46, [PANEL_TABLE]);
    // The companions can outlive a handle that was not closed properly. Other.db shows that the
    // deletion goes by exact names and does not empty the directory.
    for (const suffix of ['-journal', '-wal', '-shm']) {
      writeFileSync(documentPath('Database.db' + suffix), 'left over');
    }
    writeFileSync(documentPath('Other.db'), 'not ours');
    await DBService.deleteDatabase();
    expect(documents()).toEqual(['Other.db']);
  });

  it('gives accesses made while it runs a new handle, not the closing one', async () => {
    const old = await DBService.instance.database;
    // The pending deletion is recorded before this call returns, so the access on the next line
    // already sees it, waits for it to end and then opens a new file.
    const deleting = DBService.deleteDatabase();
    const during = DBService.instance.database;
    await deleting;
    const fresh = await during;
    expect(fresh).not.toBe(old);
    expect(fresh.isOpen).toBe(true);
    // The file exists again because the waiting access created it after the deletion had finished.
    expect(existsSync(documentPath())).toBe(true);
  });

  it('waits for an open in progress before deleting', async () => {
    // The deletion waits for the pending open and then closes the handle it produced. Without that
    // wait it would find no handle to close, and the open could create the file again afterwards.
    // The opener still receives its handle, but a closed one.
    const opening = DBService.instance.database;
    const deleting = DBService.deleteDatabase();
    const db = await opening;
    await deleting;
    expect(db.isOpen).toBe(false);
    expect(existsSync(documentPath())).toBe(false);
  });
});

describe('DBService.close and shareDbFile', () => {
  it('closes the handle but keeps it, so that later statements fail', async () => {
    const db = await DBService.instance.database;
    await DBService.close();
    // Closing does not forget the handle, so the service hands out the same closed object and does
    // not open a new one. Only deleting, or the reset for tests, clears it.
    expect(await DBService.instance.database).toBe(db);
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow('closed');
  });

  it('shares the database file only in developer mode', async () => {
    // Outside developer mode the method logs a warning and returns before it reaches the share
    // port.
    await DBService.shareDbFile();
    expect(testPlatform().share.shared).toEqual([]);
    const refusal = testPlatform().log.entries.at(-1);
    expect(refusal).toMatchObject({ level: LogLevel.WARNING });
    Constants._adminLoggedIn = true;
    await DBService.shareDbFile();
    // No test step opened the database here: the service passes on the computed path without
    // checking that the file exists.
    expect(testPlatform().share.shared).toEqual([[documentPath()]]);
  });
});
