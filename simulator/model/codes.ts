import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Panel user codes and verification codes are checked on every command, far too often for
// scrypt; a keyed digest with a key that lives only in this process keeps them out of memory
// dumps and logs as readable text all the same.
const KEY = randomBytes(32);

export type CodeDigest = Buffer;

export function codeDigest(code: string): CodeDigest {
  return createHmac('sha256', KEY).update(code).digest();
}

export function codeMatches(digest: CodeDigest, code: string): boolean {
  return timingSafeEqual(digest, codeDigest(code));
}
