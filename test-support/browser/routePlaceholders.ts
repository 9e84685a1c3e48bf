import type { Page } from 'playwright-core';

/**
 * Counts every loading placeholder that the route table inserts in the page from now on (a
 * screen drawn before its code has come); the function returned reads the count.
 */
export async function countRoutePlaceholders(page: Page): Promise<() => Promise<unknown>> {
  await page.evaluate(`(() => {
    globalThis.placeholdersSeen = 0;
    const isPlaceholder = (node) =>
      node instanceof HTMLElement &&
      (node.matches('[data-route-placeholder]') || node.querySelector('[data-route-placeholder]'));
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (isPlaceholder(node)) globalThis.placeholdersSeen += 1;
    }).observe(document.body, { childList: true, subtree: true });
  })()`);
  return () => page.evaluate('globalThis.placeholdersSeen');
}
