import { sessionCode } from './sessionCode';

type PasswordLoginCode = typeof import('./passwordLogin');

let fetched: PasswordLoginCode | undefined;

/**
 * The password log-in's code once fetched: a log-in with it at hand queues its request in the
 * task of the tap, not after a module load that a busy page may hold back.
 */
export function passwordLoginAtHand(): PasswordLoginCode | undefined {
  return fetched;
}

/** The password log-in's code, fetched on demand as session code; a failed fetch is tried again. */
export async function fetchPasswordLogin(): Promise<PasswordLoginCode> {
  fetched ??= await sessionCode(() => import('./passwordLogin'));
  return fetched;
}
