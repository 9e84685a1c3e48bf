import { checkConfirmation, checkNewPassword } from './newPasswordChecks';

export const CODE_REQUIRED = 'Verification code is required.';

/** The texts of the code, password and confirmation steps as the user typed them. */
export interface ResetFields {
  code: string;
  password: string;
  confirmation: string;
}

/** Steps 1 to 3 of both reset wizards; null when the step's input passes. */
export function checkResetStep(step: 1 | 2 | 3, fields: ResetFields): string | null {
  switch (step) {
    case 1:
      // Any code goes on: only the final request shows whether it was right.
      return fields.code === '' ? CODE_REQUIRED : null;
    case 2:
      return checkNewPassword(fields.password);
    case 3:
      return checkConfirmation(fields.confirmation, fields.password);
  }
}

/** What the reset request carries of the three fields. */
export function resetRequestValues(fields: ResetFields): ResetFields {
  return {
    code: fields.code.trim().toUpperCase(),
    password: fields.password.trim(),
    confirmation: fields.confirmation.trim(),
  };
}
