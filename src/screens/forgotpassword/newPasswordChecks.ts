import { DataValidation } from '../../utils/datavalidation';

// The account wizards' shared refusals (sign-up and both password resets).
export const PASSWORD_REQUIRED = 'Password is required';
export const PASSWORD_RULE =
  'Password should be at least 6 characters, including a number and a letter.';
export const PASSWORDS_DIFFER = 'Passwords do not match.';
export const EMAIL_REQUIRED = 'Email address required.';
export const EMAIL_INVALID = 'Invalid email address.';

/**
 * A new password's check. The rule applies to the text that is sent, which is trimmed;
 * "required" still means no characters at all.
 */
export function checkNewPassword(password: string): string | null {
  if (password === '') return PASSWORD_REQUIRED;
  if (!DataValidation.IsValidPassword(password.trim())) return PASSWORD_RULE;
  return null;
}

/** The confirmation is checked like the password, then compared with it as typed. */
export function checkConfirmation(confirmation: string, password: string): string | null {
  return checkNewPassword(confirmation) ?? (confirmation === password ? null : PASSWORDS_DIFFER);
}

/** A wizard's e-mail step: the address is taken trimmed. */
export function checkEmailStep(email: string): string | null {
  const trimmed = email.trim();
  if (trimmed === '') return EMAIL_REQUIRED;
  if (!DataValidation.IsValidEmail(trimmed)) return EMAIL_INVALID;
  return null;
}

/** The address as every request carries it. */
export function sentEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A failure's own text: the telephone editor's refusals are errors whose message is it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
