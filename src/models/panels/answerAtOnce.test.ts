/*
 * Checks the two helpers that let code go on at once when a value is at hand and wait only when it
 * gets a promise. Scripted steps write their beginnings and ends to a log, and the order of its
 * entries proves that no step starts early or runs after a failure.
 */
import { describe, expect, it } from 'vitest';
import { afterAnswer, eachInTurn, type Answer } from './answerAtOnce';

type Kind = 'now' | 'later' | 'fails now' | 'fails later';

/** A step that ends at once, or once a later turn came, recording when it began and ended. */
function steps() {
  const log: string[] = [];
  // The beginning is logged before anything can fail, so a failing step leaves "begin" without
  // "end".
  const step = (kind: Kind, index: number): Answer<void> => {
    log.push(`begin ${index}`);
    const end = () => {
      if (kind.startsWith('fails')) throw new Error(`step ${index} failed`);
      log.push(`end ${index}`);
    };
    // An immediate failure is thrown from the call itself; a later one rejects the returned
    // promise.
    return kind === 'now' || kind === 'fails now' ? end() : Promise.resolve().then(end);
  };
  return { log, step };
}

describe('steps in turn', () => {
  it('ends at once while every step does', () => {
    const { log, step } = steps();
    // Undefined, not a promise, shows that nothing was deferred.
    expect(eachInTurn(['now', 'now', 'now'] as const, step)).toBeUndefined();
    expect(log).toEqual(['begin 0', 'end 0', 'begin 1', 'end 1', 'begin 2', 'end 2']);
  });

  it.each([
    { kinds: ['later', 'now', 'now'] as const },
    { kinds: ['now', 'later', 'now'] as const },
    { kinds: ['now', 'now', 'later'] as const },
    { kinds: ['later', 'later', 'later'] as const },
  ])('begins each step after the one before ended: $kinds', async ({ kinds }) => {
    const { log, step } = steps();
    const running = eachInTurn(kinds, step);
    // One waiting step anywhere makes the whole run a promise.
    expect(running).toBeInstanceOf(Promise);
    // Until the first step that waits ends, nothing after it began.
    expect(log.at(-1)).toBe(`begin ${kinds.indexOf('later')}`);
    // The line above runs before any promise callback can. For now, later, now the index is 1, so
    // the last entry must be "begin 1".
    await running;
    expect(log).toEqual(['begin 0', 'end 0', 'begin 1', 'end 1', 'begin 2', 'end 2']);
  });

  it('stops at a step that failed at once, and throws its failure', () => {
    const { log, step } = steps();
    // Wrapped in a function because the error is thrown by the call, not delivered by a promise.
    expect(() => eachInTurn(['now', 'fails now', 'now'] as const, step)).toThrow('step 1 failed');
    expect(log).toEqual(['begin 0', 'end 0', 'begin 1']);
  });

  it('stops at a step that failed later, and rejects with its failure', async () => {
    const kinds = ['later', 'fails later', 'now'] as const;
    const { log, step } = steps();
    await expect(eachInTurn(kinds, step)).rejects.toThrow('step 1 failed');
    expect(log).toEqual(['begin 0', 'end 0', 'begin 1']);
  });
});

describe('after an answer', () => {
  it('goes on at once with a value at hand, and after a promise with what it gave', async () => {
    // Compared without await: a promise of 20 would fail here.
    expect(afterAnswer(2, (value) => value * 10)).toBe(20);
    const later = afterAnswer(Promise.resolve(3), (value) => value * 10);
    expect(later).toBeInstanceOf(Promise);
    expect(await later).toBe(30);
  });

  it('passes a rejected read on without going on', async () => {
    let wentOn = false;
    const failed = afterAnswer(Promise.reject(new Error('database locked')), () => {
      wentOn = true;
    });
    await expect(failed).rejects.toThrow('database locked');
    expect(wentOn).toBe(false);
  });
});
