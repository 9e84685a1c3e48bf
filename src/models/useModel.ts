import { useSyncExternalStore } from 'react';
import type { Subscribable } from './ChangeNotifier';

const noSubscription = () => () => {};

/**
 * Re-renders the calling component whenever `model` notifies, and returns the model itself;
 * the component reads its fields directly. An absent model renders once and listens to nothing.
 */
export function useModel<T extends Subscribable>(model: T): T;
export function useModel<T extends Subscribable>(model: T | null | undefined): T | null | undefined;
export function useModel<T extends Subscribable>(
  model: T | null | undefined,
): T | null | undefined {
  useSyncExternalStore(
    model ? model.subscribe : noSubscription,
    () => (model ? model.changeCount : -1),
    () => (model ? model.changeCount : -1),
  );
  return model;
}
