import {
  checkConfirmation,
  checkEmailStep,
  checkNewPassword,
  failureText,
  sentEmail,
} from '../forgotpassword/newPasswordChecks';

export const NAMES_REQUIRED = 'First and last name required.';

export type SignUpStep = 0 | 1 | 2 | 3 | 4;

/** The wizard's texts as the user typed them. */
export interface SignUpFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmation: string;
}

/** What the wizard needs of its telephone number editor. */
export interface NumberSource {
  getFormattedNumber(): Promise<string>;
}

/** One step's check; null when the step's input passes. */
export async function checkSignUpStep(
  step: SignUpStep,
  fields: SignUpFields,
  numberSource: NumberSource,
): Promise<string | null> {
  switch (step) {
    case 0:
      return fields.firstName.trim() !== '' && fields.lastName.trim() !== ''
        ? null
        : NAMES_REQUIRED;
    case 1:
      return checkEmailStep(fields.email);
    case 2:
      try {
        await numberSource.getFormattedNumber();
        return null;
      } catch (error) {
        return failureText(error);
      }
    case 3:
      return checkNewPassword(fields.password);
    case 4:
      return checkConfirmation(fields.confirmation, fields.password);
  }
}

/** The registration's six arguments, in the order the request takes them. */
export function registrationArguments(
  fields: SignUpFields,
  formattedNumber: string,
): [string, string, string, string, string, string] {
  return [
    sentEmail(fields.email),
    formattedNumber,
    fields.firstName.trim(),
    fields.password.trim(),
    fields.confirmation.trim(),
    fields.lastName.trim(),
  ];
}
