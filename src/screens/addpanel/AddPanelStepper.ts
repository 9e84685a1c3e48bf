/*
 * Holds the state behind the add-panel screen and decides when the user may move on.
 * nextStepSelected() dispatches on the current step: it verifies and detects, checks the chosen
 * type, tests the connection or opens the linking. What detection stores about the type, the
 * communicator and the device feeds the warnings, the connection test and finally linkingDetails.
 * Dialogs, bars and navigation go through the surroundings, so the class needs no screen of its
 * own. Changes are announced with notifyListeners(), usually once after a group of related fields
 * has been set.
 */
import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import type { PanelType } from '../../utils/podo/Response_AutoDetect';
import type { ErrorSnackBarOptions } from '../../widgets/scaffold/snackbar';
import { cannotConnectText, testDeviceConnection } from './connectionTest';
import { detectionOutcome, type DetectionNote } from './panelDetection';
import { checkPanelIdentity, normalisedCode } from './panelIdentity';
import {
  doesSelectedPanelHaveSerial,
  isDeviceTypeAvailable,
  isSelectedPanelRecommended,
  NO_PANEL_TYPE,
} from './panelTypeChoices';
import { readQrCodeText } from './qrCodeText';
import { scannedText } from './qrScanResult';
import {
  serialProtocolWarningText,
  shouldUpdateSerialProtocol,
  showsSerialProtocolWarning,
  showsWiringWarning,
} from './stepperWarnings';

const _log = moduleLogger('screens.addpanel.screen_add_panel_step2');

/**
 * Step 0 offers the ways to enter the identity, 1 verifies it, 2 settles the panel type, 3 tests
 * the connection and 4 confirms.
 */
export type StepIndex = 0 | 1 | 2 | 3 | 4;
const LAST_STEP: StepIndex = 4;
/** The communicator no longer reports a missing panel once a connection was tried. */
const SERIAL_STATE_TESTED = 2;
const UNKNOWN_ERROR = 'An unknown error occurred.';

/** What the linking dialog is given. */
export interface LinkingDetails {
  /**
   * Both codes are empty strings when no identity is accepted at the time of linking.
   */
  serialNumber: string;
  verificationCode: string;
  panelTypeId: number | null;
  panelTypeName: string | null;
  comTypeId: number | null;
  deviceId: number | null;
  updateSerialProtocol: boolean;
}

/** What the stepper asks of its screen and of the app around it. */
export interface StepperSurroundings {
  showError(options: ErrorSnackBarOptions): void;
  /** Opens the QR scanner: [true, text] for a code read, [false] when cancelled, or nothing. */
  scanQrCode(): Promise<unknown>;
  /** "Can't Connect": 'retry', 'skip', or nothing when the dialog was dismissed. */
  askRetryOrSkip(message: string): Promise<'retry' | 'skip' | undefined>;
  /** The linking dialog; true once the panel is linked and stored. */
  linkPanel(details: LinkingDetails): Promise<boolean | undefined>;
  /** Takes away every screen above the main screen. */
  returnToMain(): void;
  close(): void;
  panelAddedCallback?: ((deviceId: number) => void) | null;
  developerMode(): boolean;
  appName(): string;
}

/**
 * The add-panel stepper: how the identity is entered, the identity with its detection, the
 * panel type, the connection test and the confirmation that opens the linking.
 */
export class AddPanelStepper extends ChangeNotifier {
  /**
   * Changed through goTo(), so that a new step is announced to the listeners.
   */
  private _step: StepIndex = 0;
  private _serialText = '';
  private _codeText = '';
  /**
   * Set by a refused check and cleared by the next accepted one; editing a field leaves it as it
   * is.
   */
  identityError = false;
  /**
   * Null unless the current texts passed the check. Edits, scans and failed detections withdraw it
   * together with the verification code.
   */
  acceptedSerialNumber: string | null = null;
  acceptedVerificationCode: string | null = null;
  /**
   * True while a detection or connection test runs; the primary button does nothing in that time.
   */
  busy = false;
  connected = false;
  selectedRecommended = true;
  selectedHasSerial = true;
  selectedTypeId: number | null = null;
  selectedTypeName: string | null = null;
  comTypeId: number | null = null;
  deviceId: number | null = null;
  serialState = 0;
  detectionNote: DetectionNote = { kind: 'none' };
  /**
   * Null until the first supported detection, then kept for later ones.
   */
  allTypes: PanelType[] | null = null;
  recommendedTypes: PanelType[] | null = null;
  private disposed = false;

