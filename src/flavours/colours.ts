// The build's first splash frame reads this module from the Vite configuration: it imports
// nothing.

/** A 32-bit ARGB colour, kept unsigned (0xFFB71C1C, not a negative number). */
type Colour = number;

const NEAR_BLACK: Colour = 0xff101010;
const NEAR_WHITE: Colour = 0xfff0f0f0;

/** Alpha, red, green and blue of an ARGB colour, each 0 to 255. */
export function colourChannels(colour: Colour): [number, number, number, number] {
  return [(colour >>> 24) & 0xff, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
}

/** The CSS form of an ARGB colour. */
export function cssColour(colour: Colour): string {
  const [alpha, red, green, blue] = colourChannels(colour);
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** Near-black on light backgrounds, near-white on dark or absent ones. */
export function suggestedTextColour(colour: Colour | null | undefined): Colour {
  if (colour == null) return NEAR_WHITE;
  const [, red, green, blue] = colourChannels(colour);
  return 0.299 * red + 0.587 * green + 0.114 * blue > 186 ? NEAR_BLACK : NEAR_WHITE;
}
