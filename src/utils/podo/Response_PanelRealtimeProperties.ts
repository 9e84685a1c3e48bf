/*
 * Reads signal strengths and connectivity switches from the same JSON object that describes the
 * whole panel; Response_PanelProperties.fromJson passes its own answer on to fromJson here. Errors
 * are left to that caller, so one bad field costs the entire panel record.
 */
import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import { flag, floatingNumber, labelledLines, type RecordFields } from './podoReading';

/** A panel's signal strengths and connectivity switches. */
export class Response_PanelRealtimeProperties {
  /**
   * Null when the answer has no value; an integer such as -67 is refused, not converted.
   */
  declare readonly signalStrength1: number | null;
  declare readonly signalStrength2: number | null;
  /**
   * A missing or null switch reads as false, so unknown and off look the same.
   */
  declare readonly permanentConnectionEnabled: boolean;
  declare readonly wirelessEnabled: boolean;
  declare readonly sigFoxEnabled: boolean;

  constructor(fields: RecordFields<Response_PanelRealtimeProperties>) {
    Object.assign(this, fields);
  }

  /** Catches nothing: an unreadable answer is the caller's to handle. */
  static fromJson(json: JsonValue | undefined): Response_PanelRealtimeProperties {
    const reader = JsonReader.of(json);
    const signalStrength1 = floatingNumber(reader, 'SS1');
    const signalStrength2 = floatingNumber(reader, 'SS2');
    // The value is dropped, but reading it rejects an answer whose SerialState has the wrong type,
    // such as the text "1".
    reader.int('SerialState');
    return new Response_PanelRealtimeProperties({
      signalStrength1,
      signalStrength2,
      permanentConnectionEnabled: flag(reader, 'AlwaysAvailableEnabled'),
      wirelessEnabled: flag(reader, 'WirelessEnabled'),
      sigFoxEnabled: flag(reader, 'SigFoxEnabled'),
    });
  }

  toString(): string {
    // The entries come in the order of the object literal in fromJson, so reordering that literal
    // changes this text.
    return ['Panel Realtime Properties:', ...labelledLines(Object.entries(this))].join('\n');
  }
}
