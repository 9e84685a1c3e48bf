import { lazy, Suspense, useSyncExternalStore } from 'react';
import { tabLockPort } from '../platform/tabLock/TabLock';

const subscribe = (listener: () => void) => tabLockPort.get().subscribe(listener);
const waiting = () => tabLockPort.get().waitingForOtherTab;

// The notice's dialog code comes only to a tab that waits for another: a start in the only
// tab, the usual one, does not load it with its first screen.
const OtherTabNotice = lazy(() =>
  import('./OtherTabNotice').then((module) => ({ default: module.OtherTabNotice })),
);

/** Draws the other-tab notice while this tab waits for another to let the storage go. */
export function OtherTabNoticeSlot() {
  return useSyncExternalStore(subscribe, waiting) ? (
    <Suspense fallback={null}>
      <OtherTabNotice />
    </Suspense>
  ) : null;
}
