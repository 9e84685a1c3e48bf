import { afterAll, beforeAll, inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  launchFreshProfile,
  phoneChromiumPath,
  profilesRemoved,
  type PhoneOptions,
} from './chromium';

/** The phone's viewport, which the app is built for. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface BrowserHarness {
  baseUrl: string;
  /** A phone on which the app was never opened: a Chromium with an empty profile. */
  newContext(options?: PhoneOptions): Promise<BrowserContext>;
  /** A new page on a new phone (see `newContext`). */
  newPage(): Promise<Page>;
  /** The phones opened and not closed yet. */
  openContexts(): BrowserContext[];
  /** Closes every phone still open. */
  close(): Promise<void>;
}

/** The harness of a test file; it launches a Chromium for each phone a test opens. */
export function startBrowser(): Promise<BrowserHarness> {
  const baseUrl = inject('harnessUrl');
  const profiles = inject('profilesFolder');
  const open = new Set<BrowserContext>();
  async function newContext(options: PhoneOptions = {}): Promise<BrowserContext> {
    const context = await launchFreshProfile(profiles, {
      executablePath: phoneChromiumPath(),
      viewport: PHONE_VIEWPORT,
      ...options,
    });
    open.add(context);
    context.on('close', () => open.delete(context));
    return context;
  }
  return Promise.resolve({
    baseUrl,
    newContext,
    async newPage() {
      return phonePage(await newContext());
    },
    openContexts: () => [...open],
    async close() {
      await Promise.all([...open].map((context) => context.close()));
      await profilesRemoved();
    },
  });
}

/**
 * A page to open the app in on `phone`: the blank page a fresh profile opens with, or a new one.
 * A blank page left beside the app's would keep a clock of its own running once the test installs
 * Playwright's clock, which is the context's: it drifts ahead of the app page's while the app's
 * timers run, and then refuses to be stopped at the app page's time.
 */
export async function phonePage(phone: BrowserContext): Promise<Page> {
  return phone.pages().find((page) => page.url() === 'about:blank') ?? phone.newPage();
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
