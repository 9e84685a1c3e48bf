/*
 * Drives the controls tab in a real browser and checks it from two sides: what the page shows and
 * which requests the simulator received. Each test opens its own page, changing the fixture first
 * where needed, shows a panel through the harness and moves the page's clock by hand, so that
 * ticks and pulses come at known moments. Request counts add up within a test, so an expected
 * number includes the reads that came before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Fixture } from '../../../../../simulator/model/fixture';
import { appForFile } from '../../../../../test-support/browser/app';
import { browserForFile, repeatedControlNames } from '../../../../../test-support/browser/screens';
import {
  bar,
  button,
  card,
  controlsPageKit,
  expectNoSeriousViolations,
  flip,
  LOADING,
  onHarness,
  pullDown,
  saveScreen,
} from './controlsPage.fixture';

// The controls tab in the app served by Vite, against the simulator, on the harness page that
// stands in for the panel screen: "Home" with its communicator, four panel outputs (the fourth
// disabled at the panel), a door contact and an input/output module.
const browser = browserForFile();
const app = appForFile();
const { controlsPage, requestsTo, control } = controlsPageKit(app, browser);

/**
 * Home's model with its status delay. Its communicator's outputs share their names with the
 * panel's outputs 1 and 2, as the backend keeps one list of output names per device.
 */
function homeWorld(fixture: Fixture, statusDelay = 3): void {
  // Home's panel is of type 201, and the delay is in seconds. The assertion makes a fixture
  // without that type fail here instead of in a later expectation.
  fixture.panelTypes.find((type) => type.id === 201)!.capability.StatusDelay = statusDelay;
}

/**
 * The module's card is the last of Home's list while the inputs are hidden, so the list is drawn
 * on return. The first refresh may still be running, which is why the tests poll for its requests.
 */
async function showHome(page: Page): Promise<void> {
  await onHarness(page, (harness) => harness.showControls('Home'));
  await expect.poll(() => card(page, 'Gate module').isVisible(), LOADING).toBe(true);
}

/**
 * A refresh reads the communicator's status once, so this count tells how many refreshes have run.
 */
const statusReads = async () => (await requestsTo('AlarmSystem/ComStatus')).length;

/**
 * Waits until the tab's refresh has ended: a tick that comes while one runs is skipped, and
 * the next would only come with the clock's own flow, 10 s later.
 */
async function refreshEnded(page: Page): Promise<void> {
  // No bar also means a refresh that has not begun, so call this only once the refresh's status
  // read has been seen.
  await expect
    .poll(() => page.getByRole('progressbar', { name: 'Refreshing' }).count(), LOADING)
    .toBe(0);
}

