import type { ArmAction } from '../../models/panels/ArmAction';
import type { Panel } from '../../models/panels/Panel';
import type { Panels } from '../../models/panels/Panels';
import type { Partition } from '../../models/panels/Partition';
import type { Zone } from '../../models/panels/Zone';

/**
 * The buttons name what they act on by positions in the panel tree, read afresh at every
 * build and tap; a position that is absent, negative or past the end finds nothing.
 */
function at<T>(list: readonly T[] | null | undefined, index: number | null | undefined): T | null {
  if (list == null || index == null || index < 0) return null;
  return list[index] ?? null;
}

export function panelAt(panels: Panels, panelIndex: number): Panel | null {
  return at(panels.MyPanels, panelIndex);
}

/**
 * Whether the panel a button was drawn for still stands at its position: a tap that comes
 * before the redraw of a changed list must not act on the panel now there.
 */
export function isStillDrawn(panels: Panels, panelIndex: number, drawn: Panel): boolean {
  return panels.panelDrawnAt(panelIndex, drawn.LocalID) === drawn;
}

export interface ArmTarget {
  panel: Panel;
  partition: Partition;
  action: ArmAction;
}

export function armTargetAt(
  panels: Panels,
  panelIndex: number,
  partitionIndex: number | null | undefined,
  armActionIndex: number | null | undefined,
): ArmTarget | null {
  const panel = panelAt(panels, panelIndex);
  const partition = at(panel?.Partitions, partitionIndex);
  const action = at(partition?.ArmActions, armActionIndex);
  return panel && partition && action ? { panel, partition, action } : null;
}

export function partitionAt(
  panels: Panels,
  panelIndex: number,
  partitionIndex: number | null | undefined,
): { panel: Panel; partition: Partition } | null {
  const panel = panelAt(panels, panelIndex);
  const partition = at(panel?.Partitions, partitionIndex);
  return panel && partition ? { panel, partition } : null;
}

export function zoneAt(
  panels: Panels,
  panelIndex: number,
  zoneIndex: number | null | undefined,
): { panel: Panel; zone: Zone } | null {
  const panel = panelAt(panels, panelIndex);
  const zone = at(panel?.Zones, zoneIndex);
  return panel && zone ? { panel, zone } : null;
}

export { at as entryAt };
