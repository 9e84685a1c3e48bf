/**
 * The road from a communicator's first-time set-up to its screen in the whole app: the
 * screen's code is fetched while the set-up runs, so no blank placeholder is drawn between.
 */
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING } from '../../../test-support/browser/screens';
import { ADDING, demoPanelsPhone, heading, slide } from './mainScreenBrowser.fixture';

const browser = browserForFile();
const app = appForFile();

describe('the road from the set-up to the communicator screen', () => {
  it('draws no loading placeholder between the set-up screen and the communicator screen', async () => {
    const { context, page } = await demoPanelsPhone(browser(), app());
    await slide(page, 'Gate communicator');
    await expect
      .poll(() => page.getByRole('main', { name: 'First Time Panel Setup' }).count(), LOADING)
      .toBe(1);
    // Records every placeholder the route table inserts from now on.
    await page.evaluate(`(() => {
      globalThis.placeholdersSeen = 0;
      const isPlaceholder = (node) =>
        node instanceof HTMLElement && /loadingScreen/.test(node.className);
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (isPlaceholder(node) || (node instanceof HTMLElement && [...node.querySelectorAll('div')].some(isPlaceholder)))
              globalThis.placeholdersSeen += 1;
      }).observe(document.body, { childList: true, subtree: true });
    })()`);
    await expect
      .poll(() => page.getByText('Communicator setup complete').isVisible(), ADDING)
      .toBe(true);
    // The set-up closes 1 s after its success and the communicator's screen follows.
    await page.clock.runFor(1000);
    await expect.poll(() => heading(page, 'Communicator').isVisible(), LOADING).toBe(true);
    expect(await page.evaluate('globalThis.placeholdersSeen')).toBe(0);
    await context.close();
  });
});
