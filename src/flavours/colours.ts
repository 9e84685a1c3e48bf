// The build's first splash frame reads this module from the Vite configuration: it imports
// nothing.

/** A 32-bit ARGB colour, kept unsigned (0xFFB71C1C, not a negative number). */
type Colour = number;

const NEAR_BLACK: Colour = 0xff101010;
const NEAR_WHITE: Colour = 0xfff0f0f0;

function fromChannels(alpha: number, red: number, green: number, blue: number): Colour {
  // `>>> 0` keeps the ARGB value unsigned once alpha reaches the sign bit.
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** Rounds to the nearest integer with halves away from zero (-25.5 gives -26). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Lightens (positive factor) or darkens (negative) each of R, G and B by factor × 255. */
export function modifiedColour(colour: Colour, factor: number): Colour {
  const offset = roundHalfAwayFromZero(factor * 255);
  const shift = (channel: number) => Math.min(255, Math.max(0, channel + offset));
  const [alpha, red, green, blue] = colourChannels(colour);
  return fromChannels(alpha, shift(red), shift(green), shift(blue));
}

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

/** The least contrast of text, and of large text and icons. */
export const TEXT_CONTRAST = 4.5;
export const ICON_CONTRAST = 3;

function luminance(colour: Colour): number {
  const [, ...rgb] = colourChannels(colour);
  const [red, green, blue] = rgb.map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** An ARGB colour drawn over an opaque one: the opaque colour the eye sees. */
export function blendedOver(colour: Colour, background: Colour): Colour {
  const [alpha, ...front] = colourChannels(colour);
  const [, ...back] = colourChannels(background);
  const share = alpha / 255;
  const [red, green, blue] = front.map((channel, index) =>
    Math.round(channel * share + back[index]! * (1 - share)),
  ) as [number, number, number];
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}

/** The contrast ratio of two colours as the accessibility guidelines define it (1 to 21). */
export function contrastRatio(first: Colour, second: Colour): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
}

function mixed(colour: Colour, target: number, share: number): Colour {
  const [, ...rgb] = colourChannels(colour);
  const [red, green, blue] = rgb.map((channel) =>
    Math.round(channel + (target - channel) * share),
  ) as [number, number, number];
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}

/**
 * The colour nearest to `colour` (drawn over `background`) that reads on `background` with at
 * least `ratio`: the colour itself when it does, else the smallest step towards white or black
 * that gets there. Text needs 4.5, large text and icons 3.
 */
export function readableColour(colour: Colour, background: Colour, ratio: number): Colour {
  const seen = blendedOver(colour, background);
  if (contrastRatio(seen, background) >= ratio) return colour;
  for (let step = 1; step <= 100; step += 1) {
    for (const target of [255, 0]) {
      const candidate = mixed(seen, target, step / 100);
      if (contrastRatio(candidate, background) >= ratio) return candidate;
    }
  }
  return luminance(background) > 0.18 ? NEAR_BLACK : NEAR_WHITE;
}
