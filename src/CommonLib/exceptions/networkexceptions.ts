import { AppException, AppExceptionType, type AppExceptionDetails } from './appexceptions';

/** An answer with HTTP status 500 or more. */
export class NetworkServerException extends AppException {
  constructor(details: AppExceptionDetails = {}) {
    super({ ...details, type: AppExceptionType.NetworkServerError });
  }
}

/** Any other error answer of the backend. */
export class FetchDataException extends AppException {
  constructor(details: AppExceptionDetails = {}) {
    super({ ...details, type: AppExceptionType.FetchData });
  }
}

/** HTTP status 401: the session's authorisation was refused. */
export class APIAuthException extends AppException {
  constructor(details: AppExceptionDetails = {}) {
    super({ ...details, type: AppExceptionType.APIAuth });
  }
}
