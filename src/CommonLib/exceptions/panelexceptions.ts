/*
 * Gives a refused PIN its own exception class, so callers can tell it from other failures.
 */
import { AppException, AppExceptionType, type AppExceptionDetails } from './appexceptions';

/** The panel refused the PIN. */
export class IncorrectPanelCodeException extends AppException {
  constructor(details: AppExceptionDetails = {}) {
    // `type` follows the spread, so the fixed kind wins over one in `details`.
    super({ ...details, type: AppExceptionType.IncorrectPanelCode });
  }
}
