import type { Colour } from '../../flavours/constants';

const RED = 0xfff44336;
const GREEN = 0xff4caf50;
const YELLOW = 0xffffeb3b;

/** The input's dot: green when on, yellow when undetermined, red for off, absent or unknown. */
export function iotInputColour(inputStatus: number | null): Colour {
  if (inputStatus === 1) return GREEN;
  if (inputStatus === 2) return YELLOW;
  return RED;
}
