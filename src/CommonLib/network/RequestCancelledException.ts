import { AppException, AppExceptionType } from '../exceptions/appexceptions';

/**
 * The outcome of a request whose queue was cleared before it could answer. Level 3 keeps it
 * out of the message bars; it is never reported to analytics. Screens that clear the queue
 * are closing and no longer wait for the answer, but their callers still settle.
 */
export class RequestCancelledException extends AppException {
  constructor(tag: string) {
    super({ type: AppExceptionType.Other, message: `Request "${tag}" was cancelled`, level: 3 });
  }
}

export function isRequestCancelled(value: unknown): value is RequestCancelledException {
  return value instanceof RequestCancelledException;
}
