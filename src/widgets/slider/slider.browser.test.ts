/** The slide-to-open bars of a list of cards: drawn in one render, the handle spanning its bar. */
import { describe, expect, it } from 'vitest';
import { browserForFile, openFixture } from '../../../test-support/browser/screens';

const browser = browserForFile();

describe('the slide-to-open bar', () => {
  it('draws twenty cards in one render before they are painted, the handles at the left end', async () => {
    const page = await openFixture(browser(), '/src/widgets/slider/slider.fixture.tsx', {
      main: 'Sliders',
    });
    // The value is the profiler's count of renders up to the painted frame; a handle that measured
    // itself and rendered again would make it 2.
    expect(await page.evaluate<number>('globalThis.sliders.showCards()')).toBe(1);
    const handle = page.getByRole('article', { name: 'Card 3' }).getByRole('slider');
    const box = await handle.boundingBox();
    const layer = await handle.locator('..').boundingBox();
    // With 0 digits, `toBeCloseTo` accepts a gap within half a pixel of 2.
    expect(box!.x - layer!.x).toBeCloseTo(2, 0);
  });

  it('follows the finger to the right end of its bar, and opens the card there', async () => {
    const page = await openFixture(browser(), '/src/widgets/slider/slider.fixture.tsx', {
      main: 'Sliders',
    });
    await page.evaluate('globalThis.sliders.showCards()');
    const handle = page.getByRole('article', { name: 'Card 5' }).getByRole('slider');
    const layer = (await handle.locator('..').boundingBox())!;
    const start = (await handle.boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // The pointer went down at the handle's centre, so the handle moves by 120 px less half its
    // width.
    await page.mouse.move(start.x + 120, start.y + start.height / 2, { steps: 4 });
    const middle = (await handle.boundingBox())!;
    expect(middle.x).toBeGreaterThan(start.x + 10);
    expect(middle.x + middle.width).toBeLessThan(layer.x + layer.width - 2);
    // The target lies 200 px beyond the layer; pointer capture keeps the moves coming to the
    // handle, and the position is clamped at 1.
    await page.mouse.move(layer.x + layer.width + 200, start.y + start.height / 2, { steps: 4 });
    // Polling gives the page time to draw the last position before the 2 px gap is compared.
    await expect
      .poll(async () => {
        const end = (await handle.boundingBox())!;
        return Math.round(layer.x + layer.width - (end.x + end.width));
      })
      .toBe(2);
    await page.mouse.up();
    // Card 5 has index 4, and the single entry shows that the slide was reported once.
    expect(await page.evaluate('globalThis.sliders.entered')).toEqual([4]);
  });
});
