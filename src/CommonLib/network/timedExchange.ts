import type { CancelTimer, Clock } from '../../platform/clock/Clock';
import { httpPort, type HttpRequest, type HttpResponse } from '../../platform/http/HttpClient';

/** The client's time limit of one HTTP exchange. */
export const REQUEST_TIMEOUT_SECONDS = 30;

/** The HTTP call did not answer within its time limit. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(`No answer within ${REQUEST_TIMEOUT_SECONDS} s`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * One exchange through the HTTP port that fails with `RequestTimeoutError` when no answer has
 * come within the time limit, and aborts the exchange then, so nothing holds the connection.
 */
export async function sendWithinTimeLimit(
  clock: Clock,
  request: Omit<HttpRequest, 'signal'>,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let cancelTimer: CancelTimer = () => undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    cancelTimer = clock.setTimeout(() => {
      reject(new RequestTimeoutError());
      controller.abort();
    }, REQUEST_TIMEOUT_SECONDS * 1000);
  });
  try {
    const exchange = httpPort.get().send({ ...request, signal: controller.signal });
    return await Promise.race([exchange, timeout]);
  } finally {
    cancelTimer();
  }
}
