import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { clockPort } from '../../platform/clock/Clock';
import { DBHandler_EventLog, storedNotificationId } from '../database/dbhandler/DBHandler_EventLog';
import {
  panelWithGlobalId,
  partitionOfPanelWithGlobalId,
} from '../database/dbhandler/panelTreeLookups';
import { Table_EventLog } from '../database/tables/Table_EventLog';
import type { VornicNotification } from './notification';
import { parseSentTime } from './sentTime';

const _log = moduleLogger('utils.notifications.VornicNotification');

/**
 * How recording a message went: written now; stored already (a second road, or another
 * context on the same file, was first); not recordable for want of an id; or failed (logged).
 */
export type EventLogOutcome = 'added' | 'duplicate' | 'withoutId' | 'failed';

// Gives a road that delivered the same message a moment earlier the time to write it.
const SETTLE_MS = 100;

function hasNoId(id: string | null): boolean {
  return id === 'null' || storedNotificationId(id) === null;
}

async function eventLogRow(n: VornicNotification): Promise<Table_EventLog> {
  const panel = n.panelGlobalID === null ? null : await panelWithGlobalId(n.panelGlobalID);
  const partition =
    panel?.ID != null && n.partitionGlobalId !== null
      ? await partitionOfPanelWithGlobalId(panel.ID, n.partitionGlobalId)
      : null;
  if (partition && n.partitionName === null) n.partitionName = partition.Name;

  const row = new Table_EventLog();
  row.Source = n.source;
  row.IsPushNotification = true;
  row.TimeSent = n.time === null ? null : parseSentTime(n.time);
  row.FK_PanelLocalID = panel?.ID ?? null;
  row.FK_PartitionLocalID = partition?.ID ?? null;
  row.PushNotificationID = n.notificationId;
  row.Description = n.message;
  row.ContactID = n.contactID;
  row.NotificationGroup = n.notificationGroup;
  row.NotificationTitle = n.notificationTitle;
  row.UserName = n.userName;
  row.IsZone = n.isZone;
  // The store gives an alarm's row the longer lock patience by this flag.
  row.IsAlarm = n.isAlarm;
  row.ZoneName = n.zoneName;
  row.NotificationType = n.notificationType;
  row.PartitionName = n.partitionName;
  row.TimeReceived = n.timeReceived;
  return row;
}

async function record(n: VornicNotification): Promise<EventLogOutcome> {
  await clockPort.get().sleep(SETTLE_MS);
  const id = n.notificationId;
  if (hasNoId(id)) {
    _log('Notification NOT ADDED to EventLog: ID = null');
    return 'withoutId';
  }
  const store = new DBHandler_EventLog();
  if (await store.EventLog_IsNotificationIdPresentInDB({ aNotificationId: id })) {
    _log('Notification ALREADY ADDED to EventLog: ' + String(id));
    return 'duplicate';
  }
  // The unique index has the last word: another road, or the background context on its own
  // connection, may have written the message since the look-up.
  const localId = await store.EventLog_InsertSingleEntryIfNew(await eventLogRow(n));
  if (localId === 0) {
    _log('Notification ALREADY ADDED to EventLog: ' + String(id));
    return 'duplicate';
  }
  _log('Notification [' + String(id) + '] ADDED with ID ' + String(localId));
  return localId === null ? 'failed' : 'added';
}

/**
 * Writes the message's event-log row unless one with its notification id is stored. A
 * failing store is logged and reported as a failure: the alarm is still shown.
 */
export async function recordInEventLog(n: VornicNotification): Promise<EventLogOutcome> {
  try {
    return await record(n);
  } catch (error) {
    _log('Recording the notification in the event log failed', error, LogLevel.SEVERE);
    return 'failed';
  }
}
