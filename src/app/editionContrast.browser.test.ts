/**
 * Every edition's colours read: axe's contrast rule over the screens a user meets, walked in
 * each of the six editions (the other browser tests run mostly in one).
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../test-support/browser/app';
import { backToFixtureHome, openRoute } from '../../test-support/browser/routes';
import {
  browserForFile,
  LOADING,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../test-support/browser/screens';
import { Environment } from '../flavours/environment';
import { RouteNames } from '../navigation/routeNames';
import { panelScreenKit } from '../screens/panel/panelScreenPage.fixture';
import { onScreen, openManage, seedWireless } from '../screens/wireless/wirelessPage.fixture';

const browser = browserForFile();
const app = appForFile();
/**
 * Takes the getters themselves, not their results, so that the kit can call them once a test runs.
 */
const { panelPage, openPanel } = panelScreenKit(app, browser);

/**
 * Derived from Environment, so an edition added there is walked without a change here. The
 * lower-case form is what the fixtures are given as the edition.
 */
const EDITION_IDS = Object.values(Environment).map((edition) => edition.toLowerCase());

/** The contrast failures on the page as it stands: where, and axe's account of each. */
async function contrastFailures(page: Page): Promise<string[]> {
  // One violation groups every element that fails the rule. Flattening to one line per element,
  // with its selector first, lets a failed test name each place.
  const violations = await seriousAccessibilityViolations(page, ['color-contrast']);
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${JSON.stringify(node.target)}: ${node.summary ?? ''}`),
  );
}

/** Once the screen on top has drawn: the page under it hidden, a landmark or title shown. */
async function drawnOver(page: Page, under: string): Promise<void> {
  // The order matters: the page underneath has a main landmark of its own, which could satisfy the
  // second wait while the new screen is still loading, and the contrast check would then read the
  // wrong page.
  await expect.poll(() => page.getByRole('main', { name: under }).isVisible(), LOADING).toBe(false);
  await expect
    .poll(() => page.locator('main, h1').filter({ visible: true }).count(), LOADING)
    .toBeGreaterThan(0);
}

// Screens a user meets before and around signing in, opened by their names alone.
const NAMED_SCREENS = [
  RouteNames.ScreenLogin,
  RouteNames.ScreenSignUpInfo,
  RouteNames.ScreenForgotPassword,
  RouteNames.ScreenChoosePasswordResetMethod,
  RouteNames.ScreenForgotPasswordEmail,
  RouteNames.ScreenForgotPasswordMobile,
  RouteNames.ScreenOnBoarding,
  RouteNames.ScreenAddPanelStep1,
  RouteNames.ScreenFeedback,
  RouteNames.ScreenGlobalSettings,
  RouteNames.ScreenChangePassword,
];

describe.each(EDITION_IDS)('in the %s edition', (edition) => {
  it('the account and start screens read', async () => {
    const page = await openFixture(browser(), '/src/screens/signup/signup.fixture.tsx', {
      baseUrl: app().url,
      globals: { fixtureEdition: edition },
      main: 'Start',
    });
    // Failures are gathered by screen and compared once at the end, so a single run reports all
    // the unreadable screens instead of stopping at the first.
    const found: Record<string, string[]> = {};
    for (const name of NAMED_SCREENS) {
      await openRoute(page, name);
      await drawnOver(page, 'Start');
      if (name === RouteNames.ScreenLogin) await saveScreen(page, `login-${edition}`);
      const failures = await contrastFailures(page);
      if (failures.length > 0) found[name] = failures;
      await backToFixtureHome(page);
      // Start must be visible again before the next round, because drawnOver waits for it to
      // disappear. If it were still hidden from the last screen, that wait would pass at once.
      await expect.poll(() => page.getByRole('main', { name: 'Start' }).isVisible()).toBe(true);
    }
    expect(found).toEqual({});
  });

  it('the panel and main screens, their tabs, sheets and settings read', async () => {
    const page = await panelPage({ edition });
    await openPanel(page, 'Home');
    const found: Record<string, string[]> = {};
    // Records failures under the name of the step and lets the walk go on; a step that reads well
    // leaves no entry, so the final comparison is with an empty object.
    const check = async (what: string) => {
      const failures = await contrastFailures(page);
      if (failures.length > 0) found[what] = failures;
    };
    for (const tab of ['Partition', 'Zones', 'Controls']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect.poll(() => page.getByRole('tabpanel').isVisible(), LOADING).toBe(true);
      await check(tab);
    }
    // The loop above ended on Controls, and the zone's options button is on the Zones tab.
    await page.getByRole('tab', { name: 'Zones' }).click();
    await page.getByRole('button', { name: 'Options of Main bedroom' }).click();
    await expect.poll(() => page.getByRole('dialog').isVisible(), LOADING).toBe(true);
    await check('Zone options');
    await page.getByRole('button', { name: 'Change Zone Name or Icon' }).click();
    // Looked up by name because the options sheet is a dialog too: waiting for just any dialog
    // could be satisfied by the sheet that was already open.
    const details = page.getByRole('dialog', { name: 'Change Zone Name or Icon' });
    await expect.poll(() => details.isVisible(), LOADING).toBe(true);
    await check('Zone details');
    await details.getByRole('button', { name: 'Cancel' }).click();
    // Waits until neither the details nor the options sheet is left, since an open modal would
    // keep the next click from reaching the page.
    await expect.poll(() => page.getByRole('dialog').count(), LOADING).toBe(0);

    await page.getByRole('button', { name: 'Panel options' }).click();
    const sheet = page.getByRole('dialog', { name: 'Panel options' });
    await expect.poll(() => sheet.isVisible(), LOADING).toBe(true);
    await check('Panel options');
    await sheet.getByRole('button', { name: 'Panel Settings' }).click();
    await expect
      .poll(
        () => page.getByRole('heading', { name: 'Panel Settings', level: 1 }).isVisible(),
        LOADING,
      )
      .toBe(true);
    await page.getByRole('button', { name: 'General' }).click();
    await check('Panel Settings');

    // The PIN pad, the main screen over the same stored panels, its drawer and the
    // notification history.
    await backToFixtureHome(page);
    // The callback runs inside the page and cannot use this test's variables, so it reaches the
    // navigator and the panels through globals. The PIN screen is pushed directly because it needs
    // a panel as its argument.
    await page.evaluate(() => {
      const world = globalThis as unknown as {
        fixtureNavigator: { pushNamed(name: string, args: unknown): Promise<unknown> };
        panelScreenHarness: { panelNamed(name: string): unknown };
      };
      // The promise is deliberately not awaited: evaluate returns at once, and the poll below
      // waits for the pad to show.
      void world.fixtureNavigator.pushNamed('ScreenEnterPin', {
        panel: world.panelScreenHarness.panelNamed('Home'),
      });
    });
    await expect
      .poll(() => page.getByRole('main', { name: 'User code' }).isVisible(), LOADING)
      .toBe(true);
    await check('PIN pad');
    await backToFixtureHome(page);
    await openRoute(page, RouteNames.ScreenMain);
    // At least one panel card must be drawn, or the check would pass on a main screen with little
    // to read.
    await expect.poll(() => page.getByRole('article').count(), LOADING).toBeGreaterThan(0);
    await check('Main screen');
    // Playwright refuses to click when several elements match, so the first Menu button is picked.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect.poll(() => page.getByRole('dialog').isVisible(), LOADING).toBe(true);
    await check('Drawer');
    await page.keyboard.press('Escape');
    // The drawer has to be gone before the next route opens, so that the Notifications check does
    // not read it again.
    await expect.poll(() => page.getByRole('dialog').count(), LOADING).toBe(0);
    await openRoute(page, RouteNames.ScreenNotifications);
    await expect
      .poll(
        () => page.getByRole('heading', { name: 'Notifications', level: 1 }).isVisible(),
        LOADING,
      )
      .toBe(true);
    await check('Notifications');
    expect(found).toEqual({});
  });

  it('the wireless devices and the wizard’s serial, lookup and identity steps read', async () => {
    // Seeded before the page opens, so that the devices are there when the manage screen first
    // loads.
    await seedWireless(app());
    const page = await openManage(browser(), app(), undefined, edition);
    const found: Record<string, string[]> = {};
    const check = async (what: string) => {
      const failures = await contrastFailures(page);
      if (failures.length > 0) found[what] = failures;
    };
    // Names match by substring and without regard to case unless exact is set, so a button that
    // merely contains "next" could match as well.
    const next = () => page.getByRole('button', { name: 'NEXT', exact: true }).click();
    await check('IoT Devices');
    await page.getByRole('button', { name: 'Add IoT Device', exact: true }).click();
    await onScreen(page, 'New IoT Device');
    await check('New IoT Device');
    await page.getByRole('button', { name: 'MANUAL ADVANCED', exact: true }).click();
    await onScreen(page, 'Serial Number');
    // This serial is refused and the wizard stays on its step, which brings up the error bar whose
    // colours are checked next.
    await page.getByRole('textbox', { name: 'Serial Number' }).fill('00000000');
    await next();
    await expect.poll(() => page.getByRole('alert').isVisible(), LOADING).toBe(true);
    await check('Serial Number with its error bar');
    await page.getByRole('alert').getByRole('button', { name: 'Close' }).click();
    // fill replaces the refused serial, and this one is accepted: the wizard moves on to Device
    // Lookup.
    await page.getByRole('textbox', { name: 'Serial Number' }).fill('00abcdef');
    await next();
    await onScreen(page, 'Device Lookup');
    await check('Device Lookup');
    await next();
    await onScreen(page, 'Device Identity');
    await check('Device Identity');
    expect(found).toEqual({});
  });
});
