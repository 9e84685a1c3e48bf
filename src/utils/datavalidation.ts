import { moduleLogger } from '../CommonLib/utils/logging';

const _log = moduleLogger('utils.datavalidation');

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PASSWORD = /(?=.*[a-z])(?=.*[0-9]).+/;
const OTP = /^[0-9]{4,10}$/;
const NUMERIC = /^[0-9]*$/;
const PANEL_SERIAL_NUMBER = /^[A-Z0-9]{8}-[A-Z0-9]{2}$/;
const PANEL_VERIFICATION_CODE = /^[A-Z0-9]{2}-[A-Z0-9]{8}$/;
const WIRELESS_SERIAL_NUMBER = /^[A-F0-9]{8}$/;
const HEX_DIGITS = /^[0-9a-fA-F]+$/;

function withoutHexPrefix(text: string): string {
  return /^0x/i.test(text) ? text.slice(2) : text;
}

function parseHex(text: string): number | null {
  if (!HEX_DIGITS.test(text)) return null;
  const value = Number.parseInt(text, 16);
  // Beyond this a number no longer holds every integer exactly.
  return Number.isSafeInteger(value) ? value : null;
}

/** The input rules of the app's forms and the serial-number conversions. */
export class DataValidation {
  static IsValidEmail(text: string | null | undefined): boolean {
    return text != null && EMAIL.test(text);
  }

  /** At least 6 characters, with a lower-case letter a to z and a digit. */
  static IsValidPassword(text: string | null | undefined): boolean {
    if (text == null || text.length < 6) return false;
    return PASSWORD.test(text);
  }

  /** A one-time code of 4 to 10 digits; blanks around it are ignored. */
  static IsValidOTP(text: string | null | undefined): boolean {
    if (text == null || text.trim() === '') return false;
    return OTP.test(text.trim());
  }

  static IsValidNumeric(text: string | null | undefined): boolean {
    if (text == null || text.trim() === '') return false;
    return NUMERIC.test(text);
  }

  static isValidPanelSerialNumber(text: string | null | undefined): boolean {
    return text != null && PANEL_SERIAL_NUMBER.test(text);
  }

  static isValidPanelVerificationCode(text: string | null | undefined): boolean {
    return text != null && PANEL_VERIFICATION_CODE.test(text);
  }

  /** Eight hexadecimal digits, in either case, optionally after "0x" or "0X". */
  static isValidWirelessSerialNumber(text: string | null | undefined): boolean {
    if (text == null || text.length < 8 || text.length > 10) return false;
    const upper = text.toUpperCase();
    return WIRELESS_SERIAL_NUMBER.test(upper.startsWith('0X') ? upper.slice(2) : upper);
  }

  static parseWirelessSerialNumberToInt(text: string): number | null {
    const digits = withoutHexPrefix(text);
    let result: number | null = null;
    if (DataValidation.isValidWirelessSerialNumber(text)) {
      result = parseHex(digits);
    } else {
      _log(`"${text}" is not a valid WirelessSerialNumber`);
    }
    _log(`0x${digits} ==> ${result}`);
    return result;
  }

  /** A hexadecimal text, with or without "0x", as an integer; null when it is not one. */
  static getDecimalRepresentation(text: string | null | undefined): number | null {
    if (text == null) return null;
    const value = parseHex(withoutHexPrefix(text));
    if (value === null) {
      _log(`${text} is not a valid Hexadecimal number`);
      return null;
    }
    _log(`${text} ==> ${value}`);
    return value;
  }

  /** Upper-case hexadecimal padded to `digits`; "00000000" when there is no value. */
  static getHexRepresentation(value: number | string | null | undefined, digits: number): string {
    const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
    if (typeof number !== 'number' || !Number.isInteger(number)) return '00000000';
    return number.toString(16).toUpperCase().padStart(digits, '0');
  }
}
