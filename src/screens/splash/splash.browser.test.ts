import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserForFile,
  LOADING,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';

const browser = browserForFile();

async function splash(edition: string, scenario: { failures?: number; endless?: boolean }) {
  const page = await openFixture(browser(), '/src/screens/splash/splash.fixture.tsx', {
    globals: { fixtureEdition: edition, splashScenario: scenario },
    fakeClock: true,
  });
  await expect
    .poll(() => page.getByRole('progressbar', { name: 'Loading' }).count(), LOADING)
    .toBe(1);
  return page;
}

const backgroundImage = (page: Page) =>
  page
    .getByRole('main')
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundImage);

describe('the splash screen', () => {
  it.each([
    ['helmora', 'Helmora'],
    ['corvane', 'Corvane'],
  ])('shows the %s logo, then "PROTECTED BY" and the version line', async (edition, appName) => {
    const page = await splash(edition, { endless: true });
    expect(await page.getByText('PROTECTED BY').count()).toBe(0);
    await page.clock.runFor(4000);
    expect(await page.getByRole('img', { name: appName }).isVisible()).toBe(true);
    expect(await page.getByText('PROTECTED BY').isVisible()).toBe(true);
    expect(await page.getByText(`${appName} 5.2.1`).isVisible()).toBe(true);
    await saveScreen(page, `splash-${edition}`);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
  });

  it('draws Helmora on black under its green-to-blue gradient, with "PROTECTED BY" in white', async () => {
    const page = await splash('helmora', { endless: true });
    await page.clock.runFor(1500);
    expect(await backgroundImage(page)).toBe(
      'linear-gradient(to right bottom, rgb(34, 83, 44), rgb(30, 73, 147))',
    );
    const colour = await page
      .getByText('PROTECTED BY')
      .evaluate((element) => getComputedStyle(element).color);
    expect(colour).toBe('rgb(255, 255, 255)');
  });

  it('after a failed start-up shows why with a retry, and the retry leads on', async () => {
    const page = await splash('helmora', { failures: 1 });
    await page.clock.runFor(4500);
    const failure = page.getByRole('alert');
    await expect.poll(() => failure.isVisible()).toBe(true);
    expect(await failure.getByRole('paragraph').innerText()).toBe(
      'A problem occurred while trying to initialise Helmora. Please try again. If this error persists, please reinstall Helmora.',
    );
    await saveScreen(page, 'splash-failure');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await failure.getByRole('button', { name: 'RETRY' }).click();
    await page.clock.runFor(1000);
    await expect
      .poll(() => page.getByRole('main', { name: 'Log in' }).isVisible(), LOADING)
      .toBe(true);
  });
});
