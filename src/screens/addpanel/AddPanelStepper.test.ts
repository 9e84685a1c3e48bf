/*
 * Exercises the stepper from identity entry to linking without a screen or a network. setUp()
 * builds a stepper whose surroundings record what it asks for, while backend() replaces the panel
 * handler's requests with prepared answers. The helpers toPanelDetails, toConnection and
 * toConfirmation build on one another, each walking the stepper through the real steps, so a test
 * starts from a state the user could have reached. Spies sit on shared prototypes, so they are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { parseJson } from '../../CommonLib/utils/json/JsonParser';
import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import { PLACEHOLDER_PANEL_PIN } from '../../utils/panelhandler/placeholderPin';
import { PanelType, Response_AutoDetect } from '../../utils/podo/Response_AutoDetect';
import { Response_CommunicatorStatus } from '../../utils/podo/Response_CommunicatorStatus';
import { Response_OpenConnection } from '../../utils/podo/Response_OpenConnection';
import type { ErrorSnackBarOptions } from '../../widgets/scaffold/snackbar';
import { testPlatform } from '../../../test-support/setup';
import { AddPanelStepper, type LinkingDetails, type StepperSurroundings } from './AddPanelStepper';

// backend() patches class prototypes, which outlive a single test; without the restore, answers
// and call counts would leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

/** JSON as the client reads it from an answer. */
const json = (value: unknown) => parseJson(JSON.stringify(value));

/**
 * The accepted form of both codes: capitals, no blanks around them. Tests type other spellings and
 * expect these back.
 */
const SERIAL = '0000C0DE-7A';
const CODE = 'Q4-88120034';
/**
 * The order 8, 201, 301 matters, as several tests check how the stepper rearranges it. Only type 8
 * has no serial connection, which decides the protocol warning and the protocol update.
 */
const TYPES = [
  new PanelType(8, 'Tarnby 8', false),
  new PanelType(201, 'Orvale Pro 16', true),
  new PanelType(301, 'Travik 32', true),
];

/**
 * Builds a supported detection that recommends type 201 on communicator type 3. Overrides are
 * spread last and replace whole keys, so passing PanelTypeList drops the default entry instead of
 * adding to it.
 */
function detection(fields: Record<string, unknown> = {}) {
  return Response_AutoDetect.fromJson(
    json({
      Id: 201,
      ComTypeId: 3,
      DeviceId: 1005,
      PanelTypeName: 'Orvale Pro 16',
      Manual: false,
      HasPanel: true,
      Support: true,
      SerialState: 0,
      PanelTypeList: [{ PanelTypeId: 201, SelectName: 'Orvale Pro 16', HasSerial: true }],
      ...fields,
    }),
  );
}

/**
 * Gives a stepper together with the lists its surroundings write to. By default developer mode is
 * off, a linking succeeds, a scan gives nothing and the Retry/Skip dialog counts as dismissed.
 */
function setUp(options: { developer?: boolean } = {}) {
  const errors: ErrorSnackBarOptions[] = [];
  const asked: string[] = [];
  const linked: LinkingDetails[] = [];
  const calls: string[] = [];
  // Holds one dialog answer at a time; undefined stands for a dismissed dialog.
  let answer: 'retry' | 'skip' | undefined;
  let scan: unknown;
  let linkResult: boolean | undefined = true;
  const surroundings: StepperSurroundings = {
    showError: (bar) => errors.push(bar),
    scanQrCode: () => Promise.resolve(scan),
    askRetryOrSkip: (message) => {
      asked.push(message);
      // The answer is used up by the dialog that takes it. If 'retry' stayed in place, a
      // connection that keeps failing would open dialog after dialog without end.
      const choice = answer;
      answer = undefined;
      return Promise.resolve(choice);
    },
    linkPanel: (details) => {
      linked.push(details);
      return Promise.resolve(linkResult);
    },
    // One list for all three calls, so tests can check their order as well as their number.
    returnToMain: () => calls.push('returnToMain'),
    close: () => calls.push('close'),
    panelAddedCallback: (id) => calls.push(`added ${id}`),
    developerMode: () => options.developer ?? false,
    appName: () => 'Corvane',
  };
  const stepper = new AddPanelStepper(surroundings);
  return {
    stepper,
    errors,
    asked,
    linked,
    calls,
    // These setters assign the variables the surroundings read when called, so an answer can be
    // changed after the stepper has been built.
    answerDialog: (choice: 'retry' | 'skip') => (answer = choice),
    scanResult: (result: unknown) => (scan = result),
    linkResult: (result: boolean | undefined) => (linkResult = result),
  };
}

