import { Auth } from '../../utils/auth/auth';

/** What the last session left on the phone. */
export interface LeftBehind {
  email: string | null;
  password: string | null;
  rememberMe: boolean;
}

/** How the log-in form starts. */
export type LoginPrefill =
  /** The account asked to be remembered: both fields filled, Remember Me on. */
  | { kind: 'remembered'; email: string; password: string }
  /** The account did not: its address filled, Remember Me off, the cursor in the password. */
  | { kind: 'previous'; email: string }
  /** Nobody has logged in on this phone (or the account was wiped): Remember Me on. */
  | { kind: 'firstStart' }
  /**
   * Remembered, but no password is kept (Remember Me was switched on after the log-in): its
   * address filled, Remember Me on, the cursor in the password.
   */
  | { kind: 'rememberedAddress'; email: string }
  /** Remembered, but the address is gone: the form stays as it was. */
  | { kind: 'unchanged' };

const isPresent = (text: string | null): text is string => text !== null && text !== '';

export function prefillFor({ email, password, rememberMe }: LeftBehind): LoginPrefill {
  if (rememberMe) {
    if (!isPresent(email)) return { kind: 'unchanged' };
    return isPresent(password)
      ? { kind: 'remembered', email, password }
      : { kind: 'rememberedAddress', email };
  }
  return isPresent(email) ? { kind: 'previous', email } : { kind: 'firstStart' };
}

/** Reads the address, then the remembered password, then the remember-me flag. */
export async function readLeftBehind(): Promise<LeftBehind> {
  const email = await new Auth().getUserEmail();
  const password = await new Auth().getPasswordToken();
  const rememberMe = await new Auth().getRememberMe();
  return { email, password, rememberMe };
}
