/*
 * Drives the communicator screen in a real browser page and checks both what it shows and which
 * requests reach the simulator. Tests open the screen through the harness, act by accessible
 * names, then poll until the page or the request log agrees. Request counts are running totals
 * within a test, so each expected number includes the earlier steps. Page time is moved by hand
 * through page.clock, which is how timers and the banner's seven days are reached. Faults set
 * through control make a chosen path fail from that point in the test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, repeatedControlNames } from '../../../test-support/browser/screens';
import {
  bar,
  button,
  card,
  controlsPageKit,
  expectNoSeriousViolations,
  flip,
  GATE,
  LOADING,
  onHarness,
  saveScreen,
} from '../panel/tabs/controls/controlsPage.fixture';

// The communicator screen in the app served by Vite, against the simulator: the demo owner's
// panels are stored as linking stores them, and the screen is opened by its route name as the
// main screen opens it for the "Gate communicator".
const browser = browserForFile();
const app = appForFile();
const { controlsPage, requestsTo, control } = controlsPageKit(app, browser);

const DAY_MS = 24 * 60 * 60 * 1000;
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * An aside element has the role complementary, so this finds the banner by its aria-label.
 */
const banner = (page: Page) => page.getByRole('complementary', { name: 'Serial cable' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
/**
 * Found by its address and not by role: the background image has an empty alt text, which takes it
 * out of the img role.
 */
const picture = (page: Page) => page.locator('img[src^="blob:"]');

/** Calls a harness method with a value of the test's, which `onHarness` cannot carry. */
const harnessWith = (page: Page, method: 'fileExists' | 'nextPick', value: unknown) =>
  page.evaluate(
    ([name, argument]) =>
      (globalThis as unknown as { controlsHarness: Record<string, (value: unknown) => unknown> })
        .controlsHarness[name]!(argument),
    [method, value] as const,
  );

/**
 * Returns once the heading shows, which can be before the first status read is back. A test that
 * counts requests or needs fresh values has to wait for that read itself.
 */
async function openCommunicator(page: Page): Promise<void> {
  await onHarness(page, (harness) => harness.openCommunicator('Gate communicator'));
  await expect
    .poll(() => page.getByRole('heading', { name: 'Gate communicator' }).isVisible(), LOADING)
    .toBe(true);
}

/** The system's back: the screen's app bar holds the menu button in its place. */
async function leave(page: Page): Promise<void> {
  await page.goBack();
  // The end of goBack does not mean that the app has changed its route, so the harness is asked
  // until another route is on top. Moving the clock or reopening the screen sooner could still
  // meet the old one.
  await expect
    .poll(() => onHarness(page, (harness) => harness.topRoute()), LOADING)
    .not.toBe('ScreenZelvanStandalone');
}

describe('the communicator screen', () => {
  it('connects, reads the status, shows seven inputs and both outputs, and closes the connection on leaving', async () => {
    const page = await controlsPage();
    await openCommunicator(page);
    // The first refresh opens the connection, then reads the status; inputs 5 to 7 then show.
    await expect.poll(() => card(page, 'Input 7 inactive').isVisible(), LOADING).toBe(true);
    // Keeps the third and fourth pieces of each path. For a path of the form
    // /x/DeviceConnection/Open the split gives an empty piece, x, DeviceConnection and Open, and
    // the slice leaves DeviceConnection/Open.
    const paths = (await requestsTo('')).map((entry) =>
      entry.path.split('/').slice(2, 4).join('/'),
    );
    // Only the first two requests are compared, so later ones cannot upset the check. Their order
    // matters: connectAndReadStatus awaits the opening of the connection before it asks for the
    // status.
    expect(paths.slice(0, 2)).toEqual(['DeviceConnection/Open', 'AlarmSystem/ComStatus']);
    // No polling is needed from here on: input 7 is already visible, so the cards have been drawn
    // from the status.
    for (const name of [
      'Gate open inactive',
      'Gate closed inactive',
      'Intercom inactive',
      'Input 4 inactive',
    ])
      expect(await card(page, name).isVisible()).toBe(true);
    expect(await card(page, 'Main gate').isVisible()).toBe(true);
    expect(await card(page, 'Pedestrian gate').isVisible()).toBe(true);
    expect(await tab(page, 'Communicator').getAttribute('aria-selected')).toBe('true');
    await saveScreen(page, 'communicator-tab');
    // The name fits the app bar whole, on two lines where one is too short.
    expect(
      await page
        .getByRole('heading', { name: 'Gate communicator', level: 1 })
        .evaluate(
          (title) =>
            title.scrollHeight <= title.clientHeight + 1 &&
            title.scrollWidth <= title.clientWidth + 1,
        ),
    ).toBe(true);
    expect(await repeatedControlNames(page.locator('body'))).toEqual([]);
    await expectNoSeriousViolations(page);
    await leave(page);
    // Polled because the request to close may reach the simulator after the route has changed.
    await expect
      .poll(async () => (await requestsTo('DeviceConnection/Close')).length, LOADING)
      .toBe(1);
  });

  it('opened by the name "ScreenZelvanPlain" alone, shows the communicator tab, not the stand-in page', async () => {
    const page = await controlsPage();
    await onHarness(page, (harness) => harness.openRoute('ScreenZelvanPlain'));
    await expect
      .poll(() => onHarness(page, (harness) => harness.topRoute()), LOADING)
      .toBe('ScreenZelvanPlain');
    await expect.poll(() => banner(page).isVisible(), LOADING).toBe(true);
    expect(await page.getByText('This screen is coming soon', { exact: false }).count()).toBe(0);
    await saveScreen(page, 'communicator-tab-by-name');
  });

  it('shows four inputs for a unit that reports four, and no output cards without outputs', async () => {
    const page = await controlsPage((fixture) => {
      // The fixture device is changed in place. If no device had this id, the next line would
      // throw, so the test cannot pass on an unchanged fixture.
      const gate = fixture.devices.find((device: { deviceId: number }) => device.deviceId === GATE);
      Object.assign(gate!.communicator!, { reportedInputs: 4, reportsOutputs: false });
    });
    await openCommunicator(page);
    await expect.poll(() => card(page, 'Main gate').isVisible(), LOADING).toBe(false);
    // The two counts below are taken once, without a retry, so the status request has to be in the
    // log first.
    await expect
      .poll(async () => (await requestsTo('AlarmSystem/ComStatus')).length, LOADING)
      .toBe(1);
    // Counts the articles of the whole page: four inputs and no outputs make four, so one card too
    // many of either kind fails here.
    expect(await page.getByRole('article').count()).toBe(4);
    expect(await card(page, 'Input 5 inactive').count()).toBe(0);
  });

  it('switches a latched output, pulses a pulsed one, and keeps the spinner for the second after the command', async () => {
    const page = await controlsPage();
    await openCommunicator(page);
    // The first status read has come back: an output it saw on would count as latched.
    await expect
      .poll(async () => (await requestsTo('AlarmSystem/ComStatus')).length, LOADING)
      .toBe(1);
    await expect.poll(() => button(page, 'Pulse Main gate').isVisible(), LOADING).toBe(true);
    await button(page, 'Pulse Main gate').click();
    // The progress bar is looked for before the clock is moved, since it is there only from the
    // press until the status has been read again.
    await expect
      .poll(() => page.getByRole('progressbar', { name: 'Main gate busy' }).isVisible())
      .toBe(true);
    await expect
      .poll(async () => (await requestsTo('AlarmSystem/ComOutputSet')).length, LOADING)
      .toBe(1);
    // The simulator's pulse (half a second of its own time) is over before the page's second.
    await expect.poll(() => app().simulator.sim.world.scheduler.pending, LOADING).toBe(0);
    // The page's clock stands under the test's control, so the second after the command passes
    // here. Then comes the follow-up read: one status request from opening the screen plus this
    // one makes two.
    await page.clock.runFor(1_000);
    await expect
      .poll(async () => (await requestsTo('AlarmSystem/ComStatus')).length, LOADING)
      .toBe(2);
    await expect.poll(() => button(page, 'Pulse Main gate').isVisible(), LOADING).toBe(true);

    // The mode is the app's own: ON/OFF makes the output a switch, stored and never sent.
    await button(page, 'Options of Pedestrian gate').click();
    const dialog = page.getByRole('dialog', { name: 'Pedestrian gate settings' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await saveScreen(page, 'communicator-output-settings');
    await expectNoSeriousViolations(page);
    await button(dialog, 'ON/OFF').click();
    await button(dialog, 'Apply').click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    const toggle = page.getByRole('switch', { name: 'Pedestrian gate on' });
    await expect.poll(() => toggle.isVisible(), LOADING).toBe(true);
    // Outputs are numbered from 1 here, so 2 is the pedestrian gate, matching the index + 1 that
    // the tab hands to its output cards.
    expect(
      await onHarness(page, (harness) => harness.storedOutputLatch('Gate communicator', 2)),
    ).toBe(true);
    // Name and mode share one dialog and one Apply button; a change of mode alone must not send a
    // rename.
    expect((await requestsTo('mydevices/config/rename')).length).toBe(0);
    await flip(toggle);
    // A running total: the pulse of the main gate was the first output command, this switch is the
    // second.
    await expect
      .poll(async () => (await requestsTo('AlarmSystem/ComOutputSet')).length, LOADING)
      .toBe(2);
    // Lets the second after the command pass, so that the switch is checked in its settled state
    // and not while the spinner stands in its place.
    await page.clock.runFor(1_000);
    await expect.poll(() => toggle.isChecked(), LOADING).toBe(true);
  });

  it('renames an output once the backend accepts, and shows a refused rename', async () => {
    const page = await controlsPage();
    await openCommunicator(page);
    // Renames through the output's dialog and puts two spaces before the new name. The caller
    // passes the current name as from, including spaces left by an earlier rename. The helper ends
    // when the dialog has gone, which happens on success and on refusal alike, so the caller has
    // to check the outcome.
    const rename = async (from: string, to: string) => {
      await button(page, `Options of ${from}`).click();
      const dialog = page.getByRole('dialog', { name: `${from} settings` });
      await button(dialog, 'Edit name').click();
      await dialog.getByRole('textbox').fill(`  ${to}`);
      await button(dialog, 'Done').click();
      // The title now shows the new name, so the dialog goes by it.
      const renamed = page.getByRole('dialog', { name: `  ${to} settings` });
      await button(renamed, 'Apply').click();
      await expect.poll(() => renamed.isVisible()).toBe(false);
    };
    await expect.poll(() => card(page, 'Main gate').isVisible(), LOADING).toBe(true);
    // The tick takes no blank name: the field stays, and nothing is sent.
    await button(page, 'Options of Main gate').click();
    const first = page.getByRole('dialog', { name: 'Main gate settings' });
    await button(first, 'Edit name').click();
    await first.getByRole('textbox').fill('   ');
    await button(first, 'Done').click();
    expect(await first.getByRole('textbox').isVisible()).toBe(true);
    await button(first, 'Cancel').click();
    await expect.poll(() => first.count()).toBe(0);
    // Has to stand before the first real rename, after which the count would no longer be zero.
    expect((await requestsTo('mydevices/config/rename/output')).length).toBe(0);
    await rename('Main gate', 'Front gate');
    // The name keeps its spaces as typed.
    await expect.poll(() => card(page, '  Front gate').isVisible(), LOADING).toBe(true);
    // This is the strict check of the name: toBe compares the stored text character by character,
    // both leading spaces included. The names are a plain array, so output 1 is at index 0.
    expect(
      await onHarness(page, (harness) => harness.communicatorNames('Gate communicator').outputs[0]),
    ).toBe('  Front gate');
    // Set only now, so that the first rename goes through and the second is refused with status
    // 500.
    await control('/faults', {
      path: 'mydevices/config/rename/output',
      kind: 'failure',
      status: 500,
    });
    await rename('  Front gate', 'Back gate');
    // The refusal shows in two ways: the bar appears, and the card still has the name from the
    // first rename although the dialog's title had already taken the new one.
    await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
    expect(await card(page, '  Front gate').isVisible()).toBe(true);
  });

  it('renames an input; a blank name keeps the dialog open, a refusal shows its bar and closes', async () => {
    const page = await controlsPage();
    await openCommunicator(page);
    await expect.poll(() => card(page, 'Intercom inactive').isVisible(), LOADING).toBe(true);
    await button(page, 'Options of Intercom').click();
    // Locators are looked up again at each use, so dialog and field also serve for the second
    // opening of the dialog further down.
    const dialog = page.getByRole('dialog', { name: 'Change Input Name' });
    const field = dialog.getByRole('textbox');
    await field.fill('   ');
    await button(dialog, 'Apply').click();
    expect(await dialog.isVisible()).toBe(true);
    await field.fill('A name of twenty-one');
    expect(await field.inputValue()).toHaveLength(20);
    await field.fill(' Door bell');
    await saveScreen(page, 'communicator-input-rename');
    await expectNoSeriousViolations(page);
    await button(dialog, 'Apply').click();
    await expect.poll(() => card(page, 'Door bell inactive').isVisible(), LOADING).toBe(true);
    // One request in all: the Apply with a blank name sent nothing, and the valid name was sent
    // once.
    expect((await requestsTo('mydevices/config/rename/input')).length).toBe(1);
    // The intercom is the third input, so its name is at index 2. The leading space is stored as
    // it was typed.
    expect(
      await onHarness(page, (harness) => harness.communicatorNames('Gate communicator').inputs[2]),
    ).toBe(' Door bell');

    await control('/faults', {
      path: 'mydevices/config/rename/input',
      kind: 'failure',
      status: 500,
    });
    await button(page, 'Options of Door bell').click();
    await field.fill('Side door');
    await button(dialog, 'Apply').click();
    // Unlike the blank name, which is stopped in the dialog, a refusal by the backend closes it;
    // the old name stays on the card.
    await expect.poll(() => dialog.isVisible(), LOADING).toBe(false);
    await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
    expect(await card(page, 'Door bell inactive').isVisible()).toBe(true);
  });

  it('keeps the banner away for 7 days after CLOSE', async () => {
    const page = await controlsPage();
    await openCommunicator(page);
    await expect.poll(() => banner(page).isVisible(), LOADING).toBe(true);
    await saveScreen(page, 'communicator-banner');
    await button(banner(page), 'CLOSE').click();
    await expect.poll(() => banner(page).isVisible()).toBe(false);
    // Leaving unmounts the tab. The reopened screen builds a new ZelvanPlainTab whose banner flag
    // starts as true, so a hidden banner can then come only from the stored closing time.
    await leave(page);
    // A jump, not a run: the days between fire the screen's timers once, not a million times.
    await page.clock.fastForward(7 * DAY_MS - 60_000);
    await openCommunicator(page);
    // The banner is drawn until the stored time has been read, so the check gets a moment before
    // the single look below. One minute of the seven days was held back, and this uses one second
    // of it.
    await page.clock.runFor(1_000);
    expect(await banner(page).isVisible()).toBe(false);
    await leave(page);
    // Together the steps are 604,740,000 + 1,000 + 60,000 = 604,801,000 ms, one second more than
    // seven days of 86,400,000 ms, so the banner is due again.
    await page.clock.fastForward(60_000);
    await openCommunicator(page);
    await expect.poll(() => banner(page).isVisible(), LOADING).toBe(true);
  });

  it('shows the IoT tab: a module card, its pulse, and a fresh refresh at each switch of tabs', async () => {
    const page = await controlsPage();
    await openCommunicator(page);
    // Waits for the Communicator tab's first read before switching; the totals of two and three
    // further down count on from it.
    await expect
      .poll(async () => (await requestsTo('AlarmSystem/ComStatus')).length, LOADING)
      .toBe(1);
    await tab(page, 'IoT').click();
    const module = card(page, 'Driveway lights');
    await expect.poll(() => module.isVisible(), LOADING).toBe(true);
    expect(await module.getByText('Pulse Output').isVisible()).toBe(true);
    await expect
      .poll(async () => (await requestsTo('WirelessSystem/StatusList')).length, LOADING)
      .toBe(1);
    await saveScreen(page, 'communicator-iot-tab');
    await expectNoSeriousViolations(page);
    await button(module, 'Pulse Driveway lights').click();
    // The command is awaited in the log first, then the button: it gives way while the command
    // runs and has to come back afterwards.
    await expect
      .poll(async () => (await requestsTo('WirelessSystem/Command')).length, LOADING)
      .toBe(1);
    await expect.poll(() => button(page, 'Pulse Driveway lights').isVisible(), LOADING).toBe(true);

    await button(page, 'Driveway lights options').click();
    const sheet = page.getByRole('dialog', { name: 'IoT options' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await saveScreen(page, 'communicator-iot-sheet');
    await button(sheet, 'Cancel').click();
    await expect.poll(() => sheet.isVisible()).toBe(false);

    // Coming back mounts the Communicator tab anew with a new refresh, which reads at once: the
    // status total goes from one to two with no movement of the clock.
    await tab(page, 'Communicator').click();
    await expect
      .poll(async () => (await requestsTo('AlarmSystem/ComStatus')).length, LOADING)
      .toBe(2);
    // The IoT tab has gone with its timer: only the Communicator tab ticks now.
    await page.clock.runFor(10_000);
    await expect
      .poll(async () => (await requestsTo('AlarmSystem/ComStatus')).length, LOADING)
      .toBe(3);
    // Ten seconds of page time have raised the communicator's total by one, while the wireless
    // total is still two. An IoT timer left running would show up here as a further list request.
    expect((await requestsTo('WirelessSystem/StatusList')).length).toBe(2);
  });

  it('a refused module command shows its bar and brings the control back', async () => {
    const page = await controlsPage();
    await openCommunicator(page);
    await tab(page, 'IoT').click();
    // The fault names only the command's path, so the list of modules still loads and the pulse
    // button can appear.
    await control('/faults', { path: 'WirelessSystem/Command', kind: 'failure', status: 500 });
    await expect.poll(() => button(page, 'Pulse Driveway lights').isVisible(), LOADING).toBe(true);
    await button(page, 'Pulse Driveway lights').click();
    await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
    expect(await button(page, 'Pulse Driveway lights').isVisible()).toBe(true);
  });

  it('without a wireless system has no tab bar, and a unit with no active devices says so', async () => {
    const page = await controlsPage((fixture) => {
      const gate = fixture.devices.find((device: { deviceId: number }) => device.deviceId === GATE);
      // The wireless system exists but has no devices. The tab therefore stays, and its list is
      // replaced by the text.
      gate!.wireless = { devices: [] };
    });
    await openCommunicator(page);
    await tab(page, 'IoT').click();
    await expect
      .poll(() => page.getByText('No active IoT devices found.').isVisible(), LOADING)
      .toBe(true);
    await saveScreen(page, 'communicator-iot-empty');
    // Switched off while the IoT tab is the one open: the tab bar has to go and the communicator's
    // cards have to take the place of the tab that no longer exists.
    await onHarness(page, (harness) => harness.setWirelessEnabled('Gate communicator', false));
    await expect.poll(() => tab(page, 'IoT').count()).toBe(0);
    expect(await card(page, 'Main gate').isVisible()).toBe(true);
  });

  it('has no tab bar in the Pellora edition, though the unit has a wireless system', async () => {
    const page = await controlsPage(undefined, { edition: 'pellora' });
    await openCommunicator(page);
    // Waits until the screen has been drawn; only then does the absence of the IoT tab mean
    // anything.
    await expect.poll(() => card(page, 'Main gate').isVisible(), LOADING).toBe(true);
    expect(await tab(page, 'IoT').count()).toBe(0);
    // Confirms that the unit does have its wireless system, so the missing tab is due to the
    // edition and not to the fixture.
    expect(await onHarness(page, (harness) => harness.wirelessEnabled('Gate communicator'))).toBe(
      true,
    );
    await saveScreen(page, 'communicator-pellora');
  });

  it('opens the side drawer from the menu button; "Disconnect" returns to the main screen and closes the connection', async () => {
    const page = await controlsPage();
    await openCommunicator(page);
    await expect.poll(() => card(page, 'Main gate').isVisible(), LOADING).toBe(true);
    expect(await button(page, 'Back').count()).toBe(0);
    await button(page, 'Menu').click();
    await expect.poll(() => drawer(page).isVisible(), LOADING).toBe(true);
    for (const name of ['Disconnect', 'Home', 'Account Settings', 'Give Feedback', 'Log Out'])
      expect(await button(drawer(page), name).isVisible()).toBe(true);
    await saveScreen(page, 'communicator-drawer');
    await expectNoSeriousViolations(page);
    // Empties the request log, so that the single close counted below belongs to Disconnect.
    await control('/requests', undefined, 'DELETE');
    await button(drawer(page), 'Disconnect').click();
    await expect.poll(() => drawer(page).count()).toBe(0);
    // Compares the whole list of routes: the communicator screen must be removed from it, not just
    // covered by the main screen.
    await expect
      .poll(() => onHarness(page, (harness) => harness.routes()), LOADING)
      .toEqual(['FixtureHome']);
    await expect
      .poll(async () => (await requestsTo('DeviceConnection/Close')).length, LOADING)
      .toBe(1);
    // The tab has gone with the screen: its timer reads the status no more.
    const reads = (await requestsTo('AlarmSystem/ComStatus')).length;
    // The tab reads again after ten seconds while it is mounted, so a timer left behind would have
    // raised the count within these thirty.
    await page.clock.runFor(30_000);
    expect((await requestsTo('AlarmSystem/ComStatus')).length).toBe(reads);
  });

  it('sets a picture from the gallery as the background, tells refused access, and removes it', async () => {
    const page = await controlsPage();
    await openCommunicator(page);
    const sheet = page.getByRole('dialog', { name: 'Panel options' });
    const entries = () => sheet.getByRole('button').allInnerTexts();
    // Opens the sheet and presses one entry. It does not wait for the sheet to close, so the
    // caller checks that together with the effect of the entry.
    const options = async (entry: string) => {
      await button(page, 'Panel options').click();
      await expect.poll(() => sheet.isVisible(), LOADING).toBe(true);
      await button(sheet, entry).click();
    };
    await button(page, 'Panel options').click();
    await expect.poll(() => sheet.isVisible(), LOADING).toBe(true);
    // No removal without a picture.
    expect((await entries()).map((text) => text.trim())).toEqual([
      'Panel Info',
      'New Background Image',
      'Choose Image from Gallery',
      'Manage IoT System',
      'Panel Settings',
      'Cancel',
    ]);
    await button(sheet, 'Cancel').click();
    await expect.poll(() => sheet.count()).toBe(0);

    // The answer of the picker is set before the entry is pressed, because the press asks for the
    // picture straight away.
    await onHarness(page, (harness) => harness.nextPick('picture'));
    await options('Choose Image from Gallery');
    await expect.poll(() => picture(page).count(), LOADING).toBe(1);
    expect(await sheet.count()).toBe(0);
    // The full list is compared, so a second request or another height limit would fail too.
    expect(await onHarness(page, (harness) => harness.pickRequests())).toEqual([
      { source: 'gallery', maxHeight: 1000 },
    ]);
    // Kept in a variable because the path is needed once more after the removal, when the panel
    // itself no longer has it.
    const stored = await onHarness(page, (harness) => harness.panelPicture('Gate communicator'));
    expect(await harnessWith(page, 'fileExists', stored.path)).toBe(true);
    expect(stored.path).toMatch(new RegExp(`/panelImages/${stored.localId}\\.png$`));
    await saveScreen(page, 'communicator-picture');

    for (const [source, entry, code, title] of [
      ['camera', 'New Background Image', 'camera_access_denied', 'Camera Access Denied'],
      ['gallery', 'Choose Image from Gallery', 'photo_access_denied', 'Gallery Access Denied'],
    ] as const) {
      // The error code decides which dialog appears. Each round sets its own code and then takes
      // the entry that uses that source.
      await harnessWith(page, 'nextPick', { code });
      await options(entry);
      const denied = page.getByRole('alertdialog', { name: title });
      await expect.poll(() => denied.isVisible(), LOADING).toBe(true);
      expect(await denied.innerText()).toContain(
        `Can't open the ${source}. Please check your app settings and confirm that`,
      );
      await saveScreen(page, `communicator-${source}-denied`);
      await expectNoSeriousViolations(page);
      // The two rounds leave by different buttons, so the single app entry expected after the loop
      // must come from the gallery round.
      await button(denied, source === 'camera' ? 'Okay' : 'Open Settings').click();
      await expect.poll(() => denied.count()).toBe(0);
    }
    // Only "Open Settings" opened the app's page; the picture stayed through both.
    expect(await onHarness(page, (harness) => harness.settingsOpened())).toEqual(['app']);
    // A cancelled pick is not an error: the sheet closes and the picture already set remains.
    await onHarness(page, (harness) => harness.nextPick('cancel'));
    await options('New Background Image');
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await picture(page).count()).toBe(1);

    await options('Remove Background Image');
    await expect.poll(() => picture(page).count(), LOADING).toBe(0);
    expect(
      await onHarness(page, (harness) => harness.panelPicture('Gate communicator').path),
    ).toBeNull();
    // Removal has two parts: the panel's path becomes null, and the file at the old path is
    // deleted as well.
    expect(await harnessWith(page, 'fileExists', stored.path)).toBe(false);
    await button(page, 'Panel options').click();
    await expect.poll(() => sheet.isVisible(), LOADING).toBe(true);
    // With the picture gone, the sheet is back to the entries it had at the start of the test.
    expect(await button(sheet, 'Remove Background Image').count()).toBe(0);
  });
});
