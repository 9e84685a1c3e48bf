import { parseJson, type JsonValue } from '../utils/json/JsonValue';

/** The value that `text` encodes; null when it is not JSON (or is JSON's null). */
export function parseJsonOrNull(text: string): JsonValue {
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}
