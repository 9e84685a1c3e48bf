import type { Colour } from '../../flavours/constants';
import { cssColour } from '../../stylesheet';

/** An edition colour as CSS; inherits the text colour where the edition defines none. */
export function cssColourOrInherit(colour: Colour | null): string {
  return colour === null ? 'inherit' : cssColour(colour);
}
