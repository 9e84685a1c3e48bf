import { createHash, timingSafeEqual } from 'node:crypto';

/** Compares a presented secret with the expected one in constant time. */
export function sameSecret(presented: string, expected: string): boolean {
  const left = Buffer.from(presented);
  const right = Buffer.from(expected);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** What a token is kept by: the store can recognise it but never hand it out again. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
