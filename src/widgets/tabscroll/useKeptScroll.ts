import { useCallback, useContext } from 'react';
import { TabScrollContext } from './TabScrollPositions';

/**
 * A ref for a tab view's scrolling element that keeps its position under `storageKey` in the
 * screen's store: taken back when the element is built, recorded as the user scrolls. Rows
 * that come after the element (a list still loading) bring it to the position once there is
 * room for it, unless the user has scrolled first. Without a key or a store it does nothing.
 */
export function useKeptScroll<E extends HTMLElement>(
  storageKey: string | undefined,
): (element: E | null) => (() => void) | undefined {
  const positions = useContext(TabScrollContext);
  return useCallback(
    (element: E | null) => {
      if (!element || !positions || storageKey === undefined) return undefined;
      let pending = positions.get(storageKey) ?? null;
      let setByUs: number | null = null;
      const restore = () => {
        if (pending === null) return;
        element.scrollTop = pending;
        setByUs = element.scrollTop;
        // The browser may round the position to a device pixel.
        if (element.scrollTop >= pending - 1) pending = null;
      };
      const record = () => {
        if (pending !== null) {
          if (element.scrollTop === setByUs) return;
          pending = null;
        }
        positions.set(storageKey, element.scrollTop);
      };
      restore();
      const growth = new ResizeObserver(restore);
      for (const child of element.children) growth.observe(child);
      element.addEventListener('scroll', record, { passive: true });
      return () => {
        growth.disconnect();
        element.removeEventListener('scroll', record);
      };
    },
    [positions, storageKey],
  );
}
