import type { EditionConstantMap } from '../../flavours/app_config';
import { suggestedTextColour } from '../../flavours/colours.ts';
import type { Colour } from '../../flavours/constants';
import { Environment } from '../../flavours/environment.ts';

// The build paints the splash's first frame from this module, read from the Vite
// configuration: its imports name their files.

export const SPLASH_ANIMATION_MS = 4000;
export const NAVIGATION_RETRY_MS = 500;
/** Past this animation value the branding ("PROTECTED BY", a company) appears. */
export const BRANDING_THRESHOLD = 1 - 0.85;

const BLACK: Colour = 0xff000000;
const WHITE: Colour = 0xffffffff;
/** Helmora's splash gradient, top-left to bottom-right. */
export const HELMORA_GRADIENT: readonly [Colour, Colour] = [0xff22532c, 0xff1e4993];

/** The ease-in curve, the cubic Bézier (0.42, 0) (1, 1), at `x` from 0 to 1. */
export function easeIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step++) {
    const middle = (low + high) / 2;
    if (bezier(0.42, 1, middle) < x) low = middle;
    else high = middle;
  }
  return bezier(0, 1, (low + high) / 2);
}

/** What the splash draws at animation value t, in an edition. */
export interface SplashLook {
  /** The screen's colour; the readable text colours follow it. */
  backgroundColour: Colour;
  /** What fills the screen over it: a plain colour, or Helmora's gradient. */
  decoration: { colour: Colour } | { gradient: readonly [Colour, Colour] };
  logoOpacity: number;
  /** Left and right margin of the logo. */
  logoMargin: number;
  showsProtectedBy: boolean;
  protectedByColour: Colour;
  /** The version line's colour, before its opacity. */
  textColour: Colour;
}

function colourOf(map: EditionConstantMap, key: string): Colour {
  return map[key] as Colour;
}

export function splashLook(
  environment: Environment,
  map: EditionConstantMap,
  t: number,
  hasCompanyLogo: boolean,
): SplashLook {
  const branded = t > BRANDING_THRESHOLD;
  let backgroundColour: Colour;
  if (environment === Environment.HELMORA) backgroundColour = BLACK;
  else if (branded && hasCompanyLogo) backgroundColour = WHITE;
  else backgroundColour = colourOf(map, 'BACKGROUND_COLOUR_LOADING');
  const readable = suggestedTextColour(backgroundColour);
  let decoration: SplashLook['decoration'] = { colour: backgroundColour };
  if (environment === Environment.HELMORA) decoration = { gradient: HELMORA_GRADIENT };
  else if (environment === Environment.DUNMERE) {
    decoration = { colour: colourOf(map, 'BACKGROUND_COLOUR_LOADING') };
  }
  return {
    backgroundColour,
    decoration,
    logoOpacity: 0.6 + 0.4 * t,
    logoMargin: 80 - 20 * t,
    showsProtectedBy: branded,
    protectedByColour: environment === Environment.HELMORA ? WHITE : readable,
    textColour: readable,
  };
}

/** Only these editions show an active company's logo and name. */
export function showsCompanyBranding(environment: Environment): boolean {
  return environment === Environment.CORVANE || environment === Environment.PELLORA;
}
