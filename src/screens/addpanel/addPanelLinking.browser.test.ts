/*
 * Takes the stepper through its later half in a real browser: the connection test, the linking
 * dialog and the QR scanner. Each test seeds the simulator anew, signs in and walks to the step it
 * needs, since linking and planted faults change the simulator's state. Faults are planted only
 * after the steps that must succeed. Outcomes are read from the page, and in places from the
 * simulator's connections and request log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import {
  accessibilityProblems,
  button,
  expectStep,
  fault,
  openSignedIn,
  openStepper,
  seedAddPanelWorld,
  takeBar,
  toPanelDetails,
  visible,
} from './addPanelPage.fixture';
import { COTTAGE, KIOSK } from './addPanelWorld.fixture';

const browser = browserForFile();
const app = appForFile();

beforeEach(async () => {
  await seedAddPanelWorld(app());
});

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Goes through manual entry with the detected type left as it is, and ends before CONNECT, so a
 * test can still plant its faults.
 */
async function toConnection(page: Page) {
  await openStepper(page);
  await toPanelDetails(page, COTTAGE);
  await button(page, 'NEXT').click();
  await expectStep(page, 'Device Connection');
}

describe('the connection test', () => {
  it('connects to a device that answers, then confirms what will be linked', async () => {
    const page = await openSignedIn(browser(), app());
    await toConnection(page);
    await button(page, 'CONNECT').click();
    await expectStep(page, 'Confirm Details');
    await visible(page, 'Successfully connected');
    await visible(page, 'The following device will be linked to your account:');
    // The test connection was closed again; the linking opens its own.
    expect(app().simulator.sim.world.panels.get(COTTAGE.deviceId)?.connections.size).toBe(0);
    await saveScreen(page, 'add-panel-confirm-details');
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it('offers Retry and Skip when the device refuses, and skipping says so', async () => {
    const page = await openSignedIn(browser(), app());
    await toConnection(page);
    // Both requests have to fail: when only the open is refused, the stepper falls back on the
    // communicator's status and counts a good answer as connected.
    await fault(app(), 'DeviceConnection/Open', 200, { Succeeded: false });
    await fault(app(), 'AlarmSystem/ComStatus', 400, {
      Message: 'The communicator did not answer.',
      ApnErrorCode: 31,
      Level: 1,
    });
    await button(page, 'CONNECT').click();
    const cannot = dialog(page, "Can't Connect");
    await expect.poll(() => cannot.isVisible(), LOADING).toBe(true);
    expect(await cannot.innerText()).toContain(
      "Helmora can't connect to your device. Would you like to retry or skip this step?",
    );
    // Taken in document order, so this also fixes SKIP before RETRY.
    const order = await cannot.getByRole('button').allInnerTexts();
    expect(order).toEqual(['SKIP', 'RETRY']);
    await saveScreen(page, 'add-panel-cannot-connect');
    expect(await accessibilityProblems(page)).toEqual([]);

    // The faults are still in place, so the retry is expected to end in the same question, from
    // which SKIP then leads on.
    await cannot.getByRole('button', { name: 'RETRY' }).click();
    await expect.poll(() => cannot.isVisible(), LOADING).toBe(true);
    await cannot.getByRole('button', { name: 'SKIP' }).click();
    await expectStep(page, 'Confirm Details');
    await visible(page, 'Connection skipped');
    // Skipping reaches the same step as a successful test, so only the wording tells the two
    // apart.
    expect(await page.getByText('Successfully connected').count()).toBe(0);
  });

  it('warns on the confirmation when a serial type the detection did not recommend is chosen', async () => {
    const page = await openSignedIn(browser(), app());
    await openStepper(page);
    await toPanelDetails(page, COTTAGE);
    // The drop-down's button bears the name of the detected type, Tarnby 8. Choosing Orvale Pro 16
    // instead leaves a serial type that was not recommended, which is the condition for the
    // warning.
    await page.getByRole('button', { name: /Tarnby 8/ }).click();
    await page.getByRole('option', { name: /Orvale Pro 16/ }).click();
    await button(page, 'NEXT').click();
    await expectStep(page, 'Device Connection');
    await button(page, 'CONNECT').click();
    await expectStep(page, 'Confirm Details');
    // This wording asks the user to change the protocol. With a working connection it belongs to a
    // user without developer mode; a developer would read that the protocol will be updated.
    await visible(
      page,
      'The detected serial protocol does not match the selected panel. Please update the device serial protocol to ensure proper operation.',
    );
    await saveScreen(page, 'add-panel-protocol-warning');
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it('passes a communicator without a connection to test after 1 s, sending nothing', async () => {
    const page = await openSignedIn(browser(), app());
    await openStepper(page);
    await toPanelDetails(page, KIOSK);
    await button(page, 'NEXT').click();
    await expectStep(page, 'Device Connection');
    // Signing in and detecting have already sent requests, so the log is emptied here to hold just
    // what CONNECT causes.
    app().simulator.sim.requestLog.clear();
    // The clock can only be paused at a time ahead of the page's own, and a minute leaves ample
    // room for that. From here page time stands still until runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await button(page, 'CONNECT').click();
    // The two runs bracket the one-second wait: after 900 ms the step is still open, and after
    // 1100 ms it has passed.
    await page.clock.runFor(900);
    await expectStep(page, 'Device Connection');
    await page.clock.runFor(200);
    await expectStep(page, 'Confirm Details');
    await page.clock.resume();
    // The comparison is with an empty list rather than a count, so a failure shows the path that
    // was requested.
    expect(
      app()
        .simulator.sim.requestLog.list()
        .map((entry) => entry.path),
    ).toEqual([]);
  });
});

describe('linking', () => {
  // Ends on the confirmation after a real connection, with nothing linked yet.
  async function toConfirmation(page: Page) {
    await toConnection(page);
    await button(page, 'CONNECT').click();
    await expectStep(page, 'Confirm Details');
  }

  it('links the panel, ends green and returns to the main screen, which names the new panel', async () => {
    const page = await openSignedIn(browser(), app());
    await toConfirmation(page);
    await button(page, 'LINK').click();
    const linking = dialog(page, 'Loading Panel Details');
    // CONTINUE shows up after success and after failure alike, so it marks the end of the linking
    // and says nothing about its result; the dialog's text is checked for that.
    await expect
      .poll(() => linking.getByRole('button', { name: 'CONTINUE' }).isVisible(), LOADING)
      .toBe(true);
    expect(await linking.innerText()).toContain('Added Successfully');
    await saveScreen(page, 'add-panel-linked');
    expect(await accessibilityProblems(page)).toEqual([]);
    await linking.getByRole('button', { name: 'CONTINUE' }).click();
    await visible(page, `Added panel ${COTTAGE.deviceId}`);
    await visible(page, 'Tarnby 8: not set up');
  });

  it('keeps a failed linking red and the stepper on its confirmation', async () => {
    const page = await openSignedIn(browser(), app());
    await toConfirmation(page);
    // Planted after the confirmation is reached, so detection and the connection test are
    // untouched and just the linking request is refused.
    await fault(app(), 'mydevices/LinkPanelToAccount', 400, {
      Message: 'This panel is already linked to another account.',
      Level: 1,
    });
    await button(page, 'LINK').click();
    const linking = dialog(page, 'Loading Panel Details');
    await expect
      .poll(() => linking.getByRole('button', { name: 'CONTINUE' }).isVisible(), LOADING)
      .toBe(true);
    expect(await linking.innerText()).toContain('Error Linking Panel');
    expect(await linking.innerText()).toContain('This panel is already linked to another account.');
    await saveScreen(page, 'add-panel-link-failed');
    expect(await accessibilityProblems(page)).toEqual([]);
    await linking.getByRole('button', { name: 'CONTINUE' }).click();
    await expectStep(page, 'Confirm Details');
    // After a failure the dialog closes onto the stepper, and the main screen must not have been
    // told of a new panel.
    expect(await page.getByText(/Added panel/).count()).toBe(0);
    expect(await dialog(page, 'Loading Panel Details').count()).toBe(0);
  });
});

describe('QR codes', () => {
  // Runs a call on the page's fake scanner: the script "read('x')" is evaluated as
  // globalThis.fixtureScanner.read('x'). The script is pasted in as source, so its text must bring
  // its own quotes.
  const scan = (page: Page, script: string) => page.evaluate(`globalThis.fixtureScanner.${script}`);

  it('fills the codes from a scanned code and waits for "Verify"', async () => {
    const page = await openSignedIn(browser(), app());
    await openStepper(page);
    await button(page, 'SCAN QR CODE').click();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Scan QR Code' }).isVisible(), LOADING)
      .toBe(true);
    await saveScreen(page, 'add-panel-qr-scanner');
    // The whole address is in upper case, parameter names included, so S and P have to be read
    // like s and p.
    await scan(
      page,
      `read('HTTPS://LINK.EXAMPLE/ADD?S=${COTTAGE.serialNo}&P=${COTTAGE.verificationCode}')`,
    );
    // The scan fills the fields and stops at this step; detection waits until VERIFY is pressed.
    await expectStep(page, 'Device Identity');
    expect(await page.getByRole('textbox', { name: 'Serial Number *' }).inputValue()).toBe(
      COTTAGE.serialNo,
    );
    expect(await page.getByRole('textbox', { name: 'Verification Code *' }).inputValue()).toBe(
      COTTAGE.verificationCode,
    );
    await button(page, 'VERIFY').click();
    await expectStep(page, 'Panel Details');
  });

  it('changes nothing for a cancelled scan, and names a code it cannot read', async () => {
    const page = await openSignedIn(browser(), app());
    await openStepper(page);
    await button(page, 'SCAN QR CODE').click();
    await expect.poll(() => button(page, 'CANCEL').isVisible(), LOADING).toBe(true);
    await button(page, 'CANCEL').click();
    await expectStep(page, 'Link a New Panel');
    expect(await page.getByRole('alert').count()).toBe(0);
    // Sets the scanner's next answer before the button is pressed, unlike read, which is used
    // while the scanner is open. The address has no p parameter, so it cannot yield both codes.
    await scan(
      page,
      `next({ kind: 'read', text: 'https://link.example/add?s=${COTTAGE.serialNo}' })`,
    );
    await button(page, 'SCAN QR CODE').click();
    expect(await takeBar(page)).toContain('QR code not recognised');
    await expectStep(page, 'Link a New Panel');
  });
});
