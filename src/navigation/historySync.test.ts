/*
 * Drives a real navigator, joined to the test platform's history by the sync function, and checks
 * after each push, pop or back action that the stack and the number of held history entries agree.
 * Each test calls `setUp` for its own navigator and reads the stack bottom first as route names.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../test-support/setup';
import { syncBackActionWithNavigator } from './historySync';
import { Navigator } from './Navigator';
import type { RouteSpec } from './Route';

const page = (name: string): RouteSpec => ({ name, build: () => name });
type TestRoutes = Record<'Home' | 'A' | 'B', Record<never, never>>;

function setUp() {
  // The resolver makes a page of whatever name it gets, so no route table is needed here.
  const navigator = new Navigator<TestRoutes>((name) => page(name), 'Home');
  const stop = syncBackActionWithNavigator(navigator);
  return { navigator, history: testPlatform().history, stop };
}

const names = (navigator: Navigator<TestRoutes>) =>
  navigator.getSnapshot().map((route) => route.name);

describe('the back action', () => {
  it('pops the top screen, and the history holds an entry exactly while one can pop', () => {
    const { navigator, history } = setUp();
    expect(history.entries).toBe(0);
    void navigator.pushNamed('A');
    void navigator.pushNamed('B');
    // Two routes can pop, yet there is one entry: the push of B finds it already held.
    expect(history.entries).toBe(1);
    history.pressBack();
    expect(names(navigator)).toEqual(['Home', 'A']);
    // The back action used up the entry; popping B leaves A poppable, so a new entry is pushed at
    // once.
    expect(history.entries).toBe(1);
    history.pressBack();
    expect(names(navigator)).toEqual(['Home']);
    expect(history.entries).toBe(0);
  });

  it('gives the entry back when the app pops by itself', () => {
    const { navigator, history } = setUp();
    void navigator.pushNamed('A');
    navigator.pop();
    expect(history.entries).toBe(0);
    expect(names(navigator)).toEqual(['Home']);
  });

  it('closes a dismissable dialog but leaves one that a tap beside it may not close', () => {
    const { navigator, history } = setUp();
    void navigator.pushNamed('A');
    void navigator.push({
      name: null,
      kind: 'dialog',
      barrierDismissible: false,
      build: () => 'x',
    });
    history.pressBack();
    expect(navigator.top.kind).toBe('dialog');
    // The dialog stays, so the entry that the back action took has to be put back.
    expect(history.entries).toBe(1);
    navigator.pop();
    // With `barrierDismissible` left out, a dialog counts as dismissible, so this back action
    // closes it.
    void navigator.push({ name: null, kind: 'dialog', build: () => 'y' });
    history.pressBack();
    expect(names(navigator)).toEqual(['Home', 'A']);
  });

  it('holds an entry for a route pushed while its own back is still on the way', () => {
    const { navigator, history } = setUp();
    history.deferBacks = true;
    void navigator.pushNamed('A');
    navigator.pop();
    // The back that the pop asked for has not arrived, so this push adds no entry yet; the arrival
    // does, which gives 1.
    void navigator.pushNamed('B');
    history.arriveBacks();
    expect([names(navigator), history.entries]).toEqual([['Home', 'B'], 1]);
    navigator.pop();
    history.arriveBacks();
    expect([names(navigator), history.entries]).toEqual([['Home'], 0]);
  });

  it('stops following the navigator when stopped', () => {
    const { navigator, history, stop } = setUp();
    stop();
    void navigator.pushNamed('A');
    expect(history.entries).toBe(0);
  });
});
