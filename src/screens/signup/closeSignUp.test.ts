/*
 * Tests closing the sign-up on a small array-backed stack that keeps the navigator's rule about
 * its first route. Each case builds the routes by name, passes the wizard's route object and looks
 * at what is left.
 */
import { describe, expect, it } from 'vitest';
import { closeSignUp, type RouteStack } from './closeSignUp';

interface FakeRoute {
  readonly name: string | null;
}

/**
 * The returned array is the live stack, so an index into it is valid only until the next pop.
 */
function stackOf(...names: string[]) {
  const routes: FakeRoute[] = names.map((name) => ({ name }));
  const stack: RouteStack<FakeRoute> & { names(): (string | null)[] } = {
    // A getter, because closeSignUp reads the top again after its first pop and must then see the
    // route beneath.
    get top() {
      return routes[routes.length - 1]!;
    },
    pop() {
      // The first route is never popped, as in the app's navigator.
      if (routes.length < 2) return false;
      routes.pop();
      return true;
    },
    names: () => routes.map((route) => route.name),
  };
  return { stack, routes };
}

describe('closeSignUp', () => {
  it('takes the wizard and the consent screen away, back to log-in', () => {
    const { stack, routes } = stackOf('ScreenLogin', 'ScreenSignUpInfo', 'ScreenSignUp2');
    expect(closeSignUp(stack, routes[2]!)).toBe(true);
    expect(stack.names()).toEqual(['ScreenLogin']);
  });

  it('does nothing once BACK has closed the wizard, so log-in stays', () => {
    const { stack, routes } = stackOf('ScreenLogin', 'ScreenSignUpInfo', 'ScreenSignUp2');
    // Taken before the pop, after which routes[2] would be undefined.
    const wizard = routes[2]!;
    stack.pop();
    expect(closeSignUp(stack, wizard)).toBe(false);
    expect(stack.names()).toEqual(['ScreenLogin', 'ScreenSignUpInfo']);
  });

  it('does nothing while another screen lies over the wizard', () => {
    const { stack, routes } = stackOf('ScreenLogin', 'ScreenSignUpInfo', 'ScreenSignUp2', 'Web');
    // The top is the fourth route, not the wizard's, so nothing is popped and all four stay.
    expect(closeSignUp(stack, routes[2]!)).toBe(false);
    expect(stack.names()).toHaveLength(4);
  });

  it('pops only the wizard when no consent screen lies beneath it', () => {
    const { stack, routes } = stackOf('ScreenLogin', 'ScreenSignUp2');
    expect(closeSignUp(stack, routes[1]!)).toBe(true);
    expect(stack.names()).toEqual(['ScreenLogin']);
  });
});
