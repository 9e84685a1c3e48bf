/*
 * Reads the state of one zone and prints it for diagnostics. A null or undefined answer ends early
 * with null; anything else is read inside a wrapper that turns a thrown error into one SEVERE log
 * line and null. Callers therefore check for null and need no catch of their own, but cannot tell
 * the two causes apart from the result.
 */
import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import { flag, labelledLines, podoOriginator, readOrLog, type RecordFields } from './podoReading';

/** The state of one zone; it carries no zone number, its list position tells it. */
export class Response_ZoneStatus {
  /**
   * The four flags up to BattLow are never null after fromJson: an absent member becomes false.
   */
  declare readonly IsActive: boolean;
  declare readonly Alarmed: boolean;
  declare readonly Bypassed: boolean;
  declare readonly BattLow: boolean;
  /**
   * From here on null means the answer did not contain the member.
   */
  declare readonly AutoBypassed: boolean | null;
  declare readonly Status: number | null;
  declare readonly Armed: boolean | null;
  declare readonly ManualBypassed: boolean | null;
  declare readonly WalkTested: boolean | null;
  declare readonly Supervision: boolean | null;
  declare readonly SupervisionFault: boolean | null;

  /**
   * Copies the given values onto the instance; the declared fields create no properties
   * themselves.
   */
  constructor(fields: RecordFields<Response_ZoneStatus>) {
    Object.assign(this, fields);
  }

  /** Null for no answer, or after a log line for an unreadable one. */
  static fromJson(json: JsonValue | undefined): Response_ZoneStatus | null {
    // Must stay ahead of readOrLog. Inside it, JsonReader.of would reject null and a missing
    // answer would be logged as a failure.
    if (json === undefined || json === null) return null;
    return readOrLog('Response_ZoneStatus.fromJson', podoOriginator('Response_ZoneStatus'), () => {
      const reader = JsonReader.of(json);
      // The record is constructed only after all members were read, so a failure in the last one
      // still yields null and not a half-filled record.
      return new Response_ZoneStatus({
        IsActive: flag(reader, 'IsActive'),
        Alarmed: flag(reader, 'Alarmed'),
        Bypassed: flag(reader, 'Bypassed'),
        BattLow: flag(reader, 'BattLow'),
        AutoBypassed: reader.bool('AutoBypassed'),
        Status: reader.int('Status'),
        Armed: reader.bool('Armed'),
        ManualBypassed: reader.bool('ManualBypassed'),
        WalkTested: reader.bool('WalkTested'),
        Supervision: reader.bool('Supervision'),
        SupervisionFault: reader.bool('SupervisionFault'),
      });
    });
  }

  /**
   * Labels are fixed texts that partly differ from the field names, for example ManuallyBypassed
   * for ManualBypassed. Absent values print as null.
   */
  toString(): string {
    const lines: [string, unknown][] = [
      ['IsActive', this.IsActive],
      ['IsAlarmed', this.Alarmed],
      ['IsBypassed', this.Bypassed],
      ['BatteryIsLow', this.BattLow],
      ['AutoBypassed', this.AutoBypassed],
      ['Status', this.Status],
      ['Armed', this.Armed],
      ['ManuallyBypassed', this.ManualBypassed],
      ['WalkTested', this.WalkTested],
      ['Supervision', this.Supervision],
      ['SupervisionFault', this.SupervisionFault],
    ];
    // The separator carries the indent, so the first line starts at the margin and the following
    // ones four spaces in.
    return labelledLines(lines, ' ').join('\n    ').trim();
  }
}
