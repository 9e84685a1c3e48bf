import { PanelOutput_ReplaceAllOutputsOfPanel } from '../../utils/database/dbhandler/panelOutputReplacement';
import { Table_PanelOutput } from '../../utils/database/tables/Table_PanelOutputs';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import type { Panel } from './Panel';

/**
 * Rebuilds the panel's output rows from its configuration: named outputs enabled under their
 * names, the others disabled as "Output n", all latching. The configuration is fetched first
 * and the rows are replaced in one transaction, so a failed fetch or write leaves the stored
 * outputs as they were. Without a known number of outputs nothing is fetched and the rows stay.
 */
export async function rebuildPanelOutputs(panel: Panel): Promise<void> {
  // An unknown count would rebuild no rows at all, wiping every stored output.
  const count = panel.panelCapability?.panelOutputs ?? null;
  if (count === null) throw new Error('The capability gives no number of outputs to rebuild');
  const properties = await new PanelHandler_Backend().getDevicePropertiesFromBackend({
    aPanelGlobalID: panel.PanelGlobalID,
  });
  const names = properties?.PanelConfig?.OutputNames;
  if (!names) throw new Error('No panel configuration to rebuild the outputs from');
  const rows: Table_PanelOutput[] = [];
  for (let n = 1; n <= count; n++) {
    const row = new Table_PanelOutput();
    row.globalId = n;
    row.isEnabled = names.has(n);
    row.isActive = false;
    row.isLatch = true;
    row.outputName = names.get(n)?.trim() ?? 'Output ' + String(n);
    row.panelId = panel.LocalID;
    rows.push(row);
  }
  await PanelOutput_ReplaceAllOutputsOfPanel({ aPanelLocalId: panel.LocalID, aOutputs: rows });
}
