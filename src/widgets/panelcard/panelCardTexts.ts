import type { Panel } from '../../models/panels/Panel';

export const SLIDE_TO_OPEN = 'slide to open panel';
export const SLIDE_TO_SET_UP = 'slide to set device up';
export const EXIT_DELAY_NOTICE = 'Exit delay in progress';
export const QUICK_ACTION_DISABLED = 'Quick Action Disabled';

/**
 * The card's title: the panel's name and, in developer mode, its network ("G" for the usual
 * one, "D" for any other) and "P" for a permanent connection, in brackets.
 */
export function panelCardTitle(panel: Panel, developerMode: boolean): string {
  const name = panel.PanelName ?? '';
  if (!developerMode) return name;
  const network = panel.Network === null || panel.Network === 1 ? 'G' : 'D';
  const permanent = panel.permanentConnectionEnabled ? 'P' : '';
  return `${name} [${network}${permanent}]`;
}

export function sliderLabel(panel: Panel): string {
  return panel.PanelHaveBeenSetup ? SLIDE_TO_OPEN : SLIDE_TO_SET_UP;
}

/** The card shows disabled tiles until the panel is set up and needs no PIN typed first. */
export function showsDisabledTiles(panel: Panel): boolean {
  return panel.panelCardPinRequired || !panel.PanelHaveBeenSetup;
}
