import { colourChannels as channels, suggestedTextColour } from './flavours/colours';
import { Constants, type Colour } from './flavours/constants';

export { cssColour } from './flavours/colours';

function fromChannels(alpha: number, red: number, green: number, blue: number): Colour {
  // `>>> 0` keeps the ARGB value unsigned once alpha reaches the sign bit.
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** Rounds to the nearest integer with halves away from zero (-25.5 gives -26). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Readable text colours and lighter or darker shades of the edition's colours. */
export class StyleSheet {
  /** Near-black on light backgrounds, near-white on dark or absent ones. */
  static getSuggestedTextColor(colour: Colour | null | undefined): Colour {
    return suggestedTextColour(colour);
  }

  /** The edition's text colour on cards, else one that reads on its card colour. */
  static getTextOnCardColour(): Colour {
    return (
      Constants.textOnCardColour ?? StyleSheet.getSuggestedTextColor(Constants.backgroundCardColour)
    );
  }

  /** The edition's text colour on the screen background, else one that reads on it. */
  static getTextOnBackgroundColour(): Colour {
    return (
      Constants.textOnBackgroundColour ??
      StyleSheet.getSuggestedTextColor(Constants.backgroundColour)
    );
  }

  /** Lightens (positive factor) or darkens (negative) each of R, G and B by factor × 255. */
  static getModifiedColor(colour: Colour, factor: number): Colour {
    const offset = roundHalfAwayFromZero(factor * 255);
    const shift = (channel: number) => Math.min(255, Math.max(0, channel + offset));
    const [alpha, red, green, blue] = channels(colour);
    return fromChannels(alpha, shift(red), shift(green), shift(blue));
  }
}
