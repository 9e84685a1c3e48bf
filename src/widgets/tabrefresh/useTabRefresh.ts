import { useEffect } from 'react';
import { useModel } from '../../models/useModel';
import type { TabRefresh } from './TabRefresh';

/** Starts a tab's refresh rhythm while the tab is on screen, and redraws it with its busy flag. */
export function useTabRefresh(
  refresh: TabRefresh,
  start: () => void = () => refresh.start(),
): void {
  useModel(refresh);
  useEffect(() => {
    start();
    return () => refresh.stop();
    // The tab's refresh object lives as long as the tab; `start` is read once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refresh]);
}
