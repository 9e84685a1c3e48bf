import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { RunningApp } from '../../../test-support/browser/app';
import { phonePage, type BrowserHarness } from '../../../test-support/browser/harness';
import { LOADING, messageBar } from '../../../test-support/browser/screens';

/** A phone on which the app was never opened: storage, database and secure storage empty. */
export function newPhone(browser: BrowserHarness): Promise<BrowserContext> {
  return browser.newContext();
}

/**
 * Opens the app on the phone (`laterMs` after now), past the splash's 4 s animation;
 * `prepare` sets the new page up before the app loads.
 */
export async function openApp(
  context: BrowserContext,
  app: RunningApp,
  {
    laterMs = 0,
    prepare = () => Promise.resolve(),
  }: { laterMs?: number; prepare?: (page: Page) => Promise<void> } = {},
): Promise<Page> {
  const page = await phonePage(context);
  page.on('pageerror', (error) => {
    throw error;
  });
  await prepare(page);
  await page.clock.install({ time: Date.now() + laterMs });
  await page.goto(app.url);
  await expect
    .poll(() => page.getByRole('progressbar', { name: 'Loading' }).count(), LOADING)
    .toBe(1);
  await page.clock.runFor(4600);
  return page;
}

export const tutorialTitle = (page: Page) => page.getByRole('heading', { level: 1 }).first();

/** Walks the tutorial of a first start to its end with NEXT. */
export async function finishTutorial(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByRole('main', { name: 'Tutorial' }).isVisible(), LOADING)
    .toBe(true);
  for (let step = 0; step < 8; step++) await page.getByRole('button', { name: 'Next' }).click();
}

/** A first start on a new phone, through the tutorial, to the log-in screen. */
export async function loginScreenOnNewPhone(
  browser: BrowserHarness,
  app: RunningApp,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhone(browser);
  const page = await openApp(context, app);
  await finishTutorial(page);
  await expect.poll(() => logInButton(page).isVisible(), LOADING).toBe(true);
  await firstStartPrefillLanded(page);
  return { context, page };
}

/**
 * Once the log-in form's first-start prefill has landed: it turns Remember Me on, so that
 * nothing typed, tapped or read before it races it.
 */
export async function firstStartPrefillLanded(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByRole('switch', { name: 'Remember Me' }).isChecked(), LOADING)
    .toBe(true);
}

export const logInButton = (page: Page) => page.getByRole('button', { name: 'LOG IN' });

export const bar = (page: Page) => messageBar(page);

/** The message bar's text with its lines joined, once one shows. */
export async function barText(page: Page): Promise<string> {
  await expect.poll(() => bar(page).count(), LOADING).toBe(1);
  return (await bar(page).innerText()).replace(/\s+/g, ' ').trim();
}

/** Closes the bar that shows, so that the next one can follow. */
export async function closeBar(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => bar(page).count()).toBe(0);
}

/** A request to the simulator's backend itself, as another phone of the user would send it. */
export async function backend(app: RunningApp, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${app.simulator.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`Simulator ${path}: ${answer.status}`);
}

async function control(app: RunningApp, path: string, init: RequestInit = {}): Promise<unknown> {
  const answer = await fetch(`${app.simulator.url}/_sim/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json' },
  });
  if (!answer.ok) throw new Error(`Simulator control ${path}: ${answer.status}`);
  return answer.json();
}

/** A failure or delay in front of one endpoint of the simulator. */
export function fault(app: RunningApp, body: Record<string, unknown>): Promise<unknown> {
  return control(app, 'faults', { method: 'POST', body: JSON.stringify(body) });
}

export interface OutboxMessage {
  to: string;
  kind: 'password-reset' | 'email-verification' | 'phone-verification';
  code: string;
}

/** The codes the simulator "sent", oldest first. */
export async function outbox(app: RunningApp): Promise<OutboxMessage[]> {
  return (await control(app, 'outbox')) as OutboxMessage[];
}

/** The latest code of that kind sent to `to`, once it has been sent. */
export async function latestCode(
  app: RunningApp,
  to: string,
  kind: OutboxMessage['kind'] = 'password-reset',
): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = (await outbox(app)).filter((m) => m.to === to && m.kind === kind).at(-1)?.code;
      return code !== undefined;
    }, LOADING)
    .toBe(true);
  return code!;
}

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  bodyShape?: [string, string][];
}

export async function requestLog(app: RunningApp): Promise<LoggedRequest[]> {
  return (await control(app, 'requests')) as LoggedRequest[];
}

/** Ends every session of the account at the backend. */
export async function revokeTokens(app: RunningApp, email: string): Promise<void> {
  await control(app, 'tokens/revoke', { method: 'POST', body: JSON.stringify({ email }) });
}

/** Replaces the simulator's world with `fixture` (the demo's until the next test). */
export async function seed(app: RunningApp, fixture: unknown): Promise<void> {
  await control(app, 'seed', { method: 'POST', body: JSON.stringify(fixture) });
}
