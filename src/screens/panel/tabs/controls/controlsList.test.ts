/*
 * Checks which entries `controlsList` puts out and in what order, and when `hasControls` holds, on
 * panels made by `testPanel` without a browser. Each list is boiled down to short words, so a case
 * reads as options beside the expected list, and a wrong order, a gap or a surplus entry all fail
 * the same comparison.
 */
import { describe, expect, it } from 'vitest';
import { WirelessDeviceType } from '../../../../models/Enums';
import { controlsList, hasControls, type ControlEntry } from './controlsList';
import { testPanel, type TestPanelOptions } from './controlsTestPanel.fixture';

/** The list as short words: "c1", "p:Gate", "iot:Module", inputs rows as "1|2", "6" (wide). */
function words(entries: ControlEntry[]): string[] {
  return entries.map((entry) => {
    switch (entry.kind) {
      case 'communicatorOutput':
        return `c${entry.outputNumber}`;
      case 'panelOutput':
        return `p:${entry.output.outputName ?? ''}`;
      case 'iot':
        return `iot:${entry.device.name ?? ''}`;
      case 'inputs': {
        const { row } = entry;
        // A wide row holds a single input and gives "6"; a row of two places marks an empty one
        // with "_", as in "5|_".
        if (row.kind === 'wide') return String(row.input.InputNumber);
        return `${row.left?.InputNumber ?? '_'}|${row.right?.InputNumber ?? '_'}`;
      }
    }
  });
}

/**
 * Runs on through all the cases; `words` leaves the key out, so its value changes no result.
 */
let key = 0;
const listOf = (options: TestPanelOptions) =>
  words(controlsList(testPanel(options).panel, () => ++key));

/**
 * The states of inputs 1 to 4, spread ahead of those of 5 to 7: `[...known, null, false]` leaves
 * input 5 unreported and reports input 6 as off.
 */
const known = [true, false, true, false];
/**
 * The type defaults to the one kind that gets a card, so a case names a type only for a device
 * that must be left out.
 */
const module = (name: string, active: boolean | null, type = WirelessDeviceType.DigitalInOut) => ({
  name,
  active,
  type,
});

describe('the controls list', () => {
  it.each<[string, TestPanelOptions, string[]]>([
    [
      'everything in its order',
      {
        communicatorOutputs: ['Gate', 'Lights'],
        panelOutputs: [{ name: 'Pump' }, { name: 'Out 4', enabled: false }],
        devices: [module('Module', true)],
        showInputs: true,
        inputStatuses: [...known, true, false, true],
      },
      ['c1', 'c2', 'p:Pump', 'p:Out 4', 'iot:Module', '1|2', '3|4', '5|6', '7|_'],
    ],
    [
      'a blank or absent output name has no card',
      { communicatorOutputs: ['  ', 'Lights'] },
      ['c2'],
    ],
    ['outputs the backend reported as none', { communicatorOutputs: [null, null] }, []],
    [
      'only active digital input/output modules',
      {
        devices: [
          module('Off', false),
          module('Unknown', null),
          module('Door', true, WirelessDeviceType.DoorContact),
          module('On', true),
        ],
      },
      ['iot:On'],
    ],
    [
      'inputs hidden unless the panel shows them',
      { communicatorOutputs: ['Gate', null], inputStatuses: [...known, true, true, true] },
      ['c1'],
    ],
    [
      'inputs 1 to 4 even never reported; 5 to 7 only once reported',
      { communicatorOutputs: [null, null], showInputs: true, inputStatuses: [] },
      ['1|2', '3|4'],
    ],
    [
      'input 6 without input 5 takes the whole row',
      {
        communicatorOutputs: [null, null],
        showInputs: true,
        inputStatuses: [...known, null, false],
      },
      ['1|2', '3|4', '6'],
    ],
    [
      'input 5 without 6, and 7 alone on the left',
      {
        communicatorOutputs: [null, null],
        showInputs: true,
        inputStatuses: [...known, false, null, true],
      },
      ['1|2', '3|4', '5|_', '7|_'],
    ],
  ])('%s', (_name, options, expected) => {
    expect(listOf(options)).toEqual(expected);
  });

  it('gives the module cards a new identity at every build', () => {
    const { panel } = testPanel({ devices: [module('Module', true)] });
    let next = 0;
    const first = controlsList(panel, () => ++next);
    const second = controlsList(panel, () => ++next);
    // Both builds draw on one counter, so the same module gets 1 and then 2. An entry of another
    // kind would give `false` and fail as well.
    expect([first[0], second[0]].map((entry) => entry?.kind === 'iot' && entry.key)).toEqual([
      1, 2,
    ]);
  });

  it('has nothing to list only when communicator, outputs and devices are all absent', () => {
    // With no communicator and no devices, the empty output list is all that is left to count.
    const { panel } = testPanel({ devices: null });
    expect(hasControls(panel)).toBe(true); // the output list exists, though empty
    // The cast is needed because the declared type has no null, which `hasControls` allows for all
    // the same.
    (panel as { PanelOutputs: unknown }).PanelOutputs = null;
    expect(hasControls(panel)).toBe(false);
    // Absence is what counts, not length: an empty device list is enough on its own.
    panel.WirelessDevices = [];
    expect(hasControls(panel)).toBe(true);
  });
});
