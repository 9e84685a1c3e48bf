import { modifiedColour, suggestedTextColour } from './flavours/colours';
import type { Colour } from './flavours/constants';
import { textOnBackgroundColour, textOnCardColour } from './flavours/appTheme';

export { cssColour, roundHalfAwayFromZero } from './flavours/colours';

/** Readable text colours and lighter or darker shades of the edition's colours. */
export class StyleSheet {
  /** Near-black on light backgrounds, near-white on dark or absent ones. */
  static getSuggestedTextColor(colour: Colour | null | undefined): Colour {
    return suggestedTextColour(colour);
  }

  /** The edition's text colour on cards, else one that reads on its card colour. */
  static getTextOnCardColour(): Colour {
    return textOnCardColour();
  }

  /** The edition's text colour on the screen background, else one that reads on it. */
  static getTextOnBackgroundColour(): Colour {
    return textOnBackgroundColour();
  }

  /** Lightens (positive factor) or darkens (negative) each of R, G and B by factor × 255. */
  static getModifiedColor(colour: Colour, factor: number): Colour {
    return modifiedColour(colour, factor);
  }
}
