/*
 * Drives a `Navigator` without any view and reads its stack of routes through `getSnapshot`. Most
 * tests attach the analytics observer and compare the screens it reported to the test platform. A
 * push returns a promise that settles when its route leaves the stack, so tests keep that promise,
 * remove the route and only then await it. Where the promise does not matter it is dropped with
 * `void`.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../test-support/setup';
import { AppAnalytics } from '../utils/appanalytics/appanalytics';
import { Navigator, UnknownRouteError } from './Navigator';
import type { RouteSpec } from './Route';

/**
 * `build` returns the name the route was made from, so a test can tell which screen stands under a
 * different route name.
 */
const page = (name: string | null): RouteSpec => ({ name, build: () => name });
const dialog = (barrierDismissible = true): RouteSpec => ({
  name: null,
  kind: 'dialog',
  barrierDismissible,
  build: () => 'dialog',
});
const KNOWN = ['Home', 'A', 'B', 'C'];
type NoArguments = Record<never, never>;
interface TestRoutes {
  Home: NoArguments;
  A: NoArguments;
  B: { version?: string };
  C: NoArguments;
}
type TestNavigator = Navigator<TestRoutes, { A: string }>;

function navigatorWithAnalytics(): TestNavigator {
  // Names outside `KNOWN` give null, which the navigator turns into an `UnknownRouteError` on a
  // push by name.
  const navigator: TestNavigator = new Navigator(
    (name) => (KNOWN.includes(name) ? page(name) : null),
    'Home',
    [AppAnalytics.instance.Observer],
  );
  navigator.start();
  return navigator;
}

const names = (navigator: TestNavigator) => navigator.getSnapshot().map((route) => route.name);
const screens = () => testPlatform().analytics.screens;

