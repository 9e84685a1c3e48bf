import { WirelessDeviceType } from '../../../../models/Enums';
import type { Panel } from '../../../../models/panels/Panel';
import type { PanelOutput } from '../../../../models/panels/PanelOutput';
import type { WirelessDevice } from '../../../../models/panels/WirelessDevice';
import type { ZelvanOutput } from '../../../../models/panels/ZelvanOutput';
import { inputRows, type InputRow } from '../../../../widgets/communicator/inputRows';

/** One entry of the controls tab's list, in the order the tab shows them. */
export type ControlEntry =
  | { kind: 'communicatorOutput'; outputNumber: 1 | 2; output: ZelvanOutput }
  | { kind: 'panelOutput'; output: PanelOutput }
  | { kind: 'iot'; device: WirelessDevice; key: number }
  | { kind: 'inputs'; row: InputRow };

/**
 * Whether the panel has anything the tab could list: a communicator, an output list or a
 * list of wireless devices, even an empty one.
 */
export function hasControls(panel: Panel): boolean {
  const outputs = panel.PanelOutputs as PanelOutput[] | null | undefined;
  return panel.PanelZelvan !== null || outputs != null || panel.WirelessDevices !== null;
}

/** A communicator output gets a card only when it is there and named. */
function communicatorOutputs(panel: Panel): ControlEntry[] {
  const zelvan = panel.PanelZelvan;
  if (!zelvan) return [];
  const entries: ControlEntry[] = [];
  for (const [outputNumber, output] of [
    [1, zelvan.Output1],
    [2, zelvan.Output2],
  ] as const) {
    if (output && (output.Name ?? '').trim() !== '')
      entries.push({ kind: 'communicatorOutput', outputNumber, output });
  }
  return entries;
}

/**
 * The cards of the controls tab: the communicator's named outputs, every panel output
 * (disabled ones too), the active digital input/output modules, then, when the panel shows
 * them, the communicator's inputs two to a row. `nextKey` gives each module card a new
 * identity at every rebuild, so that none keeps anything of the card it replaces.
 */
export function controlsList(panel: Panel, nextKey: () => number): ControlEntry[] {
  const entries = communicatorOutputs(panel);
  for (const output of panel.PanelOutputs) entries.push({ kind: 'panelOutput', output });
  for (const device of panel.WirelessDevices ?? []) {
    if (device.active === true && device.wirelessDeviceType === WirelessDeviceType.DigitalInOut)
      entries.push({ kind: 'iot', device, key: nextKey() });
  }
  const zelvan = panel.PanelZelvan;
  if (zelvan && panel.ShowCommunicatorInputs) {
    for (const row of inputRows(zelvan.ZelvanInputs)) entries.push({ kind: 'inputs', row });
  }
  return entries;
}
