import { AppException, AppExceptionType, type AppExceptionDetails } from './appexceptions';

/** An operation was called without what it needs. */
export class IncorrectMethodDataException extends AppException {
  constructor(details: AppExceptionDetails = {}) {
    super({ ...details, type: AppExceptionType.IncorrectMethodData });
  }
}

/** The secure store could not save or read a value. */
export class SecureStorageException extends AppException {
  constructor(details: AppExceptionDetails = {}) {
    super({ ...details, type: AppExceptionType.SecureStorage });
  }
}
