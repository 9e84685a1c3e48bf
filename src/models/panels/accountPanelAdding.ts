import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { Panel } from './Panel';
import type { Panels } from './Panels';

const _log = moduleLogger('models.panels.Panels');

/** Where the adding stands: the device being added (from 1), of how many, and the bar (0 to 1). */
export interface AddingProgress {
  current: number;
  total: number;
  progress: number;
}

/**
 * Stores each device new to the phone, one after another in the given order, and appends its
 * panel to the list. A device that fails is skipped and logged.
 */
export async function addAccountPanels(
  panels: Panels,
  toAdd: readonly number[],
  onProgress: (progress: AddingProgress) => void,
): Promise<void> {
  const handler = new PanelHandler();
  const total = toAdd.length;
  for (const [i, aPanelGlobalId] of toAdd.entries()) {
    const current = i + 1;
    onProgress({ current, total, progress: i / total });
    try {
      await handler.AddSinglePanelToDB({
        aPanelGlobalId,
        aUpdateLoadingPanelFunction: (_title, percent) =>
          onProgress({ current, total, progress: (i + percent / 100) / total }),
      });
      const aPanelLocalID = await handler.getPanelLocalIDFromGlobalID({
        aGlobalID: aPanelGlobalId,
      });
      if (aPanelLocalID === null) continue;
      const panel = new Panel();
      await panel.LoadPanelFromLocalStorage({ aPanelLocalID });
      panels.addPanel(panel);
    } catch (error) {
      _log('Adding device ' + String(aPanelGlobalId) + ' failed', error, LogLevel.WARNING);
    }
  }
}
