/*
 * Sends each request through Node's plain or TLS request function, picked from the address, and
 * gathers the whole answer in memory before resolving. Errors of the outgoing request and of the
 * incoming answer go through one mapping, which reports them as an abort once the caller's signal
 * is aborted. Nothing is kept between calls.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import {
  HttpAbortedError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';

/**
 * The HTTP client for Node (tests, tools, benchmarks). Node's fetch ignores a "Host" header,
 * so this one speaks node:http directly and sends the headers as given.
 */
export class NodeHttpClient implements HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const body =
      request.method === 'POST' && request.body != null ? Buffer.from(request.body, 'utf8') : null;
    const headers: Record<string, string> = { ...request.headers };
    // The length is counted in encoded bytes, not characters: `{"é":1}` has 7 characters but takes
    // 8 bytes in UTF-8.
    if (body !== null) headers['Content-Length'] = String(body.length);

    return new Promise<HttpResponse>((resolve, reject) => {
      // A signal aborted beforehand rejects here, before any request is created.
      if (request.signal?.aborted) {
        reject(new HttpAbortedError());
        return;
      }
      const outgoing = send(url, { method: request.method, headers, signal: request.signal });
      outgoing.on('response', (incoming: IncomingMessage) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', (error) => reject(this.failure(request, error)));
        incoming.on('end', () => {
          const responseHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (value !== undefined) {
              // Node gives some headers, such as `set-cookie`, as an array; the response type
              // holds one string per name.
              responseHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
            }
          }
          resolve({
            status: incoming.statusCode ?? 0,
            headers: responseHeaders,
            body: new Uint8Array(Buffer.concat(chunks)),
            url: request.url,
          });
        });
      });
      outgoing.on('error', (error) => reject(this.failure(request, error)));
      outgoing.end(body ?? undefined);
    });
  }

  private failure(request: HttpRequest, error: Error): Error {
    // The signal decides, not the kind of error, so whatever error follows an abort is reported
    // the same way.
    return request.signal?.aborted ? new HttpAbortedError() : error;
  }
}
