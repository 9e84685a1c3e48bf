import { DataValidation } from '../../utils/datavalidation';

export const INVALID_EMAIL = 'Invalid email.';
export const INVALID_PASSWORD = 'Invalid password.';

/** The log-in fields are checked on the text exactly as typed: a blank makes it invalid. */
export function validateLoginEmail(text: string): string | null {
  return DataValidation.IsValidEmail(text) ? null : INVALID_EMAIL;
}

export function validateLoginPassword(text: string): string | null {
  return DataValidation.IsValidPassword(text) ? null : INVALID_PASSWORD;
}

/**
 * What a log-in sends: the address trimmed in lower case; the password as typed, since other
 * clients may have set one with blanks in it.
 */
export function loginCredentials(email: string, password: string) {
  return { email: email.trim().toLowerCase(), password };
}
