import { stringifyJson, type JsonWritable } from '../utils/json/JsonValue';
import { holdsSecretKey, redactJson } from './logRedaction';

export type RequestBody = Record<string, JsonWritable>;
export type RequestHeaders = Record<string, string>;

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** A body as it goes out, and as the log may show it. */
export interface EncodedBody {
  sent: string;
  /** The text with its secrets masked, worked out when the log asks for it. */
  logged(): string;
}

/** The entries whose value is not null, in their order; only the top level is filtered. */
export function removeNullValues(body: RequestBody): RequestBody {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** The entries with an undefined value as null, so that none is left out. */
function withNulls(body: RequestBody): RequestBody {
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, value ?? null]));
}

export function headerValue(headers: RequestHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.entries(headers).find(([key]) => key.toLowerCase() === wanted)?.[1];
}

function formValue(value: JsonWritable): string {
  return typeof value === 'string' ? value : stringifyJson(value);
}

function formEncode(body: RequestBody): string {
  const fields = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && value !== undefined) fields.append(key, formValue(value));
  }
  return fields.toString();
}

/**
 * A POST body as the headers ask for it. Without a content type the body goes out as JSON
 * without its null members (with them as null when `keepNullMembers`), and the JSON content
 * type is added to `headers`; a form content type sends form fields; any other content type
 * sends the body as JSON, unchanged.
 */
export function encodeBody(
  headers: RequestHeaders,
  body: RequestBody,
  keepNullMembers = false,
): EncodedBody {
  const contentType = headerValue(headers, 'Content-Type');
  if (contentType === undefined) {
    headers['Content-Type'] = JSON_CONTENT_TYPE;
    return encodedAs(keepNullMembers ? withNulls(body) : removeNullValues(body), stringifyJson);
  }
  // A copy, so that the log shows the body as it went out.
  const own = { ...body };
  if (contentType.includes('application/x-www-form-urlencoded')) return encodedAs(own, formEncode);
  return encodedAs(own, stringifyJson);
}

/** Encodes once more, masked, only for a body that holds a secret. */
function encodedAs(body: RequestBody, encode: (body: RequestBody) => string): EncodedBody {
  const sent = encode(body);
  return {
    sent,
    logged: () => (holdsSecretKey(body) ? encode(redactJson(body) as RequestBody) : sent),
  };
}
