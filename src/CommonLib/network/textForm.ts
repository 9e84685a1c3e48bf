import {
  JsonFloating,
  JsonNumber,
  formatFloating,
  type JsonWritable,
} from '../utils/json/JsonValue';

/**
 * A value written as the app's diagnostics have always shown maps and lists:
 * {Zone: -1, IsInPartition: false}, [1, 2], texts without quotation marks, absent as null.
 */
export function textForm(value: JsonWritable): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonNumber) return value.toString();
  if (value instanceof JsonFloating) return formatFloating(value.value);
  if (Array.isArray(value)) return `[${value.map((entry) => textForm(entry)).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, entry]) => `${key}: ${textForm(entry)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
