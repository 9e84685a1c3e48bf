import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants, Environment } from '../../flavours/constants';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import type { Panel } from '../../models/panels/Panel';

const _log = moduleLogger('screens.enterpanelpin.screen_enter_pin');

const TRAVIK_MODEL = 301;

/** What the pad asks of the screen around it. */
export interface PinPadHost {
  /** The error bar for a failure, for the bar's default time. */
  showError(error: unknown): void;
  /** The error bar with a text of the pad's own, for `durationMs`. */
  showMessage(text: string, durationMs: number): void;
  /** The code opened the connection: the pad closes with true. */
  closeAccepted(): void;
  /** Back to the panel list, the pad (and a set-up screen under it) closing without a result. */
  leaveToMain(): void;
  /** Whether the pad is still shown; work that ends later changes nothing on screen if not. */
  isShown(): boolean;
}

/**
 * The PIN pad's state: the digits typed (never logged), the eye, "Remember User Code" and the
 * submission, which opens the panel's connection with the code and hands the code to the panel
 * only when it opened.
 */
export class PinPadModel extends ChangeNotifier {
  static readonly MIN_PIN_LENGTH = 4;
  static readonly MAX_PIN_LENGTH = 6;
  static readonly TOO_SHORT_MS = 5000;

  private _pin = '';
  showPin = false;
  padEnabled = true;
  rememberPin: boolean;
  isSubmitting = false;
  hasSubmitted = false;

  constructor(
    readonly panel: Panel,
    private readonly host: PinPadHost,
  ) {
    super();
    // In that edition a panel in its first set-up remembers its code unless the user says not.
    this.rememberPin =
      Constants.environment === Environment.CORVANE ? !panel.PanelHaveBeenSetup : false;
  }

  get pinLength(): number {
    return this._pin.length;
  }

  /** The digits, for the dots while the eye is held; nothing else reads them. */
  get digits(): readonly string[] {
    return [...this._pin];
  }

  get canContinue(): boolean {
    return this._pin.length >= PinPadModel.MIN_PIN_LENGTH;
  }

  get toolTip(): string {
    return this.panel.ModelTypeID === TRAVIK_MODEL
      ? "This is the 4, 5 or 6 digit code that you use to arm and disarm your alarm system. Travik: Ensure that your user code matches the panel's UDL code."
      : 'The user code is 4 or 6 digits. It is the code that you use to arm and disarm your alarm system.';
  }

  typeDigit(digit: string): void {
    if (!this.padEnabled || !/^[0-9]$/.test(digit)) return;
    if (this._pin.length === PinPadModel.MAX_PIN_LENGTH) return;
    this._pin += digit;
    this.notifyListeners();
  }

  /** Removes the last digit; on an empty code, or while submitting, leaves the pad. */
  backSpace(): void {
    if (this._pin.length > 0 && this.padEnabled) {
      this._pin = this._pin.slice(0, -1);
      this.notifyListeners();
      return;
    }
    this.host.leaveToMain();
  }

  toggleRemember(): void {
    if (!this.padEnabled) return;
    this.rememberPin = !this.rememberPin;
    this.notifyListeners();
  }

  /** The eye held down shows the digits; lifted, hides them. */
  holdEye(held: boolean): void {
    if (!this.padEnabled || this.showPin === held) return;
    this.showPin = held;
    this.notifyListeners();
  }

  private editingAgain(): void {
    this._pin = '';
    this.isSubmitting = false;
    this.padEnabled = true;
    this.showPin = false;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this.isSubmitting || this.hasSubmitted || !this.padEnabled) return;
    this.isSubmitting = true;
    this.padEnabled = false;
    this.notifyListeners();

    if (this._pin.length < PinPadModel.MIN_PIN_LENGTH) {
      this.host.showMessage(
        `User Code too short. Please enter at least ${PinPadModel.MIN_PIN_LENGTH} digits.`,
        PinPadModel.TOO_SHORT_MS,
      );
      this.editingAgain();
      return;
    }

    const pin = this._pin;
    try {
      const opened = await this.panel.OpenConnection({ aWithPIN: pin });
      if (opened !== true) {
        if (this.host.isShown()) this.editingAgain();
        return;
      }
      await this.panel.setPanelPin({ aPanelPin: pin, aRememberPin: this.rememberPin });
      this.hasSubmitted = true;
      if (this.host.isShown()) {
        this.isSubmitting = false;
        this.padEnabled = true;
        this.notifyListeners();
        this.host.closeAccepted();
      }
    } catch (error) {
      // A code that was refused, or could not be checked, is not used again.
      try {
        await this.panel.setPanelPin({ aPanelPin: null });
      } catch (deleteError) {
        _log('Deleting the stored code failed', deleteError, LogLevel.SEVERE);
      }
      if (this.host.isShown()) {
        this.host.showError(error);
        this.editingAgain();
      }
    }
  }
}
