/*
 * Plays through the partition tab in a real browser page: opening, background refreshes, alarm and
 * reset, panic, renaming, pictures, layout and a refused code. Each test opens a panel from a
 * fixture page, moves the page's clock to bring timers due, and compares what is drawn with the
 * requests sent and the state the harness reads from the model. Requests arrive some time after
 * the clock moves, so most results are polled. Counts are cleared at the point from which a test
 * wants to count, or they would include earlier traffic.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { showAlarmBanner } from '../../../test-support/browser/inAppBanner';
import {
  browserForFile,
  coveredControls,
  saveScreen,
  seriousAccessibilityViolations,
  messageBar,
} from '../../../test-support/browser/screens';
import { HOME, LOADING, onHarness, panelScreenKit } from './panelScreenPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { panelPage, openPanel, requestsTo, clearRequests, control } = panelScreenKit(app, browser);

const title = (page: Page) => page.getByRole('heading', { level: 2 }).innerText();
const carousel = (page: Page) => page.getByRole('group', { name: 'Partitions' });
const bar = (page: Page) => messageBar(page);
/**
 * The colour belongs to the row around the heading, so it is read from the heading's parent.
 */
const titleColour = (page: Page) =>
  page
    .getByRole('heading', { level: 2 })
    .evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor);
/**
 * Counts by the start of the path: "AlarmSystem/" alone takes in status, panic and reset requests
 * together.
 */
const count = async (page: Page, prefix: string) => (await requestsTo(prefix)).length;
/**
 * Computed styles report colours in rgb() form, so the expected ones are written that way. Red is
 * the title row of an armed partition, green that of a disarmed one.
 */
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

