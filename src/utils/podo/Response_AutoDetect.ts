import { asArray, JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import { flag, type RecordFields } from './podoReading';

/** Panel types that are not reached over the communicator's serial connection. */
const TYPES_WITHOUT_SERIAL = new Set([8, 19, 21, 22, 25, 26, 27, 28, 29, 30, 31]);
const UNKNOWN_SERIAL_STATE = 8;

/** One selectable panel type. */
export class PanelType {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** Panels of this type carry a serial number. */
    readonly hasSerial: boolean,
  ) {}

  /**
   * The panel types of a list answer. An element that cannot be read ends the list there,
   * keeping the types before it; no answer gives no types.
   */
  static getPanelTypesFromJsonList(json: JsonValue | undefined): PanelType[] {
    const types: PanelType[] = [];
    if (json === undefined || json === null) return types;
    try {
      for (const element of asArray(json)) {
        const reader = JsonReader.of(element);
        const id = reader.int('PanelTypeId') ?? reader.int('Id');
        const name = reader.text('SelectName') ?? reader.text('DeviceTypeName');
        const hasSerial =
          reader.bool('HasSerial') ?? !(id !== null && TYPES_WITHOUT_SERIAL.has(id));
        types.push(new PanelType(id, name, hasSerial));
      }
    } catch {
      // The types read so far are still offered to the user.
    }
    return types;
  }
}

/** The backend's answer to detecting a panel from its serial number and verification code. */
export class Response_AutoDetect {
  declare readonly Id: number | null;
  declare readonly DeviceId: number | null;
  declare readonly ComTypeId: number | null;
  declare readonly PanelTypeName: string | null;
  /** The panel type must be chosen by hand. */
  declare readonly Manual: boolean | null;
  declare readonly SerialState: number;
  /** A panel is attached to the communicator. */
  declare readonly HasPanel: boolean | null;
  declare readonly Support: boolean;
  declare readonly PanelTypeList: readonly PanelType[];
  declare readonly Message: string | null;

  constructor(fields: RecordFields<Response_AutoDetect>) {
    Object.assign(this, fields);
  }

  /** Catches nothing: an unreadable answer fails the detection at the caller. */
  static fromJson(json: JsonValue | undefined): Response_AutoDetect {
    const reader = JsonReader.of(json);
    const Id = reader.int('Id');
    const ComTypeId = reader.int('ComTypeId');
    const DeviceId = reader.int('DeviceId');
    const PanelTypeName = reader.text('PanelTypeName');
    const Manual = reader.bool('Manual');
    const HasPanel = reader.bool('HasPanel');
    const Message = reader.text('Message');
    return new Response_AutoDetect({
      Id,
      DeviceId,
      ComTypeId,
      PanelTypeName,
      Manual,
      SerialState: reader.int('SerialState') ?? UNKNOWN_SERIAL_STATE,
      HasPanel,
      Support: flag(reader, 'Support'),
      PanelTypeList: PanelType.getPanelTypesFromJsonList(reader.raw('PanelTypeList')),
      Message,
    });
  }
}
