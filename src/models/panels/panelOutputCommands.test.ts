/**
 * Panel outputs against a recording backend: the status refresh's pairing by position, the
 * switch and the pulse with their event rows only after the backend accepted them, the pulse's
 * "off" half, renames and the rebuild of the rows from the configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExceptionType } from '../../CommonLib/exceptions/appexceptions';
import { freshDatabase } from '../../../test-support/database';
import { clockPort } from '../../platform/clock/Clock';
import { httpPort, type HttpRequest } from '../../platform/http/HttpClient';
import { httpAnswer } from '../../platform/http/ScriptedHttpClient';
import { DBService } from '../../utils/database/dbservice';
import { backendBench, drive } from '../../utils/panelhandler/panelhandler.fixture';
import { EventType } from '../Enums';
import { eventRows, loadedPanel, settledRows } from './liveModel.fixture';
import type { Panel } from './Panel';
import type { PanelOutput } from './PanelOutput';

const bench = backendBench();
/**
 * watchCommands compares the end of each request's URL with this path, so switch commands are
 * captured while status reads and renames go straight on to the bench.
 */
const SET = 'AlarmSystem/PanelOutputSet';
const STATUS = 'AlarmSystem/PanelOutputStatus/';

// The row checks below select by GlobalOutputID without naming a panel, so they count on a
// database that holds one panel's outputs.
beforeEach(async () => {
  await freshDatabase();
});

// The interrupted pulse replaces sleep on the installed clock; restoring the mocks keeps that
// replacement out of the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * StatusDelay 3 makes a pulse wait 3 * 1000 ms between its two commands. The given capability is
 * spread last, so a test can override any default, as PanelOutputStatus: false does further down.
 */
const outputsPanel = (capability: Record<string, unknown> = {}) =>
  loadedPanel({
    partitions: [{ name: 'House' }],
    outputs: ['Gate', 'Lights', 'Siren'],
    capability: { StatusDelay: 3, ...capability },
  });

const outputsOf = (panel: Panel) => panel.PanelOutputs;
/**
 * Each output becomes [enabled, active, loading]. An output that a refresh skipped therefore reads
 * [true, false, true]: its starting flags, with the loading mark the test set still in place.
 */
const flags = (outputs: readonly PanelOutput[]) =>
  outputs.map((o) => [o.isEnabled, o.isActive, o.isLoading]);

/** The output commands sent, with the driven clock's time at sending. */
function watchCommands(refuse: (index: number) => boolean = () => false) {
  const sent: { command: number; at: number }[] = [];
  // Taken before the install below, because the replacement hands requests on to it. Asking the
  // port for the client inside send would return the replacement itself and recurse without end.
  const real = httpPort.get();
  httpPort.install({
    send: (request: HttpRequest) => {
      if (!request.url.endsWith(SET)) return real.send(request);
      const body = JSON.parse(request.body ?? '{}') as { CommandId: number };
      // Recorded before the refusal is decided, so a refused command is listed too. A test can
      // then tell "sent and refused" from "not sent".
      sent.push({ command: body.CommandId, at: clockPort.get().now() });
      // The command was pushed just above, so length - 1 is its own zero-based index: 0 for the
      // first command of a test, 1 for the second.
      if (refuse(sent.length - 1)) {
        return Promise.resolve(httpAnswer(400, JSON.stringify({ Message: 'Relay fault' })));
      }
      // An accepted command still goes through the earlier client, so the bench sees it and gives
      // the answer.
      return real.send(request);
    },
  });
  // The array is returned while still empty and fills as commands go out, so tests read it after
  // the driven action has ended.
  return sent;
}

