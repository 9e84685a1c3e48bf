import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { CompanyInfo } from '../../models/companyInfo/companyInfo';
import type { Panel } from '../../models/panels/Panel';
import { usesCompanyBranding } from './editionBranding';
import type { MainScreenHost, PanelOptionsCallbacks } from './MainScreenHost';
import type { MainScreenState } from './MainScreenState';

const _log = moduleLogger('screens.main.screen_main');

/**
 * The main screen's road from a card into a panel: branding, first-time set-up, the user code
 * from memory, storage or the PIN pad, then the panel or communicator screen. Every operation
 * takes the panel's index in the list at the time of the tap.
 */
export class PanelOpening {
  constructor(
    private readonly state: MainScreenState,
    private readonly host: MainScreenHost,
  ) {}

  private panelAt(index: number): Panel {
    const panel = this.host.panels.MyPanels[index];
    if (!panel) throw new Error(`No panel at index ${index}`);
    return panel;
  }

  /**
   * Whether the panel tapped is still the one at that position; when the list changed since,
   * nothing more is done for the tap and the list is drawn again.
   */
  private stillAt(index: number, panel: Panel): boolean {
    if (this.host.panels.panelDrawnAt(index, panel.LocalID) === panel) return true;
    _log('The list changed under the tap on ' + String(panel.PanelName) + '; nothing done');
    this.state.redraw();
    return false;
  }

  private startNavigation(index: number, panel: Panel, hasJustBeenSetUp = false): void {
    if (!this.stillAt(index, panel)) return;
    this._NavigateToPanelView({ aActivePanelIndex: index, aHasJustBeenSetUp: hasJustBeenSetUp })
      // A screen that fails to open leaves the user on the list.
      .catch((error: unknown) => _log('Opening the panel screen failed', error, LogLevel.SEVERE));
  }

  /** A card was slid or its disabled tile tapped; completes once the decision is made. */
  readonly _PanelCardTapped = async (index: number): Promise<void> => {
    const panel = this.panelAt(index);
    if (usesCompanyBranding()) await this.applyBranding(panel);

    if (!panel.PanelHaveBeenSetup) {
      if (!this.stillAt(index, panel)) return;
      await this.host.openSetUp(index);
      if (panel.PanelHaveBeenSetup) {
        this.state.redraw();
        this.startNavigation(index, panel, true);
      }
      return;
    }

    if (panel.panelCapability?.pinRequired === false) {
      this.startNavigation(index, panel);
      return;
    }

    if (panel.RememberPin && (await panel.getPanelPin()) !== null) {
      this.startNavigation(index, panel);
      return;
    }
    if (!this.stillAt(index, panel)) return;
    // Cleared on both roads, so that a pad left without a code never opens the panel on a
    // connection flag left over from an earlier visit.
    panel.HasOpenedConnection = false;
    await this._ShowPanelPinInput(index);
    _log('HasOpenedConnection: ' + String(panel.HasOpenedConnection), '_PanelCardTapped');
    if (panel.HasOpenedConnection) {
      this.state.redraw();
      this.startNavigation(index, panel);
    }
  };

  /**
   * The panel's installer company becomes the active branding; a panel without one keeps the
   * branding of the panel opened before. The store failing leaves the branding as it was.
   */
  private async applyBranding(panel: Panel): Promise<void> {
    try {
      await CompanyInfo.setActiveCompany(panel.LocalID);
      const company = await CompanyInfo.getActiveCompanyInfo();
      if (company) Constants.setCompanyInfo(company);
    } catch (error) {
      _log('Setting the active company failed', error, LogLevel.WARNING);
    }
  }

  /** The panel screen, or the communicator screen for a communicator without a panel. */
  async _NavigateToPanelView({
    aActivePanelIndex,
    aHasJustBeenSetUp = false,
  }: {
    aActivePanelIndex: number;
    aHasJustBeenSetUp?: boolean;
  }): Promise<void> {
    const panel = this.panelAt(aActivePanelIndex);
    const capability = panel.panelCapability;
    if (!capability) throw new Error('The panel has no capability');
    if (capability.panelTypeId !== 0) {
      await this.host.openPanelScreen(aActivePanelIndex, aHasJustBeenSetUp);
    } else {
      await this.host.openCommunicatorScreen(aActivePanelIndex);
    }
    this.state.redraw();
  }

  /** The PIN pad's answer; false when it was left without one. */
  async _ShowPanelPinInput(index: number): Promise<boolean> {
    return (await this.host.openPinPad(this.panelAt(index))) === true;
  }

  readonly _PanelOptionsTapped = async (index: number): Promise<void> => {
    const callbacks: PanelOptionsCallbacks = {
      onPanelInfo: this._newPanelInfoTapped,
      onSettings: this._PanelSettingsTapped,
      onOpen: this._PanelCardTapped,
    };
    await this.host.openOptionsSheet(index, callbacks);
  };

  readonly _newPanelInfoTapped = async (index: number): Promise<void> => {
    await this.host.openPanelInfo(index);
    this.state.redraw();
  };

  readonly _PanelSettingsTapped = async (index: number): Promise<void> => {
    try {
      await this.host.openPanelSettings(index);
      this.state.redraw();
    } catch (error) {
      _log('The panel settings failed', error, LogLevel.WARNING);
    }
  };

  /** The add-panel stepper's callback: the new panel opens through the same decision. */
  readonly _panelAddedCallback = (panelGlobalId: number | null): void => {
    if (panelGlobalId === null) return;
    _log('panel added callback');
    // The linking dialog closes before its reload of the list has ended: the new panel is
    // looked up once the list is whole and in its order again.
    this.host.panels
      .whenLoaded()
      .then(() => this.openAddedPanel(panelGlobalId))
      .catch((error: unknown) => _log('Opening the new panel failed', error, LogLevel.SEVERE));
  };

  private async openAddedPanel(panelGlobalId: number): Promise<void> {
    const index = this.host.panels.MyPanels.findIndex((p) => p.PanelGlobalID === panelGlobalId);
    if (index < 0) return;
    _log('Opening panel ' + String(this.host.panels.MyPanels[index]?.PanelName));
    await this._PanelCardTapped(index);
  }

  /** The drawer removed one panel, or all (null), from the phone: the list follows. */
  readonly _PanelDeleted = (index: number | null): void => {
    const panels = this.host.panels;
    if (index === null) {
      _log('removing all panels');
      panels.replacePanels([]);
    } else {
      _log('removing panel at index ' + String(index));
      const panel = panels.MyPanels[index];
      if (panel) panels.removePanel(panel);
    }
    this.state.redraw();
  };
}
