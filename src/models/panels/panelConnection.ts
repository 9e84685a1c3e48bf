import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { IncorrectPanelCodeException } from '../../CommonLib/exceptions/panelexceptions';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import type { Panel } from './Panel';
import type { Panels } from './Panels';

const _log = moduleLogger('models.panels.Panel');

/** The panel type whose panels take their installer's UDL code rather than a user code. */
const TRAVIK_PANEL_TYPE = 301;
const TRAVIK_HINT = ' Pleas ensure that the Travik UDL code is used to connect to the panel.';

function pinRequired(panel: Panel): never {
  panel.HasOpenedConnection = false;
  _log('END');
  throw new Error('Panel PIN is required.');
}

/**
 * Opens the backend's connection to the panel: true when it opened, none when the backend
 * refused without a failure. A wrong code is forgotten, remembered and in memory alike, so
 * that no later request sends it again (panels lock a code after repeated failures).
 */
export async function openConnection(
  panel: Panel,
  withPin: string | null,
): Promise<boolean | null> {
  if (panel.ModelTypeID === null) {
    throw new Error(
      'This panel type (0) is unknown. Please check your configuration or contact support.',
    );
  }
  let pin = withPin;
  if (pin === null) {
    if (await panel.DoesHaveToEnterPin()) pinRequired(panel);
    pin = await panel.getPanelPin();
    if (pin === null) pinRequired(panel);
  }
  const capability = panel.panelCapability;
  try {
    // The client reconnects this panel after a level 3 or 6 answer with these values, so it
    // must hold the device type id that the open itself sends.
    NewNetworkHandler.instance.setCurrentPanelInfo({
      panelPin: pin,
      panelGlobalId: panel.PanelGlobalID,
      panelTypeId: capability?.deviceTypeId ?? null,
    });
    const result = await new PanelHandler().OpenConnectionToPanel({
      aPanelGlobalID: panel.PanelGlobalID,
      aDeviceTypeID: capability?.deviceTypeId ?? null,
      aPanelPin: pin,
      aLat: null,
      aLong: null,
      aAccuracy: null,
    });
    if (result?.Succeeded === true) {
      panel.HasOpenedConnection = true;
      await panel.updateRealtimeProperties({ aRealtimeProps: result.RealtimeProps });
      return true;
    }
    return null;
  } catch (error) {
    panel.HasOpenedConnection = false;
    panel
      .CloseConnection()
      .catch((closeError: unknown) => _log('Closing after a failed open failed', closeError));
    if (error instanceof IncorrectPanelCodeException) {
      await panel.setPanelPin({ aPanelPin: null, aRememberPin: false });
      panel.UnCachePIN();
      if (capability?.panelTypeId === TRAVIK_PANEL_TYPE) {
        error.message = (error.message ?? error.getLocalizedDescription()) + TRAVIK_HINT;
      }
      throw error;
    }
    if (isAppException(error)) throw error;
    throw new Error('An unknown exception occurred.', { cause: error });
  }
}

/** Closes the connection; a refused close still clears the client's current panel. */
export async function closeConnection(panel: Panel): Promise<void> {
  try {
    await new PanelHandler_Backend().CloseConnectionToPanel({ aDeviceID: panel.PanelGlobalID });
  } catch (error) {
    _log('Closing the connection failed', error);
  }
  NewNetworkHandler.instance.clearCurrentPanelInfo();
  panel.HasOpenedConnection = false;
}

/** Closes the connection of every panel that has one open, one after the other. */
export async function closeOpenConnections(panels: Panels): Promise<void> {
  for (const panel of panels.MyPanels) {
    if (panel.HasOpenedConnection) await panel.CloseConnection();
  }
}
