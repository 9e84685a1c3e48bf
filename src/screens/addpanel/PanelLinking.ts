import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import type { Panels } from '../../models/panels/Panels';
import type { LinkAndAddPanelStage } from '../../utils/panelhandler/addPanelProgress';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import type { LinkingDetails } from './AddPanelStepper';

export { LinkAndAddPanelStage } from '../../utils/panelhandler/addPanelProgress';

const _log = moduleLogger('screens.addpanel.dialog_add_panel_to_db');

const FAILED_TITLE = 'Error Linking Panel';
const UNKNOWN_FAILURE = 'Unknown error occurred.';

/** The one progress line of the linking dialog, changed in place by every report. */
export class PanelLoadingItem {
  Name = '';
  /** 0.0 to 1.0. */
  progress = 0.0;
  message = '';
  error = false;
}

/**
 * The linking dialog's work: the linking chain, whose reports drive the progress line, then a
 * reload of the panel list. The outcome is the last report's: green unless it carried an error.
 */
export class PanelLinking extends ChangeNotifier {
  readonly item = new PanelLoadingItem();
  busy = false;
  private started = false;

  constructor(
    private readonly details: LinkingDetails,
    private readonly panels: Panels,
  ) {
    super();
  }

  /** Runs the chain once, however often the dialog is drawn. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.addPanelToDB().catch((error: unknown) =>
      _log('Adding the panel failed', error, LogLevel.SEVERE),
    );
  }

  /** What "CONTINUE" closes the dialog with: true when the panel was added. */
  get succeeded(): boolean {
    return !this.busy && !this.item.error;
  }

  readonly updateLoadingPanelItem = (
    aTitle: string,
    aPercent: number,
    aMessage: string | null | undefined,
    aIsError: boolean,
    _named?: { aErrorStage?: LinkAndAddPanelStage },
  ): void => {
    this.item.Name = aTitle;
    this.item.progress = aPercent / 100;
    this.item.message = aMessage ?? '';
    this.item.error = aIsError;
    this.notifyListeners();
  };

  async addPanelToDB(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    const { details } = this;
    let linked = false;
    try {
      linked = await new PanelHandler().LinkAndAddSinglePanel({
        aPanelName: details.panelTypeName,
        aSerialNumberInHex: details.serialNumber,
        aVerificationCode: details.verificationCode,
        aModelTypeId: details.panelTypeId,
        aPanelGlobalId: details.deviceId,
        aComTypeId: details.comTypeId,
        aUpdateSerialProtocol: details.updateSerialProtocol,
        aUpdateLoadingPanelFunction: this.updateLoadingPanelItem,
      });
    } catch (error) {
      _log('The linking chain failed', error, LogLevel.SEVERE);
      const message = isAppException(error) ? error.message : null;
      this.updateLoadingPanelItem(FAILED_TITLE, 100, message || UNKNOWN_FAILURE, true);
    }
    // A chain that gave up without saying why must not look like a success.
    if (!linked && !this.item.error) {
      this.updateLoadingPanelItem(FAILED_TITLE, 100, UNKNOWN_FAILURE, true);
    }
    this.busy = false;
    this.notifyListeners();
    try {
      await this.panels.LoadPanels();
    } catch (error) {
      _log('Reloading the panels failed', error, LogLevel.SEVERE);
    }
  }
}
