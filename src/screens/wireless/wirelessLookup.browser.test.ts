/*
 * Drives the two ways of adding a device by its serial number, typed or scanned, in a browser
 * against the simulator. Both lead from the choice screen through a lookup to naming and linking,
 * and the tests also follow the refusals along the way. A fake scanner in the page stands in for
 * the camera and is steered by small scripts. Results are checked on the screen, in the
 * simulator's request log and in its stored slots.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { coveredControls, LOADING, saveScreen } from '../../../test-support/browser/screens';
import {
  accessibilityProblems,
  button,
  clearRequests,
  refuseOnce,
  onScreen,
  openManage,
  seedWireless,
  takeBar,
  visible,
  wirelessRequests,
  wirelessTestFile,
} from './wirelessPage.fixture';
import { HOME } from './wirelessWorld.fixture';

const { browser, app } = wirelessTestFile();

/**
 * Evaluates the text after the scanner's name inside the page and returns the result, so one
 * helper reads a property, sets one or calls a method.
 */
const scan = (page: Page, script: string) => page.evaluate(`globalThis.fixtureScanner.${script}`);
/**
 * Reads the simulator's own world, not the page, so a match proves that the link request was
 * stored. The tests use kind 2 for the device list.
 */
const homeSlot = (kind: number, slot: number) =>
  app().simulator.sim.world.panels.get(HOME)!.wireless!.slot(kind, slot);

async function toAddChoice(page: Page): Promise<void> {
  await button(page, 'Add IoT Device').click();
  await onScreen(page, 'New IoT Device');
}

/**
 * Waits for no screen after NEXT, because a rejected number stays on this step while a good one
 * moves on.
 */
async function typeSerial(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Serial Number' }).fill(text);
  await button(page, 'NEXT').click();
}

async function nameIt(page: Page, name: string): Promise<void> {
  await onScreen(page, 'Device Identity');
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await button(page, 'NEXT').click();
}

