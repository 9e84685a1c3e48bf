/*
 * Drives the wireless management screen in a browser and compares three things: what the page
 * shows, which requests went out and what the simulator's slots hold. Each test opens its own page
 * on the app shared by the file. The removal test leaves two devices while later tests count three
 * again, so every test needs to start from a restored world. State that changes after a request is
 * polled rather than read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LOADING, repeatedControlNames, saveScreen } from '../../../test-support/browser/screens';
import {
  accessibilityProblems,
  button,
  clearRequests,
  expand,
  fault,
  refuseOnce,
  onScreen,
  openManage,
  takeBar,
  visible,
  wirelessRequests,
  wirelessTestFile,
} from './wirelessPage.fixture';
import { HOME } from './wirelessWorld.fixture';

const { browser, app } = wirelessTestFile();

/** The Devices section's count, as its trigger reads. */
const devicesCount = (page: Page, count: number) =>
  expect
    .poll(
      () => page.getByRole('button', { name: new RegExp(`^Devices\\s*${count} of 32`) }).count(),
      LOADING,
    )
    .toBe(1);

/**
 * Reads the slot straight from the simulator, so a test can tell what the backend holds from what
 * the page shows. The entries under Devices are addressed with kind 2.
 */
const homeSlot = (kind: number, slot: number) =>
  app().simulator.sim.world.panels.get(HOME)!.wireless!.slot(kind, slot);

