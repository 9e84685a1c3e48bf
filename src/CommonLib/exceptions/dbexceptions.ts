import { AppException, AppExceptionType, type AppExceptionDetails } from './appexceptions';

/** A store operation was called without a required argument. */
export class DBIncompleteDataException extends AppException {
  constructor(details: AppExceptionDetails = {}) {
    super({ ...details, type: AppExceptionType.IncompleteDBData });
  }
}

/** A store argument is out of range. There is no kind of its own for invalid data. */
export class DBInvalidDataException extends AppException {
  constructor(details: AppExceptionDetails = {}) {
    super({ ...details, type: AppExceptionType.IncompleteDBData });
  }
}
