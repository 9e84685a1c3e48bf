/*
 * Checks the contrast arithmetic and the search for a readable colour, with literal ARGB values
 * and no edition set up, since the functions are pure.
 */
import { describe, expect, it } from 'vitest';
import { blendedOver, contrastRatio, readableColour } from './colours';

describe('readable colours', () => {
  it('measures contrast as the guidelines do', () => {
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, compared loosely because the luminances
    // are floating-point sums.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff9e9e9e, 0xff9e9e9e)).toBe(1);
    expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
  });

  it('blends a faded colour over its background', () => {
    // Alpha 0x99 is 153, a share of 0.6, so white over black gives 255 × 0.6 = 153 per channel,
    // 0x99 again.
    expect(blendedOver(0x99ffffff, 0xff000000)).toBe(0xff999999);
    expect(blendedOver(0xff123456, 0xffffffff)).toBe(0xff123456);
  });

  it.each([
    ['a colour that already reads stays as it is', 0xff101010, 0xffffffff, 4.5],
    ['faded near-white on mid grey turns dark', 0x99f0f0f0, 0xff9e9e9e, 4.5],
    ['dark red on dark grey turns lighter', 0xffb71c1c, 0xff303030, 3],
    ['green on near-white turns darker', 0xff4caf50, 0xfffafafa, 3],
    ['red on the not-in-force grey turns lighter', 0xfff44336, 0xff504f53, 4.5],
  ])('%s', (_, colour, background, ratio) => {
    const readable = readableColour(colour, background, ratio);
    // The result may still be translucent when the input was good enough, so it is blended before
    // measuring; blending leaves an opaque result unchanged.
    expect(contrastRatio(blendedOver(readable, background), background)).toBeGreaterThanOrEqual(
      ratio,
    );
    if (contrastRatio(blendedOver(colour, background), background) >= ratio) {
      expect(readable).toBe(colour);
    }
  });

  // Black reaches a contrast of only about 2.6 on this grey, so a ratio of 4.5 can be met only by
  // moving towards white, which raises the red channel.
  it('takes the nearest step: red on dark grey lightens rather than going black', () => {
    const readable = readableColour(0xfff44336, 0xff504f53, 4.5);
    expect((readable >>> 16) & 0xff).toBeGreaterThan(0xf4);
  });
});
