import { afterAll, beforeAll, inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';

export interface BrowserHarness {
  browser: Browser;
  baseUrl: string;
  /** A new page in a fresh context, with the phone viewport the app is built for. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export async function startBrowser(): Promise<BrowserHarness> {
  const browser = await launchChromium();
  const baseUrl = inject('harnessUrl');
  return {
    browser,
    baseUrl,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      return context.newPage();
    },
    close: () => browser.close(),
  };
}

/**
 * Opens the fixture page and mounts a fixture module: a module under src/ that exports
 * `mount(root: HTMLElement)`. Fixtures are plain modules, found by path, so no registry is
 * shared between them.
 */
export async function mountFixture(page: Page, baseUrl: string, modulePath: string): Promise<void> {
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.goto(`${baseUrl}/test-support/browser/fixture.html`);
  // Passed as text: Vitest rewrites a dynamic import() inside a function, which then fails in
  // the page.
  await page.evaluate(
    `(async () => {
      const fixture = await import(${JSON.stringify(modulePath)});
      await fixture.mount(document.getElementById('root'));
    })()`,
  );
}

export interface FixturePage {
  readonly harness: BrowserHarness;
  readonly page: Page;
}

/**
 * For the top of a browser test file: a Chromium with one page that has the fixture module
 * mounted, started before the file's tests and closed after them. Read `page` inside tests.
 */
export function fixturePageForFile(modulePath: string): FixturePage {
  let harness: BrowserHarness | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    harness = await startBrowser();
    page = await harness.newPage();
    await mountFixture(page, harness.baseUrl, modulePath);
  });
  afterAll(async () => {
    await harness?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The fixture page is only there inside tests');
    return value;
  };
  return {
    get harness() {
      return started(harness);
    },
    get page() {
      return started(page);
    },
  };
}
