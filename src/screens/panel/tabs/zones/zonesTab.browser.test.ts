/*
 * Takes the zones tab through its whole use in a real browser: the list, the options sheet, the
 * bypass dialog, the name and icon dialog and the door contact's own sheet. Tests that need
 * special states or faults set them in the simulator before opening the page, so that the first
 * refresh or command meets them. Results are checked on both sides, in what the page shows and in
 * the simulator's own zone or its count of requests. Screens that open on the way are saved and
 * checked for serious accessibility violations.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../../../test-support/browser/app';
import {
  browserForFile,
  repeatedControlNames,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../../../test-support/browser/screens';
import {
  bar,
  card,
  cardButton,
  HOME,
  LOADING,
  onHarness,
  options,
  stateOf,
  stripColour,
  zonesPageKit,
} from './zonesPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { control, requestsTo, zonesPage } = zonesPageKit(app, browser);

/**
 * Compared as exact text with the card's --state-colour property, so spacing and the alpha value
 * count too. NONE is fully transparent.
 */
const RED = 'rgba(244, 67, 54, 1)';
const ORANGE = 'rgba(255, 152, 0, 1)';
const NONE = 'rgba(0, 0, 0, 0)';

/**
 * Reads the simulator's zone directly, which shows that a change reached the backend and not just
 * the page. Zone numbers start at 1, and Lounge is number 2.
 */
const simZone = (number: number) => app().simulator.sim.world.panels.get(HOME)!.zone(number);
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Zone options' });
/**
 * The exact match is needed: names otherwise match by part and without regard to case, so 'Hide
 * Zone Lounge' would also find 'Unhide Zone Lounge'.
 */
const tile = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true });
/**
 * A card that is free has no aria-busy attribute at all, hence the wait for null and not for
 * 'false'.
 */
const idle = (page: Page, name: string) =>
  expect.poll(() => card(page, name).getAttribute('aria-busy'), LOADING).toBeNull();

describe('the list', () => {
  it('shows the door contact, then every zone in its state, and the eye button last', async () => {
    // Lounge, Kitchen and Garage door get their states here. The low battery expected of Main
    // bedroom is not set by this test; it comes with the simulator's world.
    await control('/zones/trigger', { deviceId: HOME, zone: 2 });
    await control('/zones/condition', { deviceId: HOME, zone: 3, autoBypassed: true });
    await control('/zones/condition', { deviceId: HOME, zone: 6, supervisionLost: true });
    await control('/wireless/report', {
      deviceId: HOME,
      slotId: 1,
      inputStatus: 1,
      supervisionFault: 1,
    });
    const page = await zonesPage();
    const items = page.getByRole('listitem');
    // One door contact, eight zones and the row with the eye button.
    expect(await items.count()).toBe(1 + 8 + 1);
    const contact = page.getByRole('article', { name: 'Patio door contact' });
    expect(await contact.innerText()).toContain('Active');
    expect(await contact.getByRole('img', { name: 'Supervision fault' }).count()).toBe(1);
    expect(await contact.getByRole('img', { name: 'Brontel Logo' }).count()).toBe(1);
    const names = ['Front door', 'Lounge', 'Kitchen', 'Main bedroom', 'Garage door'];
    expect(await Promise.all(names.map((name) => stateOf(page, name)))).toEqual([
      'Closed',
      'Active',
      'Bypassed, Closed',
      'Low Battery, Closed',
      'Supervision Lost',
    ]);
    // Closed gives no colour, active gives red and bypassed gives orange. Kitchen shows that the
    // bypass decides the colour even though the zone is also closed.
    expect(
      await Promise.all(names.slice(0, 3).map((name) => stripColour(card(page, name)))),
    ).toEqual([NONE, RED, ORANGE]);
    expect(await items.last().getByRole('button', { name: 'Show hidden zones' }).count()).toBe(1);
    await saveScreen(page, 'zones-list');
    expect(await repeatedControlNames(page.locator('body'))).toEqual([]);
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    expect(await bar(page).count()).toBe(0);
    // The log was cleared just before the tab was shown, so one read of each kind is the first
    // refresh and nothing else.
    expect(await requestsTo('AlarmSystem/ZoneStatus')).toBe(1);
    expect(await requestsTo('WirelessSystem/StatusList')).toBe(1);

    // A contact that reports an unknown state says so among the zones.
    await control('/wireless/report', { deviceId: HOME, slotId: 1, inputStatus: 5 });
    // One interval of the loop brings the contact's new report without any action on the page.
    await page.clock.runFor(10_000);
    await expect.poll(() => contact.innerText(), LOADING).toContain('Zone: Unknown status (5)');
  });

  it('drops a zone the moment it is hidden, sending nothing; the eye shows it again in its place', async () => {
    const page = await zonesPage();
    const before = await requestsTo('');
    await options(page, 'Lounge').click();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    // Compares the full list, so an extra, missing or reordered entry fails.
    expect(await sheet(page).getByRole('button').allInnerTexts()).toEqual([
      'Bypass Lounge',
      'Change Zone Name or Icon',
      'Hide Zone Lounge',
      'Cancel',
    ]);
    await saveScreen(page, 'zones-sheet');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await tile(page, 'Hide Zone Lounge').click();
    await expect.poll(() => card(page, 'Lounge').count()).toBe(0);
    expect(await requestsTo('')).toBe(before);

    await page.getByRole('button', { name: 'Show hidden zones' }).click();
    await expect.poll(() => card(page, 'Lounge').count()).toBe(1);
    const zoneNames = await page
      .locator('[data-zone]')
      .evaluateAll((cards) => cards.map((element) => element.getAttribute('data-zone')));
    // Hidden zones are filtered out of the panel's order and never moved, so Lounge comes back
    // between 1 and 3 and not at the end.
    expect(zoneNames).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    await options(page, 'Lounge').click();
    await tile(page, 'Unhide Zone Lounge').click();
    await page.getByRole('button', { name: 'Hide hidden zones' }).click();
    // Eight cards with the eye closed again prove that Lounge is visible in its own right; had the
    // unhide not worked, seven would be left.
    await expect.poll(() => page.locator('[data-zone]').count()).toBe(8);
  });
});

