/** Opening a panel card as a person does, for browser tests and benchmarks alike (no vitest). */
import type { Page } from 'playwright-core';

/** The card of the panel with this name. */
export const card = (page: Page, name: string) => page.getByRole('article', { name });

/** Drags a card's handle from the left end to the right end of its track, then lets go. */
export async function slide(page: Page, name: string, { release = true } = {}): Promise<void> {
  const handle = card(page, name).getByRole('slider');
  await handle.scrollIntoViewIfNeeded();
  const box = await handle.boundingBox();
  if (!box) throw new Error(`The slider of ${name} is not shown`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + box.width / 2 + step * 30, y);
  }
  if (release) await page.mouse.up();
}
