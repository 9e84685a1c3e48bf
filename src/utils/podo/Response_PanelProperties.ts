import { JsonReader, JsonTypeError } from '../../CommonLib/utils/json/JsonReader';
import { isJsonObject, parseJson, type JsonValue } from '../../CommonLib/utils/json/JsonValue';
import {
  diagnosticText,
  labelledLines,
  numberedTextMap,
  podoOriginator,
  readObjectList,
  readOrLog,
  type RecordFields,
  textMap,
} from './podoReading';
import { Response_PanelRealtimeProperties } from './Response_PanelRealtimeProperties';
import { Response_PartitionAccess } from './Response_PartitionAccess';

const ORIGINATOR = podoOriginator('Response_DeviceProperties');

/** The names that a panel's configuration gives to its zones, users, inputs, outputs and so on. */
export class Response_PanelConfig {
  declare readonly PanelName: string | null;
  declare readonly ZoneNames: ReadonlyMap<number, string>;
  declare readonly UserNames: ReadonlyMap<number, string>;
  declare readonly InputNames: ReadonlyMap<number, string>;
  declare readonly OutputNames: ReadonlyMap<number, string>;
  /** Button name to display text. */
  declare readonly ButtonNames: ReadonlyMap<string, string>;
  declare readonly PartitionNames: ReadonlyMap<number, string>;

  constructor(fields: RecordFields<Response_PanelConfig>) {
    Object.assign(this, fields);
  }

  /** Null after a log line for no configuration or an unreadable one. */
  static fromJson(json: JsonValue | undefined): Response_PanelConfig | null {
    return readOrLog('Response_DeviceConfig.fromJson', ORIGINATOR, () => {
      const reader = JsonReader.of(json);
      const zones = reader.objectAt('ZoneNames');
      const users = reader.objectAt('UserNames');
      const inputs = reader.objectAt('InputNames');
      const outputs = reader.objectAt('OutputNames');
      const buttons = reader.objectAt('ButtonNames');
      const partitions = reader.objectAt('PartitionNames');
      const ZoneNames = numberedTextMap(zones);
      const UserNames = numberedTextMap(users);
      const InputNames = numberedTextMap(inputs);
      const OutputNames = numberedTextMap(outputs);
      const ButtonNames = textMap(buttons);
      const PartitionNames = numberedTextMap(partitions);
      const PanelName = reader.text('DeviceName');
      reader.int('Network');
      return new Response_PanelConfig({
        PanelName,
        ZoneNames,
        UserNames,
        InputNames,
        OutputNames,
        ButtonNames,
        PartitionNames,
      });
    });
  }

  toString(): string {
    return labelledLines(Object.entries(this)).join('\n');
  }
}

/** The backend's description of one panel. */
export class Response_PanelProperties {
  /** The panel's global identifier. */
  declare readonly PanelGlobalID: number | null;
  declare readonly PanelSerialNr: string | null;
  declare readonly PanelTypeName: string | null;
  declare readonly PanelTypeID: number | null;
  /** The network code of the panel's connection. */
  declare readonly Network: number | null;
  declare readonly Enabled: boolean | null;
  /** An access entry that could not be read stays as null at its position. */
  declare readonly PartitionAccessList: readonly (Response_PartitionAccess | null)[];
  /** Null when the configuration could not be read; the rest of the record still stands. */
  declare readonly PanelConfig: Response_PanelConfig | null;
  declare readonly RealtimeProperties: Response_PanelRealtimeProperties;

  constructor(fields: RecordFields<Response_PanelProperties>) {
    Object.assign(this, fields);
  }

  /** Null after a log line for no answer or an unreadable one. */
  static fromJson(json: JsonValue | undefined): Response_PanelProperties | null {
    return readOrLog('Response_DeviceProperties.fromJson', ORIGINATOR, () => {
      const reader = JsonReader.of(json);
      const PartitionAccessList = readObjectList(reader.raw('PartitionAccess'), (element) =>
        Response_PartitionAccess.fromJson(element),
      );
      const PanelConfig = Response_PanelConfig.fromJson(readConfigDocument(reader));
      const RealtimeProperties = Response_PanelRealtimeProperties.fromJson(json);
      return new Response_PanelProperties({
        PanelGlobalID: reader.int('DeviceId'),
        PanelSerialNr: reader.text('SerialNo'),
        PanelTypeName: reader.text('DeviceTypeName'),
        PanelTypeID: reader.int('DeviceTypeId'),
        Enabled: reader.bool('Enabled'),
        Network: reader.int('Network'),
        PartitionAccessList,
        PanelConfig,
        RealtimeProperties,
      });
    });
  }

  toString(): string {
    return [
      `PanelGlobalID: ${diagnosticText(this.PanelGlobalID)}`,
      `PanelSerialNr: ${diagnosticText(this.PanelSerialNr)}`,
      `PanelTypeName: ${diagnosticText(this.PanelTypeName)}`,
      `PanelTypeID: ${diagnosticText(this.PanelTypeID)}`,
      `Enabled: ${diagnosticText(this.Enabled)}`,
      '',
      `PartitionAccessList: ${diagnosticText(this.PartitionAccessList)}`,
      '',
      `PanelConfig: ${diagnosticText(this.PanelConfig)}`,
    ].join('\n');
  }
}

/** "DeviceConfig" holds a JSON document as text; it must decode to an object or to null. */
function readConfigDocument(reader: JsonReader): JsonValue {
  const text = reader.text('DeviceConfig');
  if (text === null) throw new JsonTypeError('DeviceConfig', 'text', null);
  const document = parseJson(text);
  if (document !== null && !isJsonObject(document)) {
    throw new JsonTypeError('DeviceConfig', 'object', document);
  }
  return document;
}