  constructor(private readonly surroundings: StepperSurroundings) {
    super();
  }

  get step(): StepIndex {
    return this._step;
  }

  get serialText(): string {
    return this._serialText;
  }

  get codeText(): string {
    return this._codeText;
  }

  dispose(): void {
    this.disposed = true;
  }

  // ---- Moving between steps -----------------------------------------------------------

  private goTo(step: StepIndex): void {
    this._step = step;
    this.notifyListeners();
  }

  /** A tap on a step's header leads back to it, never forward. */
  tapStep(step: StepIndex): void {
    // Strictly smaller, so a tap on the current step's header does nothing either.
    if (step < this._step) this.goTo(step);
  }

  /** "Back" (on step 0, "Cancel"). */
  cancel(): void {
    if (this._step === 0) this.surroundings.close();
    else this.goTo((this._step - 1) as StepIndex);
  }

  manualEntry(): void {
    this.goTo(1);
  }

  /** The step's primary button: "Verify", "Next", "Connect" or "Link". */
  async nextStepSelected(): Promise<void> {
    // Drops a second press while a request is running. A path that left busy set would therefore
    // block the button for good.
    if (this.busy) return;
    switch (this._step) {
      case 1:
        // The check runs locally and shows its own bar, so a refused identity sends no request.
        if (!this.verifySerialAndVerificationCodes()) return;
        if (
          await this.tryToAutoDetectPanel(
            normalisedCode(this._serialText),
            normalisedCode(this._codeText),
          )
        ) {
          this.goTo(2);
        }
        return;
      case 2:
        this.confirmPanelDetails();
        return;
      case 3:
        // After a failed test the step stays at 3, and the dialog opened by the test decides what
        // follows.
        if (await this.attemptToConnectToDevice()) this.goTo(4);
        return;
      case 4:
        // Not awaited, so the button's call ends while the dialog is still open. The catch keeps a
        // failing dialog from becoming an unhandled rejection.
        this.showAddPanelDialogue().catch((error: unknown) =>
          _log('The linking dialog failed', error, LogLevel.SEVERE),
        );
        return;
      default:
        return;
    }
  }

  // ---- Identity ---------------------------------------------------------------------

  /** An edit of either field withdraws what was accepted. */
  setSerialText(text: string): void {
    this._serialText = text;
    this.forgetAcceptedCodes();
    this.notifyListeners();
  }

  setCodeText(text: string): void {
    this._codeText = text;
    this.forgetAcceptedCodes();
    this.notifyListeners();
  }

  /**
   * Clears both codes together and leaves the notification to the caller.
   */
  private forgetAcceptedCodes(): void {
    this.acceptedSerialNumber = null;
    this.acceptedVerificationCode = null;
  }

