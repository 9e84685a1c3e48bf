import { moduleLogger } from '../../CommonLib/utils/logging';
import type { Panel } from '../../models/panels/Panel';

const _log = moduleLogger('screens.panelsettings.screen_panelsettings');

/**
 * "Remember User Code": on keeps the PIN the app holds in the secure PIN store (nothing is
 * remembered when it holds none); off deletes the stored one. The panel collection is told
 * either way, so the panel cards show the change.
 */
export async function setRememberPanelCode(panel: Panel, remember: boolean): Promise<void> {
  try {
    if (remember) {
      _log('_SwitchOnCange_RememberPanelCode: remember pin: TRUE');
      const pin = await panel.getPanelPin();
      if (pin !== null) await panel.setPanelPin({ aPanelPin: pin, aRememberPin: true });
    } else {
      _log('_SwitchOnCange_RememberPanelCode: remember pin: FALSE');
      panel.RememberPin = false;
      await panel.setPanelPin({ aPanelPin: null, aRememberPin: false });
    }
  } finally {
    panel.ParentPanels?.notify();
  }
}

/**
 * Shows or hides the partition at `index`. The last visible partition stays: false when
 * nothing changed. Hiding the quick actions' partition moves them to the first one still
 * visible.
 */
export function setPartitionVisible(panel: Panel, index: number, visible: boolean): boolean {
  const partitions = panel.Partitions ?? [];
  const partition = partitions[index];
  if (!partition) return false;
  const shown = partitions.filter((p) => p.IsVisible === true && p.IsEnabled === true).length;
  if (shown <= 1 && !visible) return false;
  partition.IsVisible = visible;
  panel.PartitionVisibilityChanged = true;
  if (panel.QuickActionPartition === index) {
    const first = partitions.find((p) => p.IsVisible === true);
    if (first?.PartitionNumber != null) panel.QuickActionPartition = first.PartitionNumber - 1;
  }
  return true;
}

/** The periodic refreshes of the panel screen run only while this is on. */
export function setBackgroundUpdates(panel: Panel, value: boolean): void {
  _log('_SwitchOnCange_PanelBackgroundStatusUpdates: aNewState: ' + String(value));
  panel.PanelBackGroundStatusUpdates = value;
}

/** The controls tab shows the communicator's inputs only while this is on. */
export function setShowCommunicatorInputs(panel: Panel, value: boolean): void {
  _log('_SwitchOnCange_PanelShowCommunicatorInputs: aNewState: ' + String(value));
  panel.ShowCommunicatorInputs = value;
}
