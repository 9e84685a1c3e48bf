import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import type { Panel } from './Panel';
import { capabilityOf } from './requirements';

const _log = moduleLogger('models.panels.Panel');

/** What a refresh returns when the panel needs a PIN that the app does not hold. */
export const PIN_REQUIRED = 'PIN required';

interface PanelFlags {
  acFail: boolean | null;
  battFail: boolean | null;
}

/** The mains and battery flags, from the panel status call or else partition 1's status. */
async function readPanelFlags(panel: Panel, pin: string | null): Promise<PanelFlags> {
  const handler = new PanelHandler();
  if (capabilityOf(panel).panelStatus) {
    const flags = await handler.UpdatePanelStatus({ aPanel: panel, aPanelPin: pin });
    return { acFail: flags?.get('AcFail') ?? null, battFail: flags?.get('BattFail') ?? null };
  }
  _log('Getting statuses from partition status call');
  const status = await handler.getPartitionStatuses({
    aPanelGlobalID: panel.PanelGlobalID,
    aPanelPin: pin,
    aModelID: panel.ModelTypeID,
    aPartitionID: 1,
  });
  return { acFail: status?.AcFail ?? null, battFail: status?.BattFail ?? null };
}

/**
 * Refreshes only the panel's mains and battery flags. Returns null when done or when the
 * model offers no status call, "PIN required", or the message of the app's failure that
 * stopped it; any other failure passes to the caller.
 */
export async function updatePanelStatus(panel: Panel): Promise<string | null> {
  const capability = capabilityOf(panel);
  if (!capability.partitionStatus && !capability.panelStatus) return null;
  if (await panel.DoesHaveToEnterPin()) return PIN_REQUIRED;
  try {
    const flags = await readPanelFlags(panel, await panel.getPanelPin());
    if (flags.acFail !== null) panel.ACFail = flags.acFail;
    if (flags.battFail !== null) panel.BatteryFail = flags.battFail;
    return null;
  } catch (error) {
    if (!isAppException(error)) throw error;
    const message = error.toString();
    _log(message, error);
    return message;
  }
}
