/** The PIN pad's rules, with the test panel's connection opened at the backend simulator. */
import { describe, expect, it } from 'vitest';
import { OWNER_PIN, PANEL, testFixture } from '../../../simulator/testing/testFixture';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { Environment } from '../../flavours/constants';
import { Panel } from '../../models/panels/Panel';
import { storePanel } from '../../models/panels/panelCache.fixture';
import { drive, signedInSimulator } from '../../models/simulatorSession.fixture';
import { whenWritesSettled } from '../../models/startWrite';
import { PinPadModel, type PinPadHost } from './PinPadModel';

const sim = signedInSimulator(testFixture);

/**
 * Logs what the pad asks of its screen, in order. Accepting and leaving also set `shown` to false,
 * as closing the real screen would, so that work in `submit` that ends later finds the pad gone.
 */
class RecordingPadHost implements PinPadHost {
  readonly calls: string[] = [];
  shown = true;
  showError(error: unknown): void {
    this.calls.push(`error: ${String(error)}`);
  }
  showMessage(text: string, durationMs: number): void {
    this.calls.push(`message: ${text} (${durationMs} ms)`);
  }
  closeAccepted(): void {
    this.calls.push('accepted');
    this.shown = false;
  }
  leaveToMain(): void {
    this.calls.push('leave');
    this.shown = false;
  }
  isShown(): boolean {
    return this.shown;
  }
}

/**
 * Stores a panel and loads it back, so the tests work on one read from local storage. Waiting for
 * the writes keeps the set-up from overlapping with what a test checks afterwards.
 */
async function testPanel({ setUp = true } = {}): Promise<Panel> {
  const localId = await storePanel({
    globalId: PANEL,
    name: 'Test panel',
    setUp,
    capability: null,
    partitions: [{ name: 'House' }, { name: 'Garage' }],
    users: ['Master'],
  });
  const panel = new Panel();
  await drive(panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId }));
  await whenWritesSettled();
  return panel;
}

/**
 * Goes through `typeDigit` one character at a time, so the length limit and the disabled state
 * apply as they do to key presses.
 */
function type(pad: PinPadModel, code: string): void {
  for (const digit of code) pad.typeDigit(digit);
}

/**
 * Reads secure storage directly: asking the panel would not tell a remembered code from one it
 * merely holds for now.
 */
const stored = () => testPlatform().secureStorage.read(`pin${PANEL}`);
const opens = () => sim.paths().filter((path) => path.endsWith('DeviceConnection/Open'));

describe('typing a code', () => {
  it('takes six digits at most and removes them one by one', async () => {
    const pad = new PinPadModel(await testPanel(), new RecordingPadHost());
    // The seventh digit is dropped, leaving 123456; one back-space then leaves 12345.
    type(pad, '1234567');
    expect(pad.pinLength).toBe(6);
    pad.backSpace();
    expect(pad.digits).toEqual(['1', '2', '3', '4', '5']);
  });

  it.each([
    { what: 'on an empty code', code: '' },
    { what: 'after removing the last digit', code: '1' },
  ])('leaves for the panel list with back-space $what', async ({ code }) => {
    const host = new RecordingPadHost();
    const pad = new PinPadModel(await testPanel(), host);
    type(pad, code);
    // Presses once more than there are digits. With '1' the first press removes the digit and the
    // second leaves; with no digits the only press leaves.
    for (let i = 0; i <= code.length; i++) pad.backSpace();
    expect(host.calls).toEqual(['leave']);
  });

  it.each([
    { edition: Environment.CORVANE, setUp: false, remember: true },
    { edition: Environment.CORVANE, setUp: true, remember: false },
    { edition: Environment.PELLORA, setUp: false, remember: false },
  ])('$edition, set up $setUp: "Remember User Code" starts $remember', async (c) => {
    // The edition has to be set before the pad is built, because the constructor reads it once to
    // choose the starting value.
    await setUpEdition(c.edition);
    const pad = new PinPadModel(await testPanel({ setUp: c.setUp }), new RecordingPadHost());
    expect(pad.rememberPin).toBe(c.remember);
  });

  it('names the UDL code only for the Travik model', async () => {
    const panel = await testPanel();
    const pad = new PinPadModel(panel, new RecordingPadHost());
    expect(pad.toolTip).toMatch(/^The user code is 4 or 6 digits\./);
    // The same pad is used again: the tool-tip is worked out at each read, so a changed model
    // shows at once.
    if (panel.panelCapability) panel.panelCapability.panelTypeId = 301;
    expect(pad.toolTip).toContain(
      "Travik: Ensure that your user code matches the panel's UDL code.",
    );
  });
});

