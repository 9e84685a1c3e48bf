import { Constants, type Colour } from './constants';
import {
  ICON_CONTRAST,
  cssColour,
  modifiedColour,
  readableColour,
  suggestedTextColour,
} from './colours';
import { readableTextProperties } from './readableColours';

/** The standard colour scheme's roles, light or dark (the secondary is the edition's). */
export interface ColourScheme {
  primary: Colour;
  primaryVariant: Colour;
  secondary: Colour;
  secondaryVariant: Colour;
  surface: Colour;
  background: Colour;
  error: Colour;
  onPrimary: Colour;
  onSecondary: Colour;
  onSurface: Colour;
  onBackground: Colour;
  onError: Colour;
}

/** The app theme, built once at start-up from the edition's colours. */
export interface AppTheme {
  brightness: 'light' | 'dark';
  colourScheme: ColourScheme;
  primaryColour: Colour;
  accentColour: Colour;
  primaryColourLight: Colour;
  dividerColour: Colour;
  scaffoldBackgroundColour: Colour;
  iconColour: Colour;
  dialogBackgroundColour: Colour;
  dialogContentTextColour: Colour;
  inputLabelColour: Colour;
  inputUnderlineColour: Colour;
  inputFocusedUnderlineColour: Colour;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const LIGHT_SCHEME: Omit<ColourScheme, 'secondary'> = {
  primary: 0xff6200ee,
  primaryVariant: 0xff3700b3,
  secondaryVariant: 0xff018786,
  surface: WHITE,
  background: WHITE,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
};

const DARK_SCHEME: Omit<ColourScheme, 'secondary'> = {
  primary: 0xffbb86fc,
  primaryVariant: 0xff3700b3,
  secondaryVariant: 0xff03dac6,
  surface: 0xff121212,
  background: 0xff121212,
  error: 0xffcf6679,
  onPrimary: BLACK,
  onSecondary: BLACK,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: BLACK,
};

/** The colour at `opacity` (0 to 1), keeping its red, green and blue. */
export function withOpacity(colour: Colour, opacity: number): Colour {
  return ((Math.round(opacity * 255) << 24) | (colour & 0xffffff)) >>> 0;
}

function required(colour: Colour | null, key: string): Colour {
  if (colour === null) throw new Error(`The edition defines no "${key}"`);
  return colour;
}

/** The theme of the running edition; dark when its background's luminance is not above 0.5. */
export function buildAppTheme(): AppTheme {
  const dark = Constants.isDarkTheme;
  const text = required(Constants.textOnBackgroundColour, 'TEXT_ON_BACKGROUND_COLOR');
  const tertiary = required(Constants.tertiaryColour, 'TERTIARY_COLOUR');
  const background = required(Constants.backgroundColour, 'BACKGROUND_COLOUR');
  const faded = withOpacity(text, 0.7);
  return {
    brightness: dark ? 'dark' : 'light',
    colourScheme: { ...(dark ? DARK_SCHEME : LIGHT_SCHEME), secondary: tertiary },
    primaryColour: text,
    accentColour: text,
    primaryColourLight: tertiary,
    dividerColour: faded,
    scaffoldBackgroundColour: background,
    iconColour: tertiary,
    dialogBackgroundColour: background,
    dialogContentTextColour: text,
    inputLabelColour: faded,
    inputUnderlineColour: faded,
    inputFocusedUnderlineColour: text,
  };
}

const PIN_BACK_SPACE_RED = 0xffb71c1c;
const PIN_CONTINUE_GREEN = 0xff4caf50;

/**
 * The PIN pad's red back-space and green continue keys, and the tick on the green key once it
 * can be pressed: each the nearest colour to the pad's own that reads as an icon should.
 */
function pinKeyColours(background: Colour): Record<string, string> {
  return {
    '--pin-back-space-colour': cssColour(
      readableColour(PIN_BACK_SPACE_RED, background, ICON_CONTRAST),
    ),
    '--pin-continue-colour': cssColour(
      readableColour(PIN_CONTINUE_GREEN, background, ICON_CONTRAST),
    ),
    '--pin-continue-tick-colour': cssColour(
      readableColour(0xffffffff, PIN_CONTINUE_GREEN, ICON_CONTRAST),
    ),
  };
}

/** The edition's text colour on cards, else one that reads on its card colour. */
export function textOnCardColour(): Colour {
  return Constants.textOnCardColour ?? suggestedTextColour(Constants.backgroundCardColour);
}

/** The edition's text colour on the screen background, else one that reads on it. */
export function textOnBackgroundColour(): Colour {
  return Constants.textOnBackgroundColour ?? suggestedTextColour(Constants.backgroundColour);
}

function propertyName(key: string): string {
  return `--${key.toLowerCase().replaceAll('_', '-')}`;
}

/**
 * The edition's colours and the theme as CSS custom properties. Components use only these,
 * so each edition's look comes from its colours alone: "BUTTON_COLOUR" is `--button-colour`,
 * and the colours derived from it (readable captions, the spinner) have names of their own.
 */
export function themeCustomProperties(theme: AppTheme): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [key, value] of Object.entries(Constants._config ?? {})) {
    if (/_COLOU?R$/.test(key) && typeof value === 'number') {
      properties[propertyName(key)] = cssColour(value);
    }
  }
  const disabled = Constants.buttonDisabledColour;
  if (disabled !== null) {
    properties['--button-disabled-text-colour'] = cssColour(suggestedTextColour(disabled));
    properties['--button-spinner-colour'] = cssColour(modifiedColour(disabled, -0.2));
  }
  properties['--text-on-background'] = cssColour(textOnBackgroundColour());
  properties['--text-on-card'] = cssColour(textOnCardColour());
  properties['--theme-primary'] = cssColour(theme.primaryColour);
  properties['--divider-colour'] = cssColour(theme.dividerColour);
  properties['--icon-colour'] = cssColour(theme.iconColour);
  properties['--input-underline-colour'] = cssColour(theme.inputUnderlineColour);
  properties['--scheme-error'] = cssColour(theme.colourScheme.error);
  properties['color-scheme'] = theme.brightness;
  Object.assign(properties, pinKeyColours(theme.scaffoldBackgroundColour));
  Object.assign(properties, readableTextProperties(theme.inputLabelColour));
  return properties;
}
