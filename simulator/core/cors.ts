/*
 * Answers CORS preflights itself, 204 for a loopback origin and 403 for others, and marks the
 * remaining answers for loopback origins.
 */
import type { MiddlewareHandler } from 'hono';
import { isLoopbackOrigin } from './loopback';

/** The headers the app sends: its default headers, the token request's form type, SSE resumption. */
const ALLOWED_HEADERS = 'Authorization, Content-Type, Cache-Control, Last-Event-ID';
const ALLOWED_METHODS = 'GET, POST, DELETE, OPTIONS';

export function loopbackCors(): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const allowed = origin !== undefined && isLoopbackOrigin(origin);
    // An OPTIONS request without this header is no preflight and goes on to the handlers.
    if (c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method')) {
      if (!allowed) return c.body(null, 403);
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': ALLOWED_METHODS,
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    // The headers go onto the finished answer; appending keeps a "Vary" the handlers set.
    await next();
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.append('Vary', 'Origin');
    }
  };
}
