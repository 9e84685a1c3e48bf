import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import {
  databasePort,
  type SqlDatabase,
  type SqlExecutor,
} from '../../platform/database/SqlDatabase';
import { filesPort } from '../../platform/files/Files';
import { sharePort } from '../../platform/share/Share';
import { ensureEventLogIndex } from './eventLogIndex';
import { printLine } from './printLine';

const _logger = moduleLogger('utils.database.dbservice');

// SQLite keeps a transaction's undo data or a write-ahead log beside the file.
const COMPANION_SUFFIXES = ['-journal', '-wal', '-shm'];

/** The owner of the app's one database file, "Database.db", opened once on first use. */
export class DBService {
  private static _instance: DBService | undefined;
  private static _database: SqlDatabase | null = null;
  private static _opening: Promise<SqlDatabase> | null = null;
  private static _deleting: Promise<void> | null = null;
  private static readonly _DATABASE_VERSION = 46;
  private static readonly _NEW_DATABASE_NAME = 'Database.db';

  static get instance(): DBService {
    DBService._instance ??= new DBService();
    return DBService._instance;
  }

  private constructor() {}

  private static _log(
    aMessage: string,
    aLogLevel: number = 0,
    aInfoObject: string | null = null,
  ): void {
    _logger(aMessage, aInfoObject, aLogLevel);
  }

  /**
   * The open database. Accesses that come while the first open runs share it; a failed open
   * keeps no handle, so the next access tries again.
   */
  get database(): Promise<SqlDatabase> {
    return DBService._access();
  }

  private static async _access(): Promise<SqlDatabase> {
    // A deletion in progress closes the current handle: wait for it and open anew.
    while (DBService._deleting) await DBService._deleting.catch(() => undefined);
    if (DBService._database) return DBService._database;
    DBService._opening ??= DBService._InitDatabase()
      .then((db) => {
        DBService._database = db;
        return db;
      })
      .finally(() => {
        DBService._opening = null;
      });
    return DBService._opening;
  }

  /** Closes the handle; it stays the service's handle, so later statements on it fail. */
  static async close(): Promise<void> {
    await DBService._database?.close();
  }

  /**
   * Closes and forgets the handle and deletes the file with its companions, also when no
   * handle is open, so that no personal data stays behind after a full log-out.
   */
  static deleteDatabase(): Promise<void> {
    DBService._deleting ??= DBService._deleteDatabase().finally(() => {
      DBService._deleting = null;
    });
    return DBService._deleting;
  }

  private static async _deleteDatabase(): Promise<void> {
    await DBService._opening?.catch(() => undefined);
    const db = DBService._database;
    DBService._database = null;
    try {
      await db?.close();
    } catch (error) {
      DBService._log('Closing the database failed: ' + String(error), LogLevel.WARNING);
    }
    const path = await DBService._databasePath();
    const files = filesPort.get();
    for (const suffix of ['', ...COMPANION_SUFFIXES]) await files.delete(path + suffix);
  }

  /** Hands the database file to the share sheet; developer mode only, as it is personal data. */
  static async shareDbFile(): Promise<void> {
    if (!Constants.isAdminEnabled) {
      DBService._log('Sharing the database file needs developer mode', LogLevel.WARNING);
      return;
    }
    await sharePort.get().shareFiles([await DBService._databasePath()]);
  }

  /**
   * Moves the older app's database file, named after the edition, into place. It is copied
   * under a temporary name first and renamed, so that a failed copy never leaves a partial
   * "Database.db" that would hide the older data; the older file goes only afterwards.
   */
  static async renameDBFile(): Promise<void> {
    const files = filesPort.get();
    const directory = await files.documentsDirectory();
    const legacyName = DBService._legacyDatabaseName();
    const oldPath = files.join(directory, legacyName);
    const newPath = files.join(directory, DBService._NEW_DATABASE_NAME);
    if (!(await files.exists(oldPath))) {
      printLine('Old DB File not found @ ' + oldPath);
      return;
    }
    printLine('Old DB found @ ' + oldPath);
    printLine('Creating file @ ' + newPath);
    const movingPath = newPath + '.moving';
    printLine('Copying old db from ' + oldPath + ' to ' + newPath);
    try {
      await files.copy(oldPath, movingPath);
      await files.rename(movingPath, newPath);
    } catch (error) {
      await files.delete(movingPath).catch(() => undefined);
      throw error;
    }
    printLine('Deleting old db from @ ' + oldPath);
    await files.delete(oldPath);
    printLine('Done');
    printLine('Renamed ' + legacyName + ' to ' + DBService._NEW_DATABASE_NAME + ' successfully!');
    await clockPort.get().sleep(100);
  }

  private static _legacyDatabaseName(): string {
    return (Constants.appName ?? '').trim().replace(/ /g, '') + DBService._NEW_DATABASE_NAME;
  }

  private static async _databasePath(): Promise<string> {
    const files = filesPort.get();
    return files.join(await files.documentsDirectory(), DBService._NEW_DATABASE_NAME);
  }

  private static async _InitDatabase(): Promise<SqlDatabase> {
    const path = await DBService._databasePath();
    if (!(await filesPort.get().exists(path))) {
      DBService._log(
        'Old DB file will be renamed to ' +
          DBService._NEW_DATABASE_NAME +
          ', or NEW DB file to be created.',
      );
      await DBService.renameDBFile();
    } else {
      DBService._log('DB PATH: ' + path, LogLevel.SHOUT);
    }
    const opened = await databasePort.get().openDatabase(path, {
      version: DBService._DATABASE_VERSION,
      onCreate: (db, version) => DBService._OnCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => DBService._UpgradeDB(db, oldVersion, newVersion),
    });
    return ensureEventLogIndex(opened);
  }

  private static async _OnCreate(aDatabase: SqlExecutor, aDatabaseVersion: number): Promise<void> {
    DBService._log('Creating new Database', LogLevel.INFO);
    // The schema's statements are loaded only for a new file.
    const { CreateTables } = await import('./createtables');
    await CreateTables.OnCreate_CreateAllTables(aDatabase, aDatabaseVersion);
  }

  private static async _UpgradeDB(
    aDatabase: SqlExecutor,
    aOldVersion: number,
    aNewVersion: number,
  ): Promise<void> {
    // The migration ladder is loaded only for a file of an older version.
    const { _UpgradeDB } = await import('./migrationladder');
    return _UpgradeDB(aDatabase, aOldVersion, aNewVersion);
  }

  /** Tests only: closes and forgets the handle, so that the next test opens its own file. */
  static async resetForTesting(): Promise<void> {
    await DBService._deleting?.catch(() => undefined);
    await DBService._opening?.catch(() => undefined);
    const db = DBService._database;
    DBService._database = null;
    await db?.close().catch(() => undefined);
  }
}