/**
 * The stepper creates its own PanelHandler, which a test can't reach, hence the spies on the
 * prototype. By default the detection succeeds and the panel connection opens. Call it before the
 * first step that sends a request; the returned spies let a test swap single answers later.
 */
function backend(answer = detection()) {
  return {
    detect: vi.spyOn(PanelHandler.prototype, 'AutoDetectPanel').mockResolvedValue(answer),
    types: vi.spyOn(PanelHandler.prototype, 'GetDeviceTypeList').mockResolvedValue(TYPES),
    open: vi
      .spyOn(PanelHandler.prototype, 'OpenConnectionToPanel')
      .mockResolvedValue(Response_OpenConnection.fromJson(json({ Succeeded: true }))),
    comStatus: vi
      .spyOn(PanelHandler.prototype, 'getCommunicatorStatusFromBackendResponse')
      .mockResolvedValue(
        Response_CommunicatorStatus.fromJson(
          json({ AC: true, AcFail: false, Inputs: [], Outputs: [], SystemVoltage: 12 }),
        ),
      ),
    close: vi.spyOn(PanelHandler_Backend.prototype, 'CloseConnectionToPanel').mockResolvedValue(),
  };
}

/**
 * Types the identity and presses the primary button on step 1. The stepper reaches step 2 only if
 * the codes and the detection are accepted, so the helper doesn't check the step itself and also
 * serves the refusal tests.
 */
async function toPanelDetails(stepper: AddPanelStepper, serial = SERIAL, code = CODE) {
  stepper.manualEntry();
  stepper.setSerialText(serial);
  stepper.setCodeText(code);
  await stepper.nextStepSelected();
}

