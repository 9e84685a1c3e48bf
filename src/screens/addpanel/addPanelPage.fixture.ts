import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { RunningApp } from '../../../test-support/browser/app';
import {
  LOADING,
  openFixture,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';
import type { BrowserHarness } from '../../../test-support/browser/harness';
import { controlSimulator } from '../../../test-support/browser/simulatorControl';
import { addPanelWorld, type UnlinkedDevice } from './addPanelWorld.fixture';

/** The simulator's control interface, as the tests seed and break it. */
export async function control(app: RunningApp, path: string, body?: unknown): Promise<void> {
  await controlSimulator(app, path, body);
}

export async function seedAddPanelWorld(app: RunningApp): Promise<void> {
  await control(app, '/seed', await addPanelWorld());
}

export function fault(
  app: RunningApp,
  path: string,
  status: number,
  body: unknown,
  times?: number,
) {
  return control(app, '/faults', { path, kind: 'failure', status, body, times });
}

/** The page with the stand-in main screen, signed in with the demo account. */
export async function openSignedIn(harness: BrowserHarness, app: RunningApp): Promise<Page> {
  const page = await openFixture(harness, '/src/screens/addpanel/addPanel.fixture.tsx', {
    baseUrl: app.url,
    fakeClock: true,
    main: 'Fixture main',
  });
  await page.evaluate(`(async () => {
    const { Auth } = await import('/src/utils/auth/auth.ts');
    await new Auth().doLogin('demo@example.com', 'Demo-1234', { aRememberMe: true });
  })()`);
  return page;
}

/** Axe's serious and critical findings, at once: no announcement may outlive its button. */
export function accessibilityProblems(page: Page) {
  return seriousAccessibilityViolations(page);
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function visible(page: Page, text: string | RegExp): Promise<void> {
  await expect.poll(() => page.getByText(text).first().isVisible(), LOADING).toBe(true);
}

export const bar = (page: Page) => page.getByRole('alert');

/** The message bar's text, once one shows; the bar is then closed, so that the next can show. */
export async function takeBar(page: Page): Promise<string> {
  await expect.poll(() => bar(page).count(), LOADING).toBe(1);
  const text = (await bar(page).innerText()).replace(/\s+/g, ' ').trim();
  await bar(page).getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => bar(page).count()).toBe(0);
  return text;
}

/** The stepper opened straight from the main screen, at its first step. */
export async function openStepper(page: Page): Promise<void> {
  await button(page, 'LINK A PANEL').click();
  await expect.poll(() => button(page, 'MANUAL ENTRY').isVisible(), LOADING).toBe(true);
}

export async function typeCodes(page: Page, serial: string, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Serial Number *' }).fill(serial);
  await page.getByRole('textbox', { name: 'Verification Code *' }).fill(code);
}

/** Manual entry of a device's codes, verified and detected: the stepper on "Panel Details". */
export async function toPanelDetails(page: Page, device: UnlinkedDevice): Promise<void> {
  await button(page, 'MANUAL ENTRY').click();
  await typeCodes(page, device.serialNo, device.verificationCode);
  await button(page, 'VERIFY').click();
  await expect.poll(() => button(page, 'NEXT').isVisible(), LOADING).toBe(true);
}

/** Waits until the step titled `title` is the open one. */
export async function expectStep(page: Page, title: string): Promise<void> {
  const current = page.locator('li[aria-current="step"]').getByText(title, { exact: true });
  await expect.poll(() => current.isVisible(), LOADING).toBe(true);
}
