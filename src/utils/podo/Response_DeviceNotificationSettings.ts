import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import { JsonNumber, type JsonValue } from '../../CommonLib/utils/json/JsonValue';
import { podoOriginator, readOrLog, type RecordFields } from './podoReading';

/** Which groups of push notifications this phone receives for one panel; null is not set. */
export class Response_DeviceNotificationSettings {
  declare readonly G1_Emergency: boolean | null;
  declare readonly G3_PowerMonitoring: boolean | null;
  declare readonly G4_DeviceState: boolean | null;
  declare readonly G5_HealthCheck: boolean | null;
  declare readonly G2_Other: boolean | null;

  constructor(fields: RecordFields<Response_DeviceNotificationSettings>) {
    Object.assign(this, fields);
  }

  /** Null for no answer, or after a log line when the answer is not an object. */
  static fromJson(json: JsonValue | undefined): Response_DeviceNotificationSettings | null {
    if (json === undefined || json === null) return null;
    return readOrLog(
      'Response_DeviceNotificationSettings.fromJson',
      podoOriginator('Response_DeviceNotificationSettings'),
      () => {
        const reader = JsonReader.of(json);
        const G1_Emergency = subscription(reader.raw('G1_Emergency'));
        const G2_Other = subscription(reader.raw('G2_Other'));
        return new Response_DeviceNotificationSettings({
          G1_Emergency,
          G3_PowerMonitoring: subscription(reader.raw('G3_PowerMonitoring')),
          G4_DeviceState: subscription(reader.raw('G4_DeviceState')),
          G5_HealthCheck: subscription(reader.raw('G5_HealthCheck')),
          G2_Other,
        });
      },
    );
  }
}

/** The backend sends each switch as the number 0 or 1; anything else leaves it not set. */
function subscription(value: JsonValue): boolean | null {
  if (!(value instanceof JsonNumber)) return null;
  const number = value.toNumber();
  return number === 0 ? false : number === 1 ? true : null;
}
