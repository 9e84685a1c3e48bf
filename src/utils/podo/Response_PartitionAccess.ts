import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import { diagnosticText, podoOriginator, readOrLog } from './podoReading';

/** One user's access to one partition of a panel. */
export class Response_PartitionAccess {
  constructor(
    readonly Partition: number | null,
    /** The role code on that partition. */
    readonly Role: number | null,
  ) {}

  /** Null after a log line for no answer or an unreadable one. */
  static fromJson(json: JsonValue | undefined): Response_PartitionAccess | null {
    return readOrLog(
      'Response_PartitionAccess.fromJson',
      podoOriginator('Response_DeviceProperties'),
      () => {
        const reader = JsonReader.of(json);
        return new Response_PartitionAccess(reader.int('Partition'), reader.int('Role'));
      },
    );
  }

  toString(): string {
    return `PartitionNumber: ${diagnosticText(this.Partition)}\nRole: ${diagnosticText(this.Role)}`;
  }
}
