/*
 * Opens a panel that is due for a rating in a browser page, lets its refresh and the wait after it
 * pass, and checks the feedback dialog and what each answer leads to. Either answer closes the
 * dialog; the harness then reports how often the store was asked, 1 for "Okay" and 0 for "Not
 * Now".
 */
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';
import { LOADING, onHarness, panelScreenKit } from './panelScreenPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { panelPage, openPanel, requestsTo } = panelScreenKit(app, browser);

describe('the store rating request', () => {
  it.each([
    ['Okay', 1],
    ['Not Now', 0],
  ] as const)(
    'shows the review dialog 2 s after a full refresh of a due panel; "%s" asks the store %i times',
    async (choice, prompts) => {
      const page = await panelPage();
      // Made due before the panel opens, because the refresh on opening is what leads to the
      // dialog.
      await onHarness(page, (harness) => harness.dueForRating('Home'));
      await openPanel(page, 'Home');
      // The 2 s count from the refresh, so its request must be seen before the clock is moved.
      await expect
        .poll(async () => (await requestsTo('AlarmSystem/PartitionAllStatus')).length, LOADING)
        .toBe(1);
      const dialog = page.getByRole('dialog', { name: /^Are you enjoying your/ });
      await page.clock.runFor(2000);
      await expect.poll(() => dialog.isVisible(), LOADING).toBe(true);

      const appName = await dialog.locator('b').innerText();
      expect(appName).not.toBe('');
      expect(await dialog.locator('p').innerText()).toBe(
        `Are you enjoying your ${appName} experience?\n\n` +
          'Please take a few moments to give us your feedback on the Play Store.',
      );
      const logo = dialog.locator('img');
      // An image that is still loading or broken has a natural width of 0, which a visibility
      // check would not reveal.
      await expect
        .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth), LOADING)
        .toBeGreaterThan(0);
      expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Not Now', 'Okay']);
      if (choice === 'Okay') {
        await saveScreen(page, 'review-request');
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      }

      await dialog.getByRole('button', { name: choice }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      await expect.poll(() => onHarness(page, (harness) => harness.reviewPrompts())).toBe(prompts);
    },
  );
});
