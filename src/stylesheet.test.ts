/*
 * Pins the colour arithmetic on 32-bit ARGB numbers: the text colour for a background, the shift
 * of channels by a factor, the rounding and the CSS form. These cases are plain tables or direct
 * calls without set-up. The edition test differs: it installs an edition, reads its configured
 * colours, then removes them to reach the derived ones.
 */
import { describe, expect, it } from 'vitest';
import { setUpEdition } from '../test-support/editions';
import { Constants, Environment } from './flavours/constants';
import { StyleSheet, cssColour, roundHalfAwayFromZero } from './stylesheet';

describe('StyleSheet.getSuggestedTextColor', () => {
  it.each([
    ['white', 0xffffffff, 0xff101010],
    ['Dunmere blue', 0xff252a82, 0xfff0f0f0],
    ['absent', null, 0xfff0f0f0],
    // 0.299·187 + 0.587·187 + 0.114·187 = 187 reads dark text; 186 is the last light one.
    ['grey 187', 0xffbbbbbb, 0xff101010],
    ['grey 186', 0xffbababa, 0xfff0f0f0],
  ])('on %s gives %s', (_name, background, text) => {
    expect(StyleSheet.getSuggestedTextColor(background)).toBe(text);
  });
});

describe('StyleSheet.getModifiedColor', () => {
  // The per-channel clamp, traced: -0.1 takes 26, so FF becomes 229 (E5), while 00 and 10 (16)
  // stop at 0. Alpha B3 is left alone.
  it.each([
    ['0.1 adds 26 (25.5 rounds up)', 0xff102030, 0.1, 0xff2a3a4a],
    ['-0.1 takes 26 (-25.5 rounds away from zero)', 0xff405060, -0.1, 0xff263646],
    ['-0.2 darkens by 51', 0xff808080, -0.2, 0xff4d4d4d],
    ['-1 gives black with the alpha kept', 0x80abcdef, -1, 0x80000000],
    ['clamps at 255', 0xfff0f0f0, 0.5, 0xffffffff],
    ['clamps at 0, per channel', 0xb3ff0010, -0.1, 0xb3e50000],
    ['0 changes nothing', 0xb39e9e9e, 0, 0xb39e9e9e],
  ])('%s', (_case, colour, factor, expected) => {
    const result = StyleSheet.getModifiedColor(colour, factor);
    expect(result.toString(16)).toBe(expected.toString(16));
    // JavaScript's bitwise operators give signed 32-bit results, so a colour with alpha 80 or more
    // could come out negative.
    expect(result).toBeGreaterThanOrEqual(0);
  });
});

describe('edition text colours', () => {
  it('reads the edition text colours, else derives them from the colour they sit on', async () => {
    await setUpEdition(Environment.DUNMERE);
    expect(StyleSheet.getTextOnCardColour()).toBe(0xff212121);
    expect(StyleSheet.getTextOnBackgroundColour()).toBe(0xffffffff);
    // The same getters must now give derived colours, so they may not cache their first answer.
    // The deletion changes the shared configuration object.
    delete Constants._config!.TEXT_ON_CARD_COLOR;
    delete Constants._config!.TEXT_ON_BACKGROUND_COLOR;
    // Light cards (0xFFF0F0F0) on a dark blue background.
    expect(StyleSheet.getTextOnCardColour()).toBe(0xff101010);
    expect(StyleSheet.getTextOnBackgroundColour()).toBe(0xfff0f0f0);
  });
});

describe('helpers', () => {
  // Math.round would turn -25.5 into -25; halves must move away from zero on both sides.
  it.each([
    [25.5, 26],
    [-25.5, -26],
    [0.4, 0],
    [-0.6, -1],
  ])('rounds %s to %s', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it('writes ARGB colours for CSS', () => {
    expect(cssColour(0xffb71c1c)).toBe('rgba(183, 28, 28, 1)');
    // Alpha B3 is 179, and 179 / 255 gives 0.702 to three decimals.
    expect(cssColour(0xb39e9e9e)).toBe('rgba(158, 158, 158, 0.702)');
  });
});
