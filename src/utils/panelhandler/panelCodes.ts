/**
 * The codes that identify a panel to the backend when it is added, checked before anything is
 * sent. None of them is ever written to the log.
 */

/** At least eight hexadecimal digits first; the rest may carry digits, letters A to F and hyphens. */
const SERIAL_NUMBER = /^[0-9A-Fa-f]{8}[0-9A-Fa-f-]*$/;
/** Letters and digits, groups joined by hyphens ("AB-12345678"). */
const VERIFICATION_CODE = /^[0-9A-Za-z]+(?:-[0-9A-Za-z]+)*$/;
/** A panel user code: digits only. */
const PANEL_CODE = /^[0-9]+$/;

export function isSerialNumber(text: string | null | undefined): text is string {
  return typeof text === 'string' && SERIAL_NUMBER.test(text);
}

export function isVerificationCode(text: string | null | undefined): text is string {
  return typeof text === 'string' && VERIFICATION_CODE.test(text);
}

export function isPanelCode(text: string | null | undefined): text is string {
  return typeof text === 'string' && PANEL_CODE.test(text);
}

/**
 * The serial number as the cache keeps it: its first eight hexadecimal characters read as one
 * number, in decimal digits without leading zeros ("0000A1B2…" gives "41394").
 */
export function decimalSerialNumber(aSerialNumberInHex: string): string {
  if (!isSerialNumber(aSerialNumberInHex)) throw new RangeError('Not a serial number');
  return String(Number.parseInt(aSerialNumberInHex.slice(0, 8), 16));
}
