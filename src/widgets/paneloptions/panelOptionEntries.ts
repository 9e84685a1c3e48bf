import { Environment } from '../../flavours/environment';

export const PANEL_INFO = 'Panel Info';
export const VIEW_PANEL = 'View Panel';
export const NEW_BACKGROUND_IMAGE = 'New Background Image';
export const CHOOSE_IMAGE_FROM_GALLERY = 'Choose Image from Gallery';
export const MANAGE_IOT_SYSTEM = 'Manage IoT System';
export const REMOVE_BACKGROUND_IMAGE = 'Remove Background Image';
export const PANEL_SETTINGS = 'Panel Settings';
export const CANCEL = 'Cancel';

export type PanelOptionEntry =
  | typeof PANEL_INFO
  | typeof VIEW_PANEL
  | typeof NEW_BACKGROUND_IMAGE
  | typeof CHOOSE_IMAGE_FROM_GALLERY
  | typeof MANAGE_IOT_SYSTEM
  | typeof REMOVE_BACKGROUND_IMAGE
  | typeof PANEL_SETTINGS
  | typeof CANCEL;

export interface PanelOptionsShape {
  /** The opener passed a callback for "View Panel". */
  canOpen: boolean;
  /** ... for the two picture entries. */
  canPickImage: boolean;
  /** ... for "Remove Background Image". */
  canClearImage: boolean;
  wirelessEnabled: boolean;
  environment: Environment | null;
}

/** The sheet's entries, top to bottom, for what its opener offers and the panel has. */
export function panelOptionEntries(shape: PanelOptionsShape): PanelOptionEntry[] {
  const entries: PanelOptionEntry[] = [PANEL_INFO];
  if (shape.canOpen) entries.push(VIEW_PANEL);
  if (shape.canPickImage) entries.push(NEW_BACKGROUND_IMAGE, CHOOSE_IMAGE_FROM_GALLERY);
  // That edition has no IoT screens.
  if (shape.wirelessEnabled && shape.environment !== Environment.PELLORA) {
    entries.push(MANAGE_IOT_SYSTEM);
  }
  if (shape.canClearImage) entries.push(REMOVE_BACKGROUND_IMAGE);
  entries.push(PANEL_SETTINGS, CANCEL);
  return entries;
}
