import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { LOADING } from '../../../test-support/browser/screens';

export const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
export const entry = (page: Page, name: string) =>
  drawer(page).getByRole('button', { name, exact: true });

/** Opens the side drawer from the main screen's menu button, once its header has loaded. */
export async function openDrawer(page: Page, name = 'Dana Demo'): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => drawer(page).getByText(name).count(), LOADING).toBe(1);
}

/** Records the addresses the app asks the browser to open instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}
