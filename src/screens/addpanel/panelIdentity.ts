import { DataValidation } from '../../utils/datavalidation';

/** A serial number or verification code as the stepper reads it: in capitals, without blanks. */
export function normalisedCode(text: string): string {
  return text.toUpperCase().trim();
}

export type IdentityCheck =
  | { accepted: true; serialNumber: string; verificationCode: string }
  | { accepted: false; refusal: string };

/**
 * The device's identity as typed, checked in the order the user should hear of it: one
 * refusal only, the missing field before a malformed one, the serial number before the code.
 */
export function checkPanelIdentity(serialText: string, codeText: string): IdentityCheck {
  const serialNumber = normalisedCode(serialText);
  const verificationCode = normalisedCode(codeText);
  const serialValid = DataValidation.isValidPanelSerialNumber(serialNumber);
  if (serialValid && DataValidation.isValidPanelVerificationCode(verificationCode)) {
    return { accepted: true, serialNumber, verificationCode };
  }
  if (serialNumber === '' || verificationCode === '') {
    return { accepted: false, refusal: 'Serial number and verification code are both required.' };
  }
  if (!serialValid) return { accepted: false, refusal: 'Serial number is invalid.' };
  return { accepted: false, refusal: 'Verification code is invalid.' };
}
