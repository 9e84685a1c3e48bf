/*
 * Checks that the colours an edition draws as text can be read against the colour behind them. An
 * edition is set up first, because the theme and the `Constants` read afterwards depend on it. The
 * theme's CSS texts are then parsed back to numbers and measured. One test holds every edition to
 * minimum ratios, the other pins exact results for three of them.
 */
import { describe, expect, it } from 'vitest';
import { setUpEdition } from '../../test-support/editions';
import { buildAppTheme, themeCustomProperties } from './appTheme';
import { blendedOver, contrastRatio } from './colours';
import { Constants, Environment, type Colour } from './constants';

/** The ARGB colour of a property's rgba() text. */
function argb(css: string | undefined): Colour {
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css ?? '');
  // A property the theme left out ends here too, so a missing colour fails the test instead of
  // being skipped.
  if (!match) throw new Error(`Not an rgba colour: ${css}`);
  const [red, green, blue, alpha] = match.slice(1).map(Number) as [number, number, number, number];
  // `<< 24` makes an opaque alpha negative in 32-bit arithmetic, and `>>> 0` turns it back:
  // rgba(0, 96, 169, 1) gives 0xff0060a9.
  return ((Math.round(alpha * 255) << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/**
 * A translucent text colour is blended with its background first, since the contrast is that of
 * the mixed colour.
 */
const reads = (css: string | undefined, background: Colour | null) =>
  contrastRatio(blendedOver(argb(css), background!), background!);

describe('the readable text colours', () => {
  it.each(Object.values(Environment))('read on what they are drawn over in %s', async (edition) => {
    await setUpEdition(edition);
    const properties = themeCustomProperties(buildAppTheme());
    const background = Constants.backgroundColour;
    expect(reads(properties['--tertiary-text-colour'], background)).toBeGreaterThanOrEqual(4.5);
    expect(reads(properties['--input-label-colour'], background)).toBeGreaterThanOrEqual(4.5);
    expect(reads(properties['--faded-text-colour'], background)).toBeGreaterThanOrEqual(4.5);
    expect(reads(properties['--icon-colour'], background)).toBeGreaterThanOrEqual(3);
    const button = Constants.buttonColour;
    expect(reads(properties['--button-text-colour'], button)).toBeGreaterThanOrEqual(4.5);
    const navBar = Constants.navBarColour;
    expect(reads(properties['--nav-bar-item-text-colour'], navBar)).toBeGreaterThanOrEqual(4.5);
    expect(reads(properties['--nav-bar-label-colour'], navBar)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    // Colours that read stay the edition's own; the others move only as far as it takes.
    [Environment.HELMORA, '--tertiary-text-colour', 'rgba(0, 96, 169, 1)'],
    [Environment.CORVANE, '--nav-bar-item-text-colour', 'rgba(0, 197, 255, 1)'],
    [Environment.TESSALY, '--button-text-colour', 'rgba(53, 53, 53, 1)'],
  ])('in %s gives %s as %s', async (edition, name, expected) => {
    await setUpEdition(edition);
    expect(themeCustomProperties(buildAppTheme())[name]).toBe(expected);
  });
});
