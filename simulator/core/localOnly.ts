import type { MiddlewareHandler } from 'hono';
import { foreignOrigin, misdirected } from './failures';
import type { SimEnv } from './http';
import { isLoopbackHost, isLoopbackOrigin } from './loopback';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Refuses (421) a request whose "Host" is not a loopback name with the port it arrived on. */
export function loopbackHostOnly(): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const port = c.env?.incoming?.socket.localPort;
    if (port === undefined || !isLoopbackHost(c.req.header('Host'), port)) throw misdirected();
    await next();
  };
}

/**
 * Refuses (403) a call that changes state, and any control call, from a page of a foreign
 * origin: CORS keeps such a page from reading the answer, but a simple POST would still act.
 * A request without "Origin" comes from no web page (the app's native client, curl, tests).
 */
export function loopbackOriginOnly(controlPrefix: string): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      const changesState = !SAFE_METHODS.has(c.req.method);
      const control = c.req.path.startsWith(controlPrefix);
      if (changesState || control) throw foreignOrigin();
    }
    await next();
  };
}
