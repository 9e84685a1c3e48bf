/*
 * Sends one request through `fetch` and returns the whole response as bytes with lower-case header
 * names. An error status is returned like any other response; only a failed or aborted exchange
 * throws.
 */
import {
  HttpAbortedError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The web build's HTTP client. Browsers refuse to set "Host" (a forbidden header) and choose
 * it themselves from the address, so it is left out here.
 */
export class FetchHttpClient implements HttpClient {
  /**
   * The arrow keeps `fetch` from being called with this client as its `this`, which browsers
   * reject.
   */
  constructor(
    private readonly fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'host'),
    );
    try {
      // `fetch` refuses a GET with a body, so one given is dropped.
      const response = await this.fetchFunction(request.url, {
        method: request.method,
        headers,
        body: request.method === 'GET' ? undefined : (request.body ?? undefined),
        signal: request.signal,
        cache: 'no-store',
      });
      // Read inside the `try`, so an abort during the download is also reported as
      // `HttpAbortedError`.
      const body = new Uint8Array(await response.arrayBuffer());
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        responseHeaders[name.toLowerCase()] = value;
      });
      return {
        status: response.status,
        headers: responseHeaders,
        body,
        url: response.url || request.url,
      };
    } catch (error) {
      // The signal decides, not the type of the error caught.
      if (request.signal?.aborted) throw new HttpAbortedError();
      throw error;
    }
  }
}
