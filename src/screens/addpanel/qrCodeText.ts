import { normalisedCode } from './panelIdentity';

/** Shorter texts are stray reads, not codes: nothing happens. */
const SHORTEST_CODE = 3;

export type QrCodeReading =
  | { kind: 'nothing' }
  | { kind: 'codes'; serialNumber: string; verificationCode: string }
  | { kind: 'unrecognised' };

/** The query of a text read as a URI reference, or null when it is no URI. */
function queryOf(text: string): URLSearchParams | null {
  try {
    // A base, so that a reference without a scheme ("?s=…&p=…") reads as one too.
    return new URL(text, 'https://qr.invalid/').searchParams;
  } catch {
    return null;
  }
}

/**
 * A device's QR code holds a URI whose query parameters "s" and "p" carry the serial number
 * and the verification code. The whole text is read in lower case, so that the parameter names
 * match in either case; the values are then put in capitals.
 */
export function readQrCodeText(text: string | null | undefined): QrCodeReading {
  if (text == null || text.length < SHORTEST_CODE) return { kind: 'nothing' };
  const query = queryOf(text.toLowerCase());
  const serial = query?.get('s');
  const code = query?.get('p');
  if (!serial || !code) return { kind: 'unrecognised' };
  return {
    kind: 'codes',
    serialNumber: normalisedCode(serial),
    verificationCode: normalisedCode(code),
  };
}
