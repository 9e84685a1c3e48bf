/**
 * A value at hand, or a promise of it. A load reads the rows of all panels into memory first
 * and then answers each object's read at once; only a read the stores must make is a promise.
 * The steps below go on at once after an answer at hand: a load builds thousands of objects,
 * and a turn of the microtask queue for each costs a slow phone more than the building.
 */
export type Answer<T> = T | Promise<T>;

export function isPending<T>(answer: Answer<T>): answer is Promise<T> {
  return answer instanceof Promise;
}

/** `next` with the value: at once when it is at hand, once it came otherwise. */
export function afterAnswer<T, R>(answer: Answer<T>, next: (value: T) => Answer<R>): Answer<R> {
  return isPending(answer) ? answer.then(next) : next(answer);
}

/**
 * `step` for each item in order, each once the one before has ended: at once for as long as
 * every step ends at once.
 */
export function eachInTurn<T>(
  items: readonly T[],
  step: (item: T, index: number) => Answer<void>,
  from = 0,
): Answer<void> {
  for (let index = from; index < items.length; index++) {
    const ended = step(items[index] as T, index);
    if (isPending(ended)) return ended.then(() => eachInTurn(items, step, index + 1));
  }
  return undefined;
}