/** The panel screen of "Home" with its panic dialog open and counting down. */
async function panicCountingOnHome() {
  const page = await panelPage();
  await openPanel(page, 'Home');
  // The opening refresh has been requested before the panic starts, so the clock steps that follow
  // begin from a loaded screen.
  await expect.poll(() => count(page, 'AlarmSystem/PartitionAllStatus'), LOADING).toBe(1);
  await page.getByRole('button', { name: 'Panic', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Panic' });
  await dialog.getByRole('button', { name: 'PRESS TO PANIC' }).click();
  // The dialog is a locator, looked up anew at each use, so a caller can go on using it after the
  // dialog has closed and been opened again.
  return { page, dialog };
}

describe('the partition tab', () => {
  it('reads all partitions in one request on opening, and selects a partition by its avatar', async () => {
    const page = await panelPage();
    await clearRequests();
    await openPanel(page, 'Home');
    await expect.poll(() => title(page), LOADING).toBe('House');
    await expect.poll(() => count(page, 'AlarmSystem/PartitionAllStatus'), LOADING).toBe(1);
    // The single request for all partitions must replace the one-by-one requests, not come on top
    // of them.
    expect(await count(page, 'AlarmSystem/PartitionStatus/')).toBe(0);
    expect(await carousel(page).getByRole('button').allInnerTexts()).toEqual(['House', 'Garage']);
    // Every name fits inside its circle, the smaller side avatar's too.
    const cut = (buttons: Element[]) =>
      buttons
        .map((button) => button.firstElementChild?.lastElementChild)
        .filter((name) => name && name.scrollWidth > name.clientWidth)
        .map((name) => name?.textContent);
    // The function runs inside the page and can use nothing but its argument. Text wider than its
    // box has a scrollWidth above its clientWidth, so an empty list means no name is cut off.
    expect(await carousel(page).getByRole('button').evaluateAll(cut)).toEqual([]);
    expect(await titleColour(page)).toBe(GREEN);
    await page.clock.runFor(1000);
    await saveScreen(page, 'partition-tab');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    await carousel(page).getByRole('button', { name: 'Garage' }).click();
    await expect.poll(() => title(page)).toBe('Garage');
    // The selected partition is a position counted from 0: House is 0 and Garage 1.
    expect(await onHarness(page, (harness) => harness.selectedPartition('Home'))).toBe(1);
  });

  it('reads a per-partition panel partition by partition with one code, and opens past a hidden partition', async () => {
    const page = await panelPage();
    await clearRequests();
    await openPanel(page, 'Beach house');
    await expect.poll(() => count(page, 'AlarmSystem/PartitionStatus/'), LOADING).toBe(1);
    expect(await count(page, 'AlarmSystem/PartitionAllStatus')).toBe(0);
    // Leaves the first panel, so that the second is opened from the fixture's home page again.
    await page.goBack();

    // Partitions are numbered from 1 here, so this hides House. The selection below is a position
    // from 0, and its 1 means Garage.
    await onHarness(page, (harness) => harness.setPartitionVisible('Home', 1, false));
    await openPanel(page, 'Home');
    await expect.poll(() => title(page), LOADING).toBe('Garage');
    expect(await carousel(page).getByRole('button').allInnerTexts()).toEqual(['Garage']);
    expect(await onHarness(page, (harness) => harness.selectedPartition('Home'))).toBe(1);
    await saveScreen(page, 'partition-tab-hidden-first');
  });

  it('refreshes ten times in the background, then closes the connection; a new tab starts afresh; nothing runs after leaving', async () => {
    const page = await panelPage();
    await openPanel(page, 'Home');
    await expect.poll(() => count(page, 'AlarmSystem/PartitionAllStatus'), LOADING).toBe(1);
    // Drops the opening request, so that the counts below are those of the background refreshes
    // alone.
    await clearRequests();
    // The page's clock also runs on its own, so only what cannot depend on it is counted
    // step by step: one refresh per tick until ten, then the close.
    for (let tick = 1; tick <= 10; tick++) {
      // The clock's own running can bring a tick early, so inside the loop the count may be ahead
      // of the tick but not behind it.
      await page.clock.runFor(10_000);
      await expect
        .poll(() => count(page, 'AlarmSystem/PartitionAllStatus'), LOADING)
        .toBeGreaterThanOrEqual(tick);
    }
    // The eleventh tick closes the connection instead of refreshing, which leaves the count at
    // exactly 10.
    await page.clock.runFor(10_000);
    await expect.poll(() => count(page, 'DeviceConnection/Close'), LOADING).toBe(1);
    expect(await count(page, 'AlarmSystem/PartitionAllStatus')).toBe(10);
    // The connection stays closed: later ticks close nothing more and refresh nothing.
    await page.clock.runFor(30_000);
    expect(await count(page, 'DeviceConnection/Close')).toBe(1);
    expect(await count(page, 'AlarmSystem/PartitionAllStatus')).toBe(10);

    // Zones and back: a new partition tab, with its full refresh and its count at 0.
    await clearRequests();
    await page.getByRole('tab', { name: 'Zones' }).click();
    await page.getByRole('tab', { name: 'Partition' }).click();
    await expect.poll(() => count(page, 'AlarmSystem/PartitionAllStatus'), LOADING).toBe(1);
    // Ten ticks refresh and the eleventh closes. The full refresh was not cleared away this time,
    // so the total below is 1 + 10 = 11.
    for (let tick = 1; tick <= 11; tick++) await page.clock.runFor(10_000);
    await expect.poll(() => count(page, 'DeviceConnection/Close'), LOADING).toBe(1);
    expect(await count(page, 'AlarmSystem/PartitionAllStatus')).toBe(11);

    await page.goBack();
    // Waits until the panel screen is off the route stack before clearing, so that a request sent
    // while leaving is not taken for one sent afterwards.
    await expect
      .poll(() => onHarness(page, (harness) => harness.routes()), LOADING)
      .toEqual(['FixtureHome']);
    await clearRequests();
    // Twelve refresh intervals of 10 s: a timer that outlived the screen would show up as a
    // request.
    await page.clock.runFor(120_000);
    expect(await count(page, 'AlarmSystem/')).toBe(0);
  });

  it('shows the alarm with its zones and the blinking layer, and the reset question on disarming after it', async () => {
    const page = await panelPage();
    await openPanel(page, 'Home');
    await expect.poll(() => count(page, 'AlarmSystem/PartitionAllStatus'), LOADING).toBe(1);
    const armBar = page.getByRole('group', { name: 'Arm actions' });
    await armBar.getByRole('button', { name: 'House Arm' }).click();
    // The partition must be seen as armed before the zone is triggered, because the test wants a
    // burglary and not just an open zone.
    await expect.poll(() => titleColour(page), LOADING).toBe(RED);

    await control('/zones/trigger', { deviceId: HOME, zone: 1 });
    // The tab made anew reads the zones behind the alarm as well.
    await page.getByRole('tab', { name: 'Zones' }).click();
    await page.getByRole('tab', { name: 'Partition' }).click();
    const alarm = page.getByRole('alert');
    // The burglary's name under the title, and the opened detector's line below it.
    await expect
      .poll(() => alarm.innerText(), LOADING)
      .toMatch(/^ALARMED!\nBurglar Alarm\n[\s\S]*^Front door: Active & Alarmed$/m);
    // The blinking layer is decoration, hidden from assistive technology: found by its opacity.
    const layer = page.locator('[data-opacity]');
    const steps: (string | null)[] = [];
    let shown = await layer.getAttribute('data-opacity');
    for (let i = 0; i < 4; i++) {
      // One blink step lasts 500 ms, so four steps make one full round of the opacities.
      await page.clock.runFor(500);
      // Each step's change drawn before the next step, so that no two fall into one drawing.
      const before = shown;
      await expect.poll(() => layer.getAttribute('data-opacity')).not.toBe(before);
      shown = await layer.getAttribute('data-opacity');
      steps.push(shown);
    }
    // Sampling can begin anywhere in the round 0.7, 0.2, 0.5, 0, so each of its four rotations is
    // accepted. If the first change seen is to 0.5, the steps read "0.5 0 0.7 0.2".
    expect(steps.join(' ')).toMatch(
      /0\.7 0\.2 0\.5 0|0\.2 0\.5 0 0\.7|0\.5 0 0\.7 0\.2|0 0\.7 0\.2 0\.5/,
    );
    await saveScreen(page, 'partition-tab-alarm');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    // Disarming after the alarm: the panel wants a reset first, and the arm button asks.
    await control('/zones/trigger', { deviceId: HOME, zone: 1, active: false });
    await armBar.getByRole('button', { name: 'House Disarm' }).click();
    const question = page.getByRole('alertdialog');
    await expect.poll(() => question.isVisible(), LOADING).toBe(true);
    await saveScreen(page, 'partition-tab-reset-question');
    await question.getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => count(page, 'AlarmSystem/Reset'), LOADING).toBe(1);
    // Green again shows that "YES" led to a disarmed partition as well as to the reset request.
    await expect.poll(() => titleColour(page), LOADING).toBe(GREEN);
    // The alarm goes at the next refresh, and the layer with it.
    await page.clock.runFor(10_000);
    await expect.poll(() => alarm.count(), LOADING).toBe(0);
    await page.clock.runFor(1000);
    // The layer stays in the page without an alarm. After two more blink steps it must rest at 0,
    // where a layer still blinking could show another value.
    expect(await layer.getAttribute('data-opacity')).toBe('0');
  });

  it('shows the not-ready and exit-delay lines while they hold', async () => {
    const page = await panelPage();
    // The zone is opened before the panel, so the first refresh already finds the partition not
    // ready.
    await control('/zones/trigger', { deviceId: HOME, zone: 2 });
    await openPanel(page, 'Home');
    await expect.poll(() => page.getByText('Partition Not Ready').isVisible(), LOADING).toBe(true);
    await saveScreen(page, 'partition-tab-not-ready');
    await control('/zones/trigger', { deviceId: HOME, zone: 2, active: false });
    // The closed zone is noticed by the next background refresh, so the line goes only after a 10
    // s tick.
    await page.clock.runFor(10_000);
    await expect.poll(() => page.getByText('Partition Not Ready').count(), LOADING).toBe(0);
  });

  it('sends a panic after the countdown for the partition selected at opening; a second tap cancels', async () => {
    const { page, dialog } = await panicCountingOnHome();
    await page.clock.runFor(1100);
    // At least 1.1 s of the 5 s have gone, so 4 is the highest number possible; lower ones are
    // allowed because the clock also runs by itself.
    await expect
      .poll(() => dialog.getByRole('button').getAttribute('aria-label'))
      .toMatch(/^SENDING IN [1-4] PRESS TO CANCEL$/);
    await saveScreen(page, 'partition-tab-panic-countdown');
    await dialog.getByRole('button').click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Longer than the whole countdown: had the tap not cancelled it, the request would have gone
    // out by now.
    await page.clock.runFor(6000);
    expect(await count(page, 'AlarmSystem/Panic')).toBe(0);

    // A cancelled panic can be started again and gets its full 5 s.
    await page.getByRole('button', { name: 'Panic', exact: true }).click();
    await dialog.getByRole('button', { name: 'PRESS TO PANIC' }).click();
    await page.clock.runFor(5100);
    await expect.poll(() => count(page, 'AlarmSystem/Panic'), LOADING).toBe(1);
    await expect.poll(() => bar(page).innerText(), LOADING).toContain('Panic request successful');
    expect(await dialog.count()).toBe(0);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['set forward a day', 86_400_000],
  ])('counts the panic down 5 s when the phone clock is %s during it', async (_c, jump) => {
    const { page, dialog } = await panicCountingOnHome();
    await page.clock.runFor(1000);
    // Changes what Date.now() returns without firing timers. A countdown measured against the
    // phone's time would end at once when set a day forward, and last an hour longer when set
    // back.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + jump);
    // With the first second that makes 3 s of 5, so 2 are left, or 1 if the clock has run on by
    // itself.
    await page.clock.runFor(2000);
    // Still counting, from what is left of the 5 s, after the clock was set.
    await expect
      .poll(() => dialog.getByRole('button').getAttribute('aria-label'))
      .toMatch(/^SENDING IN [12] PRESS TO CANCEL$/);
    // 1 + 2 + 2.1 = 5.1 s in all, just past the end of the countdown.
    await page.clock.runFor(2100);
    await expect.poll(() => count(page, 'AlarmSystem/Panic'), LOADING).toBe(1);
    await expect.poll(() => bar(page).innerText(), LOADING).toContain('Panic request successful');
  });

  it('renames the shown partition: blank keeps the dialog open, the name goes as typed', async () => {
    const page = await panelPage();
    await openPanel(page, 'Home');
    // The second partition is chosen, so a rename that went to the first one by mistake would be
    // noticed.
    await carousel(page).getByRole('button', { name: 'Garage' }).click();
    await page.getByRole('button', { name: 'Partition options' }).click();
    const sheet = page.getByRole('dialog', { name: 'Partition options' });
    await expect.poll(() => sheet.isVisible(), LOADING).toBe(true);
    expect((await sheet.getByRole('button').allInnerTexts()).map((text) => text.trim())).toEqual([
      'Change Partition Name',
      'Select Picture from Gallery',
      'Take Partition Picture',
      'Remove Image',
      'Cancel',
    ]);
    await saveScreen(page, 'partition-options');
    await sheet.getByRole('button', { name: 'Change Partition Name' }).click();
    const dialog = page.getByRole('dialog', { name: 'Partition Name' });
    const field = dialog.getByRole('textbox', { name: 'Partition Name' });
    expect(await field.inputValue()).toBe('Garage');
    // Three spaces are not an empty string: the dialog has to treat a name of nothing but spaces
    // as blank.
    await field.fill('   ');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    expect(await dialog.isVisible()).toBe(true);
    await field.fill(' Car port ');
    await saveScreen(page, 'partition-rename');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(() => dialog.count(), LOADING).toBe(0);
    // Read with textContent, because innerText gives the text as rendered and would lose the
    // spaces at both ends that this test is about.
    await expect
      .poll(() => page.getByRole('heading', { level: 2 }).textContent())
      .toBe(' Car port ');
    // One request in all, so the blank attempt sent nothing.
    expect(await count(page, 'mydevices/config/rename/partition')).toBe(1);
    // The model must hold the name with its spaces too. Partitions are numbered from 1 here, so 2
    // is the former Garage.
    expect(
      await onHarness(page, (harness) => harness.partitionState('Home', 2)?.name ?? null),
    ).toBe(' Car port ');
  });

  it('takes a picture from the gallery, shows why a refused camera fails, and removes the picture', async () => {
    const page = await panelPage({ strictMode: true });
    await openPanel(page, 'Home');
    // The picture is the tab's backdrop: the first element of the tab that draws an image.
    const background = page
      .getByRole('region', { name: 'Partition' })
      .locator('[style*="background-image"]')
      .first();
    const backgroundImage = () => background.evaluate((element) => element.style.backgroundImage);
    expect(await backgroundImage()).toContain('partition_default_background.jpg');
    const options = async (entry: string) => {
      await page.getByRole('button', { name: 'Partition options' }).click();
      await page
        .getByRole('dialog', { name: 'Partition options' })
        .getByRole('button', { name: entry })
        .click();
    };

    // The picker's answer is set before the menu entry is tapped, since the tap asks for the
    // picture at once.
    await onHarness(page, (harness) => harness.nextPick('picture'));
    await options('Select Picture from Gallery');
    // A picked picture is drawn from a blob URL made in the page, which tells it apart from the
    // default file.
    await expect.poll(backgroundImage, LOADING).toContain('blob:');
    expect(await onHarness(page, (harness) => harness.pickRequests())).toEqual([
      { source: 'gallery', maxHeight: 1000 },
    ]);

    // This time the picker fails with a code, which must lead to the explaining dialog and not to
    // a changed picture.
    await onHarness(page, (harness) => harness.nextPick({ code: 'camera_access_denied' }));
    await options('Take Partition Picture');
    const denied = page.getByRole('alertdialog', { name: 'Camera Access Denied' });
    await expect.poll(() => denied.isVisible(), LOADING).toBe(true);
    expect(await denied.innerText()).toContain(
      "Can't open the camera. Please check your app settings and confirm that",
    );
    await saveScreen(page, 'partition-picture-denied');
    await denied.getByRole('button', { name: 'Open Settings' }).click();
    expect(await onHarness(page, (harness) => harness.settingsOpened())).toEqual(['app']);

    // Cancelling is not a failure: no dialog appears, and the gallery picture stays.
    await onHarness(page, (harness) => harness.nextPick('cancel'));
    await options('Take Partition Picture');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await backgroundImage()).toContain('blob:');

    await options('Remove Image');
    const remove = page.getByRole('alertdialog', { name: 'Remove Photo' });
    await expect.poll(() => remove.isVisible(), LOADING).toBe(true);
    await saveScreen(page, 'partition-picture-remove');
    // The picture goes only after this second confirmation; both the backdrop and the model's flag
    // must then show it gone.
    await remove.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(backgroundImage, LOADING).toContain('partition_default_background.jpg');
    expect(await onHarness(page, (harness) => harness.partitionState('Home', 1)?.hasPicture)).toBe(
      false,
    );
  });

  it.each([
    // A small phone on its side, then a larger one with an alarm's banner taking its height.
    [667, 375, false],
    [844, 390, true],
    [390, 844, true],
  ])(
    'keeps the panic tab off the title row and every other control at %i × %i (banner: %s)',
    async (width, height, withBanner) => {
      const page = await panelPage();
      // Sized before the panel opens, so the tab is laid out for this screen from the start.
      await page.setViewportSize({ width, height });
      await openPanel(page, 'Home');
      const panic = page.getByRole('button', { name: 'Panic' });
      await expect.poll(() => panic.isVisible(), LOADING).toBe(true);
      if (withBanner) {
        // The banner comes after the tab is drawn, so the layout has to adapt to the height it
        // loses.
        await showAlarmBanner(page, 1, 'Burglar Alarm');
        const banner = page.getByRole('alert').filter({ hasText: 'Burglar Alarm' });
        await expect.poll(() => banner.isVisible(), LOADING).toBe(true);
      }
      await saveScreen(page, `partition-tab-${width}x${height}`);
      expect(await coveredControls(page.getByRole('region', { name: 'Partition' }))).toEqual([]);
      // The tab's rounded corner can leave an options button's centre free while it still
      // lies over the button: the boxes must not meet.
      const options = (await page
        .getByRole('button', { name: 'Partition options' })
        .boundingBox())!;
      // y grows downwards, so the panic tab must begin at or below the lower edge of the options
      // button. With options at y 100 and 48 high, panic may start at 148 or lower.
      expect((await panic.boundingBox())!.y).toBeGreaterThanOrEqual(options.y + options.height);
    },
  );

  it('after a refused code shows one bar, forgets the code and leaves the panel screen 2 s later', async () => {
    // Gives "Home" a code that the panel refuses, so the first refresh fails.
    const page = await panelPage({ pins: { Home: '9999' } });
    await openPanel(page, 'Home');
    await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
    // The bar's text may be broken over lines; runs of white space become one space before
    // comparing.
    expect((await bar(page).innerText()).replace(/\s+/g, ' ')).toContain('Warning 12');
    await saveScreen(page, 'partition-tab-wrong-code');
    expect(await coveredControls(page.locator('body'))).toEqual([]);
    // The 2 s wait itself is timed in the unit tests; the page's clock also runs on its own.
    await page.clock.runFor(2100);
    await expect
      .poll(() => onHarness(page, (harness) => harness.routes()), LOADING)
      .toEqual(['FixtureHome']);
    expect(
      await onHarness(page, async (harness) => {
        // Read after the screen has closed: the panel itself must have dropped both the wish to
        // remember the code and the code.
        const panel = harness.panelNamed('Home');
        return [panel.RememberPin, await panel.getPanelPin()];
      }),
    ).toEqual([false, null]);
  });
});