describe('the management screen', () => {
  it('lists the learnt devices of each kind with their facts, asking nothing on open', async () => {
    await clearRequests(app());
    const page = await openManage(browser(), app());
    await devicesCount(page, 3);
    await visible(page, '2 of 32');
    await visible(page, '0 of 4');
    const before = (await wirelessRequests(app())).length;
    await expand(page, /^Devices/);
    await expand(page, /^Gate module/);
    await visible(page, 'Digital Input/Output');
    await expand(page, /^Shed contact/);
    await visible(page, 'Supervision Fault');
    await expand(page, /^Advanced Settings/);
    await expand(page, /^Remotes/);
    await expand(page, /^Old remote/);
    await visible(page, 'Unknown (9)');
    await saveScreen(page, 'wireless-manage-lists');
    // Several cards are open at once here, so no two controls may share a name. That is why the
    // card puts the device's name into the labels of its buttons.
    expect(await repeatedControlNames(page.locator('body'))).toEqual([]);
    // The screen shows what the model holds: no request of its own when it opens.
    expect((await wirelessRequests(app())).length).toBe(before);
    // The card of Shed contact is open, so the missing button is due to its type: only Digital IO
    // modules get output buttons.
    expect(await button(page, 'Pulse Shed contact').count()).toBe(0);
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it('switches and pulses a Digital IO module, and shows a refused command', async () => {
    const page = await openManage(browser(), app());
    await expand(page, /^Devices/);
    await expand(page, /^Gate module/);
    // Opening the page may already have caused requests; clearing them lets the list below match
    // exactly.
    await clearRequests(app());
    // Establishes the starting value, so that the 1 polled for next can only come from the switch.
    expect(homeSlot(2, 2).outputStatus).toBe(0);
    await button(page, 'Switch Gate module').click();
    await expect.poll(() => homeSlot(2, 2).outputStatus, LOADING).toBe(1);
    // Enabled again means `device.isLoading` has cleared, so the pulse starts after the switch has
    // run through and the four requests below come in this order.
    await expect.poll(() => button(page, 'Pulse Gate module').isEnabled(), LOADING).toBe(true);
    await button(page, 'Pulse Gate module').click();
    // Each press sends the command and then asks for the status list of kind 2, so two presses
    // make two such pairs.
    await expect
      .poll(async () => (await wirelessRequests(app())).map((request) => request.path), LOADING)
      .toEqual([
        '/api/WirelessSystem/Command',
        '/api/WirelessSystem/StatusList/201/1001/2',
        '/api/WirelessSystem/Command',
        '/api/WirelessSystem/StatusList/201/1001/2',
      ]);
    await expect.poll(() => button(page, 'Pulse Gate module').isEnabled(), LOADING).toBe(true);
    await fault(app(), {
      path: 'WirelessSystem/Command',
      kind: 'failure',
      status: 400,
      body: { Message: 'The module did not answer.', Level: 1 },
    });
    await button(page, 'Pulse Gate module').click();
    expect(await takeBar(page)).toContain('The module did not answer.');
    // A refused command must free the device as well; otherwise its buttons would stay disabled.
    await expect.poll(() => button(page, 'Pulse Gate module').isEnabled(), LOADING).toBe(true);
  });

  it('removes a device after the confirmation, and keeps it when the backend refuses', async () => {
    const page = await openManage(browser(), app());
    await expand(page, /^Devices/);
    await expand(page, /^Shed contact/);
    await button(page, 'Remove Shed contact').click();
    // A Playwright locator is looked up anew at each use, so this one serves all three openings of
    // the dialog.
    const confirm = page.getByRole('dialog', { name: 'Remove Device' });
    await expect.poll(() => confirm.isVisible(), LOADING).toBe(true);
    expect(await confirm.innerText()).toContain('C0FFEE');
    await saveScreen(page, 'wireless-remove-device');
    expect(await accessibilityProblems(page)).toEqual([]);
    // Cancelling must leave the list as it was, before any delete is tried.
    await confirm.getByRole('button', { name: 'CANCEL' }).click();
    await devicesCount(page, 3);

    // Only the first delete is refused, so the same steps succeed when repeated further down.
    await refuseOnce(app(), 'WirelessSystem/Delete', 'The slot is busy.');
    await button(page, 'Remove Shed contact').click();
    await confirm.getByRole('button', { name: 'CONFIRM' }).click();
    expect(await takeBar(page)).toContain('The slot is busy.');
    await devicesCount(page, 3);
    // The page and the simulator have to agree: the card is still listed and the slot is still
    // active.
    expect(homeSlot(2, 3).active).toBe(true);

    await button(page, 'Remove Shed contact').click();
    await confirm.getByRole('button', { name: 'CONFIRM' }).click();
    await devicesCount(page, 2);
    expect(homeSlot(2, 3).active).toBe(false);
    expect(await page.getByText('Shed contact').count()).toBe(0);
  });

  it('refreshes devices, remotes and repeaters in turn; a failure stops the rest and says so', async () => {
    const page = await openManage(browser(), app());
    await clearRequests(app());
    await button(page, 'Refresh').click();
    // The last path segment is the kind asked for, so the list spells out the order: devices,
    // remotes, repeaters.
    await expect
      .poll(
        async () => (await wirelessRequests(app())).map((r) => r.path.split('/').at(-1)),
        LOADING,
      )
      .toEqual(['2', '1', '3']);
    await clearRequests(app());
    // The refusal hits kind 2, the first of the three, so kinds 1 and 3 must not be requested at
    // all.
    await refuseOnce(app(), 'WirelessSystem/StatusList/*/*/2', 'The list is not available.');
    await button(page, 'Refresh').click();
    expect(await takeBar(page)).toContain('The list is not available.');
    // Read once without polling: the message is shown only after the refresh loop has been left,
    // so no further request of it can follow.
    expect((await wirelessRequests(app())).map((r) => r.path.split('/').at(-1))).toEqual(['2']);
    await devicesCount(page, 3);
  });

  it('shows the loading line while refreshing', async () => {
    const page = await openManage(browser(), app());
    // Holds one status request back for 1500 ms, which keeps the loading state on the page long
    // enough to be examined.
    await fault(app(), {
      path: 'WirelessSystem/StatusList',
      kind: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await expand(page, /^Devices/);
    await button(page, 'Refresh').click();
    await visible(page, 'Getting current configuration');
    // One line for each of the three sections, as they all receive the same loading flag although
    // the kinds are refreshed one after another.
    expect(await page.getByText('Loading...').count()).toBe(3);
    await saveScreen(page, 'wireless-manage-loading');
    await devicesCount(page, 3);
  });

  // Goes back from the opened screen first, then enters it again by the way that passes no panel.
  it('opened without a panel shows nothing but the way back', async () => {
    const page = await openManage(browser(), app());
    await button(page, 'Back').click();
    await button(page, 'MANAGE IOT SYSTEM WITHOUT A PANEL').click();
    await onScreen(page, 'IoT Devices');
    expect(await button(page, 'Refresh').count()).toBe(0);
    expect(await button(page, 'Add IoT Device').count()).toBe(0);
    await button(page, 'Back').click();
    await expect
      .poll(() => page.getByRole('main', { name: 'Fixture main' }).isVisible(), LOADING)
      .toBe(true);
  });
});