describe('refreshing the output statuses', () => {
  // Each row gives the backend's entries and the expected flags of Gate, Lights and Siren. Entries
  // are matched by position: with two entries for three outputs, Siren has no partner and keeps
  // [true, false, true]. An entry that cannot be used must not shift the ones after it, so Siren
  // still takes the third entry when the second is skipped.
  it.each<[string, unknown[], (boolean | null)[][]]>([
    [
      'a short answer updates the outputs it pairs; the rest keep loading',
      [
        { Enabled: true, Status: true },
        { Enabled: false, Status: false },
      ],
      [
        [true, true, false],
        [false, false, false],
        [true, false, true],
      ],
    ],
    [
      'an unreadable entry keeps its place: only its own output is skipped',
      [{ Enabled: true, Status: true }, { Status: 'on' }, { Enabled: true, Status: true }],
      [
        [true, true, false],
        [true, false, true],
        [true, true, false],
      ],
    ],
    [
      'a null entry keeps its place: only its own output is skipped',
      [{ Enabled: true, Status: true }, null, { Enabled: true, Status: true }],
      [
        [true, true, false],
        [true, false, true],
        [true, true, false],
      ],
    ],
  ])('%s', async (_label, answer, expected) => {
    const panel = await outputsPanel();
    // With all three outputs loading beforehand, a mark that is still true afterwards shows which
    // outputs the refresh passed over.
    for (const output of outputsOf(panel)) output.isLoading = true;
    bench.answer(STATUS, answer);
    await drive(panel.updatePanelOutputStatuses());
    expect(flags(outputsOf(panel))).toEqual(expected);
  });

  it('matching flags write nothing but stop the loading', async () => {
    const panel = await outputsPanel();
    outputsOf(panel)[0]!.isLoading = true;
    // The row says on while the model says off: a write would bring the row back to off.
    const db = await DBService.instance.database;
    await db.rawUpdate('UPDATE PanelOutputs SET IsActive = 1 WHERE GlobalOutputID = 1');
    // The entry equals the model's flags, enabled and not active, so the refresh has no change to
    // store and the altered row must stay at 1.
    bench.answer(STATUS, [{ Enabled: true, Status: false }]);
    await drive(panel.updatePanelOutputStatuses());
    expect(outputsOf(panel)[0]?.isLoading).toBe(false);
    expect(
      await settledRows('SELECT IsActive AS active FROM PanelOutputs WHERE GlobalOutputID = 1'),
    ).toEqual([{ active: 1 }]);
  });

  it('asks nothing when the model cannot tell the output states', async () => {
    const panel = await outputsPanel({ PanelOutputStatus: false });
    outputsOf(panel)[0]!.isLoading = true;
    await drive(panel.updatePanelOutputStatuses());
    // The loading mark staying true shows that the refresh left before touching the outputs, not
    // merely that it sent no request.
    expect([bench.requests(), outputsOf(panel)[0]?.isLoading]).toEqual([[], true]);
  });

  it('a failed read stops the first output loading and reaches the caller', async () => {
    const panel = await outputsPanel();
    outputsOf(panel)[0]!.isLoading = true;
    // The third argument is the HTTP status. The Message of the refused answer is expected to
    // become the exception's own message.
    bench.answer(STATUS, { Message: 'down' }, 400);
    await expect(drive(panel.updatePanelOutputStatuses())).rejects.toMatchObject({
      type: AppExceptionType.FetchData,
      message: 'down',
    });
    expect(outputsOf(panel)[0]?.isLoading).toBe(false);
  });
});

describe('switching an output', () => {
  // Each row holds the state before the switch, the command sent, the event text and the event
  // type. The command is the opposite of the state: an active output gets 2 (off), an inactive one
  // gets 1 (on).
  it.each([
    [true, 2, 'Gate switched off', EventType.ControlOff],
    [false, 1, 'Gate switched on', EventType.ControlOn],
  ])('active %s sends command %i and then records "%s"', async (active, command, text, type) => {
    const panel = await outputsPanel();
    const gate = outputsOf(panel)[0] as PanelOutput;
    // Sets the field behind isActive directly instead of assigning the property, and marks the
    // output as loading, which sendToggleRequest leaves to its caller.
    Object.assign(gate, { _isActive: active, isLoading: true });
    const sent = watchCommands();
    // sendToggleRequest does not set isActive itself; the new state comes from the status refresh
    // that follows. The scripted status must therefore report the reversed flag, or the final
    // check would still find the old one.
    bench.answer(STATUS, [{ Enabled: true, Status: !active }]);
    await drive(gate.sendToggleRequest());
    expect(sent.map((s) => s.command)).toEqual([command]);
    // toMatchObject on an array also compares its length, so this proves that exactly one event
    // was recorded. The text and type derive from the state read before the switch; taken after
    // the refresh they would be reversed.
    expect(await eventRows(panel)).toMatchObject([
      {
        Source: 'Local',
        NotificationTitle: 'Output Toggled',
        Description: text,
        EventType: type,
        ContactID: 1400,
        NotificationGroup: 4,
        NotificationType: 1,
        IsZone: false,
        FK_PartitionLocalID: null,
      },
    ]);
    expect([gate.isActive, gate.isLoading]).toEqual([!active, false]);
  });

  it('a refused switch is not recorded and stops the loading', async () => {
    const panel = await outputsPanel();
    const gate = outputsOf(panel)[0] as PanelOutput;
    gate.isLoading = true;
    watchCommands(() => true);
    await expect(drive(gate.sendToggleRequest())).rejects.toMatchObject({
      type: AppExceptionType.FetchData,
      message: 'Relay fault',
    });
    // The refusal leaves sendToggleRequest before the event is recorded, and its finally block
    // still clears the loading mark.
    expect([await eventRows(panel), gate.isLoading]).toEqual([[], false]);
  });
});