describe('Navigator', () => {
  it('pushes by name, and a pop settles the pushed route with its result', async () => {
    const navigator = navigatorWithAnalytics();
    // Not awaited here: the promise is still open until the pop below settles it with 'chosen'.
    const result = navigator.pushNamed('A');
    expect(names(navigator)).toEqual(['Home', 'A']);
    expect(navigator.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(names(navigator)).toEqual(['Home']);
  });

  // Both ways of removing a route answer false for the first one and leave the stack as it was.
  it('never pops the first route', () => {
    const navigator = navigatorWithAnalytics();
    expect(navigator.pop()).toBe(false);
    expect(navigator.removeRoute(navigator.top)).toBe(false);
    expect(names(navigator)).toEqual(['Home']);
  });

  it('has no route for a name the table does not know', () => {
    const navigator = navigatorWithAnalytics();
    // @ts-expect-error: a name outside the map does not compile either.
    expect(() => navigator.pushNamed('Nowhere')).toThrow(UnknownRouteError);
    expect(names(navigator)).toEqual(['Home']);
  });

  it('replaces the top route, settling the old one with the given result', async () => {
    const navigator = navigatorWithAnalytics();
    const first = navigator.pushNamed('A');
    // 'replaced' is the result of the route that goes, A, and not of the new one.
    void navigator.pushReplacement(page('B'), 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['Home', 'B']);
  });

  it('builds a named screen with the arguments given, also in place of the top route', () => {
    const built: unknown[] = [];
    const navigator: TestNavigator = new Navigator(
      (name, args) => (KNOWN.includes(name) ? { name, build: () => built.push(args) } : null),
      'Home',
    );
    void navigator.pushNamed('A');
    void navigator.pushReplacementNamed('B', { version: '1.0.0' });
    // `push` on the array returns its new length, so 1 shows that this is the first build: neither
    // A nor B was built merely by being put on the stack.
    expect(navigator.top.build()).toBe(1);
    expect([names(navigator), built]).toEqual([['Home', 'B'], [{ version: '1.0.0' }]]);
  });

  it('pushes a screen under another route name, which "pop until" then finds', () => {
    const navigator = navigatorWithAnalytics();
    void navigator.pushNamedAs('B', 'A');
    void navigator.pushNamed('C');
    // The route is called 'A' but builds the screen of B.
    expect(navigator.getSnapshot()[1]?.build()).toBe('B');
    navigator.popUntil('A');
    expect(names(navigator)).toEqual(['Home', 'A']);
    // The analytics see the name given, so B is reported as 'A', once when pushed and again when
    // the pop uncovers it.
    expect(screens()).toEqual(['Home', 'A', 'C', 'A']);
  });

  it('puts a named screen in place of the top one under another name, or under none', () => {
    const navigator = navigatorWithAnalytics();
    void navigator.pushNamed('A');
    void navigator.pushReplacementNamedAs('B', 'Renamed');
    expect([names(navigator), navigator.top.build()]).toEqual([['Home', 'Renamed'], 'B']);
    void navigator.pushReplacementNamedAs('C', null);
    expect([names(navigator), navigator.top.build()]).toEqual([['Home', null], 'C']);
    // The last replacement has no name and adds nothing to the list.
    expect(screens()).toEqual(['Home', 'A', 'Renamed']);
  });

  it('pops until a named route, and pushes removing every route down to one', async () => {
    const navigator = navigatorWithAnalytics();
    const a = navigator.pushNamed('A');
    void navigator.pushNamed('B');
    void navigator.pushNamed('C');
    navigator.popUntil('A');
    expect(names(navigator)).toEqual(['Home', 'A']);
    // Home is the route to stop at and stays; A goes without a result, so its promise settles with
    // undefined.
    void navigator.pushAndRemoveUntil(page('C'), 'Home');
    await expect(a).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['Home', 'C']);
    // With null there is no route to stop at, so even the first one is removed, which a pop
    // refuses to do.
    void navigator.pushAndRemoveUntil(page('B'), null);
    expect(names(navigator)).toEqual(['B']);
  });

  it('takes away a dialog that closes itself, wherever it stands, once', async () => {
    const navigator = navigatorWithAnalytics();
    const closed = navigator.push(dialog());
    const route = navigator.top;
    void navigator.pushNamed('A');
    // The dialog stands below A here. The first call takes it out and settles its promise with
    // 'x'; the second finds it gone, answers false and leaves the result alone.
    expect(navigator.removeRoute(route, 'x')).toBe(true);
    expect(navigator.removeRoute(route)).toBe(false);
    expect(navigator.contains(route)).toBe(false);
    await expect(closed).resolves.toBe('x');
    expect(names(navigator)).toEqual(['Home', 'A']);
  });

  it('gives listeners a new snapshot at each change and the same one between', () => {
    const navigator = navigatorWithAnalytics();
    let calls = 0;
    const stop = navigator.subscribe(() => calls++);
    const before = navigator.getSnapshot();
    // `toBe` compares identity, so a `getSnapshot` that built a new array for each call would fail
    // here.
    expect(navigator.getSnapshot()).toBe(before);
    void navigator.pushNamed('A');
    expect(navigator.getSnapshot()).not.toBe(before);
    stop();
    navigator.pop();
    // Only the push is counted, because the pop came after the listener was removed.
    expect(calls).toBe(1);
  });
});

describe('the analytics observer', () => {
  it('reports the screen on top at start, push, replace and a pop that uncovers a page', () => {
    const navigator = navigatorWithAnalytics();
    void navigator.pushNamed('A');
    void navigator.pushReplacementNamed('B');
    // Uncovers Home and not A, since B took A's place in the stack.
    navigator.pop();
    expect(screens()).toEqual(['Home', 'A', 'B', 'Home']);
  });

  it('reports no dialog and no route without a name', () => {
    const navigator = navigatorWithAnalytics();
    void navigator.push(dialog());
    void navigator.push(page(null));
    expect(screens()).toEqual(['Home']);
    // This pop uncovers the dialog and reports nothing; the next one closes the dialog.
    navigator.pop();
    navigator.pop();
    // Closing the dialog uncovers the page below it again.
    expect(screens()).toEqual(['Home', 'Home']);
  });

  it('tells of the first route only once, however often the view starts it', () => {
    const navigator = navigatorWithAnalytics();
    // The helper has already started this navigator, so this is the second start.
    navigator.start();
    expect(screens()).toEqual(['Home']);
  });
});
