/*
 * Checks when an AnswerWindow ends its wait and which keys it then reports, with promises the
 * tests resolve by hand. One test ends all the work and expects no silent keys; the other moves a
 * manual clock through the silence timer and lets promise callbacks run between the steps.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { AnswerWindow } from './answerWindow';

/** A piece of work the test ends. */
function work() {
  let end: () => void = () => undefined;
  // The executor runs at once, so `end` already holds the resolver when it is returned.
  const promise = new Promise<void>((resolve) => {
    end = resolve;
  });
  return { promise, end };
}

/**
 * A zero-delay task runs after the queued promise callbacks, so what `track` and `wait` chained
 * has run before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('waiting for several panels’ answers', () => {
  it('ends at once with nothing tracked, and as soon as the last work ends', async () => {
    expect(await new AnswerWindow<string>(1000).wait()).toEqual([]);
    const window = new AnswerWindow<string>(1000);
    const [a, b] = [work(), work()];
    window.track('a', a.promise);
    window.track('b', b.promise);
    const waited = window.wait();
    a.end();
    b.end();
    expect(await waited).toEqual([]);
  });

  it('gives up on the silent work one silence after the last answer, not before', async () => {
    const clock = manualClock();
    const window = new AnswerWindow<string>(1000);
    const [fast, silent] = [work(), work()];
    window.track('fast', fast.promise);
    window.track('silent', silent.promise);
    let result: string[] | null = null;
    void window.wait().then((keys) => (result = keys));
    await clock.advance(800);
    fast.end();
    await settle();
    // The answer at 800 ms starts the silence again; news from the work does too.
    await clock.advance(900);
    // The timer set at 0 ms was replaced at 800 (due at 1800) and is replaced again here at 1700
    // (due at 2700): at 2699 the wait still runs, at 2700 it ends.
    window.heard();
    await clock.advance(999);
    await settle();
    expect(result).toBeNull();
    await clock.advance(1);
    await settle();
    expect(result).toEqual(['silent']);
  });
});
