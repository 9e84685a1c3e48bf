import {
  cssColour,
  ICON_CONTRAST,
  readableColour,
  suggestedTextColour,
  TEXT_CONTRAST,
} from './colours';
import { Constants, type Colour } from './constants';

/**
 * The edition's colours where they are drawn as text, each the nearest colour to the
 * edition's own that reads at 4.5:1 on what it is drawn over (a dark edition's red or gold
 * link on its blue background, white on a gold button). An edition whose colours read keeps
 * them as they are. The edition's icons on its background need only 3:1.
 */
export function readableTextProperties(faded: Colour): Record<string, string> {
  const properties: Record<string, string> = {};
  const add = (
    name: string,
    colour: Colour | null,
    background: Colour | null,
    ratio = TEXT_CONTRAST,
  ) => {
    if (colour !== null && background !== null) {
      properties[name] = cssColour(readableColour(colour, background, ratio));
    }
  };
  const background = Constants.backgroundColour;
  const button = Constants.buttonColour;
  const navBar = Constants.navBarColour;
  add('--tertiary-text-colour', Constants.tertiaryColour, background);
  add('--input-label-colour', faded, background);
  add('--faded-text-colour', faded, background);
  add('--icon-colour', Constants.tertiaryColour, background, ICON_CONTRAST);
  if (button !== null) add('--button-text-colour', suggestedTextColour(button), button);
  add('--nav-bar-item-text-colour', Constants.navBarItemColour, navBar);
  add('--nav-bar-label-colour', Constants.buttonDisabledColour, navBar);
  return properties;
}
