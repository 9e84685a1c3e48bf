/*
 * Reads stored history rows into records that serve both received pushes and local actions. A new
 * record starts out as a local action, not a push and with the local source, so code recording a
 * push has to set both fields. Partition, panel and zone are referred to by local ids, while the
 * zone, partition and user names are also kept as text in the row itself. In fromMap, each field
 * is overwritten from the row, including those with a starting value.
 */
import { enumFromIndex, EventType } from '../../Enums';
import { readFlag, readInteger, readText, readTime, type Row } from './rowReading';

/** The source of the user's own actions, and of rows written before sources were kept. */
const LOCAL_SOURCE = 'Local';

/** One entry of a panel's event history: a push message received or the user's own action. */
export class Table_EventLog {
  static readonly TableName_EventLog = 'EventLog';
  static readonly Column_ID = 'el_ID';
  static readonly Column_EventType = 'el_EventType';
  static readonly Column_FK_PartitionLocalID = 'fk_pt_ID_Local';
  static readonly Column_FK_PanelLocalID = 'fk_pn_ID_Local';
  static readonly Column_FK_ZoneLocalID = 'fk_zn_ID_Local';
  static readonly Column_TimeReceived = 'el_TimeReceived';
  static readonly Column_Description = 'el_Description';
  static readonly Column_IsPushNotification = 'el_IsPushNotification';
  static readonly Column_PushNotificationID = 'el_PushNotificationID';
  static readonly Column_ContactID = 'el_Contact_ID';
  static readonly Column_NotificationGroup = 'el_NotificationGroup';
  static readonly Column_NotificationType = 'el_NotificationType';
  static readonly Column_IsZone = 'el_IsZone';
  static readonly Column_NotificationTitle = 'el_NotificationTitle';
  static readonly Column_UserName = 'el_UserName';
  static readonly Column_ZoneName = 'el_ZoneName';
  static readonly Column_IsAlarm = 'el_IsAlarm';
  static readonly Column_IsAcknowledged = 'el_IsAcknowledged';
  static readonly Column_TimeSent = 'el_TimeSent';
  static readonly Column_Source = 'el_Source';
  static readonly Column_PartitionName = 'el_PartitionName';

  ContactID: number | null = null;
  NotificationGroup: number | null = null;
  NotificationType: number | null = null;
  NotificationTitle: string | null = null;
  UserName: string | null = null;
  ZoneName: string | null = null;
  IsZone: boolean | null = null;
  IsAlarm: boolean | null = null;
  ID: number | null = null;
  FK_PanelLocalID: number | null = null;
  FK_PartitionLocalID: number | null = null;
  FK_ZoneLocalID: number | null = null;
  /**
   * The field has the same name as the imported enum. Inside fromMap the bare name still means the
   * enum, as fields are reached through the record.
   */
  EventType: EventType | null = null;
  TimeReceived: Date | null = null;
  TimeSent: Date | null = null;
  Description: string | null = null;
  /**
   * The false holds for records built in code; fromMap replaces it with what the row contains.
   */
  IsPushNotification: boolean | null = false;
  PushNotificationID: string | null = null;
  IsAcknowledged: boolean | null = null;
  Source: string | null = LOCAL_SOURCE;
  PartitionName: string | null = null;

  static fromMap(map: Row): Table_EventLog {
    const T = Table_EventLog;
    const record = new Table_EventLog();
    record.ContactID = readInteger(map, T.Column_ContactID);
    record.NotificationGroup = readInteger(map, T.Column_NotificationGroup);
    record.NotificationType = readInteger(map, T.Column_NotificationType);
    record.NotificationTitle = readText(map, T.Column_NotificationTitle);
    record.UserName = readText(map, T.Column_UserName);
    record.ZoneName = readText(map, T.Column_ZoneName);
    record.IsZone = readFlag(map, T.Column_IsZone);
    record.IsAlarm = readFlag(map, T.Column_IsAlarm);
    record.ID = readInteger(map, T.Column_ID);
    record.FK_PanelLocalID = readInteger(map, T.Column_FK_PanelLocalID);
    record.FK_PartitionLocalID = readInteger(map, T.Column_FK_PartitionLocalID);
    record.FK_ZoneLocalID = readInteger(map, T.Column_FK_ZoneLocalID);
    // Stored as a number and turned back into an enum member by its index, so reordering the enum
    // or inserting a member in the middle would change the meaning of rows already stored.
    record.EventType = enumFromIndex(EventType, readInteger(map, T.Column_EventType));
    // Received and sent times are separate and both may be null, so sorting or formatting code has
    // to allow for a missing one.
    record.TimeReceived = readTime(map, T.Column_TimeReceived);
    record.TimeSent = readTime(map, T.Column_TimeSent);
    record.Description = readText(map, T.Column_Description);
    record.IsPushNotification = readFlag(map, T.Column_IsPushNotification);
    record.PushNotificationID = readText(map, T.Column_PushNotificationID);
    record.IsAcknowledged = readFlag(map, T.Column_IsAcknowledged);
    // The assignment overwrites the field's starting value, so the fallback has to be repeated
    // here, or a row with a NULL source would give a null Source. The operator replaces null and
    // undefined but would keep an empty text.
    record.Source = readText(map, T.Column_Source) ?? LOCAL_SOURCE;
    record.PartitionName = readText(map, T.Column_PartitionName);
    return record;
  }
}
