import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';

/** `inner` inside `depth` arrays, built without the JSON reader, which refuses such depth. */
export function nestedArrays(depth: number, inner: JsonValue = 'x'): JsonValue {
  let value = inner;
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}

/** The text form of `nestedArrays(depth, inner)` for a text `inner`. */
export function nestedArraysText(depth: number, inner = 'x'): string {
  return `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
}
