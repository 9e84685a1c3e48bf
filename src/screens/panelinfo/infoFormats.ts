import type { Colour } from '../../flavours/constants';

/**
 * The panel's serial number, stored as decimal digits, in upper-case hexadecimal without
 * leading zeros; "0" without one. A stored value that is not a decimal integer is shown as it
 * is, so that the row never claims a number the panel does not have.
 */
export function serialNumberText(serial: string | null): string {
  if (serial === null || serial.trim() === '') return '0';
  const digits = serial.trim();
  if (!/^\d+$/.test(digits)) return digits;
  return BigInt(digits).toString(16).toUpperCase();
}

/**
 * A supply voltage: one decimal digit at most, no trailing ".0", no grouping, then "V".
 * Null (no row) for an empty text or one that does not read as a decimal number.
 */
export function voltageText(level: string | null): string | null {
  if (level === null) return null;
  const text = level.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const value = Number(text);
  if (!Number.isFinite(value)) return null;
  const rounded = Math.round(value * 10) / 10;
  return `${rounded.toFixed(1).replace(/\.0$/, '')}V`;
}

/** A signal strength fraction shown as a percentage rounded down to a multiple of 5. */
export function signalPercent(fraction: number): number {
  // The product of a two-digit percentage and 20 can fall a hair below a whole number.
  return Math.floor(Number((fraction * 20).toPrecision(12))) * 5;
}

const SIGNAL_COLOURS: [threshold: number, colour: Colour][] = [
  [0.1, 0xfff44336],
  [0.2, 0xffe65100],
  [0.3, 0xffff9800],
  [0.4, 0xffffeb3b],
  [0.6, 0xffc5d742],
  [0.8, 0xff8bc34a],
  [0.9, 0xff4caf50],
];

/** The bar's colour from the raw fraction: the last strict threshold it passes wins. */
export function signalColour(fraction: number): Colour {
  let colour: Colour = 0xffb71c1c;
  for (const [threshold, next] of SIGNAL_COLOURS) if (fraction > threshold) colour = next;
  return colour;
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A configuration time as "yyyy-MM-dd HH:mm". The capability holds the backend's written time
 * in the UTC fields of the date, so those fields are shown, with no zone conversion.
 */
export function dateTimeText(time: Date): string {
  return (
    `${time.getUTCFullYear()}-${two(time.getUTCMonth() + 1)}-${two(time.getUTCDate())} ` +
    `${two(time.getUTCHours())}:${two(time.getUTCMinutes())}`
  );
}

/** "HH:mm:ss" of a local time, for the received test notifications. */
export function receivedAtText(time: Date): string {
  return `Received at ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}
