/*
 * Turns the backend's capability answer into one flat, read-only record. Reading runs in guarded
 * steps: the object itself, then the two version dates, then the remaining keys together. A bad
 * date costs only that date, while a wrongly typed value among the remaining keys costs the whole
 * record; both are logged rather than thrown. The stay-arm maximum is derived on the way, and the
 * order in which the fields are assigned also fixes the order of the printed text.
 */
import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import {
  flag,
  labelledLines,
  podoOriginator,
  readOrLog,
  readVersionDate,
  type RecordFields,
} from './podoReading';

/**
 * Used for version date failures only; a failure of the whole record is logged with no originator.
 */
const DATE_ORIGINATOR = podoOriginator('Response_DeviceCapability');

/**
 * What a panel model supports: its counts, the operations and status reads it offers and the
 * request method each operation uses. Several keys feed two fields, as the stored capability
 * row and the model each read their own.
 */
export class Response_PanelCapability {
  /**
   * `declare` adds types without creating properties, so the instance has no own fields until the
   * constructor copies them in.
   */
  declare readonly PanelTypeName: string | null;
  /**
   * Taken from "ComTypeName", and from "DeviceTypeName" only when the former is null.
   */
  declare readonly DeviceTypeName: string | null;
  declare readonly DeviceTypeID: number | null;
  /**
   * Null when the version is missing, blank, "NA" or unreadable; only the last is logged.
   */
  declare readonly PanelVersion: Date | null;
  /**
   * Holds the same value as ComTypeId, since both come from one read of that key.
   */
  declare readonly CommTypeID: number | null;
  declare readonly CommVersion: Date | null;
  declare readonly MaxPartitions: number | null;
  declare readonly MaxZones: number | null;
  declare readonly MaxUsers: number | null;
  /** The stay arms plus one for sleep arming when the model has a sleep-arm call. */
  declare readonly MaxStayArms: number | null;
  /**
   * Same value as ComInputs, as MaxCommOutputs is the same as ComOutputs.
   */
  declare readonly MaxCommInputs: number | null;
  declare readonly MaxCommOutputs: number | null;
  declare readonly MaxPanelOutputs: number | null;
  /**
   * Null when the key is missing, whereas the operation flags below turn a missing key into false.
   */
  declare readonly IsPinRequired: boolean | null;
  declare readonly StatusDelay: number | null;
  declare readonly HasTelemetry: boolean | null;
  declare readonly PartitionStatusCall: string | null;
  declare readonly PanelStatusCall: string | null;
  declare readonly ComStatusCall: string | null;
  declare readonly AwayArmCall: string | null;
  declare readonly StayArmCall: string | null;
  declare readonly SleepArmCall: string | null;
  declare readonly DisarmCall: string | null;
  declare readonly ResetCall: string | null;
  declare readonly ZoneStatusCall: string | null;
  declare readonly ZonePartitionStatusCall: string | null;
  /**
   * Comes from the key "ZoneBypassCall"; the words are swapped in the field name.
   */
  declare readonly BypassZoneCall: string | null;
  /**
   * Comes from the key "PanelOutputSetCall".
   */
  declare readonly PanelOutputsCall: string | null;
  declare readonly PanelTypeID: number | null;
  declare readonly SerialProtocol: string | null;
  /**
   * A second copy of ComStatusCall, filled from the same read.
   */
  declare readonly CommStatusCall: string | null;
  declare readonly CommOutputSetCall: string | null;
  /**
   * The flags are never null: a missing key gives false, so an empty answer offers no operation. A
   * number in place of a boolean still fails the record.
   */
  declare readonly PartitionAllStatus: boolean;
  declare readonly ComTypeId: number | null;
  /** The stay arms as sent, without the sleep arm. */
  declare readonly StayArms: number | null;
  declare readonly ComInputs: number | null;
  declare readonly ComOutputs: number | null;
  declare readonly MinComVersion: string | null;
  declare readonly Wireless: boolean;
  declare readonly PartitionStatus: boolean;
  declare readonly PanelStatus: boolean;
  declare readonly AwayArm: boolean;
  declare readonly StayArm: boolean;
  declare readonly SleepArm: boolean;
  declare readonly Disarm: boolean;
  declare readonly Reset: boolean;
  declare readonly ZoneStatus: boolean;
  declare readonly ZonePartitionStatus: boolean;
  declare readonly ZoneBypass: boolean;
  declare readonly PanelOutputStatus: boolean;
  declare readonly PanelOutputSet: boolean;
  declare readonly ComStatus: boolean;
  declare readonly ComOutputSet: boolean;
  declare readonly Panic: boolean;

  constructor(fields: RecordFields<Response_PanelCapability>) {
    // Copies in the order of the given object, which becomes the order of the instance's own keys.
    Object.assign(this, fields);
  }

