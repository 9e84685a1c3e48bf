import { REDACTED } from '../../CommonLib/network/logRedaction';

export type PathValue = string | number | boolean | null | undefined;

/** A path value that the logs must not show (a panel code, a verification code). */
export class SecretSegment {
  constructor(readonly value: PathValue) {}
}

export function secretSegment(value: PathValue): SecretSegment {
  return new SecretSegment(value);
}

/**
 * One value as a single RFC 3986 path segment: everything but the unreserved characters is
 * escaped, so a value can neither add nor remove segments.
 */
export function encodePathSegment(value: PathValue): string {
  return encodeURIComponent(String(value ?? 'null')).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A GET path, and the same path as the logs may show it. */
export interface RequestPath {
  aPath: string;
  aLoggedPath: string;
}

/** The fixed prefix followed by the values, each one encoded segment, joined with "/". */
export function requestPath(
  prefix: string,
  ...segments: (PathValue | SecretSegment)[]
): RequestPath {
  const sent: string[] = [];
  const logged: string[] = [];
  for (const segment of segments) {
    if (segment instanceof SecretSegment) {
      sent.push(encodePathSegment(segment.value));
      logged.push(REDACTED);
    } else {
      const encoded = encodePathSegment(segment);
      sent.push(encoded);
      logged.push(encoded);
    }
  }
  return { aPath: prefix + sent.join('/'), aLoggedPath: prefix + logged.join('/') };
}
