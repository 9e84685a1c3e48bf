/*
 * Checks how an edition's colours become the app theme and then CSS custom properties. The cases
 * that build a theme await setUpEdition first, because buildAppTheme and themeCustomProperties
 * read the running edition from the shared Constants. withOpacity is pure and needs no edition.
 */
import { describe, expect, it } from 'vitest';
import { setUpEdition } from '../../test-support/editions';
import { buildAppTheme, themeCustomProperties, withOpacity } from './appTheme';
import { Constants, Environment } from './constants';

describe('buildAppTheme', () => {
  it('builds a light theme for a light background, with the edition colours in their roles', async () => {
    await setUpEdition(Environment.HELMORA);
    const theme = buildAppTheme();
    expect(theme.brightness).toBe('light');
    expect(theme.colourScheme.primary).toBe(0xff6200ee);
    expect(theme.colourScheme.secondary).toBe(0xff0060a9);
    expect(theme.primaryColour).toBe(0xff212121);
    // The text colour at opacity 0.7: 0.7 × 255 = 178.5 rounds up to 179, which is 0xb3.
    expect(theme.dividerColour).toBe(0xb3212121);
    expect(theme.scaffoldBackgroundColour).toBe(0xfff4f4f4);
    expect(theme.iconColour).toBe(0xff0060a9);
    expect(theme.inputFocusedUnderlineColour).toBe(0xff212121);
  });

  // Weighted by 0.299, 0.587 and 0.114, red 1, green 173 and blue 225 add up to 127.5, half of
  // 255; one more step of red adds 0.299 and tips the theme to light.
  it.each([
    ['Corvane (dark grey)', 0xff303030, 'dark'],
    ['a background of luminance exactly 0.5', 0xff01ade1, 'dark'],
    ['a background just above 0.5', 0xff02ade1, 'light'],
  ])('is %s for %s', async (_name, background, brightness) => {
    await setUpEdition(Environment.CORVANE);
    Constants._config = { ...Constants._config, BACKGROUND_COLOUR: background };
    const theme = buildAppTheme();
    expect(theme.brightness).toBe(brightness);
    // The surface comes from the built-in scheme, not from the replaced background, while the
    // secondary below stays the edition's tertiary colour in both schemes.
    expect(theme.colourScheme.surface).toBe(brightness === 'dark' ? 0xff121212 : 0xffffffff);
    expect(theme.colourScheme.secondary).toBe(0xff00c5ff);
  });
});

describe('themeCustomProperties', () => {
  it('gives every edition colour and the readable colours derived from the buttons', async () => {
    await setUpEdition(Environment.CORVANE);
    const properties = themeCustomProperties(buildAppTheme());
    expect(properties['--background-colour']).toBe('rgba(48, 48, 48, 1)');
    // The property keeps the spelling of its key, TEXT_ON_BACKGROUND_COLOR, so it ends in "color".
    expect(properties['--text-on-background-color']).toBe('rgba(255, 255, 255, 1)');
    // Corvane's buttons are white: their captions are near-black.
    expect(properties['--button-text-colour']).toBe('rgba(16, 16, 16, 1)');
    // The spinner is the disabled colour 0x9E9E9E darkened by 51 per channel.
    expect(properties['--button-spinner-colour']).toBe('rgba(107, 107, 107, 1)');
    expect(properties['--scheme-error']).toBe('rgba(207, 102, 121, 1)');
  });

  // The new opacity replaces the old alpha instead of multiplying it: 0x80 at opacity 1 becomes
  // 0xff.
  it('keeps red, green and blue when it changes the opacity', () => {
    expect(withOpacity(0xff212121, 0.7)).toBe(0xb3212121);
    expect(withOpacity(0x80ffffff, 1)).toBe(0xffffffff);
  });
});