  /** Null for no answer or an unreadable one (logged); an unreadable version date is left out. */
  static fromJson(json: JsonValue | undefined): Response_PanelCapability | null {
    // Returns before any guarded step, so a missing answer leaves no log line.
    if (json === undefined || json === null) return null;
    const reader = readOrLog('Response_DeviceCapability.fromJson', undefined, () =>
      JsonReader.of(json),
    );
    if (reader === null) return null;
    // The dates are read outside the second guard because each handles its own failure: it logs
    // and gives null, and the other fields are still read. Moving them inside is not needed for
    // error handling.
    const CommVersion = readVersion(reader, 'VersionCom');
    const PanelVersion = readVersion(reader, 'VersionPanel');
    return readOrLog('Response_DeviceCapability.fromJson', undefined, () => {
      // Values that feed two fields or the derived maximum are read once here, so their copies
      // cannot differ.
      const StayArms = reader.int('StayArms');
      const SleepArmCall = reader.text('SleepArmCall');
      const ComStatusCall = reader.text('ComStatusCall');
      const CommTypeID = reader.int('ComTypeId');
      const MaxCommInputs = reader.int('ComInputs');
      const MaxCommOutputs = reader.int('ComOutputs');
      // The key order here is what toString prints, so moving an entry moves its line.
      // "DeviceTypeName" is read only when "ComTypeName" is null, so its type goes unchecked
      // otherwise.
      return new Response_PanelCapability({
        PanelTypeName: reader.text('PanelTypeName'),
        DeviceTypeName: reader.text('ComTypeName') ?? reader.text('DeviceTypeName'),
        DeviceTypeID: reader.int('DeviceTypeId'),
        PanelVersion,
        CommTypeID,
        CommVersion,
        MaxPartitions: reader.int('Partitions'),
        MaxZones: reader.int('Zones'),
        MaxUsers: reader.int('Users'),
        MaxStayArms: maxStayArms(StayArms, SleepArmCall),
        MaxCommInputs,
        MaxCommOutputs,
        MaxPanelOutputs: reader.int('PanelOutputs'),
        IsPinRequired: reader.bool('PinRequired'),
        StatusDelay: reader.int('StatusDelay'),
        HasTelemetry: reader.bool('Telemetry'),
        PartitionStatusCall: reader.text('PartitionStatusCall'),
        PanelStatusCall: reader.text('PanelStatusCall'),
        ComStatusCall,
        AwayArmCall: reader.text('AwayArmCall'),
        StayArmCall: reader.text('StayArmCall'),
        SleepArmCall,
        DisarmCall: reader.text('DisarmCall'),
        ResetCall: reader.text('ResetCall'),
        ZoneStatusCall: reader.text('ZoneStatusCall'),
        ZonePartitionStatusCall: reader.text('ZonePartitionStatusCall'),
        BypassZoneCall: reader.text('ZoneBypassCall'),
        PanelOutputsCall: reader.text('PanelOutputSetCall'),
        PanelTypeID: reader.int('PanelTypeId'),
        SerialProtocol: reader.text('SerialProtocol'),
        CommStatusCall: ComStatusCall,
        CommOutputSetCall: reader.text('ComOutputSetCall'),
        PartitionAllStatus: flag(reader, 'PartitionAllStatus'),
        ComTypeId: CommTypeID,
        StayArms,
        ComInputs: MaxCommInputs,
        ComOutputs: MaxCommOutputs,
        MinComVersion: reader.text('MinComVersion'),
        Wireless: flag(reader, 'Wireless'),
        PartitionStatus: flag(reader, 'PartitionStatus'),
        PanelStatus: flag(reader, 'PanelStatus'),
        AwayArm: flag(reader, 'AwayArm'),
        StayArm: flag(reader, 'StayArm'),
        SleepArm: flag(reader, 'SleepArm'),
        Disarm: flag(reader, 'Disarm'),
        Reset: flag(reader, 'Reset'),
        ZoneStatus: flag(reader, 'ZoneStatus'),
        ZonePartitionStatus: flag(reader, 'ZonePartitionStatus'),
        ZoneBypass: flag(reader, 'ZoneBypass'),
        PanelOutputStatus: flag(reader, 'PanelOutputStatus'),
        PanelOutputSet: flag(reader, 'PanelOutputSet'),
        ComStatus: flag(reader, 'ComStatus'),
        ComOutputSet: flag(reader, 'ComOutputSet'),
        Panic: flag(reader, 'Panic'),
      });
    });
  }

  toString(): string {
    // Object.entries lists the own fields in the order they were assigned, so a new field appears
    // in the text without a change here.
    return labelledLines(Object.entries(this)).join('\n').trim();
  }
}

/**
 * Counts sleep arming as one more stay arm: 2 with a call of "SleepArm" gives 3, and 0 gives 1.
 * With a null or blank call the count passes through unchanged, null included.
 */
function maxStayArms(stayArms: number | null, sleepArmCall: string | null): number | null {
  if (sleepArmCall === null || sleepArmCall.trim() === '') return stayArms;
  // Without this check null + 1 would count as 1 at run time. The throw is caught by the guard in
  // fromJson, so the whole record becomes null after a log line.
  if (stayArms === null) throw new TypeError('A sleep-arm call needs a stay-arm count');
  return stayArms + 1;
}

/**
 * The model's version dates carry the written date and time labelled UTC, so they compare
 * the same on every device whatever its zone; a text with a zone keeps its UTC instant.
 */
function readVersion(reader: JsonReader, key: string): Date | null {
  // 05:06:07 without a zone becomes 05:06:07Z, and 23:30+02:00 becomes 21:30Z. The failure message
  // names the key, not the value, so the log shows which of the two dates was unreadable.
  return readVersionDate(
    reader,
    key,
    'wallClockAsUtc',
    () => `Response_DeviceCapability.fromJson - EXCEPTION parsing aJsonMap["${key}"] to DATETIME`,
    DATE_ORIGINATOR,
  );
}
