/** The part of the navigator that the sign-up's return to log-in needs. */
export interface RouteStack<R> {
  readonly top: R;
  pop(): boolean;
}

export const CONSENT_ROUTE_NAME = 'ScreenSignUpInfo';

/**
 * After a registration: takes the wizard and the consent screen beneath it away, back to
 * log-in; but only while the wizard is still the screen shown, so that a BACK in the meantime
 * never lets the two pops take log-in away too.
 */
export function closeSignUp<R extends { readonly name: string | null }>(
  stack: RouteStack<R>,
  wizardRoute: R,
): boolean {
  if (stack.top !== wizardRoute) return false;
  stack.pop();
  if (stack.top.name === CONSENT_ROUTE_NAME) stack.pop();
  return true;
}
