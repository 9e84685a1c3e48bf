import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { Table_EventLog } from '../../utils/database/tables/Table_EventLog';
import { NotificationTypes } from '../../utils/notifications/NotificationTypes';
import type { EventType } from '../Enums';

/** The Contact ID and notification group of the rows of the user's own actions. */
const OWN_ACTION_CONTACT_ID = 1400;
const OWN_ACTION_GROUP = 4;

/** What one of the user's own actions records in the panel's event history. */
export interface OwnAction {
  panelLocalID: number | null;
  title: string;
  description: string;
  eventType: EventType;
  partitionLocalID?: number | null;
  partitionName?: string | null;
  zoneLocalID?: number | null;
  zoneName?: string | null;
  isZone?: boolean;
  /** When the action started; the insert fills in the time when it is left out. */
  timeSent?: Date | null;
}

/** The event-history row of one of the user's own actions: source "Local", never a push. */
function ownActionRow(action: OwnAction): Table_EventLog {
  const row = new Table_EventLog();
  row.Source = 'Local';
  row.IsPushNotification = false;
  row.FK_PanelLocalID = action.panelLocalID;
  row.FK_PartitionLocalID = action.partitionLocalID ?? null;
  row.FK_ZoneLocalID = action.zoneLocalID ?? null;
  row.PartitionName = action.partitionName ?? null;
  row.ZoneName = action.zoneName ?? null;
  row.Description = action.description;
  row.NotificationTitle = action.title;
  row.EventType = action.eventType;
  row.ContactID = OWN_ACTION_CONTACT_ID;
  row.NotificationGroup = OWN_ACTION_GROUP;
  row.NotificationType = NotificationTypes.notificationTypeAlarm;
  row.IsZone = action.isZone ?? false;
  row.TimeSent = action.timeSent ?? null;
  return row;
}

/** Writes the action's row: its id, or null when the store refused it. */
export function storeOwnAction(action: OwnAction): Promise<number | null> {
  return DBHandler.instance.EventLog_InsertSingleEntry(ownActionRow(action));
}

/** Writes the action's row; a row the store refused is a failure of the caller's operation. */
export async function recordOwnAction(action: OwnAction): Promise<void> {
  const id = await storeOwnAction(action);
  if (id === null) throw new Error(`The event history did not store "${action.title}"`);
}