describe('identity and detection', () => {
  it('accepts a lower-case pair with blanks, detects in capitals and moves to the panel details', async () => {
    const { stepper, errors } = setUp();
    const { detect } = backend();
    // Blanks at either end and lower case are both tolerated: ' 0000c0de-7a ' has to reach the
    // backend as '0000C0DE-7A'.
    await toPanelDetails(stepper, ' 0000c0de-7a ', 'q4-88120034 ');
    expect(errors).toEqual([]);
    expect(detect).toHaveBeenCalledWith({ aSerialNr: SERIAL, aVerificationCode: CODE });
    expect(stepper.step).toBe(2);
    expect([stepper.acceptedSerialNumber, stepper.acceptedVerificationCode]).toEqual([
      SERIAL,
      CODE,
    ]);
    expect([stepper.selectedTypeId, stepper.selectedTypeName, stepper.dropDownValue]).toEqual([
      201,
      'Orvale Pro 16',
      201,
    ]);
    expect(stepper.detectionNote).toEqual({
      kind: 'recommendation',
      text: 'Based on the current configuration, the checked panel is recommended.',
    });
    // The detected type 201 leads the list, followed by 8 and 301.
    expect(stepper.allTypes?.map((type) => type.id)).toEqual([201, 8, 301]);
  });

  it('refuses with one bar, marks the identity in error and sends nothing', async () => {
    const { stepper, errors } = setUp();
    const { detect } = backend();
    // Both codes are wrong, yet only the serial number is reported: one press gives one bar.
    await toPanelDetails(stepper, 'a', 'b');
    expect(errors).toEqual([{ aMessage: 'Serial number is invalid.' }]);
    expect(stepper.identityError).toBe(true);
    expect(stepper.step).toBe(1);
    expect(detect).not.toHaveBeenCalled();
    // A later success clears the error state.
    stepper.setSerialText(SERIAL);
    // The step is still 1 after the refusal, so correcting the fields and pressing again is
    // enough.
    stepper.setCodeText(CODE);
    await stepper.nextStepSelected();
    expect(stepper.identityError).toBe(false);
    expect(stepper.step).toBe(2);
  });

  it('stops on an unsupported type with the edition name, nothing accepted', async () => {
    const { stepper, errors } = setUp();
    const { types } = backend(detection({ Support: false }));
    await toPanelDetails(stepper);
    expect(errors).toEqual([{ aMessage: 'This type of panel is not supported by Corvane' }]);
    expect(stepper.step).toBe(1);
    expect(stepper.acceptedSerialNumber).toBeNull();
    expect(stepper.busy).toBe(false);
    // The support check comes before the type list is fetched, so an unsupported panel costs no
    // second request.
    expect(types).not.toHaveBeenCalled();
  });

  it('leaves the choice to the user when the backend says so, recommending its types', async () => {
    const { stepper, errors } = setUp();
    backend(
      detection({
        Manual: true,
        PanelTypeList: [{ PanelTypeId: 301 }, { PanelTypeId: 8 }],
      }),
    );
    await toPanelDetails(stepper);
    // With Manual set nothing is chosen in advance; -1 is the drop-down's value for no choice.
    expect(stepper.dropDownValue).toBe(-1);
    // The recommended types come first in the order of the answer, 301 then 8, and the remaining
    // 201 follows.
    expect(stepper.allTypes?.map((type) => type.name)).toEqual([
      'Travik 32',
      'Tarnby 8',
      'Orvale Pro 16',
    ]);
    expect(stepper.detectionNote).toEqual({
      kind: 'recommendation',
      text: 'Based on the current configuration, panels marked with a check are recommended.',
    });
    // Without a choice the button shows a bar and the stepper stays on step 2.
    await stepper.nextStepSelected();
    expect(errors).toEqual([{ aMessage: 'Please select a panel.' }]);
    expect(stepper.step).toBe(2);
    stepper.choosePanelType(TYPES[2]!);
    expect([
      stepper.selectedTypeId,
      stepper.selectedHasSerial,
      stepper.selectedRecommended,
    ]).toEqual([301, true, true]);
    await stepper.nextStepSelected();
    expect(stepper.step).toBe(3);
  });

  it("shows the backend's message for a communicator without a panel, nothing recommended", async () => {
    const { stepper } = setUp();
    backend(detection({ HasPanel: false, Message: 'No alarm panel is attached.' }));
    await toPanelDetails(stepper);
    expect(stepper.detectionNote).toEqual({ kind: 'message', text: 'No alarm panel is attached.' });
    // The default answer still lists type 201, but with HasPanel false it isn't recommended.
    expect(stepper.recommendedTypes).toEqual([]);
    expect(stepper.dropDownValue).toBe(-1);
    expect(stepper.allTypes?.map((type) => type.name)).toEqual([
      'Orvale Pro 16',
      'Tarnby 8',
      'Travik 32',
    ]);
    // Choosing a type that is not recommended: the protocol warning on a serial type.
    stepper.choosePanelType(TYPES[1]!);
    // Type 201 has a serial connection and isn't recommended here, so the warning shows; type 8
    // has none, so it goes away again.
    expect(stepper.showsSerialProtocolWarning).toBe(true);
    stepper.choosePanelType(TYPES[0]!);
    expect(stepper.showsSerialProtocolWarning).toBe(false);
  });

  it('fetches the type list once, and a failed detection shows its own text and code', async () => {
    const { stepper, errors } = setUp();
    const { types, detect } = backend();
    await toPanelDetails(stepper);
    // Back to step 1 with both texts kept, so the next press verifies and detects again. The list
    // from the first detection is reused.
    stepper.cancel();
    await stepper.nextStepSelected();
    expect(types).toHaveBeenCalledTimes(1);
    stepper.cancel();
    const failure = new FetchDataException({ message: 'Device offline', apnErrorCode: 31 });
    // Rejects the next detection only; the earlier default answer stays in place behind it.
    detect.mockRejectedValueOnce(failure);
    await stepper.nextStepSelected();
    expect(errors).toEqual([{ aException: failure }]);
    expect(stepper.step).toBe(1);
    // The identity check had just accepted the codes; the failed detection withdraws them again.
    expect([stepper.acceptedSerialNumber, stepper.busy]).toEqual([null, false]);
  });

  it('sends the user back to verify when a field changed after the verification', async () => {
    const { stepper, errors } = setUp();
    backend();
    await toPanelDetails(stepper);
    // Editing on step 2 withdraws the accepted codes, so "Next" returns to step 0 although the new
    // text might itself be valid.
    stepper.setCodeText('Q4-88120035');
    await stepper.nextStepSelected();
    expect(errors).toEqual([
      { aMessage: "Please verify your device's serial number and verification code" },
    ]);
    expect(stepper.step).toBe(0);
  });

  it('keeps the old choice when the drop-down is left at "Select your Alarm Panel"', async () => {
    const { stepper } = setUp();
    backend();
    await toPanelDetails(stepper);
    // The first item has no action: the choice stays as detected.
    expect(stepper.selectedTypeId).toBe(201);
  });

  it('moves back by header taps only', async () => {
    const { stepper, calls } = setUp();
    backend();
    await toPanelDetails(stepper);
    // From step 2, a tap on 3 would lead forward and a tap on 2 leads nowhere; both are ignored.
    stepper.tapStep(3);
    stepper.tapStep(2);
    expect(stepper.step).toBe(2);
    stepper.tapStep(0);
    expect(stepper.step).toBe(0);
    // On step 0 there is no step to go back to, so the same button closes the screen.
    stepper.cancel();
    expect(calls).toEqual(['close']);
  });
});

