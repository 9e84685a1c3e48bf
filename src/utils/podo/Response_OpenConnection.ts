import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import { diagnosticText } from './podoReading';
import { Response_PanelRealtimeProperties } from './Response_PanelRealtimeProperties';

/** The answer to opening a panel connection, which also carries the panel's realtime properties. */
export class Response_OpenConnection {
  constructor(
    /** True when the backend opened the connection. */
    readonly Succeeded: boolean | null,
    readonly RealtimeProps: Response_PanelRealtimeProperties,
  ) {}

  /** Catches nothing: an unreadable answer is the caller's to handle. */
  static fromJson(json: JsonValue | undefined): Response_OpenConnection {
    const Succeeded = JsonReader.of(json).bool('Succeeded');
    return new Response_OpenConnection(Succeeded, Response_PanelRealtimeProperties.fromJson(json));
  }

  toString(): string {
    return `openConnectionSuccess: ${diagnosticText(this.Succeeded)}\nrealtimeProps: ${this.RealtimeProps.toString()}`;
  }
}