describe('the typed serial number', () => {
  it('looks the number up, links the door contact and returns to the list', async () => {
    const page = await openManage(browser(), app());
    await toAddChoice(page);
    await saveScreen(page, 'wireless-new-iot-device');
    expect(await accessibilityProblems(page)).toEqual([]);
    await button(page, 'MANUAL ADVANCED').click();
    await onScreen(page, 'Serial Number');
    // Three refusals: a number of zero, one with seven digits instead of eight, and the serial
    // that the seeded Shed contact already holds.
    for (const [typed, message] of [
      ['00000000', '00000000 is not a valid serial number.'],
      ['00ABCDE', '00ABCDE is not a valid serial number.'],
      ['00C0FFEE', '00C0FFEE is already in use.'],
    ]) {
      await typeSerial(page, typed!);
      expect(await takeBar(page)).toContain(message);
    }
    await saveScreen(page, 'wireless-serial-entry');
    await clearRequests(app());
    // Lower case is accepted, and the lookup shows the number in capitals without its leading
    // zeros.
    await typeSerial(page, '00abcdef');
    await onScreen(page, 'Device Lookup');
    await visible(page, 'Door Contact');
    await visible(page, 'ABCDEF');
    // The serial goes into the path as a decimal number: 0xABCDEF is 11259375. The exact list also
    // proves that one lookup is sent and no more.
    expect((await wirelessRequests(app())).map((r) => r.path)).toEqual([
      '/api/WirelessSystem/VerifyWirelessDetails/11259375',
    ]);
    await saveScreen(page, 'wireless-device-lookup');
    expect(await accessibilityProblems(page)).toEqual([]);
    await button(page, 'NEXT').click();
    await onScreen(page, 'Device Identity');
    // The name is still empty here, so NEXT is refused and the step stays open for the real name.
    await button(page, 'NEXT').click();
    expect(await takeBar(page)).toContain('The chosen name is too short, please try again.');
    // The spaces around the name are trimmed before it is stored; the slot check further down
    // expects the bare name.
    await nameIt(page, '  Side door  ');
    await onScreen(page, 'Confirm Device Details');
    await visible(page, 'Side door');
    await saveScreen(page, 'wireless-confirm-link');
    expect(await accessibilityProblems(page)).toEqual([]);
    await clearRequests(app());
    await button(page, 'CONFIRM & LINK').click();
    const added = page.getByRole('dialog', { name: 'Device Added Successfully' });
    await expect.poll(() => added.isVisible(), LOADING).toBe(true);
    // The seeded Shed contact sits in slot 3, and the new device takes the first free slot after
    // it, 4.
    expect(await added.innerText()).toMatch(/Installed Slot\s*4/);
    await saveScreen(page, 'wireless-device-added');
    expect(await accessibilityProblems(page)).toEqual([]);
    const paths = (await wirelessRequests(app())).map((r) => r.path);
    // Only the first request is pinned down; others may follow the link.
    expect(paths[0]).toBe('/api/WirelessSystem/UpdateDevice');
    expect(homeSlot(2, 4)).toMatchObject({ active: true, serial: 0xabcdef, name: 'Side door' });
    await added.getByRole('button', { name: 'CONTINUE' }).click();
    await onScreen(page, 'IoT Devices');
    await expect
      .poll(() => page.getByRole('button', { name: /^Devices\s*4 of 32/ }).count(), LOADING)
      .toBe(1);
  });

  it.each([
    [390, 844],
    [360, 640],
  ])(
    'keeps BACK and NEXT of the serial and identity steps clear of the error bar (%i × %i)',
    async (width, height) => {
      const page = await openManage(browser(), app());
      await page.setViewportSize({ width, height });
      await toAddChoice(page);
      await button(page, 'MANUAL ADVANCED').click();
      await onScreen(page, 'Serial Number');
      // An all-zero serial is the quickest way to raise the error bar on this step. The bar is
      // left open, since the check is about what it covers.
      await typeSerial(page, '00000000');
      const bar = page.getByRole('alert');
      await expect.poll(() => bar.isVisible(), LOADING).toBe(true);
      await saveScreen(page, `wireless-serial-under-bar-${width}`);
      expect(await coveredControls(page.getByRole('main', { name: 'Serial Number' }))).toEqual([]);
      // The bar must be closed before going on. Otherwise the later wait for a visible bar could
      // be met by this old one instead of the name step's own.
      await bar.getByRole('button', { name: 'Close' }).click();
      await typeSerial(page, '00abcdef');
      await onScreen(page, 'Device Lookup');
      await button(page, 'NEXT').click();
      await onScreen(page, 'Device Identity');
      await button(page, 'NEXT').click();
      await expect.poll(() => bar.isVisible(), LOADING).toBe(true);
      expect(await coveredControls(page.getByRole('main', { name: 'Device Identity' }))).toEqual(
        [],
      );
    },
  );

  it('shows the backend’s refusal of an unknown serial and stays on the choice', async () => {
    const page = await openManage(browser(), app());
    await toAddChoice(page);
    await button(page, 'MANUAL ADVANCED').click();
    // This number has eight digits, is not zero and is not in use, so it passes the field's own
    // checks and the backend has to refuse it.
    await typeSerial(page, '0000002A');
    expect(await takeBar(page)).toContain('This serial number is not known.');
    await onScreen(page, 'New IoT Device');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('a link the backend refuses can be tried again', async () => {
    const page = await openManage(browser(), app());
    await toAddChoice(page);
    await button(page, 'MANUAL ADVANCED').click();
    await typeSerial(page, '00ABCDEF');
    await onScreen(page, 'Device Lookup');
    await button(page, 'NEXT').click();
    await nameIt(page, 'Side door');
    // Set after the lookup and just before linking. It refuses a single request, so the second
    // click on the same button goes through with the answers unchanged.
    await refuseOnce(app(), 'WirelessSystem/UpdateDevice', 'The communicator is busy.');
    await button(page, 'CONFIRM & LINK').click();
    expect(await takeBar(page)).toContain('The communicator is busy.');
    await button(page, 'CONFIRM & LINK').click();
    const added = page.getByRole('dialog', { name: 'Device Added Successfully' });
    await expect.poll(() => added.isVisible(), LOADING).toBe(true);
  });
});

describe('the scanned QR code', () => {
  it('takes the scanned text as it is and links the Digital IO module with its feature', async () => {
    const page = await openManage(browser(), app());
    await toAddChoice(page);
    // Has to be set before the scanner screen opens, so that the camera stays unready until the
    // test calls `ready()`.
    await scan(page, 'holdReady = true');
    await button(page, 'SCAN QR CODE RECOMMENDED').click();
    await onScreen(page, 'Scan QR Code');
    // Before the camera is ready the flash changes nothing, not even its label.
    await button(page, 'FLASH ON').click();
    await scan(page, 'ready()');
    await expect.poll(() => scan(page, 'isScanning'), LOADING).toBe(true);
    await button(page, 'FLASH ON').click();
    await expect.poll(() => button(page, 'FLASH OFF').count(), LOADING).toBe(1);
    // One toggle after two clicks: the click before the camera was ready did not count.
    expect(await scan(page, 'flashToggles')).toBe(1);
    await saveScreen(page, 'wireless-qr-scanner');
    expect(await accessibilityProblems(page)).toEqual([]);
    // The text is read as hexadecimal even without a prefix, so 123456 becomes 0x123456. The
    // second read follows at once and must be ignored; if it won, the lookup would show the door
    // contact instead of Digital IO.
    await scan(page, "read('123456')");
    await scan(page, "read('ABCDEF')");
    await onScreen(page, 'Device Lookup');
    await visible(page, 'Digital IO');
    // Leaving the scanner screen has to release the camera.
    expect(await scan(page, 'released')).toBe(true);
    await button(page, 'NEXT').click();
    await nameIt(page, 'Garden gate');
    // This step appears for the Digital IO module; the door contact goes straight from its name to
    // the confirmation. YES is stored as feature 1 and shown as Security Access.
    await onScreen(page, 'Device Feature');
    await button(page, 'YES, PLEASE').click();
    await onScreen(page, 'Confirm Device Details');
    await visible(page, 'Security Access');
    await button(page, 'CONFIRM & LINK').click();
    const added = page.getByRole('dialog', { name: 'Device Added Successfully' });
    await expect.poll(() => added.isVisible(), LOADING).toBe(true);
    expect(homeSlot(2, 4)).toMatchObject({ serial: 0x123456, feature: 1, wirelessDeviceType: 1 });
  });

  // The second text is well-formed hexadecimal but needs 33 bits, one more than a serial may have.
  it.each<[string, string]>([
    ['a web address', "read('https://example.com/device')"],
    ['a number beyond 32 bits', "read('0x1FFFFFFFF')"],
  ])('ends silently on the choice for %s', async (_case, script) => {
    const page = await openManage(browser(), app());
    await toAddChoice(page);
    await clearRequests(app());
    await button(page, 'SCAN QR CODE RECOMMENDED').click();
    await onScreen(page, 'Scan QR Code');
    await expect.poll(() => scan(page, 'isScanning'), LOADING).toBe(true);
    await scan(page, script);
    await onScreen(page, 'New IoT Device');
    expect(await page.getByRole('alert').count()).toBe(0);
    // The log was cleared before the scan, so an empty list shows that the text was dropped
    // without asking the backend.
    expect(await wirelessRequests(app())).toEqual([]);
  });

  it('Cancel on the scanner returns to the choice without a lookup', async () => {
    const page = await openManage(browser(), app());
    await toAddChoice(page);
    await button(page, 'SCAN QR CODE RECOMMENDED').click();
    await onScreen(page, 'Scan QR Code');
    await button(page, 'CANCEL').click();
    await onScreen(page, 'New IoT Device');
    expect(await scan(page, 'released')).toBe(true);
  });
});

describe('a full device list', () => {
  it('refuses the found device on the lookup confirmation, whatever its kind', async () => {
    // Must run before the page opens, so that the app loads a panel with all 32 device slots
    // taken.
    await seedWireless(app(), { full: 'devices' });
    const page = await openManage(browser(), app());
    await toAddChoice(page);
    await button(page, 'SCAN QR CODE RECOMMENDED').click();
    await expect.poll(() => scan(page, 'isScanning'), LOADING).toBe(true);
    // This serial belongs to a remote, yet the full device list still stops it: a looked-up device
    // reserves its slot in that list whatever its kind. The 0x prefix is accepted as well.
    await scan(page, "read('0xFACE01')");
    await onScreen(page, 'Device Lookup');
    await visible(page, 'Remote');
    await button(page, 'NEXT').click();
    expect(await takeBar(page)).toContain('There are no additional slots available.');
    await onScreen(page, 'Device Lookup');
  });
});
