/**
 * The browser tests' road to the action buttons' test page: the app served with its simulator,
 * the demo owner's panels stored and read, and what the tests look at on the page.
 */
import { expect, vi } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { RunningApp } from '../../../test-support/browser/appServer';
import type { BrowserHarness } from '../../../test-support/browser/harness';
import { LinkedRowsCache } from '../../../test-support/browser/linkedRowsCache';
import {
  LOADING,
  openFixture,
  seriousAccessibilityViolations,
  type AxeViolation,
  messageBar,
} from '../../../test-support/browser/screens';
import {
  controlSimulator,
  loggedRequests,
  resetToDemo,
} from '../../../test-support/browser/simulatorControl';
import type { ButtonsHarness } from './buttonsHarness.fixture';

export { LOADING };

export const HOME = 1001;

/** Runs a call on the page's harness; it is sent as text, so it may use nothing but its argument. */
export function onHarness<T>(
  page: Page,
  call: (harness: ButtonsHarness) => T,
): Promise<Awaited<T>> {
  return page.evaluate<Awaited<T>>(`(${call.toString()})(globalThis.buttonsHarness)`);
}

export const section = (page: Page, name: string) =>
  page.locator('h2', { hasText: name }).locator('xpath=following-sibling::div[1]');
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
export const bar = (page: Page) => messageBar(page);
export const colours = (target: Locator) =>
  target.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.backgroundColor, style.color];
  });

/** Whether the button shows its progress indicator (its box is marked busy). */
export const busy = (target: Locator) => target.locator('..').getAttribute('aria-busy');

/** Waits until the button's road has ended: no progress indicator on it. */
export async function idle(target: Locator): Promise<void> {
  await expect.poll(() => busy(target), LOADING).toBeNull();
}

/** Serious or critical axe findings on the harness page, the contrast rule included. */
export async function accessibilityFindings(page: Page): Promise<AxeViolation[]> {
  return seriousAccessibilityViolations(page);
}

export const RED = 'rgb(244, 67, 54)';
export const ORANGE = 'rgb(255, 152, 0)';
export const GREEN = 'rgb(76, 175, 80)';
export const GREY = 'rgb(80, 79, 83)';
export const WHITE = 'rgb(255, 255, 255)';
// The kind colours lightened until they read on the grey of an action not in force.
export const RED_ON_GREY = 'rgb(250, 174, 169)';
export const ORANGE_ON_GREY = 'rgb(255, 178, 64)';
export const GREEN_ON_GREY = 'rgb(149, 208, 152)';

/**
 * The helpers that need the file's app and browser. Each test opens a page of its own, which
 * the file's browser closes after it, so that no road of it reaches the next test's simulator.
 */
export function buttonsPageKit(app: () => RunningApp, browser: () => BrowserHarness) {
  // Each test stores the demo account's four panels afresh, which takes a while on a busy machine.
  vi.setConfig({ testTimeout: 180_000 });
  // What linking stored on the file's first page over each world, stored again on later pages.
  const linkedRows = new LinkedRowsCache(app);

  const control = (path: string, body?: unknown, method?: string): Promise<unknown> =>
    controlSimulator(app(), path, body, method);

  /** How many requests to an endpoint the simulator has answered. */
  async function requestsTo(endpoint: string): Promise<number> {
    return (await loggedRequests(app(), `AlarmSystem/${endpoint}`)).length;
  }

  /**
   * The harness page with the demo owner's panels stored and read, Home's code remembered, in
   * the given edition or the default one. The Orvale model answers at once unless a status
   * delay is asked for.
   */
  async function buttonsPage({
    statusDelay = 0,
    edition,
  }: { statusDelay?: number; edition?: string } = {}): Promise<Page> {
    await resetToDemo(app(), (fixture) => {
      const orvale = fixture.panelTypes.find((type) => type.id === 201);
      if (!orvale) throw new Error('The demo has no Orvale model');
      orvale.capability.StatusDelay = statusDelay;
    });
    const page = await openFixture(
      browser(),
      '/src/widgets/actionbuttons/buttonsHarness.fixture.tsx',
      {
        baseUrl: app().url,
        fakeClock: true,
        main: 'Action buttons',
        globals: edition ? { fixtureEdition: edition } : {},
      },
    );
    const world = linkedRows.worldOf();
    const linked = await page.evaluate(
      (earlier) =>
        (globalThis as unknown as { buttonsHarness: ButtonsHarness }).buttonsHarness.loadDemoPanels(
          earlier ?? undefined,
        ),
      linkedRows.get(world) ?? null,
    );
    linkedRows.keep(world, linked);
    await onHarness(page, async (harness) => {
      await harness.rememberPin('Home', '1234');
      await harness.refresh('Home');
      await harness.refresh('Gate communicator');
      harness.setLatch('Gate communicator', 2, true);
    });
    await expect
      .poll(() => page.getByRole('heading', { name: 'Card' }).isVisible(), LOADING)
      .toBe(true);
    return page;
  }

  return { control, requestsTo, buttonsPage };
}
