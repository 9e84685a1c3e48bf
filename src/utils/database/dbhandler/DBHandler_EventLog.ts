import { LogLevel, moduleLogger } from '../../../CommonLib/utils/logging';
import { clockPort } from '../../../platform/clock/Clock';
import type { SqlValue } from '../../../platform/database/SqlDatabase';
import { DBService } from '../dbservice';
import { Table_EventLog } from '../tables/Table_EventLog';
import { toFlagValue, toMilliseconds } from '../tables/rowReading';

const T = Table_EventLog;
const _logger = moduleLogger('utils.database.dbhandler.dbhandler_eventlog');

function _log({ aMessage, aLogLevel = 0 }: { aMessage: string; aLogLevel?: number }): void {
  _logger(aMessage, null, aLogLevel);
}

function isBlank(text: string | null): text is null {
  return text === null || text.trim() === '';
}

/** The columns of one new row, in the stored order, each only when the record has a value. */
function insertColumns(record: Table_EventLog): [string, SqlValue][] {
  const clock = clockPort.get();
  const optional: [string, SqlValue][] = [
    [T.Column_FK_PartitionLocalID, record.FK_PartitionLocalID],
    [T.Column_FK_PanelLocalID, record.FK_PanelLocalID],
    [T.Column_FK_ZoneLocalID, record.FK_ZoneLocalID],
    [T.Column_Description, isBlank(record.Description) ? null : record.Description],
    [T.Column_IsPushNotification, toFlagValue(record.IsPushNotification)],
    [
      T.Column_PushNotificationID,
      isBlank(record.PushNotificationID) ? null : record.PushNotificationID,
    ],
    [T.Column_EventType, record.EventType],
    [T.Column_ContactID, record.ContactID],
    [T.Column_NotificationGroup, record.NotificationGroup],
    [T.Column_NotificationTitle, record.NotificationTitle],
    [T.Column_UserName, record.UserName],
    [T.Column_ZoneName, record.ZoneName],
    [T.Column_IsZone, toFlagValue(record.IsZone)],
    [T.Column_PartitionName, record.PartitionName],
    [T.Column_IsAlarm, toFlagValue(record.IsAlarm)],
    [T.Column_NotificationType, record.NotificationType],
    [T.Column_IsAcknowledged, toFlagValue(record.IsAcknowledged)],
  ];
  return [
    [T.Column_TimeReceived, toMilliseconds(record.TimeReceived) ?? clock.now()],
    ...optional.filter(([, value]) => value !== null),
    [T.Column_TimeSent, toMilliseconds(record.TimeSent) ?? clock.now()],
    ...(record.Source === null ? [] : [[T.Column_Source, record.Source] as [string, SqlValue]]),
  ];
}

/** The event history of every panel: push messages received and the user's own actions. */
export class DBHandler_EventLog {
  async EventLog_InsertSingleEntry(aTblEventLog: Table_EventLog): Promise<number | null> {
    const columns = insertColumns(aTblEventLog);
    const db = await DBService.instance.database;
    try {
      const id = await db.rawInsert(
        `INSERT INTO ${T.TableName_EventLog}(${columns.map(([name]) => name).join(', ')}) ` +
          `VALUES(${columns.map(() => '?').join(', ')})`,
        columns.map(([, value]) => value),
      );
      _log({ aMessage: 'EventLog Inserted Local ID: ' + String(id), aLogLevel: LogLevel.INFO });
      return id;
    } catch (error) {
      _log({ aMessage: String(error), aLogLevel: LogLevel.SEVERE });
      return null;
    }
  }

  /** Newest first by the time sent; rows without one come last. */
  async EventLog_GetAllEntriesAssignedToPanel({
    aPanelLocalID,
  }: { aPanelLocalID?: number | null } = {}): Promise<Table_EventLog[] | null> {
    if (aPanelLocalID == null) {
      _log({ aMessage: 'aPanelLocalID IS NULL', aLogLevel: LogLevel.SEVERE });
      return null;
    }
    const db = await DBService.instance.database;
    const rows = await db.rawQuery(
      `SELECT * FROM ${T.TableName_EventLog} WHERE ${T.Column_FK_PanelLocalID} = ? ` +
        `ORDER BY ${T.Column_TimeSent} DESC`,
      [aPanelLocalID],
    );
    return rows.map((row) => Table_EventLog.fromMap(row));
  }

  EventLog_DeleteSingleEntry(aEventLogId?: number | null): Promise<number | null> {
    if (aEventLogId == null) {
      _log({ aMessage: 'aEventLogId IS NULL', aLogLevel: LogLevel.SEVERE });
      return Promise.resolve(null);
    }
    return deleteWhere(T.Column_ID, aEventLogId);
  }

  EventLog_DeleteAllEntriesAssignedToPanel(aPanelLocalId?: number | null): Promise<number | null> {
    if (aPanelLocalId == null) {
      _log({ aMessage: 'aPanelLocalId IS NULL', aLogLevel: LogLevel.SEVERE });
      return Promise.resolve(null);
    }
    return deleteWhere(T.Column_FK_PanelLocalID, aPanelLocalId);
  }

  /** Whether a push message with this id is stored already; exact and case-sensitive. */
  async EventLog_IsNotificationIdPresentInDB({
    aNotificationId,
  }: { aNotificationId?: string | null } = {}): Promise<boolean> {
    const db = await DBService.instance.database;
    const rows = await db.rawQuery(
      `SELECT ${T.Column_ID} FROM ${T.TableName_EventLog} ` +
        `WHERE ${T.Column_PushNotificationID} = ? LIMIT 1`,
      [aNotificationId ?? null],
    );
    const id = rows[0]?.[T.Column_ID];
    return typeof id === 'number' && Number.isInteger(id) && id >= 1;
  }
}

async function deleteWhere(column: string, value: number): Promise<number | null> {
  const db = await DBService.instance.database;
  try {
    const count = await db.rawDelete(`DELETE FROM ${T.TableName_EventLog} WHERE ${column} = ?`, [
      value,
    ]);
    _log({ aMessage: 'Total records deleted: ' + String(count), aLogLevel: LogLevel.INFO });
    return count;
  } catch (error) {
    _log({ aMessage: String(error), aLogLevel: LogLevel.SEVERE });
    return null;
  }
}
