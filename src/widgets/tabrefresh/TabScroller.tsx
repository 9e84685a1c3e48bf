import { useState, type ReactNode } from 'react';
import { PullToRefresh } from '../pulltorefresh/PullToRefresh';
import { RefreshIndicatorState } from '../pulltorefresh/RefreshIndicatorState';

/**
 * A tab's scrolling list with pull-to-refresh. The pull only starts the tab's refresh: the
 * indicator goes at once, and the tab's own progress bar shows the refresh. `onPull` is read
 * once: tabs give a function that lives as long as they do.
 */
export function TabScroller({
  className,
  onPull,
  storageKey,
  children,
}: {
  className?: string;
  onPull: () => void;
  /** The tab view's key under which its screen keeps the scroll position. */
  storageKey?: string;
  children: ReactNode;
}) {
  const [indicator] = useState(
    () => new RefreshIndicatorState(() => Promise.resolve().then(onPull)),
  );
  return (
    <PullToRefresh state={indicator} className={className} storageKey={storageKey}>
      {children}
    </PullToRefresh>
  );
}
