import { JsonFormatError, JsonTypeError } from '../../CommonLib/utils/json/JsonReader';
import { JsonSyntaxError } from '../../CommonLib/utils/json/JsonValue';

/** The platform's time-out: a request or an awaited step that ran out of time. */
export function isTimeout(error: unknown): boolean {
  return error instanceof Error && /timeout/i.test(error.name);
}

/** An answer whose JSON does not have the shape that its record reads. */
export function isUnreadableAnswer(error: unknown): boolean {
  return (
    error instanceof JsonTypeError ||
    error instanceof JsonFormatError ||
    error instanceof JsonSyntaxError
  );
}
