/*
 * Tests how an output's mode picks the request that is sent, how the busy mark frames a command,
 * and what applying a panel output's settings stores and sends. The fixtures build real models and
 * only their sending methods are replaced by spies, so the mark, the mode and the notifications
 * are the models' own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WirelessDeviceType } from '../../models/Enums';
import type { PanelOutput } from '../../models/panels/PanelOutput';
import type { ZelvanOutput } from '../../models/panels/ZelvanOutput';
import { testDevice, testPanel } from '../../screens/panel/tabs/controls/controlsTestPanel.fixture';
import { applyPanelOutputEdits } from '../../screens/panel/tabs/controls/DialogPanelOutputSettings';
import { commandDevice, commandPanelOutput, triggerCommunicatorOutput } from './outputCommands';

// The spies sit on model objects; restoring them after each test keeps one test's replacements out
// of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Stands in for a card and keeps each error as text, so `new Error('refused')` is compared as
 * "Error: refused".
 */
function recordingCard() {
  const shown: string[] = [];
  return { card: { showError: (error: unknown) => shown.push(String(error)) }, shown };
}

describe('the cards’ commands', () => {
  it.each<[string, boolean, string]>([
    ['a latched panel output switches over', true, 'sendToggleRequest'],
    ['a pulsed panel output pulses', false, 'sendFakePulseRequest'],
  ])('%s', async (_name, latched, command) => {
    const { panel } = testPanel({ panelOutputs: [{ name: 'Gate' }] });
    const output = panel.PanelOutputs[0] as PanelOutput;
    // Writes the field behind `isLatch` directly, so the mode is set without going through the
    // model's own methods.
    Object.assign(output, { _isLatch: latched });
    // Both requests are replaced, so nothing is sent and a call to the wrong one is counted too.
    const toggle = vi.spyOn(output, 'sendToggleRequest').mockResolvedValue();
    const pulse = vi.spyOn(output, 'sendFakePulseRequest').mockResolvedValue();
    await commandPanelOutput(output, recordingCard().card);
    // Counts in the order toggle, pulse: a latched output must give [1, 0], a pulsed one [0, 1].
    expect([toggle.mock.calls.length, pulse.mock.calls.length]).toEqual(
      command === 'sendToggleRequest' ? [1, 0] : [0, 1],
    );
  });

  it.each<[string, boolean, string]>([
    ['a latched module output switches over', true, 'toggleOutput'],
    ['a pulse module output pulses', false, 'pulseOutput'],
  ])('%s', async (_name, latched, command) => {
    const { panel } = testPanel();
    const device = testDevice(panel, 1, {
      name: 'Module',
      active: true,
      type: WirelessDeviceType.DigitalInOut,
    });
    device.outputIsLatch = latched;
    const toggle = vi.spyOn(device, 'toggleOutput').mockResolvedValue();
    const pulse = vi.spyOn(device, 'pulseOutput').mockResolvedValue();
    await commandDevice(device, recordingCard().card);
    expect([toggle.mock.calls.length, pulse.mock.calls.length]).toEqual(
      command === 'toggleOutput' ? [1, 0] : [0, 1],
    );
  });

  it('shows a failed command, and the output tells its card of the mark set and cleared', async () => {
    const { panel } = testPanel({ communicatorOutputs: ['Gate', null] });
    const output = panel.PanelZelvan?.Output1 as ZelvanOutput;
    vi.spyOn(output, 'triggerOutput').mockRejectedValue(new Error('refused'));
    const marks: boolean[] = [];
    // Reads the mark at each notification: true when it is set before the command, false when it
    // is cleared after the rejection.
    output.subscribe(() => marks.push(output.IsLoading));
    const { card, shown } = recordingCard();
    // Resolves although the command rejects, because the error goes to the card and is not thrown
    // on.
    await triggerCommunicatorOutput(output, card);
    expect([shown, output.IsLoading, marks]).toEqual([['Error: refused'], false, [true, false]]);
  });

  it('sends nothing while a command of the same output runs', async () => {
    const { panel } = testPanel({ communicatorOutputs: ['Gate', null] });
    const output = panel.PanelZelvan?.Output1 as ZelvanOutput;
    const trigger = vi.spyOn(output, 'triggerOutput').mockResolvedValue();
    // Set by hand to act as a command still under way; the call must then return before it reaches
    // `triggerOutput`.
    output.IsLoading = true;
    await triggerCommunicatorOutput(output, recordingCard().card);
    expect(trigger).not.toHaveBeenCalled();
  });
});

describe('"Apply" of a panel output’s settings', () => {
  function output() {
    const { panel } = testPanel({ panelOutputs: [{ name: 'Gate' }] });
    const held = panel.PanelOutputs[0] as PanelOutput;
    // Starts out latched, so a stored `newMode` of false shows as a change and a skipped one
    // leaves true.
    Object.assign(held, { _isLatch: true });
    return held;
  }

  // After the title come the edits, whether the rename is refused, the expected number of renames
  // and the mode expected afterwards.
  it.each<[string, { newName: string | null; newMode: boolean | null }, boolean, number, boolean]>([
    ['only a mode: stored, nothing sent', { newName: null, newMode: false }, false, 0, false],
    ['an unchanged name: nothing sent', { newName: 'Gate', newMode: null }, false, 0, true],
    ['a new name and mode, accepted', { newName: 'Barrier', newMode: false }, false, 1, false],
    [
      'a new name refused: stays open, mode kept',
      { newName: 'Barrier', newMode: false },
      true,
      1,
      true,
    ],
  ])('%s', async (_name, edits, refuse, renames, latchedAfter) => {
    const held = output();
    // The rejection is made only when the rename is called, so rows that send nothing leave no
    // unhandled promise behind.
    const rename = vi
      .spyOn(held, 'updateName')
      .mockImplementation(() =>
        refuse ? Promise.reject(new Error('refused')) : Promise.resolve(),
      );
    const shown: unknown[] = [];
    const closes = await applyPanelOutputEdits(held, edits, (error) => shown.push(error));
    // For the refused row this is [false, 1, true, 1]: the dialog stays open, one rename was
    // tried, the output is still latched and one error was shown.
    expect([closes, rename.mock.calls.length, held.isLatch, shown.length]).toEqual([
      !refuse,
      renames,
      latchedAfter,
      refuse ? 1 : 0,
    ]);
  });
});
