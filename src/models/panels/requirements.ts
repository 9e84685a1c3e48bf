import type { Panel } from './Panel';
import type { PanelCapability } from './PanelCapability';

/** The capability an operation reads; a panel loaded without one cannot run it. */
export function capabilityOf(panel: Panel): PanelCapability {
  const capability = panel.panelCapability;
  if (!capability) throw new Error('The panel has no capability');
  return capability;
}

/** The panel a child belongs to; a child never attached to one cannot reach the backend. */
export function panelOf(child: { readonly ParentPanel?: Panel | null }, what: string): Panel {
  const panel = child.ParentPanel;
  if (!panel) throw new Error(`The ${what} belongs to no panel`);
  return panel;
}
