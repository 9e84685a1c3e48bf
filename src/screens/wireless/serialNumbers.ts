import type { Panel } from '../../models/panels/Panel';
import { WirelessDevice } from '../../models/panels/WirelessDevice';
import { DataValidation } from '../../utils/datavalidation';

/** The largest wireless serial number: they are 32-bit values. */
const LARGEST_SERIAL = 0xffff_ffff;

/**
 * A serial number text as the lookup reads it: hexadecimal, "0x" or "0X" allowed before it.
 * Null for no text, anything else than hexadecimal digits, or a value beyond 32 bits.
 */
export function serialFromText(text: string | null | undefined): number | null {
  const value = DataValidation.getDecimalRepresentation(text);
  if (value === null || value > LARGEST_SERIAL) return null;
  return value;
}

export type SerialCheck =
  { kind: 'refused'; message: string } | { kind: 'accepted'; value: number };

/**
 * The check of a typed serial number: eight hexadecimal digits, not 00000000, and held by no
 * device of the panel's device list. The entry screen names the text plain and refuses zero in
 * words of its own; the wizard's step quotes the text.
 */
export function checkTypedSerial(
  text: string,
  panel: Panel | null,
  form: 'entry' | 'wizard',
): SerialCheck {
  const shown = form === 'wizard' ? `"${text}"` : text;
  const value = DataValidation.parseWirelessSerialNumberToInt(
    form === 'entry' ? text.trim() : text,
  );
  if (value === null) return { kind: 'refused', message: `${shown} is not a valid serial number.` };
  if (value === 0 && form === 'entry') {
    return { kind: 'refused', message: '00000000 is not a valid serial number.' };
  }
  if (WirelessDevice.isSerialInUse(value, panel)) {
    return { kind: 'refused', message: `${shown} is already in use.` };
  }
  return { kind: 'accepted', value };
}

/** Upper-case hexadecimal, at least four digits. */
export function serialShown(serial: number): string {
  return DataValidation.getHexRepresentation(serial, 4);
}
