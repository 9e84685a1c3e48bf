import { createContext, useContext, useState, type ReactNode } from 'react';
import { usePanels } from '../../models/panels/AppPanels';
import { NavigatorContext } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { DrawnPanel } from './DrawnPanel';

const DrawnPanelContext = createContext<DrawnPanel | null>(null);

/** The screen's panel, taken once; leaving for the list when it is gone. */
export function useScreenPanel(panelIndex: number | null): DrawnPanel {
  const panels = usePanels();
  const navigator = useContext(NavigatorContext);
  const [drawn] = useState(
    () => new DrawnPanel(panels, panelIndex, () => navigator?.popUntil(RouteNames.ScreenMain)),
  );
  return drawn;
}

/** Hands the screen's panel to its tabs and dialogs. */
export function DrawnPanelProvider({
  drawn,
  children,
}: {
  drawn: DrawnPanel;
  children: ReactNode;
}) {
  return <DrawnPanelContext.Provider value={drawn}>{children}</DrawnPanelContext.Provider>;
}

/** The panel of the screen around, when it is the one at this index; else taken here. */
export function useDrawnPanel(panelIndex: number | null): DrawnPanel {
  const around = useContext(DrawnPanelContext);
  const own = useScreenPanel(panelIndex);
  return around !== null && around.panelIndex === panelIndex ? around : own;
}
