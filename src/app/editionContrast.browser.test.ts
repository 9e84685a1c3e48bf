/**
 * Every edition's colours read: axe's contrast rule over the screens a user meets, walked in
 * each of the six editions (the other browser tests run mostly in one).
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../test-support/browser/screens';
import { Environment } from '../flavours/environment';
import { panelScreenKit } from '../screens/panel/panelScreenPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { panelPage, openPanel } = panelScreenKit(app, browser);

/** The contrast failures on the page as it stands: where, and axe's account of each. */
async function contrastFailures(page: Page): Promise<string[]> {
  const violations = await seriousAccessibilityViolations(page, ['color-contrast']);
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${JSON.stringify(node.target)}: ${node.summary ?? ''}`),
  );
}

// Screens opened by name alone, each with the heading or landmark that shows it is drawn.
const NAMED_SCREENS: [string, { role: 'main' | 'heading'; name: string }][] = [
  ['ScreenLogin', { role: 'main', name: 'Log in' }],
  ['ScreenSignUpInfo', { role: 'main', name: 'Sign up' }],
  ['ScreenForgotPassword', { role: 'main', name: 'Reset password' }],
  ['ScreenOnBoarding', { role: 'main', name: 'Tutorial' }],
];

const EDITION_IDS = Object.values(Environment).map((edition) => edition.toLowerCase());

describe.each(EDITION_IDS)('in the %s edition', (edition) => {
  it('the account screens read', async () => {
    const page = await openFixture(browser(), '/src/app/screenWalk.fixture.tsx', {
      baseUrl: app().url,
      globals: { fixtureEdition: edition },
      main: 'Walk',
    });
    const found: Record<string, string[]> = {};
    for (const [name, shown] of NAMED_SCREENS) {
      await page.evaluate((route) => window.screenWalk.open(route), name);
      await expect
        .poll(() => page.getByRole(shown.role, { name: shown.name }).first().isVisible(), LOADING)
        .toBe(true);
      if (name === 'ScreenLogin') await saveScreen(page, `login-${edition}`);
      const failures = await contrastFailures(page);
      if (failures.length > 0) found[name] = failures;
      await page.evaluate(() => window.screenWalk.home());
      await expect.poll(() => page.getByRole('main', { name: 'Walk' }).isVisible()).toBe(true);
    }
    expect(found).toEqual({});
  });

  it('the panel screen’s tabs read', async () => {
    const page = await panelPage({ edition });
    await openPanel(page, 'Home');
    const found: Record<string, string[]> = {};
    for (const tab of ['Partition', 'Zones', 'Controls']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect.poll(() => page.getByRole('tabpanel').isVisible(), LOADING).toBe(true);
      const failures = await contrastFailures(page);
      if (failures.length > 0) found[tab] = failures;
    }
    expect(found).toEqual({});
  });
});
