import {
  HttpAbortedError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** An answer with a text body, UTF-8 encoded. */
export function httpAnswer(
  status: number,
  body = '',
  headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' },
): HttpResponse {
  return { status, headers, body: new TextEncoder().encode(body), url: '' };
}

/**
 * An in-memory HTTP client for tests: records every request and answers it through a handler
 * that the test scripts (an empty 200 answer by default). An aborted request rejects even when
 * its handler never answers.
 */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private handler: HttpHandler = () => httpAnswer(200);

  respondWith(handler: HttpHandler): void {
    this.handler = handler;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return new Promise<HttpResponse>((resolve, reject) => {
      const signal = request.signal;
      if (signal?.aborted) {
        reject(new HttpAbortedError());
        return;
      }
      signal?.addEventListener('abort', () => reject(new HttpAbortedError()), { once: true });
      Promise.resolve()
        .then(() => this.handler(request))
        .then((answer) => resolve({ ...answer, url: answer.url || request.url }), reject);
    });
  }
}
