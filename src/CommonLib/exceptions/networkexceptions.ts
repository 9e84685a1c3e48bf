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

/**
 * No answer came back: no connection, none within the time limit, or the exchange broke. The
 * backend refused nothing, so what only a refusal ends (a refresh token, a session) is kept.
 */
export class NoAnswerException extends FetchDataException {}

export function isNoAnswer(error: unknown): error is NoAnswerException {
  return error instanceof NoAnswerException;
}

/** HTTP status 401: the session's authorisation was refused. */
export class APIAuthException extends AppException {
  constructor(details: AppExceptionDetails = {}) {
    super({ ...details, type: AppExceptionType.APIAuth });
  }
}
