/*
 * Turns the JSON list of wireless slots into immutable-typed records, one per element and in the
 * same order. The list reader checks that each element is an object, hands it to the slot reader,
 * and logs the slots that turn out active. Neither reader catches, so callers must be ready for
 * the JSON errors thrown by the reading helpers. A slot's text form is built separately from its
 * fields and plays no part in the list's log line.
 */
import { asArray, asObject, JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import { Logging } from '../../CommonLib/utils/logging';
import { flag, labelledLines, podoOriginator, type RecordFields } from './podoReading';
import { writtenText } from './valueText';

/** One slot of the communicator's wireless system: a device, a remote or a repeater. */
export class Response_WirelessSystemDeviceStatus {
  /**
   * These fields are only declared, so no property exists until the constructor copies it in. Null
   * means the member was absent; a wrongly typed value throws instead.
   */
  declare readonly Serial: number | null;
  declare readonly Name: string | null;
  declare readonly SlotId: number | null;
  declare readonly Qualifier: number | null;
  declare readonly EventCode: number | null;
  declare readonly Zone: number | null;
  declare readonly Partition: number | null;
  declare readonly Trigger: number | null;
  declare readonly Feature: number | null;
  declare readonly WirelessDeviceType: number | null;
  declare readonly SupervisionFault: number | null;
  declare readonly InputStatus: number | null;
  declare readonly OutputStatus: number | null;
  /** The slot holds a learnt, active device. */
  declare readonly Active: boolean;
  /** The stay mode. */
  declare readonly SMode: number | null;

  /**
   * RecordFields leaves out methods such as toString but keeps every data field required, so
   * adding a field without filling it in fromJson is a compile error.
   */
  constructor(fields: RecordFields<Response_WirelessSystemDeviceStatus>) {
    Object.assign(this, fields);
  }

  /** Catches nothing: one unreadable slot fails the whole answer at the caller. */
  static fromJson(json: JsonValue | undefined): Response_WirelessSystemDeviceStatus {
    // Throws for null or an array, before any field is read. After that int accepts 3 but refuses
    // "3" and 3.0, and an integer too large to be held exactly is a JsonFormatError.
    const reader = JsonReader.of(json);
    return new Response_WirelessSystemDeviceStatus({
      Serial: reader.int('Serial'),
      Name: reader.text('Name'),
      SlotId: reader.int('SlotId'),
      Qualifier: reader.int('Qualifier'),
      EventCode: reader.int('EventCode'),
      Zone: reader.int('Zone'),
      Partition: reader.int('Partition'),
      Trigger: reader.int('Trigger'),
      Feature: reader.int('Feature'),
      WirelessDeviceType: reader.int('WirelessDeviceType'),
      SupervisionFault: reader.int('SupervisionFault'),
      InputStatus: reader.int('InputStatus'),
      OutputStatus: reader.int('OutputStatus'),
      Active: flag(reader, 'Active'),
      SMode: reader.int('SMode'),
    });
  }

  /**
   * The order here is the printed order, with stayMode directly after serial. The tests rely on it
   * and on the count of 15 lines, so a new field changes both this list and the tests.
   */
  toString(): string {
    const lines: [string, unknown][] = [
      ['serial', this.Serial],
      ['stayMode', this.SMode],
      ['name', this.Name],
      ['slotId', this.SlotId],
      ['qualifier', this.Qualifier],
      ['eventCode', this.EventCode],
      ['zone', this.Zone],
      ['partition', this.Partition],
      ['trigger', this.Trigger],
      ['feature', this.Feature],
      ['wirelessDeviceType', this.WirelessDeviceType],
      ['supervisionFault', this.SupervisionFault],
      ['inputStatus', this.InputStatus],
      ['outputStatus', this.OutputStatus],
      ['active', this.Active],
    ];
    return labelledLines(lines).join('\n');
  }
}

/** The slots of one wireless list, in slot order. */
export class Response_WirelessSystemAllDeviceStatuses {
  constructor(readonly DeviceStatuses: readonly Response_WirelessSystemDeviceStatus[]) {}

  /** Catches nothing: one unreadable slot fails the whole answer at the caller. */
  static fromJsonList(json: JsonValue | undefined): Response_WirelessSystemAllDeviceStatuses {
    // An error thrown for one element leaves map at once, so no list is built. Active slots before
    // that element have already been logged by then: an active slot followed by the number 2 logs
    // one line and then throws.
    return new Response_WirelessSystemAllDeviceStatuses(
      asArray(json).map((element, index) => {
        // The label carries the zero-based position, so the second element is called [1].
        const object = asObject(element, `[${index}]`);
        const status = Response_WirelessSystemDeviceStatus.fromJson(object);
        // A missing Active reads as false and logs nothing. The message is written from the JSON
        // object rather than the record, and the first argument is null because there is no
        // failure to attach.
        if (status.Active) {
          Logging.Log(null, 0, `Active wireless slot: ${writtenText(object)}`, {
            aLogOriginatorName: podoOriginator('Response_WirelessSystemAllDeviceStatuses'),
          });
        }
        return status;
      }),
    );
  }
}