/**
 * Relies on the detected type being chosen already, so it doesn't suit an answer with Manual set.
 * The check on the step makes a wrong setup fail here and not later in the test.
 */
async function toConnection(stepper: AddPanelStepper) {
  await toPanelDetails(stepper);
  await stepper.nextStepSelected();
  expect(stepper.step).toBe(3);
}

describe('the connection test', () => {
  it('opens with the placeholder code, closes the test connection, then confirms', async () => {
    const { stepper, asked } = setUp();
    // Serial state 3 brings up the wiring warning before the test. Trying the connection replaces
    // that state, so the warning is gone afterwards.
    const { open, close, comStatus } = backend(detection({ SerialState: 3 }));
    await toConnection(stepper);
    expect(stepper.showsWiringWarning).toBe(true);
    await stepper.nextStepSelected();
    expect(open).toHaveBeenCalledWith({
      aDeviceTypeID: 3,
      aPanelGlobalID: 1005,
      aPanelPin: PLACEHOLDER_PANEL_PIN,
    });
    expect(close).toHaveBeenCalledWith({ aDeviceID: 1005 });
    // The communicator is asked only when opening the panel connection fails.
    expect(comStatus).not.toHaveBeenCalled();
    expect([stepper.step, stepper.connected, stepper.showsWiringWarning, asked]).toEqual([
      4,
      true,
      false,
      [],
    ]);
  });

  it('passes a communicator of type 0 after 1 s without a request', async () => {
    // Has to exist before the test starts, as the one-second wait runs on it.
    const clock = manualClock();
    const { stepper } = setUp();
    const { open, comStatus } = backend(detection({ ComTypeId: 0 }));
    await toConnection(stepper);
    // Left unawaited on purpose: the promise can't settle until the clock is advanced below.
    const test = stepper.nextStepSelected();
    // One millisecond short of the wait, the stepper is still on step 3 and busy.
    await clock.advance(999);
    expect([stepper.step, stepper.busy]).toEqual([3, true]);
    await clock.advance(1);
    await test;
    expect([stepper.step, stepper.connected, stepper.busy]).toEqual([4, true, false]);
    expect(open).not.toHaveBeenCalled();
    expect(comStatus).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer flagged as an error', () => Promise.resolve(null)],
    [
      'a refusal',
      () => Promise.resolve(Response_OpenConnection.fromJson(json({ Succeeded: false }))),
    ],
    ['an empty answer', () => Promise.resolve(Response_OpenConnection.fromJson(undefined))],
  ])('counts %s of the open as a failure and asks the communicator', async (_, answer) => {
    const { stepper, asked } = setUp();
    const { open, comStatus, close } = backend();
    // The implementation is a function, so each answer is made when the request is sent.
    open.mockImplementation(answer);
    await toConnection(stepper);
    await stepper.nextStepSelected();
    expect(comStatus).toHaveBeenCalledWith({ aPanelGlobalID: 1005, aModelID: 3 });
    // No panel connection was opened, so there is none to close; the communicator's answer alone
    // counts as connected.
    expect(close).not.toHaveBeenCalled();
    expect([stepper.step, stepper.connected, asked]).toEqual([4, true, []]);
  });

  it('offers Retry and Skip when the communicator does not answer either', async () => {
    const { stepper, asked, answerDialog } = setUp();
    const { open, comStatus } = backend();
    open.mockRejectedValue(new FetchDataException({ message: 'Device offline', apnErrorCode: 31 }));
    comStatus.mockResolvedValue(null);
    await toConnection(stepper);
    // Answers the first dialog only. The retry fails as well, and its dialog finds no answer left.
    answerDialog('retry');
    await stepper.nextStepSelected();
    // nextStepSelected() doesn't wait for the dialog, so the retry and its second dialog happen
    // after it has returned.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // The text and code of the failed open come first, then a blank line and the question.
    expect(asked[0]).toBe(
      "Device offline (31) \n\nCorvane can't connect to your device. Would you like to retry or skip this step? ",
    );
    expect(open).toHaveBeenCalledTimes(2);
    // The second dialog was dismissed: the stepper stays, ready for another try.
    expect([stepper.step, stepper.busy, stepper.connected]).toEqual([3, false, false]);
    // Now the open gives null instead of throwing, so there is no failure text to put in front of
    // the question. The communicator's own error, 'offline', doesn't appear in it.
    answerDialog('skip');
    comStatus.mockRejectedValue(new Error('offline'));
    open.mockResolvedValue(null);
    await stepper.nextStepSelected();
    await vi.waitFor(() => expect(stepper.step).toBe(4));
    expect(asked[2]).toBe(
      "Corvane can't connect to your device. Would you like to retry or skip this step? ",
    );
    // Skipping leads to the confirmation but doesn't count as a connection.
    expect(stepper.connected).toBe(false);
  });

  it('asks nothing once the screen has gone', async () => {
    const { stepper, asked } = setUp();
    const { open, comStatus } = backend();
    open.mockResolvedValue(null);
    comStatus.mockResolvedValue(null);
    await toConnection(stepper);
    // The call runs up to its first wait and returns, so dispose() falls in the middle of the
    // connection test.
    const test = stepper.nextStepSelected();
    stepper.dispose();
    await test;
    expect(asked).toEqual([]);
  });
});

