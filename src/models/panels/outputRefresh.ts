import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import type { Response_PanelOutputStatus } from '../../utils/podo/Response_PanelOutputStatus';
import type { Panel } from './Panel';
import type { PanelOutput } from './PanelOutput';
import { capabilityOf } from './requirements';

const _log = moduleLogger('models.panels.Panel');

/**
 * Pairs the answer's entries with the outputs by position: each output takes a changed
 * enabled and on flag (written to its row) and stops loading. An unreadable entry keeps its
 * place and skips only its own output; outputs without an entry are left as they are.
 */
export function mergeOutputStatuses(
  outputs: readonly PanelOutput[],
  statuses: readonly (Response_PanelOutputStatus | null)[],
): void {
  const paired = Math.min(outputs.length, statuses.length);
  for (let index = 0; index < paired; index++) {
    const output = outputs[index] as PanelOutput;
    const status = statuses[index];
    if (!status) {
      _log(`Output status ${index + 1} unreadable: skipped`, null, LogLevel.WARNING);
      continue;
    }
    output.isEnabled = status.Enabled;
    output.isActive = status.Status;
    output.isLoading = false;
  }
  if (statuses.length !== outputs.length) {
    _log(
      `Output statuses: ${statuses.length} for ${outputs.length} outputs`,
      null,
      LogLevel.WARNING,
    );
  }
}

/** Refreshes whether each panel output is enabled and on, when the model can tell. */
export async function updatePanelOutputStatuses(panel: Panel): Promise<void> {
  const outputs = panel.PanelOutputs;
  if (outputs.length === 0) return;
  const capability = capabilityOf(panel);
  if (capability.panelOutputStatus !== true) return;
  let answer;
  try {
    answer = await new PanelHandler_Backend().getPanelOutputStatusesFromBackend({
      aPanelGlobalID: panel.PanelGlobalID,
      aModelID: capability.panelTypeId,
      aPanelCode: await panel.getPanelPin(),
    });
  } catch (error) {
    (outputs[0] as PanelOutput).isLoading = false;
    throw error;
  }
  if (answer) mergeOutputStatuses(outputs, answer.PanelOutputStatuses);
}