describe('pulsing an output', () => {
  it('sends on, waits the status delay on the clock, sends off, then records the pulse', async () => {
    const panel = await outputsPanel();
    const gate = outputsOf(panel)[0] as PanelOutput;
    const sent = watchCommands();
    bench.answer(STATUS, [{ Enabled: true, Status: false }]);
    await drive(gate.sendFakePulseRequest());
    expect(sent.map((s) => s.command)).toEqual([1, 2]);
    // The times come from the driven clock at the moment of sending. If "on" goes out at t, "off"
    // may not go out before t + 3000, the status delay of 3 seconds in milliseconds.
    expect((sent[1]?.at ?? 0) - (sent[0]?.at ?? 0)).toBeGreaterThanOrEqual(3000);
    expect(await eventRows(panel)).toMatchObject([
      {
        NotificationTitle: 'Output triggered',
        Description: 'Gate triggered',
        EventType: EventType.ControlPulse,
      },
    ]);
    expect(gate.isLoading).toBe(false);
  });

  // The number is the zero-based index of the refused command. Refusing index 0 ends the pulse
  // before the wait, leaving [1]. Refusing index 1 means "on" was already accepted, so both
  // commands were sent, yet the pulse as a whole has failed.
  it.each([
    ['the "off" half fails', 1, [1, 2]],
    ['the "on" half fails: nothing else is sent', 0, [1]],
  ])(
    '%s: the failure reaches the caller and nothing is recorded',
    async (_label, refused, commands) => {
      const panel = await outputsPanel();
      const gate = outputsOf(panel)[0] as PanelOutput;
      const sent = watchCommands((index) => index === refused);
      await expect(drive(gate.sendFakePulseRequest())).rejects.toMatchObject({
        type: AppExceptionType.FetchData,
        message: 'Relay fault',
      });
      expect(sent.map((s) => s.command)).toEqual(commands);
      // No event is recorded after a half pulse either, and the loading mark is cleared in both
      // cases.
      expect([await eventRows(panel), gate.isLoading]).toEqual([[], false]);
    },
  );

  it('a wait cut short after "on" still sends "off" and reports the interruption', async () => {
    const panel = await outputsPanel();
    const gate = outputsOf(panel)[0] as PanelOutput;
    const sent = watchCommands();
    const interrupted = new Error('the wait was interrupted');
    // Rejects one sleep, the pulse's wait between its commands; later sleeps on this clock behave
    // as before.
    vi.spyOn(clockPort.get(), 'sleep').mockRejectedValueOnce(interrupted);
    // toBe asks for the very same error object: the pulse holds it while "off" is sent and then
    // throws it unwrapped.
    await expect(drive(gate.sendFakePulseRequest())).rejects.toBe(interrupted);
    // "off" went out and was accepted, but the held error is thrown ahead of the recording, so the
    // history stays empty.
    expect([sent.map((s) => s.command), await eventRows(panel)]).toEqual([[1, 2], []]);
  });
});

