import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { MESSAGE_BAR_NAME } from '../../src/widgets/scaffold/messageBarName';
import { mountFixture, startBrowser, type BrowserHarness } from './harness';

/** Screens load from the dev server, which a busy machine slows down: waits for them get this. */
export const LOADING = { timeout: 15_000 };

/**
 * The browser harness of the test file. Each phone a test opens is closed after it, so that
 * nothing of it runs on into the next test (each is a Chromium of its own).
 */
export function browserForFile(): () => BrowserHarness {
  let harness: BrowserHarness | undefined;
  let openBefore = new Set<BrowserContext>();
  beforeAll(async () => {
    harness = await startBrowser();
  });
  beforeEach(() => {
    openBefore = new Set(harness?.openContexts());
  });
  afterEach(async () => {
    const opened = harness?.openContexts().filter((context) => !openBefore.has(context)) ?? [];
    await Promise.all(opened.map((context) => context.close()));
  });
  afterAll(async () => {
    await harness?.close();
  });
  return () => {
    if (!harness) throw new Error('The browser is there only inside the tests');
    return harness;
  };
}

export interface FixtureOptions {
  /** The server to load it from; the file's browser harness's when absent. */
  baseUrl?: string;
  /** Values the fixture reads from `globalThis` (its edition, its scenario). */
  globals?: Record<string, unknown>;
  /** Drive time with Playwright's clock from the start. */
  fakeClock?: boolean;
  /** The landmark (role main) whose name tells that the fixture is drawn. */
  main?: string;
}

/** A new page with a fixture module mounted, once it is drawn. */
export async function openFixture(
  harness: BrowserHarness,
  modulePath: string,
  { baseUrl, globals = {}, fakeClock = false, main }: FixtureOptions = {},
): Promise<Page> {
  const page = await harness.newPage();
  if (fakeClock) await page.clock.install();
  await page.addInitScript((values) => Object.assign(globalThis, values), globals);
  await mountFixture(page, baseUrl ?? harness.baseUrl, modulePath);
  if (main) {
    await expect.poll(() => page.getByRole('main', { name: main }).isVisible(), LOADING).toBe(true);
  }
  return page;
}

/** The screen's message bar, a failure's (an alert) or an information's (a status). */
export function messageBar(page: Page): Locator {
  const name = MESSAGE_BAR_NAME;
  return page.getByRole('alert', { name }).or(page.getByRole('status', { name }));
}

const SCREENS_DIRECTORY = join(process.cwd(), '.test-results', 'screens');
const require = createRequire(import.meta.url);

/** Saves the page as a reviewer sees it, under .test-results/screens/<name>.png. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIRECTORY, { recursive: true });
  await page.screenshot({ path: join(SCREENS_DIRECTORY, `${name}.png`), animations: 'disabled' });
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  /** Each element, with axe's account of what failed there (a contrast's colours and ratio). */
  nodes: { target: unknown[]; summary?: string }[];
}

/**
 * Runs axe-core in the page and returns its serious and critical violations (each with the
 * elements it found them on), so that a test can expect none; only the rules named in `only`
 * when given (`['color-contrast']` runs in a fraction of the time of all of them).
 */
export async function seriousAccessibilityViolations(
  page: Page,
  only?: string[],
): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script element, which the page's security policy refuses.
  if (!loaded) await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  const violations = await page.evaluate(async (rules) => {
    // A view still fading in (a banner's entry, say) has its final colours only at its end:
    // contrast is judged once every finite animation has finished.
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
    type AxeResult = Omit<AxeViolation, 'nodes'> & {
      nodes: { target: unknown[]; failureSummary?: string }[];
    };
    type Axe = {
      run(
        context?: Document,
        options?: { runOnly: string[] },
      ): Promise<{ violations: AxeResult[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await (rules ? axe.run(document, { runOnly: rules }) : axe.run());
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({ target: node.target, summary: node.failureSummary })),
    }));
  }, only ?? null);
  return violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''));
}

const CONTROL_LINE = /^\s*- (button|slider|switch|checkbox|link|radio)(?: "((?:[^"\\]|\\.)*)")?/;

/**
 * The controls under `scope` whose role and accessible name another control there shares, read
 * from the accessibility tree as a screen reader meets it; a list whose rows' controls carry the
 * row's name gives none.
 */
export async function repeatedControlNames(scope: Locator): Promise<string[]> {
  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const line of (await scope.ariaSnapshot()).split('\n')) {
    const match = CONTROL_LINE.exec(line);
    if (!match) continue;
    const control = `${match[1]} "${match[2] ?? ''}"`;
    if (seen.has(control)) repeated.add(control);
    seen.add(control);
  }
  return [...repeated];
}

export interface CoverOptions {
  /**
   * Leave out controls scrolled out of a box that clips them (a list, a carousel's other
   * slides): the user scrolls them into view first.
   */
  skipScrolledAway?: boolean;
}

/**
 * The buttons, tabs and sliders on show under `scope` that a tap at their centre would not
 * reach as the screen stands: something else (a message bar, a banner) is drawn there, or the
 * button lies outside the window.
 */
export async function coveredControls(
  scope: Locator,
  { skipScrolledAway = false }: CoverOptions = {},
): Promise<string[]> {
  const covered: string[] = [];
  const buttons = scope.locator('button, [role="button"], [role="tab"], [role="slider"]');
  for (let index = 0; index < (await buttons.count()); index += 1) {
    const button = buttons.nth(index);
    const reached = await button.evaluate((element, skip) => {
      // Not on show (a screen under the top one, a closed section): nothing to tap.
      if (!element.checkVisibility({ visibilityProperty: true })) return true;
      const box = element.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (skip) {
        // Scrolled out of a box of the screen's own; the frame (fixed, the window's size) is
        // not one: what a screen pushes out of it, no scrolling brings back.
        for (let clip = element.parentElement; clip !== null; clip = clip.parentElement) {
          const style = getComputedStyle(clip);
          if (style.position === 'fixed') break;
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const edge = clip.getBoundingClientRect();
          if (x < edge.left || x >= edge.right || y < edge.top || y >= edge.bottom) return true;
        }
      }
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    }, skipScrolledAway);
    if (!reached) {
      covered.push((await button.getAttribute('aria-label')) ?? (await button.innerText()).trim());
    }
  }
  return covered;
}

/**
 * The texts under `scope` that their box cuts: an element that clips what it holds (an
 * ellipsis, a clamp) and whose text runs past its edge.
 */
export async function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((element) => {
        const style = getComputedStyle(element);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') return false;
        const text = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        return (
          text &&
          (element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight)
        );
      })
      .map((element) => element.textContent?.trim() ?? ''),
  );
}

/**
 * Stops the page's clock, so that only the test moves time on. The clock runs on while the
 * calls travel, so it is stopped a little ahead of the time read; on a busy machine it may get
 * there first, and is then stopped a little further ahead.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (ahead >= 800 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}
