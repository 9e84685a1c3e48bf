import { parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js/max';
import { DataValidation } from '../../utils/datavalidation';
import type { TextController } from '../TextController';
import { ChangeNotifier } from '../../models/ChangeNotifier';

/** One of the editor's five refusals; its text is what the owning screen shows. */
export class TelephoneNumberError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TelephoneNumberError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The countries offered, in the order of the drop-down and of the prefix search. */
export const SUPPORTED_COUNTRIES: ReadonlyMap<string, string> = new Map([
  ['ZA', '27'],
  ['BW', '267'],
  ['CG', '242'],
  ['CN', '86'],
  ['KE', '254'],
  ['LS', '266'],
  ['MU', '230'],
  ['NA', '264'],
  ['SZ', '268'],
  ['TZ', '255'],
  ['UG', '256'],
  ['US', '1'],
]);

/**
 * The data of a mobile-number input: the number's text (the owner's controller) and the chosen
 * country. The owner creates it once and keeps it for its screen's life, places it with
 * `TelephoneNumberEditorView` and asks it for the number with `getFormattedNumber`.
 */
export class TelephoneNumberEditor extends ChangeNotifier {
  readonly controller: TextController;
  readonly currentNumber: string;
  private _selectedCountryCode = 'ZA';
  readonly _supportedCountries = SUPPORTED_COUNTRIES;

  constructor(controller: TextController, { currentNumber = '' }: { currentNumber?: string } = {}) {
    super();
    this.controller = controller;
    this.currentNumber = currentNumber;
  }

  get selectedCountryCode(): string {
    return this._selectedCountryCode;
  }

  set selectedCountryCode(code: string) {
    this.selectCountry(code);
  }

  /** The drop-down's choice, an ISO code of the supported countries. */
  selectCountry(code: string): void {
    this._selectedCountryCode = code;
    this.notifyListeners();
  }

  readonly getSnapshot = (): string => this._selectedCountryCode;

  /** When the editor is shown anew: the stored number, in the local form the user types. */
  initState(): void {
    this.controller.text = this.currentNumber;
    this.tryToFormatOldNumber();
  }

  /** "+27821234567" or "27821234567" becomes "0821234567" with ZA selected. */
  tryToFormatOldNumber(): void {
    let text = this.controller.text;
    if (text.startsWith('+')) text = text.slice(1);
    for (const [country, diallingCode] of this._supportedCountries) {
      if (text.startsWith(diallingCode)) {
        this.controller.text = `0${text.slice(diallingCode.length)}`;
        this.selectedCountryCode = country;
        return;
      }
    }
  }

  /**
   * The number in full form without "+" (the dialling code, then the number within the
   * country). Fails with a `TelephoneNumberError` for the five refusals, checked in order.
   */
  // eslint-disable-next-line @typescript-eslint/require-await -- its owners await it, as a future
  async getFormattedNumber(): Promise<string> {
    const number = this.controller.text.trim();
    const country = this._selectedCountryCode.trim();
    if (country === '') throw new TelephoneNumberError('Select a country');
    if (number.length < 9) throw new TelephoneNumberError('Number too short');
    if (number.length > 15) throw new TelephoneNumberError('Number too long');
    if (!DataValidation.IsValidNumeric(number)) {
      throw new TelephoneNumberError('Number must consist of only digits');
    }
    let valid: boolean;
    try {
      valid = parsePhoneNumberWithError(number, country as CountryCode).isValid();
    } catch {
      valid = false;
    }
    if (!valid) throw new TelephoneNumberError('Invalid Number');
    const e164 = parsePhoneNumberWithError(number, country as CountryCode).format('E.164');
    return e164.startsWith('+') ? e164.slice(1) : e164;
  }
}
