/**
 * The browser tests' road to the controls tab and the communicator screen: the panel screen's
 * road (see panelScreenPage.fixture.ts) to a page of their own, over the demo world as a test
 * changes it, and what the tests look at.
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Fixture } from '../../../../../simulator/model/fixture';
import type { RunningApp } from '../../../../../test-support/browser/appServer';
import type { BrowserHarness } from '../../../../../test-support/browser/harness';
import {
  LOADING,
  saveScreen,
  seriousAccessibilityViolations,
  messageBar,
} from '../../../../../test-support/browser/screens';
import { resetToDemo } from '../../../../../test-support/browser/simulatorControl';
import { panelScreenKit } from '../../panelScreenPage.fixture';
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

export const bar = (page: Page) => messageBar(page);
export const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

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

/** The helpers that need the file's app and browser: the panel screen's, on this tab's page. */
export function controlsPageKit(app: () => RunningApp, browser: () => BrowserHarness) {
  const { control, requests, requestsTo, clearRequests, demoPanelsPage } = panelScreenKit(
    app,
    browser,
  );

  /** The demo world, changed as the test needs, with the demo owner's panels on the page. */
  async function controlsPage(
    change: (fixture: Fixture) => void = () => undefined,
    { edition }: { edition?: string } = {},
  ): Promise<Page> {
    await resetToDemo(app(), change);
    const page = await demoPanelsPage(
      {
        modulePath: '/src/screens/panel/tabs/controls/controlsHarness.fixture.tsx',
        main: 'Controls',
        harness: 'controlsHarness',
        globals: edition ? { fixtureEdition: edition } : {},
      },
      { Home: '1234' },
    );
    await clearRequests();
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
