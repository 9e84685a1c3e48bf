import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { clockPort } from '../../platform/clock/Clock';
import { isAndroid } from '../../platform/device/DeviceInfo';
import type { NotificationDetails } from '../../platform/localNotifications/LocalNotifications';
import { recordInEventLog, type EventLogOutcome } from './eventLogRecording';
import { isDarkModeEnabled, notificationDetails } from './notificationPresentation';
import { payloadText } from './payloadText';
import {
  isPayloadMap,
  payloadValue,
  readFlag,
  readInteger,
  readText,
  readType,
  textForm,
  type PayloadMap,
} from './payloadFields';
import { parseUtc, RECEIVED_TIME } from './pushTimes';
import { parseSentTime } from './sentTime';

const _logger = moduleLogger('utils.notifications.VornicNotification');

/** One push message about an alarm panel, as every road into the app reads it. */
export class VornicNotification {
  message: string | null = null;
  /** When the event was sent, in UTC as "MM/dd/yyyy h:mm:ss a"; parsed when it is recorded. */
  time: string | null = null;
  panelName: string | null = null;
  panelGlobalID: number | null = null;
  contactID: number | null = null;
  isAlarm: boolean | null = null;
  notificationTitle: string | null = null;
  /** The key by which one message is recorded once only. */
  notificationId: string | null = null;
  partitionGlobalId: number | null = null;
  partitionName: string | null = null;
  notificationGroup: number | null = null;
  communicatorTypeId: number | null = null;
  panelTypeId: number | null = null;
  isZone: boolean | null = null;
  zoneName: string | null = null;
  notificationType: number | null = null;
  userName: string | null = null;

  constructor(
    /** When the backend received the event (UTC); the time of reading when it says nothing. */
    public timeReceived: Date,
    /** The payload exactly as the road handed it over. */
    readonly originalPayload: PayloadMap,
    /** The road that delivered the message. */
    readonly source: string | null,
  ) {}

  /** The record of a payload map; none for no map. */
  static fromMap(
    map: PayloadMap | null | undefined,
    source: string | null,
  ): VornicNotification | null {
    VornicNotification._log(
      'VornicNotification.fromMap: processing  notification from ' + String(source),
    );
    if (map == null) return null;
    // Android hands a Google push message over with its fields in an inner "data" map.
    let fields = map;
    if (isAndroid() && Object.hasOwn(map, 'data')) {
      const inner = payloadValue(map, 'data');
      if (isPayloadMap(inner)) fields = inner;
      else
        VornicNotification._log(
          'Payload "data" is not a map; the outer map is read',
          null,
          LogLevel.WARNING,
        );
    }
    const record = new VornicNotification(VornicNotification.readReceivedTime(fields), map, source);
    record.message = readText(fields, 'Msg');
    record.time = readText(fields, 'Time');
    record.panelName = readText(fields, 'DName');
    record.panelGlobalID = readInteger(fields, 'DId');
    record.contactID = readInteger(fields, 'CId');
    record.isAlarm = readFlag(fields, 'IsA');
    record.notificationTitle = readText(fields, 'AName');
    record.notificationId = readText(fields, 'NId');
    record.partitionGlobalId = readInteger(fields, 'PId');
    record.partitionName = readText(fields, 'PName');
    record.notificationGroup = readInteger(fields, 'NG');
    record.communicatorTypeId = readInteger(fields, 'CTId');
    record.panelTypeId = readInteger(fields, 'PTId');
    record.isZone = readFlag(fields, 'IsZ');
    record.zoneName = readText(fields, 'ZName');
    record.notificationType = readType(fields, 'NType');
    record.userName =
      payloadValue(fields, 'UName') === undefined ? 'Unknown' : readText(fields, 'UName');
    return record;
  }

  /** The record of a JSON text holding an object; none when it does not. */
  static fromJSONString(
    text: string | null | undefined,
    source: string | null,
  ): VornicNotification | null {
    try {
      const value: unknown = parseJson(text ?? '');
      if (!isPayloadMap(value)) {
        VornicNotification._log(
          'The notification payload is not a JSON object',
          null,
          LogLevel.WARNING,
        );
        return null;
      }
      return VornicNotification.fromMap(value, source);
    } catch (error) {
      VornicNotification._log(String(error));
      return null;
    }
  }

  private static readReceivedTime(fields: PayloadMap): Date {
    const value = payloadValue(fields, 'NCReceived');
    if (value === undefined) return new Date(clockPort.get().now());
    VornicNotification._log('NCReceived : ' + String(textForm(value)));
    const text = typeof value === 'string' ? value : null;
    return (
      (text !== null ? parseUtc(text, RECEIVED_TIME) : null) ?? new Date(clockPort.get().now())
    );
  }

  /** The sent time of `time` (UTC); now, logged and counted, when neither layout fits. */
  static parseDateTime({ aTimeStampString }: { aTimeStampString: string }): Date {
    return parseSentTime(aTimeStampString);
  }

  /**
   * Records the message in the event log, once per notification id. True when it counts as
   * new: written now, or not recordable for want of an id.
   */
  async addToEventLog(): Promise<boolean> {
    const outcome = await this.recordInEventLog();
    return outcome === 'added' || outcome === 'withoutId';
  }

  /** Records the message and tells how it went; a failure is logged, never thrown. */
  recordInEventLog(): Promise<EventLogOutcome> {
    return recordInEventLog(this);
  }

  getNotificationDetails(): NotificationDetails {
    return notificationDetails(this.isAlarm);
  }

  isDarkModeEnabled(): boolean {
    return isDarkModeEnabled();
  }

  toString(): string {
    return payloadText(this);
  }

  private static _log(message: string, aInfoObject?: unknown, aLogLevel?: number): void {
    _logger(message, aInfoObject, aLogLevel);
  }
}
