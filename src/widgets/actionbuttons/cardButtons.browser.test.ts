/*
 * Drives the action buttons in a real browser page and checks what a user meets: colours, labels,
 * overlay positions, error bars and accessibility findings. Taps go through the page, `control`
 * changes the simulator's zones, and `requestsTo` counts the commands that resulted. `onHarness`
 * reaches into the page to swap panels or slots, which the buttons must then follow. Commands
 * finish some time after a tap, so results that depend on one are polled before the next step
 * relies on them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, saveScreen } from '../../../test-support/browser/screens';
import {
  buttonsPageKit,
  accessibilityFindings,
  bar,
  button,
  colours,
  GREY,
  ORANGE_ON_GREY,
  HOME,
  idle,
  LOADING,
  onHarness,
  ORANGE,
  section,
  WHITE,
} from './buttonsPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { buttonsPage, control, requestsTo } = buttonsPageKit(app, browser);

describe('the partial-arm overlay', () => {
  // The middle button of the arm row; its name follows the partition's partial-arm state.
  const partial = (page: Page) => section(page, 'Arm row').getByRole('button').nth(1);
  // Looked up on the whole page and not inside the arm row, as a dialog need not sit within its
  // button's section.
  const overlay = (page: Page) => page.getByRole('dialog', { name: 'Partial Arm' });

  it('stands on the button, items 90 apart upward, and a tap beside them or on cancel closes it', async () => {
    const page = await buttonsPage();
    expect(await colours(partial(page))).toEqual([GREY, ORANGE_ON_GREY]);
    // Measured before the tap, as the reference for the item positions below.
    const box = (await partial(page).boundingBox())!;
    await partial(page).click();
    await expect.poll(() => overlay(page).isVisible()).toBe(true);
    const items = overlay(page).getByRole('button');
    // The last item is the cancel button, which shows no text and is found by its accessible name
    // further down.
    expect(await items.allInnerTexts()).toEqual([
      'House\nHome',
      'House\nPerimeter',
      'House\nNight',
      '',
    ]);
    const tops = await Promise.all(
      [0, 1, 2, 3].map(async (index) => (await items.nth(index).boundingBox())!.y),
    );
    // The last of the four items covers the button and the others stack upward in steps of 90: the
    // first starts at 0 - 3 × 90 = -270. Rounding absorbs fractions of a pixel.
    expect(tops.map((top) => Math.round(top - box.y))).toEqual([-270, -180, -90, 0]);
    expect(
      await overlay(page).evaluate((element) => getComputedStyle(element).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0.5)');
    await saveScreen(page, 'buttons-partial-overlay');
    expect(await accessibilityFindings(page)).toEqual([]);

    await button(overlay(page), 'Cancel').click();
    await expect.poll(() => overlay(page).count()).toBe(0);
    await partial(page).click();
    await page.mouse.click(200, 60);
    await expect.poll(() => overlay(page).count()).toBe(0);
    // Opening the list and closing it either way must not arm anything.
    expect(await requestsTo('StayArm')).toBe(0);

    // The overlay goes with its button.
    await partial(page).click();
    // Waits for the overlay to be there first; otherwise the count of 0 below could pass before it
    // had ever opened.
    await expect.poll(() => overlay(page).isVisible()).toBe(true);
    await onHarness(page, (harness) => {
      harness.panels.replacePanels([]);
    });
    await expect.poll(() => overlay(page).count()).toBe(0);
  });

  it('closes once a stay arm has taken, and the button shows it; not ready leaves it open', async () => {
    const page = await buttonsPage();
    // An active zone keeps the partition from being ready, so the first arm attempt is refused.
    await control('/zones/trigger', { deviceId: HOME, zone: 2 });
    await partial(page).click();
    await button(overlay(page), 'House Perimeter').click();
    await expect
      .poll(() => bar(page).innerText(), LOADING)
      .toContain('Partition not ready to arm.');
    // The refusal leaves the list open, so the same item can be tapped again once the zone is
    // quiet.
    expect(await overlay(page).isVisible()).toBe(true);

    await control('/zones/trigger', { deviceId: HOME, zone: 2, active: false });
    await button(overlay(page), 'House Perimeter').click();
    await expect.poll(() => overlay(page).count(), LOADING).toBe(0);
    await expect.poll(() => colours(partial(page)), LOADING).toEqual([ORANGE, WHITE]);
    // The second line changes from the general "Partial Arm" to the title of the action now in
    // force.
    expect(await partial(page).innerText()).toBe('House\nPerimeter');
    await saveScreen(page, 'buttons-partial-armed');
  });
});

describe('the bypass, output and setting buttons', () => {
  it('bypass and restore a zone; the toggle names what a tap does', async () => {
    const page = await buttonsPage();
    const zones = section(page, 'Zone bypass');
    expect(await colours(button(zones, 'Front door Bypass'))).toEqual(['rgb(103, 58, 183)', WHITE]);
    expect(await colours(button(zones, 'Front door Restore'))).toEqual([
      'rgb(156, 39, 176)',
      WHITE,
    ]);
    // The toggle is grey while its zone is not bypassed, unlike the two fixed actions, which keep
    // their own colours.
    expect(await colours(button(zones, 'Lounge Bypass'))).toEqual([GREY, WHITE]);
    await button(zones, 'Lounge Bypass').click();
    // The toggle's name flips when the zone's state changes, so the new name serves as the sign
    // that the command took effect.
    await expect.poll(() => button(zones, 'Lounge Restore').count(), LOADING).toBe(1);
    await button(zones, 'Front door Bypass').click();
    // This button keeps its name after the command, so the test waits for it to be idle instead.
    await idle(button(zones, 'Front door Bypass'));
    await button(zones, 'Lounge Restore').click();
    await expect.poll(() => button(zones, 'Lounge Bypass').count(), LOADING).toBe(1);
    // One request for each tap: Lounge bypass, Front door bypass, Lounge restore.
    expect(await requestsTo('ZoneBypass')).toBe(3);
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('trigger outputs; the stand-alone communicator shows a latch with its switch', async () => {
    const page = await buttonsPage();
    const outputs = section(page, 'Outputs');
    await button(outputs, 'Gate Trigger').first().click();
    await idle(button(outputs, 'Gate Trigger').first());
    // A single tap on this panel output makes two requests, while the communicator output below
    // makes one.
    await expect.poll(() => requestsTo('PanelOutputSet'), LOADING).toBe(2);
    await button(outputs, 'Garden lights Trigger').click();
    await expect.poll(() => requestsTo('ComOutputSet'), LOADING).toBe(1);

    // Found by position, as the second `div` after the heading, so a change in the harness page's
    // layout would break this lookup.
    const gate = page
      .locator('h2', { hasText: 'Outputs' })
      .locator('xpath=following-sibling::div[2]');
    expect(await gate.getByRole('button').first().innerText()).toBe('Main gate\nTrigger');
    const latch = gate.getByRole('switch', { name: 'Pedestrian gate ON/OFF' });
    expect(await latch.isChecked()).toBe(false);
    // `force` skips Playwright's checks that the element can receive the click.
    await latch.click({ force: true });
    // The count is cumulative: one from Garden lights and one from this switch.
    await expect.poll(() => requestsTo('ComOutputSet'), LOADING).toBe(2);
    // Moves the page's clock on by 1.5 seconds and fires the timers due in that time, before the
    // switch is read.
    await page.clock.runFor(1_500);
    await expect.poll(() => latch.isChecked(), LOADING).toBe(true);
    await saveScreen(page, 'buttons-outputs');
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('slots of every kind on the card and the settings row; a gone target is a disabled tile', async () => {
    const page = await buttonsPage();
    await onHarness(page, (harness) => {
      harness.setSlot('Home', 1, { type: 1, index: 1, action: 2 });
      harness.setSlot('Home', 2, { type: 3, index: 0, action: 0 });
    });
    const card = section(page, 'Card');
    expect(await card.getByRole('button').allInnerTexts()).toEqual([
      'House\nArm',
      'Lounge\nBypass',
      'Gate\nTrigger',
    ]);
    const settings = section(page, 'Quick Actions');
    // The settings row colours a toggle differently from the zone tile: not bypassed, it is purple
    // here and grey there.
    expect(await colours(button(settings, 'Lounge Bypass'))).toEqual(['rgb(156, 39, 176)', WHITE]);
    await saveScreen(page, 'buttons-slots');

    await onHarness(page, (harness) => {
      // Action 9 lies past the end of the partition's arm actions, so the slot is filled but
      // cannot be resolved. Slot 2 becomes truly empty.
      harness.setSlot('Home', 0, { type: 0, index: 0, action: 9 });
      harness.clearSlot('Home', 2);
    });
    expect(await button(card, 'Quick Action Disabled').first().isDisabled()).toBe(true);
    // The settings row shows both cases, unresolved and empty, by slot number.
    expect(await settings.getByRole('button').allInnerTexts()).toEqual([
      'Button 0',
      'Lounge\nBypass',
      'Button 2',
    ]);
    // Read before the editor opens, so that the later comparison covers only what opening and
    // closing it caused.
    const before = await onHarness(page, (harness) => harness.panelsNotified());
    await button(settings, 'Button 2').click();
    const editor = page.getByRole('dialog', { name: 'Change Quick Action Button' });
    await expect.poll(() => editor.isVisible()).toBe(true);
    await button(editor, 'CANCEL').click();
    await expect.poll(() => editor.count()).toBe(0);
    // Closed without a change, the editor still has the collection notify.
    await expect
      .poll(() => onHarness(page, (harness) => harness.panelsNotified()))
      .toBeGreaterThan(before);
    // A single entry shows the editor opened once, and for the tapped slot.
    expect(await onHarness(page, (harness) => harness.editorLog)).toEqual([
      expect.stringMatching(/^slot 2 /),
    ]);
    await saveScreen(page, 'buttons-slots-empty');
    expect(await accessibilityFindings(page)).toEqual([]);
  });
});

describe('the buttons in every edition', () => {
  // Each edition is its own case, so a contrast failure names the edition it belongs to.
  it.each(['corvane', 'pellora', 'helmora', 'dunmere', 'quenby', 'tessaly'])(
    'read in %s: axe finds no contrast fault on the tiles, the card buttons or the arm row',
    async (edition) => {
      const page = await buttonsPage({ edition });
      await saveScreen(page, `buttons-${edition}`);
      expect(await accessibilityFindings(page)).toEqual([]);
    },
  );
});
