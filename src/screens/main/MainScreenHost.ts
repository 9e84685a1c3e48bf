import type { Panel } from '../../models/panels/Panel';
import type { Panels } from '../../models/panels/Panels';

/** The panel list load, as the panel-update dialog calls it again. */
export type PanelListReload = (args: { aUpdatePanelProperties: boolean }) => Promise<void>;

/** What the options sheet of a card can do, as the main screen hands it over. */
export interface PanelOptionsCallbacks {
  onPanelInfo: (panelIndex: number) => Promise<void>;
  onSettings: (panelIndex: number) => Promise<void>;
  onOpen: (panelIndex: number) => Promise<void>;
}

/**
 * What the main screen's logic asks of the screen around it: message bars, dialogs and the
 * screens it opens. Each `open…` settles when the opened screen, dialog or sheet has closed.
 */
export interface MainScreenHost {
  readonly panels: Panels;
  /** The red error bar for a failure, for the bar's default time. */
  showErrorBar(error: unknown): void;
  /** The red bar naming the panels that did not answer a refresh in time. */
  showNoAnswer(panelNames: readonly string[]): void;
  showNoPanelsFound(): void;
  showUpdateAvailable(latestVersion: string): void;
  showPanelUpdateAvailable(panels: Panel[], onUpdated: PanelListReload): void;
  /** The main screen gives way to the update-required screen, with no way back. */
  replaceWithUpdateRequired(currentVersion: string, latestVersion: string | null): void;

  openSetUp(panelIndex: number): Promise<void>;
  /** The PIN pad's result: true when the code opened the connection, else nothing. */
  openPinPad(panel: Panel): Promise<boolean | undefined>;
  openPanelScreen(panelIndex: number, hasJustBeenSetUp: boolean): Promise<void>;
  openCommunicatorScreen(panelIndex: number): Promise<void>;
  openPanelInfo(panelIndex: number): Promise<void>;
  openPanelSettings(panelIndex: number): Promise<void>;
  openOptionsSheet(panelIndex: number, callbacks: PanelOptionsCallbacks): Promise<void>;
  openAddPanel(onPanelAdded: (panelGlobalId: number | null) => void): Promise<void>;
}
