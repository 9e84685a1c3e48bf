import type { Context, MiddlewareHandler } from 'hono';
import { unsupportedMediaType } from './failures';

export const JSON_MEDIA_TYPE = 'application/json';
/** What the app's token request and the Huawei token stand-in are sent as. */
export const FORM_MEDIA_TYPE = 'application/x-www-form-urlencoded';

/** The media type of "Content-Type" without its parameters ("; charset=UTF-8"), in lower case. */
function mediaType(header: string | undefined): string | undefined {
  const type = header?.split(';')[0]?.trim().toLowerCase();
  return type === '' ? undefined : type;
}

/** Refuses (415) a request whose body is declared as anything but `expected`, or not at all. */
export function requireMediaType(c: Context, expected: string): void {
  if (mediaType(c.req.header('Content-Type')) !== expected) throw unsupportedMediaType(expected);
}

function hasBody(c: Context): boolean {
  const length = c.req.header('Content-Length');
  return (
    c.req.header('Transfer-Encoding') !== undefined || (length !== undefined && length !== '0')
  );
}

/**
 * The control interface takes JSON or no body at all. Form and text bodies are what a page of
 * any site may send without asking (no CORS preflight), so they are refused (415).
 */
export function jsonOrNoBody(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.header('Content-Type') !== undefined || hasBody(c))
      requireMediaType(c, JSON_MEDIA_TYPE);
    await next();
  };
}
