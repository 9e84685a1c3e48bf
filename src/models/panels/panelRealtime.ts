import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import type { Response_PanelRealtimeProperties } from '../../utils/podo/Response_PanelRealtimeProperties';
import type { Panel } from './Panel';

/**
 * Takes the communicator's signal strengths and connectivity flags, given (as the connection
 * open returns them) or fetched. Writes the panel row and the capability; the panel notifies.
 */
export async function updateRealtimeProperties(
  panel: Panel,
  given: Response_PanelRealtimeProperties | null,
): Promise<void> {
  if (panel.PanelGlobalID === null) return;
  const props =
    given ??
    (await new PanelHandler_Backend().getDeviceRealtimePropertiesFromBackend({
      aPanelGlobalID: panel.PanelGlobalID,
    }));
  if (!props) return;
  if (props.signalStrength1 !== null) panel.signalStrength1 = props.signalStrength1;
  if (props.signalStrength2 !== null) panel.signalStrength2 = props.signalStrength2;
  panel.permanentConnectionEnabled = props.permanentConnectionEnabled;
  panel.wirelessEnabled = props.wirelessEnabled;
  const capability = panel.panelCapability;
  if (!capability) throw new Error('The panel has no capability');
  capability.wireless = props.wirelessEnabled;
  panel.sigFoxEnabled = props.sigFoxEnabled;
}
