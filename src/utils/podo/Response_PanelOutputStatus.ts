import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import { flag, podoOriginator, readPositionalList, readOrLog } from './podoReading';

/** The state of one panel output; it carries no output number, its list position tells it. */
export class Response_PanelOutputStatus {
  constructor(
    readonly Enabled: boolean,
    /** The output is on. */
    readonly Status: boolean,
  ) {}

  /** Null for no answer, or after a log line for an unreadable one. */
  static fromJson(json: JsonValue | undefined): Response_PanelOutputStatus | null {
    if (json === undefined || json === null) return null;
    return readOrLog(
      'Response_PanelOutputStatus.fromJson',
      podoOriginator('Response_PanelOutputStatus'),
      () => {
        const reader = JsonReader.of(json);
        return new Response_PanelOutputStatus(flag(reader, 'Enabled'), flag(reader, 'Status'));
      },
    );
  }
}

/** The states of the panel outputs, in the panel's output order. */
export class Response_PanelOutputStatuses {
  /** A status that could not be read stays as null at its position. */
  constructor(readonly PanelOutputStatuses: readonly (Response_PanelOutputStatus | null)[]) {}

  /** Null after a log line when the answer is not an array of objects and nulls. */
  static fromJson(json: JsonValue | undefined): Response_PanelOutputStatuses | null {
    return readOrLog(
      'Response_PanelOutputStatuses.fromJson',
      podoOriginator('Response_PanelOutputStatuses'),
      () =>
        new Response_PanelOutputStatuses(
          readPositionalList(json, (element) => Response_PanelOutputStatus.fromJson(element)),
        ),
    );
  }
}
