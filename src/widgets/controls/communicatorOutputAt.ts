import type { Panels } from '../../models/panels/Panels';
import type { ZelvanOutput } from '../../models/panels/ZelvanOutput';

/** The communicator's output 1 or 2 of the panel at `panelIndex`; none for any other number. */
export function communicatorOutputAt(
  panels: Panels,
  panelIndex: number,
  outputNumber: number,
): ZelvanOutput | null {
  const zelvan = panels.MyPanels[panelIndex]?.PanelZelvan;
  if (outputNumber === 1) return zelvan?.Output1 ?? null;
  if (outputNumber === 2) return zelvan?.Output2 ?? null;
  return null;
}
