import { definePort } from '../port';

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  /** The complete address. */
  url: string;
  headers: Record<string, string>;
  /** The encoded body of a POST; absent for a GET. */
  body?: string | null;
  /** Aborts the exchange; the caller owns time-outs. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
  /** The address that answered. */
  url: string;
}

/**
 * One HTTP exchange: resolves once the whole answer body has arrived, whatever its status;
 * rejects when the exchange fails or is aborted.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const httpPort = definePort<HttpClient>('http');

/** An exchange that stopped because its signal was aborted. */
export class HttpAbortedError extends Error {
  constructor() {
    super('The HTTP exchange was aborted');
    this.name = 'HttpAbortedError';
  }
}
