/**
 * The browser tests' road to the panel screen: the app served with its simulator, the demo
 * owner's panels stored with their codes remembered, and what the tests look at on the page.
 */
import { afterEach, expect, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_FIXTURE_PATH, loadFixtureFile } from '../../../simulator/model/fixture';
import type { RunningApp } from '../../../test-support/browser/appServer';
import type { BrowserHarness } from '../../../test-support/browser/harness';
import { LOADING, openFixture } from '../../../test-support/browser/screens';
import type { PanelScreenHarness } from './panelScreen.fixture';

export { LOADING };

export const HOME = 1001;
export const BEACH_HOUSE = 1002;

/** Runs a call on the page's harness; it is sent as text, so it may use nothing but its argument. */
export function onHarness<T>(
  page: Page,
  call: (harness: PanelScreenHarness) => T,
): Promise<Awaited<T>> {
  return page.evaluate<Awaited<T>>(`(${call.toString()})(globalThis.panelScreenHarness)`);
}

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

/** The helpers that need the file's app and browser; each test's page is closed after it. */
export function panelScreenKit(app: () => RunningApp, browser: () => BrowserHarness) {
  vi.setConfig({ testTimeout: 180_000 });
  let openPage: Page | null = null;
  afterEach(async () => {
    await openPage?.context().close();
    openPage = null;
  });

  async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
    const answer = await fetch(`${app().simulator.url}/_sim${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return answer.json();
  }

  /** The simulator's log of backend requests (its control calls left out), oldest first. */
  async function requests(): Promise<LoggedRequest[]> {
    const log = (await control('/requests', undefined, 'GET')) as LoggedRequest[];
    return log.filter((entry) => entry.path.startsWith('/api/'));
  }

  async function clearRequests(): Promise<void> {
    await control('/requests', undefined, 'DELETE');
  }

  /** The requests whose path starts with `/api/` and then `prefix`. */
  async function requestsTo(prefix: string): Promise<LoggedRequest[]> {
    return (await requests()).filter((entry) => entry.path.startsWith(`/api/${prefix}`));
  }

  /** The demo world with every model answering commands at once. */
  async function seedWithoutStatusDelay(): Promise<void> {
    const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
    for (const type of fixture.panelTypes) type.capability.StatusDelay = 0;
    await app().simulator.sim.reset(fixture);
  }

  /**
   * The test page with the demo owner's panels stored and every code remembered, as a user
   * who has opened each panel once with "Remember" ticked.
   */
  async function panelPage({ pins = { Home: '1234' } } = {}) {
    await seedWithoutStatusDelay();
    const page = await openFixture(browser(), '/src/screens/panel/panelScreen.fixture.tsx', {
      baseUrl: app().url,
      fakeClock: true,
      main: 'Panel list',
    });
    openPage = page;
    await onHarness(page, (harness) => harness.loadDemoPanels());
    for (const [name, pin] of Object.entries({ 'Beach house': '4321', ...pins })) {
      await page.evaluate(
        ([panel, code]) =>
          (
            globalThis as unknown as { panelScreenHarness: PanelScreenHarness }
          ).panelScreenHarness.rememberPin(panel!, code!),
        [name, pin],
      );
    }
    return page;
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

  return { control, requests, clearRequests, requestsTo, panelPage, openPanel };
}
