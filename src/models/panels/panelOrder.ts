import type { Panel } from './Panel';

/** Upper-cased names in text order, then set-up panels first; the sort is stable. */
export function sortPanels(panels: readonly Panel[]): Panel[] {
  const byName = [...panels].sort((a, b) => {
    const left = String(a.PanelName).toUpperCase();
    const right = String(b.PanelName).toUpperCase();
    return left < right ? -1 : left > right ? 1 : 0;
  });
  return byName.sort((a, b) => Number(b.PanelHaveBeenSetup) - Number(a.PanelHaveBeenSetup));
}
