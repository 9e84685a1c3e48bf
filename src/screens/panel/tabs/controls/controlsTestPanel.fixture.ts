/** Model objects for the controls and communicator tabs' unit tests, built in memory only. */
import { WirelessDeviceType } from '../../../../models/Enums';
import { Panel } from '../../../../models/panels/Panel';
import type { PanelCapability } from '../../../../models/panels/PanelCapability';
import { PanelOutput } from '../../../../models/panels/PanelOutput';
import { WirelessDevice } from '../../../../models/panels/WirelessDevice';
import { Zelvan } from '../../../../models/panels/Zelvan';
import { ZelvanInput } from '../../../../models/panels/ZelvanInput';
import { ZelvanOutput } from '../../../../models/panels/ZelvanOutput';
import { Panels } from '../../../../models/panels/Panels';

/**
 * `inputStatuses` has an effect only together with `communicatorOutputs`, since testPanel hands
 * both to a single testZelvan call and skips it when no output names are given.
 */
export interface TestPanelOptions {
  /** Names of the communicator's outputs; null: the output is absent. No communicator when absent. */
  communicatorOutputs?: [string | null, string | null];
  /** Statuses of inputs 1 to 7 (null: never reported). */
  inputStatuses?: (boolean | null)[];
  panelOutputs?: { name: string; enabled?: boolean }[];
  /**
   * Null and absent differ: null leaves the panel's `WirelessDevices` null, while leaving it out
   * gives an empty list.
   */
  devices?: { name: string; active: boolean | null; type: WirelessDeviceType }[] | null;
  showInputs?: boolean;
  capability?: Partial<PanelCapability>;
}

export function testZelvan(
  panel: Panel,
  outputs: [string | null, string | null],
  inputStatuses: (boolean | null)[] = [],
): Zelvan {
  const zelvan = new Zelvan();
  zelvan.Panel = panel;
  // Input n takes the status at position n - 1, and a missing entry becomes null. With [true,
  // false], input 1 is true, input 2 stays false because `??` replaces only null and undefined,
  // and inputs 3 to 7 are null.
  zelvan.ZelvanInputs = [1, 2, 3, 4, 5, 6, 7].map(
    (n) => new ZelvanInput(n, `Input ${n}`, zelvan, inputStatuses[n - 1] ?? null),
  );
  // A null name clears the output through `Output1` or `Output2`; any other name, even an empty
  // one, builds a ZelvanOutput and puts it straight into the underscore field.
  const [one, two] = outputs;
  if (one === null) zelvan.Output1 = null;
  else Object.assign(zelvan, { _Output1: new ZelvanOutput(1, false, one, zelvan, false) });
  if (two === null) zelvan.Output2 = null;
  else Object.assign(zelvan, { _Output2: new ZelvanOutput(2, false, two, zelvan, false) });
  return zelvan;
}

export function testDevice(
  panel: Panel,
  slot: number,
  { name, active, type }: { name: string; active: boolean | null; type: WirelessDeviceType },
): WirelessDevice {
  const device = new WirelessDevice();
  device.isNewDevice = true; // no row: nothing is written
  device.Panel = panel;
  device.slotId = slot;
  device.name = name;
  device.active = active;
  device.wirelessDeviceType = type;
  return device;
}

/** A panel in a collection of its own, at index 0. */
export function testPanel(options: TestPanelOptions = {}): { panels: Panels; panel: Panel } {
  const panel = new Panel();
  panel.PanelName = 'Test panel';
  // The caller's values are spread last, so they win over the two defaults. The cast hides that
  // every other capability is undefined unless the test supplies it.
  panel.panelCapability = {
    panelTypeId: 201,
    panelStatus: false,
    ...options.capability,
  } as PanelCapability;
  if (options.communicatorOutputs)
    panel.PanelZelvan = testZelvan(panel, options.communicatorOutputs, options.inputStatuses);
  // Numbers follow the order of the list, starting at 1, and an output is enabled unless the test
  // says otherwise.
  panel.PanelOutputs = (options.panelOutputs ?? []).map(({ name, enabled = true }, index) => {
    const output = new PanelOutput();
    output.OutputNumber = index + 1;
    output.Panel = panel;
    // Held in memory only: the output has no row.
    Object.assign(output, { _outputName: name, _isEnabled: enabled });
    return output;
  });
  panel.WirelessDevices =
    options.devices === null
      ? null
      : (options.devices ?? []).map((device, index) => testDevice(panel, index + 1, device));
  // Only true is written; false or nothing leaves whatever a new Panel starts with.
  if (options.showInputs) panel.ShowCommunicatorInputs = true;
  const panels = new Panels();
  panels.replacePanels([panel]);
  return { panels, panel };
}
