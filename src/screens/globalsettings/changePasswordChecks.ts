import { DataValidation } from '../../utils/datavalidation';

export const INVALID_PASSWORD = 'Invalid password.';
export const PASSWORDS_DIFFER = 'Passwords do not match.';
export const SAME_PASSWORD = 'Choose a different password.';

export interface PasswordChange {
  old: string;
  new: string;
  repeat: string;
}

export interface PasswordChangeChecks {
  old: string | null;
  new: string | null;
  repeat: string | null;
}

/**
 * The change-password form's checks, in their order per field. They look at the texts that
 * are sent, which are trimmed: a password of blanks or one that differs only by blanks from
 * the old one is refused here rather than sent.
 */
export function checkPasswordChange(texts: PasswordChange): PasswordChangeChecks {
  const old = texts.old.trim();
  const next = texts.new.trim();
  const repeat = texts.repeat.trim();
  const checkNew = (own: string, other: string) => {
    if (!DataValidation.IsValidPassword(own)) return INVALID_PASSWORD;
    if (own !== other) return PASSWORDS_DIFFER;
    if (own === old) return SAME_PASSWORD;
    return null;
  };
  return {
    old: old === '' ? INVALID_PASSWORD : null,
    new: checkNew(next, repeat),
    repeat: checkNew(repeat, next),
  };
}

export function passesAll(checks: PasswordChangeChecks): boolean {
  return checks.old === null && checks.new === null && checks.repeat === null;
}

/** What the backend gets, in the order of its call: repeat, new, old, each trimmed. */
export function sentPasswords(texts: PasswordChange): [string, string, string] {
  return [texts.repeat.trim(), texts.new.trim(), texts.old.trim()];
}
