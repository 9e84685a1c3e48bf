import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import {
  booleanElement,
  podoOriginator,
  readArrayOf,
  readOrLog,
  type RecordFields,
} from './podoReading';
import { anyToText } from './valueText';

/** The state of the panel's communicator. */
export class Response_CommunicatorStatus {
  declare readonly AcFail: boolean | null;
  /** Running on mains. */
  declare readonly AC: boolean | null;
  /** First element for input 1. */
  declare readonly Inputs: readonly boolean[];
  /** First element for output 1. */
  declare readonly Outputs: readonly boolean[];
  /** The supply voltage as the backend wrote it, "null" when it sent none. */
  declare readonly SystemVoltage: string;
  /** The firmware version as the backend wrote it, "null" when it sent none. */
  declare readonly VersionNumber: string;

  constructor(fields: RecordFields<Response_CommunicatorStatus>) {
    Object.assign(this, fields);
  }

  /**
   * Null for no answer, or after a log line when the inputs, outputs or texts cannot be read;
   * a wrongly typed mains flag is thrown.
   */
  static fromJson(json: JsonValue | undefined): Response_CommunicatorStatus | null {
    if (json === undefined || json === null) return null;
    const reader = JsonReader.of(json);
    const AC = reader.bool('AC');
    const AcFail = reader.bool('AcFail');
    return readOrLog(
      'Response_ZelvanCommunicatorfromJson',
      podoOriginator('Response_CommunicatorStatus'),
      () =>
        new Response_CommunicatorStatus({
          AcFail,
          AC,
          Inputs: readArrayOf(reader, 'Inputs', booleanElement),
          Outputs: readArrayOf(reader, 'Outputs', booleanElement),
          SystemVoltage: anyToText(reader.raw('SystemVoltage')),
          VersionNumber: anyToText(reader.raw('VersionNumber')),
        }),
    );
  }
}
