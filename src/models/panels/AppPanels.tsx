import { createContext, useContext, useState, type ReactNode } from 'react';
import { Panels } from './Panels';

/** Holds the one `Panels` collection of the app, made when it is first read. */
class PanelsHolder {
  private panels: Panels | null = null;

  get(): Panels {
    this.panels ??= new Panels();
    return this.panels;
  }
}

const PanelsContext = createContext<PanelsHolder | null>(null);

/** The app-wide holder of the account's panels, for every screen below it. */
export function PanelsProvider({ children }: { children: ReactNode }) {
  const [holder] = useState(() => new PanelsHolder());
  return <PanelsContext.Provider value={holder}>{children}</PanelsContext.Provider>;
}

/** The app's `Panels`, without listening to it (`useModel` listens). */
export function usePanels(): Panels {
  const holder = useContext(PanelsContext);
  if (holder === null) throw new Error('usePanels() outside the PanelsProvider');
  return holder.get();
}
