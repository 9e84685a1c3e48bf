import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';

/**
 * A profile change or confirmation that was refused. Its text is shown to the user as it
 * stands: the app's own wording or the backend's "Message".
 */
export class ProfileChangeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProfileChangeError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Reads the answer of a change that reports "Succeeded": true when the backend accepted it,
 * false when it refused it without a message. A refusal with a "Message" throws that text; an
 * error answer or one without "Succeeded" throws `failureText`.
 */
export function isChangeAccepted(response: NetworkResponse, failureText: string): boolean {
  const map = response.ResultMap;
  if (response.HasError || map === null || !Object.hasOwn(map, 'Succeeded')) {
    throw new ProfileChangeError(failureText);
  }
  if (map.Succeeded === true) return true;
  const message = map.Message;
  if (typeof message === 'string') throw new ProfileChangeError(message);
  return false;
}