describe('bypassing', () => {
  it('asks in the dialog, then bypasses; asked again, removes the bypass; NO sends nothing', async () => {
    const page = await zonesPage();
    await cardButton(page, 'Lounge').click();
    const dialog = page.getByRole('dialog', { name: 'Lounge' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.innerText()).toContain('Do you want to bypass Lounge?');
    await saveScreen(page, 'zones-bypass-dialog');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'NO' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Read once the dialog has gone, so the answer NO has already been handled.
    expect(await requestsTo('AlarmSystem/ZoneBypass')).toBe(0);

    await cardButton(page, 'Lounge').click();
    await dialog.getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => stateOf(page, 'Lounge'), LOADING).toBe('Bypassed, Closed');
    expect(simZone(2).bypassed).toBe(true);
    await cardButton(page, 'Lounge').click();
    // The same tap now asks the opposite question, because the dialog's text follows the zone's
    // current bypass.
    expect(await dialog.innerText()).toContain('Do you want to remove Lounge bypass?');
    await dialog.getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => stateOf(page, 'Lounge'), LOADING).toBe('Closed');
    expect(simZone(2).bypassed).toBe(false);
    // Checks that both events are among those recorded; other events and their order do not
    // matter.
    expect(await onHarness(page, (harness) => harness.analyticsEvents())).toEqual(
      expect.arrayContaining(['ZoneActionZoneBypass', 'ZoneActionZoneRemoveBypass']),
    );
  });

  it('bypasses at once from the sheet, with no question and no event; an auto-bypass counts', async () => {
    await control('/zones/condition', { deviceId: HOME, zone: 3, autoBypassed: true });
    const page = await zonesPage();
    await options(page, 'Front door').click();
    await tile(page, 'Bypass Front door').click();
    await expect.poll(() => stateOf(page, 'Front door'), LOADING).toBe('Bypassed, Closed');
    // Counted after the card shows the bypass, so the command went through without a question
    // having been left open.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(simZone(1).bypassed).toBe(true);
    await options(page, 'Front door').click();
    await tile(page, 'Remove bypass on Front door').click();
    await expect.poll(() => stateOf(page, 'Front door'), LOADING).toBe('Closed');
    // Narrowed to the zone action events, as opening the page may record others.
    expect(
      (await onHarness(page, (harness) => harness.analyticsEvents())).filter((name) =>
        name.startsWith('ZoneAction'),
      ),
    ).toEqual([]);

    // Kitchen was never bypassed through the app, only by the simulator's condition. Both the
    // sheet and the card must still offer the removal.
    await options(page, 'Kitchen').click();
    expect(await tile(page, 'Remove bypass on Kitchen').isVisible()).toBe(true);
    await tile(page, 'Cancel').click();
    await cardButton(page, 'Kitchen').click();
    expect(await page.getByRole('dialog', { name: 'Kitchen' }).innerText()).toContain(
      'Do you want to remove Kitchen bypass?',
    );
  });

  it('shows a refused bypass in the error bar and frees the card', async () => {
    // Set to strike once, so only the first bypass command is refused and later requests are
    // answered as usual.
    await control('/faults', {
      path: 'AlarmSystem/ZoneBypass',
      kind: 'failure',
      status: 400,
      body: { Message: 'Zone is locked.', ApnErrorCode: 41, Level: 1 },
      times: 1,
    });
    const page = await zonesPage();
    await options(page, 'Lounge').click();
    await tile(page, 'Bypass Lounge').click();
    await expect.poll(() => bar(page).innerText(), LOADING).toContain('Zone is locked.');
    expect(await bar(page).innerText()).toContain('Warning 41');
    // The bar can appear while the card is still busy, so the state is read only after the card
    // has been freed. It must be the old one, since the bypass was refused.
    await idle(page, 'Lounge');
    expect(await stateOf(page, 'Lounge')).toBe('Closed');
  });

  it('pauses the loop while a slow bypass runs: taps on the card do nothing, the sheet tile neither', async () => {
    // The delayed answer keeps the command open long enough to try the card and the sheet while it
    // runs.
    await control('/faults', { path: 'AlarmSystem/ZoneBypass', kind: 'delay', delayMs: 4_000 });
    const page = await zonesPage();
    await options(page, 'Lounge').click();
    await tile(page, 'Bypass Lounge').click();
    await expect.poll(() => card(page, 'Lounge').getAttribute('aria-busy')).toBe('true');
    await cardButton(page, 'Lounge').click();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await options(page, 'Lounge').click();
    expect(await tile(page, 'Bypass Lounge').isDisabled()).toBe(true);
    await tile(page, 'Cancel').click();
    // Taken while the bypass is still open, so the read that ends it is counted below as one more.
    const before = await requestsTo('AlarmSystem/ZoneStatus');
    // Fifteen seconds of page time exceed the 10 s interval, so a loop that had kept running would
    // have read the zones at least once. Steps of one second give the loop repeated chances to
    // wake up.
    for (let second = 0; second < 15; second++) await page.clock.runFor(1_000);
    expect(await requestsTo('AlarmSystem/ZoneStatus')).toBe(before);
    await idle(page, 'Lounge');
    // The bypass reads the zones once it is done; the loop follows within a second.
    await expect.poll(() => requestsTo('AlarmSystem/ZoneStatus')).toBe(before + 1);
    await page.clock.runFor(1_000);
    await expect.poll(() => requestsTo('AlarmSystem/ZoneStatus'), LOADING).toBe(before + 2);
    // Despite the taps made in between, a single command was sent.
    expect(await requestsTo('AlarmSystem/ZoneBypass')).toBe(1);
  });
});

