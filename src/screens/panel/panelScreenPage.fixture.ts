/**
 * The browser tests' road to the panel screen: the app served with its simulator, the demo
 * owner's panels stored with their codes remembered, and what the tests look at on the page.
 * The pages of the panel screen's tabs (controls, zones) take the same road.
 */
import { expect, vi } from 'vitest';
import type { Page } from 'playwright-core';
import type { RunningApp } from '../../../test-support/browser/appServer';
import type { BrowserHarness } from '../../../test-support/browser/harness';
import { LOADING, openFixture } from '../../../test-support/browser/screens';
import {
  clearLoggedRequests,
  controlSimulator,
  loggedRequests,
  resetToDemo,
  type LoggedRequest,
} from '../../../test-support/browser/simulatorControl';
import { LinkedRowsCache } from '../../../test-support/browser/linkedRowsCache';
import type { LinkedRows } from '../../../test-support/browser/linkedRows';
import type { PanelScreenHarness } from './panelScreen.fixture';

export { LOADING, type LoggedRequest };

export const HOME = 1001;
export const BEACH_HOUSE = 1002;

/** Runs a call on the page's harness; it is sent as text, so it may use nothing but its argument. */
export function onHarness<T>(
  page: Page,
  call: (harness: PanelScreenHarness) => T,
): Promise<Awaited<T>> {
  return page.evaluate<Awaited<T>>(`(${call.toString()})(globalThis.panelScreenHarness)`);
}

/** What a test page's harness offers to put the demo owner's panels on the phone. */
interface DemoPanelsHarness {
  loadDemoPanels(linked?: LinkedRows): Promise<LinkedRows>;
  rememberPin(panelName: string, pin: string): Promise<void>;
}

/** A test page that shows panels: its module, the landmark it draws, its harness's global. */
export interface DemoPanelsFixture {
  modulePath: string;
  main: string;
  harness: string;
  globals?: Record<string, unknown>;
}

/**
 * The helpers that need the file's app and browser. Each test opens a page of its own, which
 * the file's browser closes after it.
 */
export function panelScreenKit(app: () => RunningApp, browser: () => BrowserHarness) {
  vi.setConfig({ testTimeout: 180_000 });

  const control = (path: string, body?: unknown, method?: string): Promise<unknown> =>
    controlSimulator(app(), path, body, method);

  /** The simulator's log of backend requests (its control calls left out), oldest first. */
  const requests = (): Promise<LoggedRequest[]> => loggedRequests(app());

  const clearRequests = (): Promise<void> => clearLoggedRequests(app());

  /** The requests whose path starts with `/api/` and then `prefix`. */
  const requestsTo = (prefix: string): Promise<LoggedRequest[]> => loggedRequests(app(), prefix);

  // What linking stored on the file's first page over each world, stored again on later pages.
  const linkedRows = new LinkedRowsCache(app);

  /**
   * A test page with the demo owner's panels stored, as the main screen adds them, and the
   * codes in `pins` remembered, as a user who has opened each such panel once with "Remember"
   * ticked.
   */
  async function demoPanelsPage(
    { modulePath, main, harness, globals }: DemoPanelsFixture,
    pins: Record<string, string>,
  ): Promise<Page> {
    const page = await openFixture(browser(), modulePath, {
      baseUrl: app().url,
      fakeClock: true,
      main,
      globals,
    });
    const world = linkedRows.worldOf(modulePath, globals);
    const linked = await page.evaluate(
      async ([name, codes, earlier]) => {
        const target = (globalThis as unknown as Record<string, DemoPanelsHarness>)[name]!;
        const rows = await target.loadDemoPanels(earlier ?? undefined);
        for (const [panel, code] of codes) await target.rememberPin(panel, code);
        return rows;
      },
      [harness, Object.entries(pins), linkedRows.get(world) ?? null] as const,
    );
    linkedRows.keep(world, linked);
    return page;
  }

  /**
   * The panel screen's test page over the demo world with every model answering at once;
   * `strictMode` mounts it under React's StrictMode, as the app runs; `edition` names the
   * edition (the default one when absent).
   */
  async function panelPage({
    pins = { Home: '1234' },
    strictMode = false,
    edition,
  }: {
    pins?: Record<string, string>;
    strictMode?: boolean;
    edition?: string;
  } = {}): Promise<Page> {
    await resetToDemo(app(), (fixture) => {
      for (const type of fixture.panelTypes) type.capability.StatusDelay = 0;
    });
    return demoPanelsPage(
      {
        modulePath: '/src/screens/panel/panelScreen.fixture.tsx',
        main: 'Panel list',
        harness: 'panelScreenHarness',
        globals: { fixtureStrictMode: strictMode, ...(edition ? { fixtureEdition: edition } : {}) },
      },
      { 'Beach house': '4321', ...pins },
    );
  }

  /** Opens a panel's screen and waits for its app bar. */
  async function openPanel(page: Page, name: string, hasJustBeenSetUp = false): Promise<void> {
    await page.evaluate(
      ([panel, setUp]) =>
        (
          globalThis as unknown as { panelScreenHarness: PanelScreenHarness }
        ).panelScreenHarness.openPanel(panel as string, { hasJustBeenSetUp: setUp as boolean }),
      [name, hasJustBeenSetUp],
    );
    await expect
      .poll(() => page.getByRole('heading', { name, level: 1 }).isVisible(), LOADING)
      .toBe(true);
  }

  return { control, requests, clearRequests, requestsTo, demoPanelsPage, panelPage, openPanel };
}
