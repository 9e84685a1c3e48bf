import type { ComponentType } from 'react';

/** What the main screen hands its side drawer. */
export interface MainScreenDrawerProps {
  /** Closes the drawer; its entries call it before they lead elsewhere. */
  onClose: () => void;
  /** The drawer removed one panel (its index) or all of them (null) from the phone. */
  panelDeletedCallback: (panelIndex: number | null) => void;
  /** The main screen has no connection to end: false. */
  showDisconnect: boolean;
}

/**
 * The side drawer that the menu button of the main screen's app bar opens. While there is none,
 * the app bar shows no menu button.
 */
export const MainScreenDrawer: ComponentType<MainScreenDrawerProps> | null = null;
