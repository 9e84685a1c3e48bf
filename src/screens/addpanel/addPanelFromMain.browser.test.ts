/**
 * Adding a panel as a user does it, in the whole app against the backend simulator: from the
 * main screen's "Add Panel" through the stepper and the linking dialog, back to the list, and
 * into the new panel's first-time set-up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import { ADDING, card, demoPanelsPhone, heading } from '../main/mainScreenBrowser.fixture';
import { button, expectStep, typeCodes, visible } from './addPanelPage.fixture';

const browser = browserForFile();
const app = appForFile();

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const cardNames = (page: Page) =>
  page
    .getByRole('article')
    .evaluateAll((cards) => cards.map((element) => element.querySelector('h2')?.textContent ?? ''));

describe('adding a panel from the main screen', () => {
  it(
    'links the demo Cottage, lists it and sets it up on the way into it',
    { timeout: 240_000 },
    async () => {
      const { context, page } = await demoPanelsPhone(browser(), app());
      await page.getByRole('button', { name: 'Add Panel' }).click();
      await expect.poll(() => button(page, 'MANUAL ENTRY').isVisible(), LOADING).toBe(true);
      await saveScreen(page, 'journey-stepper');

      await button(page, 'MANUAL ENTRY').click();
      await typeCodes(page, '0000c0de-7a', 'q4-88120034');
      await button(page, 'VERIFY').click();
      await expectStep(page, 'Panel Details');
      await button(page, 'NEXT').click();
      await expectStep(page, 'Device Connection');
      await button(page, 'CONNECT').click();
      await expectStep(page, 'Confirm Details');
      await visible(page, 'Successfully connected');
      await saveScreen(page, 'journey-confirm');
      await button(page, 'LINK').click();

      const linking = dialog(page, 'Loading Panel Details');
      await expect.poll(() => button(page, 'CONTINUE').isVisible(), ADDING).toBe(true);
      await saveScreen(page, 'journey-linked');
      await button(page, 'CONTINUE').click();
      await expect.poll(() => linking.count(), LOADING).toBe(0);

      // Back on the list, the new panel opens by itself: first its set-up, over the PIN pad.
      await expect
        .poll(() => heading(page, 'Enter your user code').isVisible(), LOADING)
        .toBe(true);
      await saveScreen(page, 'journey-set-up-pin');
      for (const digit of '7777') await button(page, digit).click();
      await button(page, 'Continue').click();
      await expect.poll(() => page.getByText('Zone setup complete').isVisible(), ADDING).toBe(true);
      await saveScreen(page, 'journey-set-up-done');
      await page.clock.runFor(1000);
      await expect
        .poll(() => page.getByRole('tab', { name: 'Partition', selected: true }).count(), LOADING)
        .toBe(1);
      await page.goBack();
      await expect.poll(() => heading(page, 'Helmora').isVisible(), LOADING).toBe(true);
      // The new card carries the chosen type's name until a refresh reads the panel's own.
      expect(await cardNames(page)).toEqual([
        'Beach house',
        'Gate communicator',
        'Home',
        'Office',
        'Tarnby 8',
      ]);
      expect(await card(page, 'Tarnby 8').getByRole('slider').getAttribute('aria-label')).toBe(
        'slide to open panel: Tarnby 8',
      );
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect.poll(() => card(page, 'Cottage').count(), ADDING).toBe(1);
      await saveScreen(page, 'journey-listed');
      await context.close();
    },
  );
});