describe('submitting the code', () => {
  it.each(['', '1', '123'])('refuses "%s" as too short for 5 s, sending nothing', async (code) => {
    const host = new RecordingPadHost();
    const pad = new PinPadModel(await testPanel(), host);
    type(pad, code);
    await drive(pad.submit());
    expect(host.calls).toEqual([
      'message: User Code too short. Please enter at least 4 digits. (5000 ms)',
    ]);
    // A code that is too short is wiped and the pad is usable again, with no request to open the
    // connection.
    expect([pad.pinLength, pad.padEnabled, pad.isSubmitting, opens()]).toEqual([
      0,
      true,
      false,
      [],
    ]);
  });

  it.each([
    { remember: true, storedAfter: OWNER_PIN },
    { remember: false, storedAfter: null },
  ])('opens the connection and keeps the code, remembered $remember', async (c) => {
    const host = new RecordingPadHost();
    const panel = await testPanel();
    const pad = new PinPadModel(panel, host);
    // Toggles only when needed, so the case does not depend on the edition's starting value.
    if (pad.rememberPin !== c.remember) pad.toggleRemember();
    type(pad, OWNER_PIN);
    const submitted = pad.submit();
    // `submit` runs up to its first await before returning, so the pad is already locked here,
    // before the backend has answered.
    expect([pad.isSubmitting, pad.padEnabled]).toEqual([true, false]);
    // Both calls must be ignored while the pad is locked; otherwise the length would be 5 and the
    // remembered choice reversed.
    pad.typeDigit('9');
    pad.toggleRemember();
    expect([pad.pinLength, pad.rememberPin]).toEqual([4, c.remember]);
    await drive(submitted);
    await whenWritesSettled();
    expect(host.calls).toEqual(['accepted']);
    expect([panel.HasOpenedConnection, panel.RememberPin, await stored()]).toEqual([
      true,
      c.remember,
      c.storedAfter,
    ]);
    // The panel can still supply the code when it was not remembered, although secure storage then
    // holds nothing.
    expect(await panel.getPanelPin()).toBe(OWNER_PIN);
  });

  it('deletes a remembered code after a refused one and shows the backend’s text', async () => {
    const host = new RecordingPadHost();
    const panel = await testPanel();
    await panel.setPanelPin({ aPanelPin: OWNER_PIN, aRememberPin: true });
    const pad = new PinPadModel(panel, host);
    type(pad, '9999');
    await drive(pad.submit());
    expect(await stored()).toBeNull();
    expect(panel.RememberPin).toBe(false);
    expect(host.calls).toEqual(['error: The panel code is incorrect.']);
    // `hasSubmitted` stays false after a refusal, so another code can be submitted from the same
    // pad.
    expect([pad.pinLength, pad.padEnabled, pad.hasSubmitted]).toEqual([0, true, false]);
  });

  it.each([
    ['a server failure', { status: 500, body: { Message: 'Down.' } }],
    ['an answer that is no success', { status: 200, body: { Succeeded: false } }],
  ])('after %s empties the code; only a failure deletes the stored one', async (what, fault) => {
    // The two faults take different paths through `submit`. The 500 makes opening throw, so the
    // stored code is deleted and one error is shown. The unsuccessful 200 merely gives a result
    // other than true, so the pad empties silently and the stored code stays.
    const host = new RecordingPadHost();
    const panel = await testPanel();
    await panel.setPanelPin({ aPanelPin: OWNER_PIN, aRememberPin: true });
    await sim.client.control('POST', '/faults', {
      path: 'DeviceConnection/Open',
      kind: 'failure',
      ...fault,
    });
    const pad = new PinPadModel(panel, host);
    type(pad, OWNER_PIN);
    await drive(pad.submit());
    const failed = what === 'a server failure';
    expect(await stored()).toBe(failed ? null : OWNER_PIN);
    expect(host.calls.length).toBe(failed ? 1 : 0);
    expect([pad.pinLength, pad.padEnabled]).toEqual([0, true]);
  });

  it('leaves at once on back-space while submitting; the code is still stored, nothing shown', async () => {
    const host = new RecordingPadHost();
    const panel = await testPanel();
    const pad = new PinPadModel(panel, host);
    pad.rememberPin = true;
    type(pad, OWNER_PIN);
    const submitted = pad.submit();
    // Four digits are typed, but the pad is locked, so back-space leaves instead of removing one.
    // The submission is not cancelled: it still stores the code, then finds the pad gone and skips
    // `closeAccepted`.
    pad.backSpace();
    expect(host.calls).toEqual(['leave']);
    await drive(submitted);
    await whenWritesSettled();
    expect(host.calls).toEqual(['leave']);
    expect(await stored()).toBe(OWNER_PIN);
  });

  it('submits once, however often continue is pressed', async () => {
    const pad = new PinPadModel(await testPanel(), new RecordingPadHost());
    type(pad, OWNER_PIN);
    // The second call returns because the first is still submitting. The third comes after
    // success, when the pad is unlocked again, and is stopped by `hasSubmitted`.
    await drive(Promise.all([pad.submit(), pad.submit()]));
    await drive(pad.submit());
    expect(opens()).toHaveLength(1);
  });
});
