import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import {
  flag,
  logReadFailure,
  parseDecimalInteger,
  podoOriginator,
  readPositionalList,
  readOrLog,
  type RecordFields,
} from './podoReading';

const ORIGINATOR = podoOriginator('Response_PartitionStatus');

/** The state of one partition; it carries no partition number, its list position tells it. */
export class Response_PartitionStatus {
  static readonly STAYARMJSONPREFIX = 'StayArmed';
  static readonly STAYARMKEYPREFIX = 'StayArm';

  declare readonly PanicAlarmed: boolean;
  declare readonly SilentAlarmed: boolean;
  declare readonly BurglarAlarmed: boolean;
  declare readonly MedicalAlarmed: boolean;
  declare readonly OtherAlarmed: boolean;
  /** The negation of the backend's "NotReadyStatus"; null when readiness is unknown. */
  declare readonly IsReadyToArm: boolean | null;
  declare readonly ResetRequired: boolean;
  declare readonly AwayArmed: boolean;
  declare readonly ArmFail: boolean | null;
  declare readonly SleepArmed: boolean;
  declare readonly AcFail: boolean | null;
  declare readonly BattFail: boolean | null;
  declare readonly Alarmed: boolean;
  declare readonly ExitDelay: boolean;
  /** Partial-arm button name ("StayArm" and the stay number) to whether that stay arm is set. */
  declare readonly StayArmStatuses: ReadonlyMap<string, boolean | null>;

  constructor(fields: RecordFields<Response_PartitionStatus>) {
    Object.assign(this, fields);
  }

  /** Null for no answer, or after a log line for an unreadable one. */
  static fromJson(json: JsonValue | undefined): Response_PartitionStatus | null {
    if (json === undefined || json === null) return null;
    return readOrLog('Response_PartitionStatus.fromJson', ORIGINATOR, () => {
      const reader = JsonReader.of(json);
      const StayArmStatuses = readStayArms(reader);
      const notReady = reader.bool('NotReadyStatus');
      return new Response_PartitionStatus({
        PanicAlarmed: flag(reader, 'PanicAlarmed'),
        SilentAlarmed: flag(reader, 'SilentAlarmed'),
        BurglarAlarmed: flag(reader, 'BurglarAlarmed'),
        MedicalAlarmed: flag(reader, 'MedicalAlarmed'),
        OtherAlarmed: flag(reader, 'OtherAlarmed'),
        IsReadyToArm: notReady === null ? null : !notReady,
        ResetRequired: flag(reader, 'ResetRequired'),
        AwayArmed: flag(reader, 'AwayArmed'),
        ArmFail: reader.bool('ArmFail'),
        SleepArmed: flag(reader, 'SleepArmed'),
        AcFail: reader.bool('AcFail'),
        BattFail: reader.bool('BattFail'),
        Alarmed: flag(reader, 'Alarmed'),
        ExitDelay: flag(reader, 'ExitDelay'),
        StayArmStatuses,
      });
    });
  }
}

/** One bad stay-arm key is logged and skipped; it never costs the partition its whole status. */
function readStayArms(reader: JsonReader): Map<string, boolean | null> {
  const map = new Map<string, boolean | null>();
  const prefix = Response_PartitionStatus.STAYARMJSONPREFIX;
  for (const key of reader.keys()) {
    if (!key.startsWith(prefix)) continue;
    try {
      const stayNumber = parseDecimalInteger(key.slice(prefix.length));
      map.set(`${Response_PartitionStatus.STAYARMKEYPREFIX}${stayNumber}`, reader.bool(key));
    } catch (error) {
      logReadFailure(error, 'Parsing Error.', ORIGINATOR);
    }
  }
  return map;
}

/** The states of all partitions, in the panel's partition order. */
export class Response_PartitionAllStatuses {
  /** A status that could not be read stays as null at its position. */
  constructor(readonly PartitionStatuses: readonly (Response_PartitionStatus | null)[]) {}

  /** Null after a log line when the answer is not an array of objects and nulls. */
  static fromJson(json: JsonValue | undefined): Response_PartitionAllStatuses | null {
    return readOrLog(
      'Response_PartitionAllStatuses.fromJson',
      podoOriginator('Response_PartitionAllStatuses'),
      () =>
        new Response_PartitionAllStatuses(
          readPositionalList(json, (element) => Response_PartitionStatus.fromJson(element)),
        ),
    );
  }
}
