/** The panel information and settings screens' browser tests: the page, the world, the log. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Fixture } from '../../../simulator/model/fixture';
import { DEMO_FIXTURE_PATH, loadFixtureFile } from '../../../simulator/model/fixture';
import type { RunningApp } from '../../../test-support/browser/app';
import type { BrowserHarness } from '../../../test-support/browser/harness';
import { linkedRowsOf } from '../../../test-support/browser/linkedRowsCache';
import {
  LOADING,
  openFixture,
  seriousAccessibilityViolations,
  messageBar,
} from '../../../test-support/browser/screens';
import type { PushProfileName } from '../../platform/pushState/FakePushState';

export const DEMO = { email: 'demo@example.com', password: 'Demo-1234' };
export const GUEST = { email: 'guest@example.com', password: 'Guest-1234' };
export const HOME = 1001;
export const GATE = 1004;
export const OFFICE = 1003;

/** Signing in and storing panels as linking does takes a while on a busy machine. */
export const SLOW = 150_000;

/**
 * Talks to the simulator's control endpoints under /_sim. Only /requests without a body goes out
 * as GET; any other call is a POST, so a path that takes no body still posts. A status outside the
 * 2xx range throws with the path, the status and the answer's text, which stops a test at a failed
 * seed or fault instead of at a later, puzzling assertion.
 */
export async function control(app: RunningApp, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${app.simulator.url}/_sim${path}`, {
    method: path === '/requests' && body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`control ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/** The demo world with signal strengths as the percentages the communicator reports. */
export async function seedWorld(
  app: RunningApp,
  change: (fixture: Fixture) => void = () => {},
): Promise<void> {
  const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
  for (const device of fixture.devices) {
    // The spread keeps the other realtime values of the device and replaces just the signal
    // strengths.
    if (device.deviceId === HOME) device.realtime = { ...device.realtime, SS1: 57, SS2: 91 };
    if (device.deviceId === GATE) device.realtime = { ...device.realtime, SS1: 100 };
  }
  // Runs last before the seed, so a test's change sees the strengths set above and can override
  // them. It must alter the fixture in place, as its return value is ignored.
  change(fixture);
  await control(app, '/seed', fixture);
}

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  accountId?: number;
  bodyShape?: [string, string][];
}

/** The simulator's request log, oldest first. */
export async function requests(app: RunningApp, pathPart: string): Promise<LoggedRequest[]> {
  // Unlike control, this does not check the status of the answer.
  const answer = await fetch(`${app.simulator.url}/_sim/requests`);
  const log = (await answer.json()) as { requests?: LoggedRequest[] } | LoggedRequest[];
  // Takes the log as a bare array or wrapped in an object; an object without requests counts as an
  // empty log.
  const entries = Array.isArray(log) ? log : (log.requests ?? []);
  // A case-sensitive substring match, so 'Users/list' also finds 'MyDevices/Users/list'.
  return entries.filter((entry) => entry.path.includes(pathPart));
}

/** The fixture page, signed in with the given panels, on a phone of the given push profile. */
export async function signedInPage(
  browser: BrowserHarness,
  app: RunningApp,
  account: { email: string; password: string },
  panelIds: number[],
  profile: PushProfileName = 'google',
  authorised = true,
): Promise<Page> {
  const page = await openFixture(browser, '/src/screens/panelsettings/panelScreens.fixture.tsx', {
    baseUrl: app.url,
    main: 'Panels',
  });
  const linkedRows = linkedRowsOf(app);
  // Rows are kept per account and panel list, so a later sign-in to the same world can hand them
  // to the page. A first sign-in passes null, which the callback turns into undefined.
  const world = linkedRows.worldOf(account.email, panelIds);
  const linked = await page.evaluate(
    ([email, password, ids, earlier]) =>
      window.panelScreensFixture.signIn(email, password, ids, earlier ?? undefined),
    [account.email, account.password, panelIds, linkedRows.get(world) ?? null] as const,
  );
  // Stores what this sign-in returned, for the next one with the same world.
  linkedRows.keep(world, linked);
  await page.evaluate(
    ([name, allowed]) => window.panelScreensFixture.usePushProfile(name, allowed),
    [profile, authorised] as const,
  );
  return page;
}

export const bar = (page: Page) => messageBar(page);

export async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousAccessibilityViolations(page)).toEqual([]);
}

export async function visible(page: Page, locator: ReturnType<Page['getByText']>) {
  await expect.poll(() => locator.isVisible(), LOADING).toBe(true);
}

/** Opens the settings of the named panel from the fixture's list, once its title shows. */
export async function openSettings(page: Page, name: string): Promise<void> {
  // The button carries the panel's name in capitals: 'Home' is looked for as 'SETTINGS HOME'.
  await page.getByRole('button', { name: `SETTINGS ${name.toUpperCase()}` }).click();
  await expect
    .poll(
      () => page.getByRole('heading', { name: 'Panel Settings', level: 1 }).isVisible(),
      LOADING,
    )
    .toBe(true);
}