describe('the name and icon', () => {
  const details = (page: Page) => page.getByRole('dialog', { name: 'Change Zone Name or Icon' });

  // Waits for the dialog before returning, so callers can use its fields at once. The sheet's tile
  // and the dialog share one name and are told apart by their role.
  async function openDetails(page: Page, zone: string) {
    await options(page, zone).click();
    await tile(page, 'Change Zone Name or Icon').click();
    await expect.poll(() => details(page).isVisible()).toBe(true);
  }

  it('renames the zone, trimmed, once the backend accepts, and keeps the chosen icon here only', async () => {
    const page = await zonesPage();
    await openDetails(page, 'Lounge');
    const field = details(page).getByRole('textbox', { name: 'Zone name' });
    expect(await field.inputValue()).toBe('Lounge');
    expect(
      await details(page).getByRole('button', { name: 'Home' }).getAttribute('aria-pressed'),
    ).toBe('true');
    // Six icons, plus Cancel and Apply.
    expect(await details(page).getByRole('button').count()).toBe(6 + 2);
    await saveScreen(page, 'zones-details-dialog');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // The spaces at both ends are there to be trimmed: the card and the simulator must both end up
    // with the name without them.
    await field.fill('  A hallway with a long name  ');
    await details(page).getByRole('button', { name: 'Kitchen' }).click();
    await details(page).getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => details(page).count()).toBe(0);
    await expect.poll(() => card(page, 'A hallway with a long name').count(), LOADING).toBe(1);
    expect(simZone(2).name).toBe('A hallway with a long name');
    // The icon is read from the page's own model, since a chosen icon is not sent to the backend.
    // Kitchen is stored as 4, and the glyph on the card confirms it below.
    expect(await onHarness(page, (harness) => harness.zoneIconNumber('Home', 2))).toBe(4);
    expect(
      await card(page, 'A hallway with a long name')
        .locator('[data-glyph]')
        .first()
        .getAttribute('data-glyph'),
    ).toBe('kitchen');
  });

  // Ten characters repeated seven times make 70, or 69 once the last space is trimmed, which is
  // still over the limit of 64. This row has no injected fault: the name is sent like any other,
  // and the sentence about the length is expected in return.
  it.each([
    ['a name too long', 'A hallway '.repeat(7), null],
    ['a name the backend refuses', 'Den', 'That name is not allowed.'],
  ])(
    'refuses %s in the dialog, keeping the text and saying why; Cancel then changes nothing',
    async (_, typed, refusal) => {
      if (refusal) {
        await control('/faults', {
          path: 'mydevices/config/rename/zone',
          kind: 'failure',
          status: 400,
          body: { Message: refusal, ApnErrorCode: 52, Level: 1 },
          times: 1,
        });
      }
      const page = await zonesPage();
      // Remembered before the dialog opens, because the test chooses Bedroom and must find the
      // earlier icon again after Cancel.
      const icon = await onHarness(page, (harness) => harness.zoneIconNumber('Home', 2));
      await openDetails(page, 'Lounge');
      const field = details(page).getByRole('textbox', { name: 'Zone name' });
      await field.fill(typed);
      await details(page).getByRole('button', { name: 'Bedroom' }).click();
      await details(page).getByRole('button', { name: 'Apply' }).click();
      const reason = details(page).getByRole('alert');
      await expect.poll(() => reason.isVisible(), LOADING).toBe(true);
      expect(await reason.innerText()).toBe(
        refusal ?? 'The name must not be longer than 64 characters.',
      );
      await saveScreen(page, 'zones-details-refused');
      // The field keeps the text exactly as typed, including the space at the end of the long
      // name, although the save works with a trimmed copy.
      expect(await field.inputValue()).toBe(typed);
      // The reason belongs in the dialog alone; the screen's error bar stays empty.
      expect(await bar(page).count()).toBe(0);
      expect(await card(page, 'Lounge').count()).toBe(1);
      expect(simZone(2).name).toBe('Lounge');

      await details(page).getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(() => details(page).count()).toBe(0);
      expect(await onHarness(page, (harness) => harness.zoneIconNumber('Home', 2))).toBe(icon);
      // One request in both cases, so the long name reached the backend too, and Cancel sent
      // nothing further.
      expect(await requestsTo('mydevices/config/rename/zone')).toBe(1);
    },
  );

  it('lays the icons out three to a row only on a screen wider than 350, the name smaller below 350', async () => {
    const page = await zonesPage();
    await openDetails(page, 'Lounge');
    const layout = () =>
      details(page).evaluate((dialog) => {
        // The computed columns come back as one width per column with spaces between, such as
        // '90px 90px 90px', so the number of parts is the number of icons in a row.
        const grid = dialog.querySelector('[role="group"]')!;
        const input = dialog.querySelector('input')!;
        return [
          getComputedStyle(grid).gridTemplateColumns.split(' ').length,
          getComputedStyle(input).fontSize,
        ];
      });
    expect(await layout()).toEqual([3, '20px']);
    // Exactly 350 separates the two rules: the icons already drop to two in a row, while the name
    // keeps its 20px. At 340 the name shrinks to 15px as well.
    await page.setViewportSize({ width: 350, height: 844 });
    expect(await layout()).toEqual([2, '20px']);
    await page.setViewportSize({ width: 340, height: 844 });
    expect(await layout()).toEqual([2, '15px']);
    await saveScreen(page, 'zones-details-dialog-narrow');
  });
});

describe('the door contact', () => {
  it('offers only the way to the IoT system, which opens the wireless screen', async () => {
    const page = await zonesPage();
    await page.getByRole('button', { name: 'Options of Patio door contact' }).click();
    const iot = page.getByRole('dialog', { name: 'IoT options' });
    await expect.poll(() => iot.isVisible()).toBe(true);
    // The full list of buttons shows that a contact offers no bypass, renaming or hiding, unlike a
    // zone.
    expect(await iot.getByRole('button').allInnerTexts()).toEqual(['Manage IoT System', 'Cancel']);
    await saveScreen(page, 'zones-door-contact-sheet');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await tile(page, 'Manage IoT System').click();
    await expect
      .poll(() => page.getByRole('heading', { name: 'IoT Devices' }).isVisible(), LOADING)
      .toBe(true);
  });
});