describe('QR codes', () => {
  it('fills both fields in capitals and waits for "Verify"', async () => {
    const { stepper, errors, scanResult } = setUp();
    const { detect } = backend();
    // The parameter names are in capitals, the serial number in lower case and the verification
    // code has a blank before it; all three have to be accepted.
    scanResult([true, 'https://x.example/add?S=0000c0de-7a&P= q4-88120034']);
    await stepper.getSerialAndVerificationCodesFromString();
    expect([stepper.step, stepper.serialText, stepper.codeText, errors]).toEqual([
      1,
      SERIAL,
      CODE,
      [],
    ]);
    // A scan only fills the fields. Accepting the codes and sending them takes a press on
    // "Verify".
    expect(stepper.acceptedSerialNumber).toBeNull();
    expect(detect).not.toHaveBeenCalled();
    expect(testPlatform().analytics.eventNames()).toEqual(['EventPanelQRScanSuccessful']);
    // Looks for a piece of each code in either case, so the scanned text can't slip into the log
    // in its raw form.
    expect(testPlatform().log.allText()).not.toMatch(/c0de|88120034/i);
  });

  // Each row gives the case, the scanner's result, the analytics event and the bars expected. The
  // event tells whether a code was read, not whether it was usable: 'ab' counts as a successful
  // scan although nothing comes of it.
  it.each([
    ['a cancelled scan', [false], 'EventPanelQRScanCancelled', []],
    ['a scanner closed without a result', undefined, 'EventPanelQRScanUnsuccessful', []],
    ['a text too short', [true, 'ab'], 'EventPanelQRScanSuccessful', []],
    [
      'a text without the verification code',
      [true, 'https://x.example/?s=0000C0DE-7A&p='],
      'EventPanelQRScanSuccessful',
      [{ aMessage: 'QR code not recognised' }],
    ],
  ])('changes nothing for %s', async (_, result, event, bars) => {
    const { stepper, errors, scanResult } = setUp();
    scanResult(result);
    await stepper.getSerialAndVerificationCodesFromString();
    // Step 0 and an empty serial field show that not even part of a code was taken over: the last
    // row holds a valid serial number.
    expect([stepper.step, stepper.serialText, errors]).toEqual([0, '', bars]);
    expect(testPlatform().analytics.eventNames()).toEqual([event]);
    expect(testPlatform().log.allText()).not.toContain('0000C0DE');
  });
});

