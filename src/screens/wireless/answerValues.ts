import { JsonNumber, type JsonValue } from '../../CommonLib/utils/json/JsonValue';

/** An answer's integer as written (no fraction, no exponent, exactly held); null otherwise. */
export function integerOf(value: JsonValue | undefined): number | null {
  if (!(value instanceof JsonNumber) || !value.isInteger) return null;
  const number = value.toNumber();
  return Number.isSafeInteger(number) ? number : null;
}
