/**
 * The browser tests' road to the controls tab and the communicator screen: the app served with
 * its simulator, seeded with the demo world as a test changes it, the demo owner's panels
 * stored and loaded on the harness page, and what the tests look at.
 */
import { afterEach, expect, vi } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  DEMO_FIXTURE_PATH,
  loadFixtureFile,
  type Fixture,
} from '../../../../simulator/model/fixture';
import type { RunningApp } from '../../../../test-support/browser/appServer';
import type { BrowserHarness } from '../../../../test-support/browser/harness';
import {
  LOADING,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../../test-support/browser/screens';
import type { ControlsHarness } from './controlsHarness.fixture';

export { LOADING, saveScreen };

export const HOME = 1001;
export const GATE = 1004;

/** Runs a call on the page's harness; sent as text, it may use nothing but its argument. */
export function onHarness<T>(
  page: Page,
  call: (harness: ControlsHarness) => T,
): Promise<Awaited<T>> {
  return page.evaluate<Awaited<T>>(`(${call.toString()})(globalThis.controlsHarness)`);
}

export const bar = (page: Page) => page.getByTestId('snackbar');
export const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

/**
 * Pulls the list down from its top, as a finger does, and lets go. Each touch goes in a task
 * of its own, so that the list redraws with the pull before the finger lifts.
 */
export async function pullDown(list: Locator): Promise<void> {
  for (const [type, y] of [
    ['touchstart', 100],
    ['touchmove', 200],
    ['touchmove', 300],
    ['touchend', 300],
  ] as const) {
    await list.evaluate(
      (element, [kind, clientY]) => {
        const area = element.querySelector('[class*="area"]') ?? element;
        const touch = new Touch({ identifier: 1, target: area, clientX: 100, clientY });
        area.dispatchEvent(
          new TouchEvent(kind, {
            bubbles: true,
            cancelable: true,
            touches: kind === 'touchend' ? [] : [touch],
            changedTouches: [touch],
          }),
        );
      },
      [type, y] as const,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Moves a switch, by a tap on its track as a finger does. */
export async function flip(toggle: Locator): Promise<void> {
  await toggle.locator('xpath=ancestor::label[1]').click();
}

/** The helpers that need the file's app and browser; each test's page is closed after it. */
export function controlsPageKit(app: () => RunningApp, browser: () => BrowserHarness) {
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

  /** The simulator's request log, oldest first. */
  async function requests(): Promise<LoggedRequest[]> {
    return (await control('/requests', undefined, 'GET')) as LoggedRequest[];
  }

  /** The paths of the requests whose path starts with `/api/` and then `prefix`. */
  async function requestsTo(prefix: string): Promise<LoggedRequest[]> {
    return (await requests()).filter((entry) => entry.path.startsWith(`/api/${prefix}`));
  }

  /** The demo world, changed as the test needs, with the demo owner's panels on the page. */
  async function controlsPage(
    change: (fixture: Fixture) => void = () => undefined,
    { edition }: { edition?: string } = {},
  ): Promise<Page> {
    const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
    change(fixture);
    await app().simulator.sim.reset(fixture);
    const page = await openFixture(
      browser(),
      '/src/screens/panel/controls/controlsHarness.fixture.tsx',
      {
        baseUrl: app().url,
        fakeClock: true,
        main: 'Controls',
        globals: edition ? { fixtureEdition: edition } : {},
      },
    );
    openPage = page;
    await onHarness(page, async (harness) => {
      await harness.loadDemoPanels();
      await harness.rememberPin('Home', '1234');
    });
    await control('/requests', undefined, 'DELETE');
    return page;
  }

  return { control, requests, requestsTo, controlsPage };
}

export async function expectNoSeriousViolations(page: Page): Promise<void> {
  const found = await seriousAccessibilityViolations(page);
  expect(found.map((violation) => `${violation.id}: ${JSON.stringify(violation.nodes)}`)).toEqual(
    [],
  );
}

export { LOADING as WAIT };