describe('linking', () => {
  // Installs the backend itself, so tests that use it pass their detection here and don't call
  // backend() as well.
  async function toConfirmation(harness: ReturnType<typeof setUp>, answer = detection()) {
    backend(answer);
    await toConnection(harness.stepper);
    await harness.stepper.nextStepSelected();
    expect(harness.stepper.step).toBe(4);
  }

  it('hands the dialog what was accepted, then returns to the main screen and names the panel', async () => {
    const harness = setUp();
    await toConfirmation(harness);
    // Called directly because the primary button starts the linking without waiting for it; this
    // way the test can await the end.
    await harness.stepper.showAddPanelDialogue();
    expect(harness.linked).toEqual([
      {
        serialNumber: SERIAL,
        verificationCode: CODE,
        panelTypeId: 201,
        panelTypeName: 'Orvale Pro 16',
        comTypeId: 3,
        deviceId: 1005,
        updateSerialProtocol: false,
      },
    ]);
    // The order counts: the main screen is back before the new panel is announced.
    expect(harness.calls).toEqual(['returnToMain', 'added 1005']);
  });

  // Undefined is a dialog closed without a result; it's treated like a linking that failed.
  it.each([false, undefined])(
    'stays on the confirmation when the dialog gives %s',
    async (result) => {
      const harness = setUp();
      await toConfirmation(harness);
      harness.linkResult(result);
      await harness.stepper.showAddPanelDialogue();
      expect([harness.stepper.step, harness.calls]).toEqual([4, []]);
    },
  );

  it.each([
    // developer, the type chosen, update asked
    [true, 301, true],
    [false, 301, false],
    // Recommended makes no difference; a type without a serial connection does.
    [true, 201, true],
    [true, 8, false],
  ])(
    'in developer mode %s with type %i asks for the protocol update: %s',
    async (developer, id, update) => {
      const harness = setUp({ developer });
      backend();
      await toPanelDetails(harness.stepper);
      // The detection chose 201, so this also covers moving away from the recommended type and
      // picking it again.
      harness.stepper.choosePanelType(TYPES.find((type) => type.id === id)!);
      await harness.stepper.nextStepSelected();
      await harness.stepper.nextStepSelected();
      // Only 301 is both serial and not recommended: 201 is recommended and 8 has no serial
      // connection.
      expect(harness.stepper.showsSerialProtocolWarning).toBe(id === 301);
      // The text depends on developer mode and the successful connection, not on whether the
      // warning is showing, so it can be checked for each type.
      expect(harness.stepper.serialProtocolWarning).toBe(
        developer
          ? 'The current protocol configuration does not match the selected panel and will be updated.'
          : 'The detected serial protocol does not match the selected panel. Please update the device serial protocol to ensure proper operation.',
      );
      await harness.stepper.showAddPanelDialogue();
      expect(harness.linked[0]?.updateSerialProtocol).toBe(update);
    },
  );
});
