/** Argument kinds of the panel operations: every named argument may be left out or null. */
export type Id = number | null | undefined;
export type Text = string | null | undefined;
export type Flag = boolean | null | undefined;
/** A real number, such as a location value. */
export type Real = number | null | undefined;

export function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Missing, or nothing but white space. */
export function isBlank(text: Text): text is null | undefined | '' {
  return isMissing(text) || text.trim() === '';
}
