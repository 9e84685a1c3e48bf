import { clockPort } from '../../../platform/clock/Clock';
import { Table_EventLog } from '../tables/Table_EventLog';
import { toFlagValue, toMilliseconds } from '../tables/rowReading';
import { storeLogger } from './singleColumnUpdate';
import {
  deleteByKey,
  insertRow,
  InsertColumns,
  logMissing,
  nonBlank,
  selectRows,
} from './storeStatements';

const T = Table_EventLog;
const _log = storeLogger('utils.database.dbhandler.dbhandler_eventlog');

/**
 * How long an alarm's row waits for another connection's lock (the push service's background
 * handler may hold one) before it is given up; other rows wait the database's usual time.
 */
export const ALARM_ROW_LOCK_PATIENCE_MS = 30_000;

/**
 * The push notification id as rows keep it: a blank one is stored as none, which the unique
 * index never compares, so the intake must count it as missing too.
 */
export function storedNotificationId(id: string | null): string | null {
  return nonBlank(id);
}

/** An insert that writes nothing when a row with the same push notification id is stored. */
class InsertIfNewNotification extends InsertColumns {
  override get sql(): string {
    return `${super.sql} ON CONFLICT(${T.Column_PushNotificationID}) DO NOTHING`;
  }
}

/** The columns of one new row, in the stored order, each only when the record has a value. */
function insertColumns(record: Table_EventLog, insert = new InsertColumns(T.TableName_EventLog)) {
  const clock = clockPort.get();
  return insert
    .set(T.Column_TimeReceived, toMilliseconds(record.TimeReceived) ?? clock.now())
    .setIfPresent(T.Column_FK_PartitionLocalID, record.FK_PartitionLocalID)
    .setIfPresent(T.Column_FK_PanelLocalID, record.FK_PanelLocalID)
    .setIfPresent(T.Column_FK_ZoneLocalID, record.FK_ZoneLocalID)
    .setIfPresent(T.Column_Description, nonBlank(record.Description))
    .setIfPresent(T.Column_IsPushNotification, toFlagValue(record.IsPushNotification))
    .setIfPresent(T.Column_PushNotificationID, nonBlank(record.PushNotificationID))
    .setIfPresent(T.Column_EventType, record.EventType)
    .setIfPresent(T.Column_ContactID, record.ContactID)
    .setIfPresent(T.Column_NotificationGroup, record.NotificationGroup)
    .setIfPresent(T.Column_NotificationTitle, record.NotificationTitle)
    .setIfPresent(T.Column_UserName, record.UserName)
    .setIfPresent(T.Column_ZoneName, record.ZoneName)
    .setIfPresent(T.Column_IsZone, toFlagValue(record.IsZone))
    .setIfPresent(T.Column_PartitionName, record.PartitionName)
    .setIfPresent(T.Column_IsAlarm, toFlagValue(record.IsAlarm))
    .setIfPresent(T.Column_NotificationType, record.NotificationType)
    .setIfPresent(T.Column_IsAcknowledged, toFlagValue(record.IsAcknowledged))
    .set(T.Column_TimeSent, toMilliseconds(record.TimeSent) ?? clock.now())
    .setIfPresent(T.Column_Source, record.Source);
}

const PANEL_ROWS_NEWEST_FIRST =
  `SELECT * FROM ${T.TableName_EventLog} WHERE ${T.Column_FK_PanelLocalID} = ? ` +
  `ORDER BY ${T.Column_TimeSent} DESC`;

/** The event history of every panel: push messages received and the user's own actions. */
export class DBHandler_EventLog {
  EventLog_InsertSingleEntry(aTblEventLog: Table_EventLog): Promise<number | null> {
    const patience = aTblEventLog.IsAlarm === true ? ALARM_ROW_LOCK_PATIENCE_MS : undefined;
    return insertRow(_log, 'EventLog_InsertSingleEntry', 'EventLog', insertColumns(aTblEventLog), {
      lockPatienceMs: patience,
    });
  }

  /**
   * Inserts a push message's row unless one with its notification id is stored (the unique
   * index decides, so two roads or two connections at once still write one row): the new
   * row's id, 0 when nothing was written for that reason, null on failure.
   */
  EventLog_InsertSingleEntryIfNew(aTblEventLog: Table_EventLog): Promise<number | null> {
    const insert = insertColumns(aTblEventLog, new InsertIfNewNotification(T.TableName_EventLog));
    const patience = aTblEventLog.IsAlarm === true ? ALARM_ROW_LOCK_PATIENCE_MS : undefined;
    return insertRow(_log, 'EventLog_InsertSingleEntryIfNew', 'EventLog', insert, {
      lockPatienceMs: patience,
    });
  }

  /** Newest first by the time sent; rows without one come last. */
  async EventLog_GetAllEntriesAssignedToPanel({
    aPanelLocalID,
  }: { aPanelLocalID?: number | null } = {}): Promise<Table_EventLog[] | null> {
    if (aPanelLocalID == null) {
      return logMissing(_log, 'EventLog_GetAllEntriesAssignedToPanel', 'aPanelLocalID IS NULL');
    }
    const rows = await selectRows(PANEL_ROWS_NEWEST_FIRST, [aPanelLocalID]);
    return rows.map((row) => Table_EventLog.fromMap(row));
  }

  /** The first `aLimit` rows of `EventLog_GetAllEntriesAssignedToPanel`, in its order. */
  async EventLog_GetNewestEntriesAssignedToPanel({
    aPanelLocalID,
    aLimit,
  }: {
    aPanelLocalID?: number | null;
    aLimit: number;
  }): Promise<Table_EventLog[] | null> {
    if (aPanelLocalID == null) {
      return logMissing(_log, 'EventLog_GetNewestEntriesAssignedToPanel', 'aPanelLocalID IS NULL');
    }
    const rows = await selectRows(`${PANEL_ROWS_NEWEST_FIRST} LIMIT ?`, [aPanelLocalID, aLimit]);
    return rows.map((row) => Table_EventLog.fromMap(row));
  }

  EventLog_DeleteSingleEntry(aEventLogId?: number | null): Promise<number | null> {
    return deleteByKey(
      _log,
      {
        aMethodName: 'EventLog_DeleteSingleEntry',
        aKeyName: 'aEventLogId',
        tableName: T.TableName_EventLog,
        column: T.Column_ID,
      },
      aEventLogId,
    );
  }

  EventLog_DeleteAllEntriesAssignedToPanel(aPanelLocalId?: number | null): Promise<number | null> {
    return deleteByKey(
      _log,
      {
        aMethodName: 'EventLog_DeleteAllEntriesAssignedToPanel',
        aKeyName: 'aPanelLocalId',
        tableName: T.TableName_EventLog,
        column: T.Column_FK_PanelLocalID,
      },
      aPanelLocalId,
    );
  }

  /** Whether a push message with this id is stored already; exact and case-sensitive. */
  async EventLog_IsNotificationIdPresentInDB({
    aNotificationId,
  }: { aNotificationId?: string | null } = {}): Promise<boolean> {
    const rows = await selectRows(
      `SELECT ${T.Column_ID} FROM ${T.TableName_EventLog} ` +
        `WHERE ${T.Column_PushNotificationID} = ? LIMIT 1`,
      [aNotificationId ?? null],
    );
    const id = rows[0]?.[T.Column_ID];
    return typeof id === 'number' && Number.isInteger(id) && id >= 1;
  }
}
