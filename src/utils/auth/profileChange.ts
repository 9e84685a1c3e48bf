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
 * Passes when the backend accepted a change that reports "Succeeded". A refusal with a
 * non-blank "Message" throws that text; any other refusal, an error answer or one without "Succeeded"
 * throws `failureText`, so that a refused change never reads as done.
 */
export function requireChangeAccepted(response: NetworkResponse, failureText: string): void {
  const map = response.ResultMap;
  if (response.HasError || map === null || !Object.hasOwn(map, 'Succeeded')) {
    throw new ProfileChangeError(failureText);
  }
  if (map.Succeeded === true) return;
  // A blank message would leave the user an empty error line.
  const message = map.Message;
  throw new ProfileChangeError(
    typeof message === 'string' && message.trim() !== '' ? message : failureText,
  );
}
