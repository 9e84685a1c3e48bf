/**
 * A stored panel loaded into a fresh `Panels`, as the buttons meet it: partitions with the
 * four arm actions (Away, Home, Night, Off; disarmed), zones, panel outputs and a
 * communicator with "Gate" (pulse) and "Output 2".
 */
import { freshDatabase } from '../../../test-support/database';
import type { ActionButtonType } from '../../models/Enums';
import type { Panel } from '../../models/panels/Panel';
import { Panels } from '../../models/panels/Panels';
import type { Partition } from '../../models/panels/Partition';
import { storePanel, type StoredPanelOptions } from '../../models/panels/panelCache.fixture';

export const ACTION = { away: 0, home: 1, night: 2, off: 3 } as const;

/** The load stores the default quick actions: Away, Home and Off of the first partition. */
export async function loadedPanels(
  options: Partial<StoredPanelOptions> = {},
): Promise<{ panels: Panels; panel: Panel }> {
  await freshDatabase();
  await storePanel({
    globalId: 77,
    name: 'Home',
    partitions: [{ name: 'House' }, { name: 'Garage' }],
    zones: 3,
    outputs: ['Gate', 'Lights'],
    users: ['Master'],
    ...options,
  });
  const panels = new Panels();
  await panels.LoadPanels();
  const panel = panels.MyPanels[0];
  if (!panel) throw new Error('The fixture panel did not load');
  return { panels, panel };
}

/** Marks the partition's action of `kind` as the one in force, the others not. */
export function armedAs(partition: Partition, kind: ActionButtonType | null): void {
  for (const action of partition.ArmActions) action.IsArmed = action.ActionBtnType === kind;
}

export function partitionOf(panel: Panel, index = 0): Partition {
  const partition = panel.Partitions?.[index];
  if (!partition) throw new Error(`The fixture panel has no partition ${index}`);
  return partition;
}