describe('the controls tab', () => {
  it('lists the communicator outputs, every panel output, the module, and the inputs when shown', async () => {
    const page = await controlsPage((fixture) => homeWorld(fixture));
    await showHome(page);
    // The cards are read in document order, so the comparison covers their order as well as their
    // names.
    const names = await page
      .getByRole('article')
      .evaluateAll((cards) => cards.map((element) => element.getAttribute('aria-label')));
    // The first pair belongs to the communicator, the second to the panel's outputs 1 and 2. The
    // door contact is a wireless device too, but gets no card.
    expect(names).toEqual([
      'Gate',
      'Garden lights',
      'Gate',
      'Garden lights',
      'Pool pump',
      'Output 4 disabled',
      'Gate module',
    ]);
    // Not even the settings button is there, as a disabled output is drawn by a card of its own.
    expect(await card(page, 'Output 4 disabled').getByRole('button').count()).toBe(0);
    // One refresh when shown: communicator outputs, panel outputs, wireless devices.
    await expect
      .poll(async () => (await requestsTo('WirelessSystem/StatusList')).length, LOADING)
      .toBe(1);
    // The wireless read awaited above is the last step of a refresh, so the two earlier counts are
    // settled and need no polling.
    expect([
      await statusReads(),
      (await requestsTo('AlarmSystem/PanelOutputStatus')).length,
    ]).toEqual([1, 1]);
    await saveScreen(page, 'controls-tab');
    await expectNoSeriousViolations(page);

    // The flag is set first, as `showControls` mounts a new tab and that tab's list is built with
    // the flag's value at that time.
    await onHarness(page, (harness) => {
      harness.setShowInputs('Home', true);
      harness.showControls('Home');
    });
    await expect.poll(() => card(page, 'Doorbell inactive').isVisible(), LOADING).toBe(true);
    // Inputs 1 to 4 have cards even before any state has been reported for them.
    await expect.poll(() => card(page, 'Input 4 inactive').isVisible(), LOADING).toBe(true);
    // This tab reads no input states: inputs 5 to 7, never reported, have no card.
    expect(await card(page, 'Input 5 inactive').count()).toBe(0);
    await saveScreen(page, 'controls-tab-inputs');
    // Two pairs of cards share a title, yet no two controls on the page may share a spoken name.
    expect(await repeatedControlNames(page.locator('body'))).toEqual([]);
  });

  it('pulses a panel output for the status delay with the spinner throughout, and switches a latched one', async () => {
    // The delay is spelled out because the clock steps below are measured against these 3 s.
    const page = await controlsPage((fixture) => homeWorld(fixture, 3));
    // Panel outputs are latched until their settings say otherwise.
    await onHarness(page, (harness) => harness.setPanelOutputLatch('Home', 3, false));
    // Shown after the latch is cleared, so the card is drawn with a pulse button from the start.
    await showHome(page);
    // Lets the first refresh's read arrive before the pulse, so that the status count at the end
    // can be told apart: one read before, one after.
    await expect
      .poll(async () => (await requestsTo('AlarmSystem/PanelOutputStatus')).length, LOADING)
      .toBe(1);
    await button(card(page, 'Pool pump'), 'Pulse Pool pump').click();
    const spinner = page.getByRole('progressbar', { name: 'Pool pump busy' });
    await expect.poll(() => spinner.isVisible()).toBe(true);
    await expect
      .poll(async () => (await requestsTo('AlarmSystem/PanelOutputSet')).length, LOADING)
      .toBe(1);
    // 2.9 s stops just short of the 3 s delay: the spinner still turns and only the request that
    // began the pulse has gone out.
    await page.clock.runFor(2_900);
    expect(await spinner.isVisible()).toBe(true);
    expect((await requestsTo('AlarmSystem/PanelOutputSet')).length).toBe(1);
    // Brings the total to 3.1 s, past the delay, so the second request that ends the pulse is
    // sent.
    await page.clock.runFor(200);
    await expect
      .poll(async () => (await requestsTo('AlarmSystem/PanelOutputSet')).length, LOADING)
      .toBe(2);
    await expect.poll(() => spinner.isVisible(), LOADING).toBe(false);
    // One read from the first refresh and one after the pulse; more would mean that the pulse
    // polls.
    expect((await requestsTo('AlarmSystem/PanelOutputStatus')).length).toBe(2);

    // The communicator's card of the same name comes first, so index 1 is the panel's output. It
    // was left latched, hence a switch.
    const toggle = card(page, 'Garden lights').nth(1).getByRole('switch');
    expect(await toggle.isChecked()).toBe(false);
    await flip(toggle);
    await expect.poll(() => toggle.isChecked(), LOADING).toBe(true);
    await saveScreen(page, 'controls-switched');
  });

  it('clears a panel output spinner after a switch on a model that reads no output statuses', async () => {
    const page = await controlsPage((fixture) => {
      homeWorld(fixture);
      // Without this capability no status read follows the command, so the busy state has to end
      // without one.
      delete fixture.panelTypes.find((type) => type.id === 201)!.capability.PanelOutputStatus;
    });
    await showHome(page);
    const toggle = card(page, 'Pool pump').getByRole('switch');
    await flip(toggle);
    await expect
      .poll(async () => (await requestsTo('AlarmSystem/PanelOutputSet')).length, LOADING)
      .toBe(1);
    await expect.poll(() => toggle.isVisible(), LOADING).toBe(true);
    // Zero covers the refresh on showing as well as the time after the switch.
    expect((await requestsTo('AlarmSystem/PanelOutputStatus')).length).toBe(0);
  });

  it('renames a panel output, keeps the dialog open when the rename is refused, and stores no mode then', async () => {
    const page = await controlsPage((fixture) => homeWorld(fixture));
    await showHome(page);
    // Only the first rename fails, so the same dialog can show both the refusal and a successful
    // second try.
    await control('/faults', {
      path: 'mydevices/config/rename/output',
      kind: 'failure',
      status: 500,
      times: 1,
    });
    await button(page, 'Options of Pool pump').click();
    const dialog = page.getByRole('dialog', { name: 'Pool pump settings' });
    await button(dialog, 'Edit name').click();
    await dialog.getByRole('textbox').fill('Fountain');
    await button(dialog, 'Done').click();
    // The title takes the new name as soon as the edit is done, before Apply, so the dialog has to
    // be looked up again.
    const renamed = page.getByRole('dialog', { name: 'Fountain settings' });
    await button(renamed, 'PULSE').click();
    await saveScreen(page, 'controls-output-settings');
    await expectNoSeriousViolations(page);
    await button(renamed, 'Apply').click();
    // The message bar marks the refusal's arrival; checking the dialog before that would prove
    // nothing.
    await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
    expect(await renamed.isVisible()).toBe(true);
    // The mode picked with the refused name is not stored: the card still shows its switch.
    expect(await card(page, 'Pool pump').getByRole('switch').isVisible()).toBe(true);
    // Nothing is entered again: the dialog kept the name and the mode, and the button "Pulse
    // Fountain" below shows that both were stored.
    await button(renamed, 'Apply').click();
    await expect.poll(() => renamed.isVisible(), LOADING).toBe(false);
    await expect.poll(() => button(page, 'Pulse Fountain').isVisible(), LOADING).toBe(true);
  });

  it('refreshes ten times in the background, no more until a pull, and skips it all with background updates off', async () => {
    const page = await controlsPage((fixture) => homeWorld(fixture));
    await showHome(page);
    await expect.poll(statusReads, LOADING).toBe(1);
    // Twelve ticks run against a limit of ten: after tick 10 the count is 1 + 10 = 11, and ticks
    // 11 and 12 leave it there.
    for (let tick = 1; tick <= 12; tick++) {
      await refreshEnded(page);
      await page.clock.runFor(10_000);
      await expect.poll(statusReads, LOADING).toBe(1 + Math.min(tick, 10));
    }
    await pullDown(page.getByRole('region', { name: 'Controls' }));
    // The pull reads once itself, 11 + 1 = 12, and starts the count of background refreshes over,
    // so the next tick makes 13.
    await expect.poll(statusReads, LOADING).toBe(12);
    await refreshEnded(page);
    await page.clock.runFor(10_000);
    await expect.poll(statusReads, LOADING).toBe(13);

    await onHarness(page, (harness) => {
      harness.setBackgroundUpdates('Home', false);
      harness.showControls('Home');
    });
    // A newly shown tab still refreshes once with background updates off; the 60 s after it, time
    // for six ticks, add nothing.
    await expect.poll(statusReads, LOADING).toBe(14);
    await page.clock.runFor(60_000);
    expect(await statusReads()).toBe(14);
    // Once the tab has gone its timer does nothing more.
    await onHarness(page, (harness) => {
      // Updates are allowed again before the tab goes, so the unchanged count is owed to the
      // unmounting and not to the setting.
      harness.setBackgroundUpdates('Home', true);
      harness.showControls(null);
    });
    await page.clock.runFor(60_000);
    expect(await statusReads()).toBe(14);
  });

  it('shows each refresh failure and still runs the next step', async () => {
    const page = await controlsPage((fixture) => homeWorld(fixture));
    // Set before the tab is shown, so the very first refresh meets it; without `times` the fault
    // is not limited to one request.
    await control('/faults', { path: 'AlarmSystem/ComStatus', kind: 'failure', status: 500 });
    await showHome(page);
    await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
    // The wireless read comes last in a refresh, so its arrival shows that the failed first step
    // did not end the run.
    await expect
      .poll(async () => (await requestsTo('WirelessSystem/StatusList')).length, LOADING)
      .toBe(1);
    await saveScreen(page, 'controls-refresh-failed');
  });

  it('says there is nothing to control over empty lists, and still refreshes them on a pull', async () => {
    // Beach house, its communicator's outputs unnamed: lists, all of them empty.
    const page = await controlsPage();
    // The communicator itself stays in place, so `hasControls` holds and the tab keeps its
    // scroller and its refresh.
    await onHarness(page, (harness) => {
      const zelvan = harness.panels.MyPanels.find(
        (p) => p.PanelName === 'Beach house',
      )!.PanelZelvan!;
      for (const output of [zelvan.Output1, zelvan.Output2]) if (output) output.Name = '';
      harness.showControls('Beach house');
    });
    const tab = page.getByRole('region', { name: 'Controls' });
    await expect
      .poll(() => tab.getByText('No Controls Available', { exact: true }).isVisible(), LOADING)
      .toBe(true);
    expect(await tab.getByRole('article').count()).toBe(0);
    // Both empty states show the same text; this read tells that the refreshing one is on the
    // page.
    await expect.poll(statusReads, LOADING).toBe(1);
    await refreshEnded(page);
    // The pull's status read is held back, so its progress bar stays until it is answered.
    await control('/faults', {
      path: 'AlarmSystem/ComStatus',
      kind: 'delay',
      delayMs: 3_000,
      times: 1,
    });
    await pullDown(tab);
    await expect
      .poll(() => tab.getByRole('progressbar', { name: 'Refreshing' }).count(), LOADING)
      .toBe(1);
    await saveScreen(page, 'controls-empty-lists');
    await expect.poll(statusReads, LOADING).toBe(2);
    await refreshEnded(page);
    expect(await tab.getByText('No Controls Available', { exact: true }).isVisible()).toBe(true);
    await expectNoSeriousViolations(page);
  });

  it('shows nothing to control for a panel without communicator, outputs or wireless system', async () => {
    const page = await controlsPage((fixture) => {
      // A panel type that can arm and disarm but declares nothing about outputs or wireless
      // devices.
      fixture.panelTypes.push({
        id: 900,
        name: 'Arm only',
        hasSerial: false,
        capability: {
          AwayArmCall: 'AwayArm',
          DisarmCall: 'Disarm',
          PartitionStatusCall: 'PartitionStatus',
          PinRequired: true,
          StatusDelay: 0,
          StayArms: 0,
          AwayArm: true,
          Disarm: true,
          PartitionStatus: true,
        },
      });
      const beach = fixture.devices.find((device) => device.name === 'Beach house')!;
      // The new type together with the removed communicator takes away all three things
      // `hasControls` looks for.
      beach.panelTypeId = 900;
      delete beach.communicator;
    });
    await onHarness(page, (harness) => harness.showControls('Beach house'));
    await expect
      .poll(() => page.getByRole('region', { name: 'Controls' }).isVisible(), LOADING)
      .toBe(true);
    // Long enough for three background ticks, so the zero below means that none was due, not that
    // it was too early.
    await page.clock.runFor(30_000);
    expect(await page.getByRole('article').count()).toBe(0);
    expect(await page.getByText('No Controls Available', { exact: true }).isVisible()).toBe(true);
    expect(
      (await requestsTo('AlarmSystem')).length + (await requestsTo('WirelessSystem')).length,
    ).toBe(0);
    await saveScreen(page, 'controls-nothing');
    await expectNoSeriousViolations(page);
  });
});
