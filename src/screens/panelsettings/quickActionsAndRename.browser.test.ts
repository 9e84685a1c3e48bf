/*
 * Drives the settings of one seeded panel in a browser and follows two dialogs end to end: what
 * the page shows, what the model holds and which requests went out. Each test seeds its own world,
 * signs in and opens the settings first, so neither depends on the other. Model state is read
 * inside the page through `window.panelScreensFixture`; `requests` and `control` deal with the
 * app's traffic and its planned failures. Changes that take time are awaited with `expect.poll`,
 * while a plain `expect` checks what must already hold at that moment.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import {
  bar,
  control,
  DEMO,
  expectAccessible,
  HOME,
  openSettings,
  requests,
  seedWorld,
  signedInPage,
  SLOW,
} from './panelScreensPage.fixture';

// The quick-action editor and the panel rename dialog, from the settings of "Home".
const browser = browserForFile();
const app = appForFile();

/**
 * Locators are resolved at each use, so the same helper serves a dialog that was closed and opened
 * again.
 */
const editor = (page: Page) => page.getByRole('dialog', { name: 'Change Quick Action Button' });

/** The drop-down of a prompt: its button carries the prompt as its own label. */
const dropDown = (page: Page, prompt: string) =>
  editor(page).locator(`button[aria-label="${prompt}"]`);

/**
 * The option is looked up on the whole page and not inside the editor, so it is found wherever the
 * open list is drawn. `exact` keeps a short name such as "Zone" from also matching a longer one
 * that contains it.
 */
async function choose(page: Page, prompt: string, option: string): Promise<void> {
  await dropDown(page, prompt).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

describe('the quick-action editor', () => {
  it(
    'stores a zone bypass and a communicator output, and shows them when reopened',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME]);
      await openSettings(page, 'Home');
      await page.getByRole('button', { name: 'Quick Actions' }).click();
      // The direct children of the row are the slots. Waiting for all three first means that the
      // clicks by position below cannot land on a half-drawn row.
      const slots = page.locator('[class*="quickRow"] > *');
      await expect.poll(() => slots.count(), LOADING).toBe(3);
      await slots.nth(0).click();
      await expect.poll(() => editor(page).isVisible(), LOADING).toBe(true);
      await expect
        .poll(() => dropDown(page, 'Select a target type').innerText(), LOADING)
        .toContain('Partition');
      await saveScreen(page, 'quick-action-editor-stored');
      await expectAccessible(page);
      await choose(page, 'Select a target type', 'Zone');
      // A target belongs to its type: after the switch from Partition to Zone the earlier "House"
      // must not stay selected.
      expect(await dropDown(page, 'Select a target').innerText()).not.toContain('House');
      await choose(page, 'Select a target', 'Front door');
      await editor(page).getByRole('button', { name: 'Apply' }).click();
      // No action chosen yet: nothing is stored and the dialog stays.
      expect(await editor(page).isVisible()).toBe(true);
      await choose(page, 'Select an action', 'Bypass');
      await saveScreen(page, 'quick-action-editor-zone');
      await editor(page).getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => editor(page).count(), LOADING).toBe(0);
      // The second argument is the slot's position, 0 for the first. Of the stored values only the
      // leading one, the target type, is checked here: 1 for a zone.
      const [zoneType] = await page.evaluate(() => window.panelScreensFixture.quickAction(0, 0));
      expect(zoneType).toBe(1);

      await slots.nth(1).click();
      await choose(page, 'Select a target type', 'Communicator Output');
      await choose(page, 'Select a target', 'Garden lights');
      // The lone action is taken: no action list is shown.
      expect(await dropDown(page, 'Select an action').count()).toBe(0);
      await editor(page).getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => editor(page).count(), LOADING).toBe(0);
      // A communicator output is stored by its number (2); the action is Trigger (0).
      const [type, , , output, action] = await page.evaluate(() =>
        window.panelScreensFixture.quickAction(0, 1),
      );
      // Type 3 stands for a communicator output, as 1 did for the zone above. The second and third
      // values are skipped, not checked.
      expect([type, output, action]).toEqual([3, 2, 0]);
      await saveScreen(page, 'quick-action-slots');

      // Slot 0 is reopened after slot 1 was stored, so this also shows that the second edit left
      // the first one alone.
      await slots.nth(0).click();
      await expect
        .poll(() => dropDown(page, 'Select a target').innerText(), LOADING)
        .toContain('Front door');
      expect(await dropDown(page, 'Select an action').innerText()).toContain('Bypass');
      await editor(page).getByRole('button', { name: 'Cancel' }).click();
    },
    SLOW,
  );
});

describe('the panel rename', () => {
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Panel Name' });

  it(
    'sends the name untrimmed, keeps it, and closes after a refusal with the old name',
    async () => {
      await seedWorld(app());
      const page = await signedInPage(browser(), app(), DEMO, [HOME]);
      await openSettings(page, 'Home');
      await page.getByRole('button', { name: 'General' }).click();
      await page.getByRole('button', { name: 'Edit panel name' }).click();
      const field = dialog(page).getByRole('textbox', { name: 'Panel Name' });
      expect(await field.inputValue()).toBe('Home');
      // Spaces alone count as no name: the dialog stays and no request goes out. The count can be
      // compared with 0 because no rename has been sent before this point.
      await field.fill('   ');
      await dialog(page).getByRole('button', { name: 'Apply' }).click();
      expect(await dialog(page).isVisible()).toBe(true);
      expect((await requests(app(), 'rename/device')).length).toBe(0);
      await field.fill(' Holiday home ');
      // The text so far has 14 characters, outer spaces included. Ten more keystrokes would make
      // 24, but the field stops at 20.
      await field.pressSequentially('abcdefghij');
      expect((await field.inputValue()).length).toBe(20);
      // Puts the intended name back, so that the cut-off text is not what Apply sends.
      await field.fill(' Holiday home ');
      await saveScreen(page, 'panel-rename');
      await expectAccessible(page);
      await dialog(page).getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => dialog(page).count(), LOADING).toBe(0);
      // Both outer spaces survive in the model; unlike a panel user's name, a panel's name is not
      // trimmed.
      expect(await page.evaluate(() => window.panelScreensFixture.panelNames())).toEqual([
        ' Holiday home ',
      ]);
      expect((await requests(app(), 'rename/device')).map((r) => r.status)).toEqual([200]);

      // The failure is set for one request only, so it has to come after the successful rename and
      // before the next Apply.
      await control(app(), '/faults', {
        path: 'mydevices/config/rename/device',
        kind: 'failure',
        status: 400,
        body: { Message: 'Names are locked.', ApnErrorCode: 61, Level: 4 },
        times: 1,
      });
      await page.getByRole('button', { name: 'Edit panel name' }).click();
      await dialog(page).getByRole('textbox', { name: 'Panel Name' }).fill('Cabin');
      await dialog(page).getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
      // Runs of whitespace are folded into one space, so a line break in the drawn bar cannot
      // split the expected text.
      expect((await bar(page).innerText()).replace(/\s+/g, ' ')).toContain('Names are locked.');
      // The refusal is shown on the bar while the dialog is already gone, and "Cabin" never
      // reaches the model.
      expect(await dialog(page).count()).toBe(0);
      expect(await page.evaluate(() => window.panelScreensFixture.panelNames())).toEqual([
        ' Holiday home ',
      ]);
    },
    SLOW,
  );
});
