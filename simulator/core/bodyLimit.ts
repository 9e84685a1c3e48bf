import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { payloadTooLarge } from './failures';
import { send, type SimContext, type SimEnv } from './http';

/** Far above anything the app sends (a seed fixture included); below what would strain memory. */
export const MAX_BODY_BYTES = 1024 * 1024;

function tooLarge(c: Context): Response {
  // Closing the connection keeps the server from reading the rest of an endless body.
  c.header('Connection', 'close');
  return send(c as SimContext, payloadTooLarge(MAX_BODY_BYTES).body, 413);
}

/**
 * Answers 413 to a larger body: at once when "Content-Length" says so, else as soon as a
 * chunked body passes the limit, without reading on. A body with a declared length is left
 * unread here, so that the handlers read it on the server's fast path.
 */
export function boundedBodies(): MiddlewareHandler<SimEnv> {
  const chunked = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge });
  return async (c, next) => {
    if (c.req.header('Transfer-Encoding') !== undefined) return chunked(c, next);
    // Node's parser holds a body to its declared length; without one there is no body.
    if (Number(c.req.header('Content-Length') ?? 0) > MAX_BODY_BYTES) return tooLarge(c);
    await next();
  };
}
