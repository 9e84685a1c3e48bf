/**
 * The main screen's browser tests: the whole app against its simulator, on a phone that has
 * signed in with the demo account, the backend seeded with the world a test needs.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Fixture, FixtureDevice } from '../../../simulator/model/fixture';
import { DEMO_FIXTURE_PATH, loadFixtureFile } from '../../../simulator/model/fixture';
import type { RunningApp } from '../../../test-support/browser/app';
import { phonePage, type BrowserHarness } from '../../../test-support/browser/harness';
import { LOADING, messageBar } from '../../../test-support/browser/screens';
import { loginScreenOnNewPhone, logInButton } from '../login/accountRoad.fixture';

export const DEMO = { email: 'demo@example.com', password: 'Demo-1234' };

/** Adding panels runs one by one through the whole linking store: give a long list time. */
export const ADDING = { timeout: 90_000, interval: 250 };

/** The message bar shown at the bottom of the screen. */
export const bar = (page: Page) => messageBar(page);

/** The demo world, changed as a test needs it. */
export async function demoWorld(change: (fixture: Fixture) => void = () => {}): Promise<Fixture> {
  const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
  change(fixture);
  return fixture;
}

/** Copies of the demo's "Beach house" (PIN needed, user code 4321) under new ids and names. */
export function extraPanels(fixture: Fixture, names: readonly string[]): FixtureDevice[] {
  const template = fixture.devices.find((device) => device.name === 'Beach house');
  if (!template) throw new Error('The demo world has no Beach house');
  return names.map((name, index) => ({
    ...structuredClone(template),
    deviceId: 2001 + index,
    name,
    serialNo: `0000${(0x2001 + index).toString(16).toUpperCase()}-0B`,
    verificationCode: 'M2-10473825',
  }));
}

export async function control(app: RunningApp, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${app.simulator.url}/_sim${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`control ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

export const seed = (app: RunningApp, fixture: Fixture) => control(app, '/seed', fixture);

/** The app's start: the splash plays its 4 s, then the next screen shows. */
async function start(context: BrowserContext, app: RunningApp): Promise<Page> {
  const page = await phonePage(context);
  await page.clock.install();
  await page.goto(app.url);
  await expect
    .poll(() => page.getByRole('progressbar', { name: 'Loading' }).count(), LOADING)
    .toBe(1);
  await page.clock.runFor(4600);
  return page;
}

/** The names on the panel cards, top to bottom. */
export const cardNames = (page: Page) =>
  page
    .getByRole('article')
    .evaluateAll((cards) => cards.map((element) => element.querySelector('h2')?.textContent ?? ''));
export const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh' });

/** Once the list shows these cards and can be refreshed again. */
export async function allCardsShown(page: Page, names: readonly string[]): Promise<void> {
  await expect.poll(() => cardNames(page), ADDING).toEqual(names);
  await expect.poll(() => refresh(page).isEnabled(), LOADING).toBe(true);
}

/** The demo world with the demo account linked to Beach house and Office only. */
export const TWO_PANELS = ['Beach house', 'Office'];
export async function twoPanelWorld(app: RunningApp): Promise<void> {
  await seed(
    app,
    await demoWorld((world) => {
      for (const device of world.devices) {
        if (!TWO_PANELS.includes(device.name)) {
          device.access = device.access?.filter((grant) => grant.email !== DEMO.email);
        }
      }
    }),
  );
}

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });

/** A key of the PIN pad (or another button) by its exact name. */
export const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await key(page, digit).click();
}

/** Once the screen with that title in its app bar shows. */
export async function shows(page: Page, title: string): Promise<void> {
  await expect.poll(() => heading(page, title).isVisible(), LOADING).toBe(true);
}

/** The panel screen of that panel: its name in the app bar, on its partition tab. */
export async function showsPanel(page: Page, name: string): Promise<void> {
  await shows(page, name);
  await expect
    .poll(() => page.getByRole('tab', { name: 'Partition', selected: true }).count(), LOADING)
    .toBe(1);
}

/**
 * A new phone on which the user walked through the tutorial and signed in with the demo account
 * on the log-in screen, Remember Me on: the main screen shows.
 */
export async function signedInPhone(
  browser: BrowserHarness,
  app: RunningApp,
  { edition = 'Helmora', main = true }: { edition?: string; main?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await loginScreenOnNewPhone(browser, app);
  await page.getByRole('textbox', { name: 'EMAIL *' }).fill(DEMO.email);
  await page.getByLabel('PASSWORD *').fill(DEMO.password);
  expect(await page.getByRole('switch', { name: 'Remember Me' }).isChecked()).toBe(true);
  await logInButton(page).click();
  if (main) await expect.poll(() => heading(page, edition).isVisible(), LOADING).toBe(true);
  return { context, page };
}

/** The demo's four panels on a signed-in phone, every one of them added. */
export async function demoPanelsPhone(browser: BrowserHarness, app: RunningApp) {
  const phone = await signedInPhone(browser, app);
  await expect.poll(() => phone.page.getByRole('article').count(), ADDING).toBe(4);
  await expect
    .poll(() => phone.page.getByRole('button', { name: 'Refresh' }).isEnabled(), ADDING)
    .toBe(true);
  return phone;
}

/**
 * Marks every stored panel as set up, as the first-time set-up screen does once it has run
 * (that screen is another issue's), then opens the app again on the same phone.
 */
export async function setUpEveryPanelAndReopen(
  context: BrowserContext,
  page: Page,
  app: RunningApp,
): Promise<Page> {
  await page.evaluate(`(async () => {
    const { DBHandler } = await import('/src/utils/database/dbhandler/DBHandler.ts');
    const db = DBHandler.instance;
    for (const id of await db.Panel_GetAllPanelLocalIDs()) {
      await db.Panel_UpdatePanelHaveBeenSetup({ aPanelLocalID: id, aPanelHaveBeenSetup: true });
    }
  })()`);
  return reopen(context, page, app);
}

/** Closes the app and opens it again on the same phone (the database allows one page). */
export async function reopen(context: BrowserContext, page: Page, app: RunningApp): Promise<Page> {
  await page.close();
  const again = await start(context, app);
  await expect.poll(() => again.getByRole('article').count(), LOADING).toBeGreaterThan(0);
  return again;
}

export { card, slide } from '../../../test-support/browser/cardSlide';
