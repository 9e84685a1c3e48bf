/*
 * Renames panel users through the dialog in a browser and follows each attempt into the cards, the
 * model and the requests sent. The first test covers attempts that close the dialog, the second
 * those that leave it open. Both seed and sign in anew, then call `openUserNames`, which returns
 * once the eight cards are there so that they can be picked by position.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  repeatedControlNames,
  saveScreen,
} from '../../../test-support/browser/screens';
import {
  bar,
  control,
  DEMO,
  expectAccessible,
  HOME,
  requests,
  seedWorld,
  signedInPage,
  SLOW,
} from '../panelsettings/panelScreensPage.fixture';

// The user names of "Home" (8 slots), reached from its settings.
const browser = browserForFile();
const app = appForFile();

/**
 * Limited to the list, so buttons outside it, such as the one in the app bar, do not shift the
 * positions or the count.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'User Names' }).getByRole('button');
const dialog = (page: Page) => page.getByRole('dialog', { name: 'User Name' });

async function openUserNames(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SETTINGS HOME' }).click();
  await page.getByRole('button', { name: 'General' }).click();
  await page.getByRole('button', { name: 'Edit panel user names' }).click();
  // Reading the texts of all cards does not wait for them to appear, so the full count has to be
  // awaited here first.
  await expect.poll(() => cards(page).count(), LOADING).toBe(8);
}

describe('the panel user names', () => {
  it(
    'lists a card per slot and renames one with the name trimmed',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME]);
      await openUserNames(page);
      const names = await cards(page).allInnerTexts();
      // The name and the subtitle come out on separate lines. Position 0 is "User 1", and position
      // 4 below is "User 5".
      expect(names[0]).toBe('Master\nUser 1');
      // A slot named as its own subtitle shows no subtitle.
      expect(names[4]).toBe('User 5');
      await saveScreen(page, 'panel-user-names');
      expect(await repeatedControlNames(page.locator('body'))).toEqual([]);
      await expectAccessible(page);

      // First round: Apply with the name untouched, which closes the dialog without a request.
      await cards(page).nth(1).click();
      const field = dialog(page).getByRole('textbox', { name: 'User Name' });
      expect(await field.inputValue()).toBe('Dana');
      await expectAccessible(page);
      await dialog(page).getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => dialog(page).count(), LOADING).toBe(0);
      // Nothing of the closed dialog (its busy button's announcement) is left behind.
      await expectAccessible(page);
      // The same name sends nothing.
      expect((await requests(app(), 'rename/user')).length).toBe(0);

      await cards(page).nth(1).click();
      // `field` was built for the dialog that has closed, but a locator is resolved anew at each
      // use, so it finds the reopened one.
      await field.fill('  Dana Demo  ');
      await saveScreen(page, 'panel-user-rename');
      await dialog(page).getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => dialog(page).count(), LOADING).toBe(0);
      // The card is polled because it is redrawn only after the model has changed.
      await expect
        .poll(async () => (await cards(page).allInnerTexts())[1], LOADING)
        .toBe('Dana Demo\nUser 2');
      expect((await page.evaluate(() => window.panelScreensFixture.userNames(0)))[1]).toBe(
        'Dana Demo',
      );
      // Exactly one request in the whole test: the unchanged name added none, and the trimmed one
      // was accepted.
      expect((await requests(app(), 'rename/user')).map((r) => r.status)).toEqual([200]);
    },
    SLOW,
  );

  it(
    'keeps the dialog open with the old name after a refused rename, and after a failure of no known kind',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME]);
      await openUserNames(page);
      // Applies to a single request, so it is used up by the first Apply below.
      await control(app(), '/faults', {
        path: 'mydevices/config/rename/user',
        kind: 'failure',
        status: 400,
        body: { Message: 'The panel refused the name.', ApnErrorCode: 61, Level: 4 },
        times: 1,
      });
      await cards(page).nth(2).click();
      await dialog(page).getByRole('textbox', { name: 'User Name' }).fill('Gareth');
      await dialog(page).getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
      expect((await bar(page).innerText()).replace(/\s+/g, ' ')).toContain(
        'The panel refused the name.',
      );
      expect(await dialog(page).isVisible()).toBe(true);
      // Being enabled again shows that the busy state was cleared after the refusal, so the user
      // can retry.
      expect(await dialog(page).getByRole('button', { name: 'Apply' }).isEnabled()).toBe(true);
      // The field holds "Gareth", but the model keeps the old name as long as the panel has not
      // accepted the new one.
      expect((await page.evaluate(() => window.panelScreensFixture.userNames(0)))[2]).toBe('Gary');
      await saveScreen(page, 'panel-user-rename-refused');

      // A failure outside the app's own family has no text for the user: it reads as unknown.
      await page.evaluate(`(async () => {
        const { PanelUser } = await import('/src/models/panels/PanelUser.ts');
        PanelUser.prototype.UpdatePanelUserName = () =>
          Promise.reject(new TypeError("Cannot read properties of undefined (reading 'Name')"));
      })()`);
      // The method was replaced on the prototype, so users already loaded take it up as well. The
      // dialog is still open from the refusal, and this second Apply rejects without a request.
      await dialog(page).getByRole('button', { name: 'Apply' }).click();
      // The bar may still show the earlier refusal at first, so its text is polled until the new
      // message is there.
      await expect
        .poll(async () => (await bar(page).innerText()).replace(/\s+/g, ' '), LOADING)
        .toContain('An unknown error occurred.');
      // The error's own text is for the log; none of it may reach the user.
      expect(await bar(page).innerText()).not.toContain('Cannot read properties');
      expect(await dialog(page).isVisible()).toBe(true);
    },
    SLOW,
  );
});
