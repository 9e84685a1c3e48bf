import { createContext, useState, type ReactNode } from 'react';

/**
 * The scroll positions of a screen's tab views, each under its tab's storage key. The screen
 * owns one for as long as it is open, so a tab built anew comes back where it was left.
 */
export class TabScrollPositions {
  private readonly positions = new Map<string, number>();

  get(storageKey: string): number | undefined {
    return this.positions.get(storageKey);
  }

  set(storageKey: string, scrollTop: number): void {
    this.positions.set(storageKey, scrollTop);
  }
}

export const TabScrollContext = createContext<TabScrollPositions | null>(null);

/** Gives the tab views below it a store of their scroll positions that lives as long as it. */
export function TabScrollStore({ children }: { children: ReactNode }) {
  const [positions] = useState(() => new TabScrollPositions());
  return <TabScrollContext.Provider value={positions}>{children}</TabScrollContext.Provider>;
}