  /**
   * Checks the raw texts but stores the form the check returns: ' 0000c0de-7a ' is accepted as
   * '0000C0DE-7A'. A refusal also withdraws codes accepted earlier.
   */
  verifySerialAndVerificationCodes(): boolean {
    const check = checkPanelIdentity(this._serialText, this._codeText);
    if (check.accepted) {
      this.identityError = false;
      this.acceptedSerialNumber = check.serialNumber;
      this.acceptedVerificationCode = check.verificationCode;
      this.notifyListeners();
      return true;
    }
    this.surroundings.showError({ aMessage: check.refusal });
    this.identityError = true;
    this.forgetAcceptedCodes();
    this.notifyListeners();
    return false;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /**
   * Returns true only once the detection's results are stored, so the caller can go straight to
   * step 2. Failures end in a bar and false, not in an exception, with the accepted codes
   * withdrawn and busy released.
   */
  async tryToAutoDetectPanel(aSerialNr: string, aVerificationCode: string): Promise<boolean> {
    this.setBusy(true);
    try {
      const handler = new PanelHandler();
      const answer = await handler.AutoDetectPanel({ aSerialNr, aVerificationCode });
      if (!answer.Support) {
        this.surroundings.showError({
          aMessage: `This type of panel is not supported by ${this.surroundings.appName()}`,
        });
        // Comes before setBusy(), whose notification then covers both changes.
        this.forgetAcceptedCodes();
        this.setBusy(false);
        return false;
      }
      // Holds until choosePanelType() works it out for the type the user picks.
      this.selectedRecommended = true;
      // The type list is the same for every device: one fetch per screen.
      this.allTypes ??= await handler.GetDeviceTypeList();
      // The rearranged list replaces the stored one: with 201 detected, 8, 201, 301 becomes 201,
      // 8, 301.
      const detection = detectionOutcome(answer, this.allTypes);
      this.comTypeId = detection.comTypeId;
      this.deviceId = detection.deviceId;
      this.serialState = detection.serialState;
      this.allTypes = detection.allTypes;
      this.recommendedTypes = detection.recommendedTypes;
      this.selectedHasSerial = detection.selectedHasSerial;
      this.selectedTypeId = detection.selectedTypeId;
      // Undefined keeps the previous name, whereas null would overwrite it.
      if (detection.selectedTypeName !== undefined) {
        this.selectedTypeName = detection.selectedTypeName;
      }
      this.detectionNote = detection.note;
      // Released last, so listeners see the new type, note and lists in one go.
      this.setBusy(false);
      return true;
    } catch (error) {
      _log('The panel detection failed', null, LogLevel.WARNING);
      this.forgetAcceptedCodes();
      this.setBusy(false);
      // The app's own exceptions bring a text and code for the bar; anything else gets the general
      // message.
      if (isAppException(error)) this.surroundings.showError({ aException: error });
      else this.surroundings.showError({ aMessage: UNKNOWN_ERROR });
      return false;
    }
  }

  // ---- Panel type -------------------------------------------------------------------

  /** The id the drop-down shows: the chosen type while the list holds it. */
  get dropDownValue(): number {
    // An id missing from the list would match no item, so the drop-down falls back to the value
    // for no choice.
    return isDeviceTypeAvailable(this.allTypes, this.selectedTypeId)
      ? (this.selectedTypeId as number)
      : NO_PANEL_TYPE;
  }

  /**
   * Works out both flags again from the stored lists, as the warnings and the protocol update
   * depend on them.
   */
  choosePanelType(type: PanelType): void {
    _log(`Drop Down menu item tapped : ${type.name ?? ''}`);
    this.selectedTypeName = type.name;
    this.selectedTypeId = type.id;
    this.selectedHasSerial = doesSelectedPanelHaveSerial(this.allTypes, type.id);
    this.selectedRecommended = isSelectedPanelRecommended(this.recommendedTypes, type.id);
    this.notifyListeners();
  }

  private confirmPanelDetails(): void {
    // An edit made after verification leaves these null, so detection results can't be carried on
    // with different codes.
    if (this.acceptedSerialNumber === null || this.acceptedVerificationCode === null) {
      this.surroundings.showError({
        aMessage: "Please verify your device's serial number and verification code",
      });
      this.goTo(0);
      return;
    }
    // A detection answer without a type id leaves no type chosen either.
    if (this.selectedTypeId === NO_PANEL_TYPE || this.selectedTypeId === null) {
      this.surroundings.showError({ aMessage: 'Please select a panel.' });
      return;
    }
    this.goTo(3);
  }

  // ---- Warnings ---------------------------------------------------------------------

  get showsWiringWarning(): boolean {
    return showsWiringWarning(this.selectedHasSerial, this.serialState);
  }

  get showsSerialProtocolWarning(): boolean {
    return showsSerialProtocolWarning({
      comTypeId: this.comTypeId,
      hasSerial: this.selectedHasSerial,
      recommended: this.selectedRecommended,
    });
  }

  get serialProtocolWarning(): string {
    return serialProtocolWarningText(this.surroundings.developerMode(), this.connected);
  }

  // ---- Connection test --------------------------------------------------------------

  async attemptToConnectToDevice(): Promise<boolean> {
    // Set before the result is known, so the wiring warning goes even if the test fails. The next
    // detection sets the state anew.
    this.serialState = SERIAL_STATE_TESTED;
    this.setBusy(true);
    const result = await testDeviceConnection(this.comTypeId, this.deviceId);
    this.connected = result.connected;
    // Has to come before the dialog: Retry goes through nextStepSelected(), which returns at once
    // while busy is set.
    this.setBusy(false);
    if (!result.connected) {
      // Not awaited: the caller gets false at once, and the user's choice moves the stepper later.
      this.showCannotConnectDialog(result.failure).catch((error: unknown) =>
        _log("The Can't Connect dialog failed", error, LogLevel.SEVERE),
      );
    }
    return result.connected;
  }

  async showCannotConnectDialog(failure: unknown): Promise<void> {
    // The screen may have gone during the test, and then there is nowhere to show a dialog.
    if (this.disposed) return;
    const choice = await this.surroundings.askRetryOrSkip(
      cannotConnectText(failure, this.surroundings.appName()),
    );
    // Runs the connection step again. Another failure opens a new dialog, until the user skips or
    // dismisses it; dismissing changes nothing.
    if (choice === 'retry') await this.nextStepSelected();
    else if (choice === 'skip') {
      this.connected = false;
      this.goTo(LAST_STEP);
    }
  }

  // ---- QR code ----------------------------------------------------------------------

  /** "Scan QR Code": a recognised code fills both fields and leads to "Verify". */
  async getSerialAndVerificationCodesFromString(): Promise<void> {
    const reading = readQrCodeText(scannedText(await this.surroundings.scanQrCode()));
    // Covers a cancelled scan, a closed scanner and a text too short to read, none of which
    // deserves a bar.
    if (reading.kind === 'nothing') return;
    if (reading.kind === 'unrecognised') {
      _log('Format exception while parsing qr code: "', null, LogLevel.WARNING);
      this.surroundings.showError({ aMessage: 'QR code not recognised' });
      return;
    }
    // Sets the fields directly rather than through the setters, so that goTo() announces both
    // texts and the step at once.
    this._serialText = reading.serialNumber;
    this._codeText = reading.verificationCode;
    this.forgetAcceptedCodes();
    this.goTo(1);
  }

  // ---- Linking ----------------------------------------------------------------------

  get linkingDetails(): LinkingDetails {
    // Built anew on each read, so it reflects the type and connection result at the moment the
    // dialog opens.
    return {
      serialNumber: this.acceptedSerialNumber ?? '',
      verificationCode: this.acceptedVerificationCode ?? '',
      panelTypeId: this.selectedTypeId,
      panelTypeName: this.selectedTypeName,
      comTypeId: this.comTypeId,
      deviceId: this.deviceId,
      updateSerialProtocol: shouldUpdateSerialProtocol(
        this.surroundings.developerMode(),
        this.connected,
        { comTypeId: this.comTypeId, hasSerial: this.selectedHasSerial },
      ),
    };
  }

  async showAddPanelDialogue(): Promise<void> {
    const added = await this.surroundings.linkPanel(this.linkingDetails);
    // Both false and a dismissed dialog leave the user on the confirmation, free to try again.
    if (added !== true) return;
    this.surroundings.returnToMain();
    // Announced after the return to the main screen, and skipped when the detection gave no device
    // id.
    if (this.deviceId !== null) this.surroundings.panelAddedCallback?.(this.deviceId);
  }
}
