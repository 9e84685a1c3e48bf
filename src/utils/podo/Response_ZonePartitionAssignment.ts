import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import { podoOriginator, readOrLog } from './podoReading';

/** Whether one zone, named by its number on the panel, belongs to the partition asked about. */
export class Response_ZonePartitionAssignment {
  constructor(
    readonly Zone: number | null,
    readonly IsInPartition: boolean | null,
  ) {}

  /** Null after a log line for no answer or an unreadable one. */
  static fromJson(json: JsonValue | undefined): Response_ZonePartitionAssignment | null {
    return readOrLog(
      'Response_ZonePartitionAssignment.fromJson',
      podoOriginator('Response_ZonePartitionAssignment'),
      () => {
        const reader = JsonReader.of(json);
        return new Response_ZonePartitionAssignment(
          reader.int('Zone'),
          reader.bool('IsInPartition'),
        );
      },
    );
  }
}