describe('renaming and rebuilding outputs', () => {
  it('renames on the backend first; the same name sends nothing, a refusal keeps the name', async () => {
    const panel = await outputsPanel();
    const gate = outputsOf(panel)[0] as PanelOutput;
    // The equal name returns before a request is built, which the empty request list confirms.
    await drive(gate.updateName({ aNewName: 'Gate' }));
    expect(bench.requests()).toEqual([]);
    bench.answer('mydevices/config/rename/output', { Message: 'No' }, 400);
    await expect(drive(gate.updateName({ aNewName: 'Front gate' }))).rejects.toMatchObject({
      type: AppExceptionType.FetchData,
      message: 'No',
    });
    // The name is assigned after the backend call has resolved, so the rejected call leaves the
    // old one in memory.
    expect(gate.outputName).toBe('Gate');
    bench.answer('mydevices/config/rename/output', {});
    await drive(gate.updateName({ aNewName: 'Front gate' }));
    expect(
      await settledRows('SELECT OutputName AS name FROM PanelOutputs WHERE GlobalOutputID = 1'),
    ).toEqual([{ name: 'Front gate' }]);
  });

  const PROPERTIES = 'AlarmPanelConfig/GetDeviceProperties/';
  // DeviceConfig is JSON text inside the JSON answer, hence the stringify. Its keys are output
  // numbers written as strings, while the rebuild looks names up by number, so '3' must be found
  // as 3.
  const propertiesNaming = (names: Record<string, string>) => ({
    DeviceId: 501,
    PartitionAccess: [],
    DeviceConfig: JSON.stringify({ OutputNames: names }),
  });

  /** Three stored outputs where the capability now counts four. */
  async function fourOutputsPanel(): Promise<Panel> {
    const panel = await outputsPanel();
    // Raising the count in the capability alone makes the rebuild differ visibly from the stored
    // rows: it has to produce a fourth output that had no row.
    panel.panelCapability!.panelOutputs = 4;
    return panel;
  }

  it('rebuilds four outputs from the configuration and reads them back', async () => {
    const panel = await fourOutputsPanel();
    // Numbers 2 and 4 are left out on purpose. Output 1 has its name trimmed to 'Gate' and is
    // enabled, whereas 2 gets the fallback 'Output 2' and is disabled. All four become latching.
    bench.answer(PROPERTIES, propertiesNaming({ '1': ' Gate ', '3': 'Porch' }));
    await drive(PanelOutputRebuild(panel));
    expect(
      outputsOf(panel).map((o) => [o.OutputNumber, o.outputName, o.isEnabled, o.isLatch]),
    ).toEqual([
      [1, 'Gate', true, true],
      [2, 'Output 2', false, true],
      [3, 'Porch', true, true],
      [4, 'Output 4', false, true],
    ]);
  });

  it.each([
    ['a failed fetch', false],
    ['a failing row write', true],
  ])('%s keeps the stored outputs and the list', async (_label, failWrite) => {
    const panel = await fourOutputsPanel();
    bench.answer(PROPERTIES, propertiesNaming({ '1': 'Gate', '4': 'Bell' }));
    if (failWrite) {
      const db = await DBService.instance.database;
      // The trigger lets other outputs through and aborts on number 4, so the replacement fails
      // partway. The three old names can survive that only if the removal of the old rows is
      // rolled back with it.
      await db.execute(
        "CREATE TRIGGER refuse_output_4 BEFORE INSERT ON PanelOutputs WHEN NEW.GlobalOutputID = 4 BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
    } else bench.answer(PROPERTIES, { Message: 'gone' }, 404);
    const before = outputsOf(panel);
    await expect(drive(PanelOutputRebuild(panel))).rejects.toThrow();
    // Compares identity, not content: after a failure the panel must still hold the same array,
    // not a reloaded copy.
    expect(outputsOf(panel)).toBe(before);
    expect(await settledRows('SELECT OutputName AS name FROM PanelOutputs')).toEqual([
      { name: 'Gate' },
      { name: 'Lights' },
      { name: 'Siren' },
    ]);
  });
});

/**
 * PanelOutput is imported here as a type, so the class is reached at run time through the
 * constructor of the first output. The panel must therefore have at least one output; with an
 * empty list the call throws a TypeError.
 */
function PanelOutputRebuild(panel: Panel): Promise<void> {
  return (outputsOf(panel)[0]?.constructor as typeof PanelOutput).loadPanelOutputsFromBackend(
    panel,
  );
}
