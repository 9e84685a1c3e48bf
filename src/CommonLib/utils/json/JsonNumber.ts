const INTEGER_TEXT = /^-?\d+$/;

/**
 * A JSON number exactly as written. The backend's records tell integers (no fraction, no
 * exponent) from floating numbers, which a plain JavaScript number cannot.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without fraction and exponent. */
  get isInteger(): boolean {
    return INTEGER_TEXT.test(this.text);
  }

  /** The nearest double; beyond the double range that is an infinity. */
  toNumber(): number {
    return Number(this.text);
  }

  /** The shortest decimal form: integers plain, floating values with at least one fraction digit. */
  toString(): string {
    if (this.isInteger) return String(BigInt(this.text));
    return formatFloating(this.toNumber());
  }
}

export function formatFloating(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}
