import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import type { Panel } from '../../models/panels/Panel';

const _log = moduleLogger('screens.panel.tabs.panelInfo.tab_panelinfo');

/**
 * Makes the panel the client's current panel, so that a request that loses the connection
 * can reopen it; without a known PIN nothing is set. The reconnect opens with the device type
 * id, as the panel's own connection open does.
 */
export async function setCurrentPanel(panel: Panel): Promise<void> {
  const pin = await panel.getPanelPin();
  if (pin === null) return;
  NewNetworkHandler.instance.setCurrentPanelInfo({
    panelGlobalId: panel.PanelGlobalID,
    panelPin: pin,
    panelTypeId: panel.panelCapability?.deviceTypeId ?? null,
  });
}

/**
 * The communicator's status (read twice, as the first read after a quiet spell may be stale)
 * and the realtime properties. A step failing with one of the app's failures is logged and
 * the next one runs; any other failure ends the refresh. The panel and its communicator
 * notify what they take.
 */
export async function updateComState(panel: Panel): Promise<void> {
  const steps: (() => Promise<void> | undefined)[] = [
    () => panel.PanelZelvan?.RefreshAllCommunicatorStatuses(),
    () => panel.PanelZelvan?.RefreshAllCommunicatorStatuses(),
    () => panel.updateRealtimeProperties(),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      if (!isAppException(error)) throw error;
      _log('_UpdateZelvanState: ' + error.message, error, LogLevel.SEVERE);
    }
  }
}
