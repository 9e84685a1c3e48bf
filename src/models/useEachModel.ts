import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { Subscribable } from './ChangeNotifier';

const identities = new WeakMap<Subscribable, number>();
let nextIdentity = 1;

function identityOf(model: Subscribable): number {
  let identity = identities.get(model);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(model, identity);
  }
  return identity;
}

/**
 * Redraws the calling component when any of a list of model objects notifies, as `useModel`
 * does for one (a hook per object would change the number of hooks when the list changes).
 */
export function useEachModel(models: readonly Subscribable[]): void {
  const identity = models.map(identityOf).join(',');
  // The same objects in the same order are the same list, whatever array holds them.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the objects' identities
  const stable = useMemo(() => models, [identity]);
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = stable.map((model) => model.subscribe(listener));
      return () => stops.forEach((stop) => stop());
    },
    [stable],
  );
  const snapshot = useCallback(() => stable.map((model) => model.changeCount).join(','), [stable]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
