import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { SqlDatabase } from '../../platform/database/SqlDatabase';
import { Table_EventLog } from './tables/Table_EventLog';

const _log = moduleLogger('utils.database.eventLogIndex');
const T = Table_EventLog;

/** The unique index that lets a push message be recorded once, whichever road brings it. */
export const EVENT_LOG_NOTIFICATION_ID_INDEX = 'idx_EventLog_PushNotificationID';

async function hasSchemaEntry(db: SqlDatabase, type: string, name: string): Promise<boolean> {
  const rows = await db.rawQuery('SELECT 1 FROM sqlite_master WHERE type = ? AND name = ?', [
    type,
    name,
  ]);
  return rows.length > 0;
}

/**
 * Blank ids are no ids (the store writes none), and of rows sharing an id the first stored
 * stays: what the index then holds unique. Each statement stands alone, so another
 * connection to the file waits for no transaction of ours.
 */
async function reduceDuplicates(db: SqlDatabase): Promise<number> {
  const id = T.Column_PushNotificationID;
  await db.rawUpdate(
    `UPDATE ${T.TableName_EventLog} SET ${id} = NULL WHERE ${id} IS NOT NULL AND trim(${id}) = ''`,
  );
  return db.rawDelete(
    `DELETE FROM ${T.TableName_EventLog} WHERE ${id} IS NOT NULL AND ${T.Column_ID} NOT IN ` +
      `(SELECT MIN(${T.Column_ID}) FROM ${T.TableName_EventLog} WHERE ${id} IS NOT NULL ` +
      `GROUP BY ${id})`,
  );
}

/**
 * Gives the event log its unique index on the push notification id when the file lacks it:
 * new files, and files of every older release, which may already hold duplicates. The stored
 * schema version stays as it is. A failure is logged and the database opens all the same.
 */
export async function ensureEventLogIndex(db: SqlDatabase): Promise<SqlDatabase> {
  try {
    if (await hasSchemaEntry(db, 'index', EVENT_LOG_NOTIFICATION_ID_INDEX)) return db;
    if (!(await hasSchemaEntry(db, 'table', T.TableName_EventLog))) return db;
    const removed = await reduceDuplicates(db);
    if (removed > 0)
      _log(`Removed ${removed} duplicate push notification rows`, null, LogLevel.WARNING);
    await db.execute(
      `CREATE UNIQUE INDEX IF NOT EXISTS ${EVENT_LOG_NOTIFICATION_ID_INDEX} ` +
        `ON ${T.TableName_EventLog}(${T.Column_PushNotificationID})`,
    );
  } catch (error) {
    _log('The event log index could not be created: ' + String(error), null, LogLevel.SEVERE);
  }
  return db;
}
