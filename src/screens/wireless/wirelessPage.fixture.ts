import type { Page } from 'playwright-core';
import { beforeEach, expect } from 'vitest';
import { appForFile, type RunningApp } from '../../../test-support/browser/app';
import type { BrowserHarness } from '../../../test-support/browser/harness';
import { browserForFile, LOADING, openFixture } from '../../../test-support/browser/screens';
import {
  clearLoggedRequests,
  loggedRequests,
  type LoggedRequest,
} from '../../../test-support/browser/simulatorControl';
import { control } from '../addpanel/addPanelPage.fixture';
import { HOME, HOME_CODE, wirelessWorld } from './wirelessWorld.fixture';

// The simulator's control calls, the message bar and axe as the add-panel pages use them.
export { accessibilityProblems, control, takeBar } from '../addpanel/addPanelPage.fixture';

export async function seedWireless(
  app: RunningApp,
  options: Parameters<typeof wirelessWorld>[0] = {},
): Promise<void> {
  await control(app, '/seed', await wirelessWorld(options));
}

/** What every wireless screen test file sets up: its browser, its app, a fresh seed per test. */
export function wirelessTestFile(): { browser: () => BrowserHarness; app: () => RunningApp } {
  const browser = browserForFile();
  const app = appForFile();
  beforeEach(async () => {
    await seedWireless(app());
  });
  return { browser, app };
}

export function fault(app: RunningApp, body: Record<string, unknown>) {
  return control(app, '/faults', body);
}

/** The backend refuses the next request to `path` once, with a level-1 message. */
export function refuseOnce(app: RunningApp, path: string, message: string) {
  return fault(app, {
    path,
    kind: 'failure',
    status: 400,
    body: { Message: message, Level: 1 },
    times: 1,
  });
}

export function learnScript(app: RunningApp, script: Record<string, unknown>) {
  return control(app, '/wireless/learnScript', { deviceId: HOME, ...script });
}

/** The simulator's request log, the requests of the wireless system only. */
export function wirelessRequests(app: RunningApp): Promise<LoggedRequest[]> {
  return loggedRequests(app, 'WirelessSystem/');
}

export { clearLoggedRequests as clearRequests };

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Waits until the text shows. The screens beneath the top one stay in the page, hidden, so
 * any visible occurrence counts.
 */
export async function visible(page: Page, text: string | RegExp): Promise<void> {
  await expect
    .poll(() => page.getByText(text).filter({ visible: true }).count(), LOADING)
    .toBeGreaterThan(0);
}

export async function onScreen(page: Page, title: string): Promise<void> {
  await expect
    .poll(
      () => page.getByRole('heading', { name: title, exact: true }).first().isVisible(),
      LOADING,
    )
    .toBe(true);
}

/**
 * Home stored with its user code, the management screen open on it, by its index; in the
 * named edition (the default one when absent).
 */
export async function openManage(
  harness: BrowserHarness,
  app: RunningApp,
  entry = 'Manage IoT System of Home',
  edition?: string,
): Promise<Page> {
  const page = await openFixture(harness, '/src/screens/wireless/wireless.fixture.tsx', {
    baseUrl: app.url,
    fakeClock: true,
    main: 'Fixture main',
    globals: edition ? { fixtureEdition: edition } : {},
  });
  await page.evaluate(`window.wirelessFixture.storePanel(${HOME}, '${HOME_CODE}')`);
  await button(page, entry.toUpperCase()).click();
  await onScreen(page, 'IoT Devices');
  return page;
}

/** Opens a section or a card by its trigger's text. */
export async function expand(page: Page, name: RegExp): Promise<void> {
  const trigger = page.getByRole('button', { name }).first();
  if ((await trigger.getAttribute('aria-expanded')) !== 'true') await trigger.click();
}
