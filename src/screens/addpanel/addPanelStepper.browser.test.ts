/*
 * Checks the first half of the stepper in a real browser: typing the codes, and what the user sees
 * for different results of the detection. Each device of the seeded world stands for one result: a
 * single recommended type, several of them, none, or a type the app does not support. Refusals
 * appear in a message bar, which has to be read and closed before the next one is provoked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, saveScreen } from '../../../test-support/browser/screens';
import {
  accessibilityProblems,
  button,
  expectStep,
  openSignedIn,
  openStepper,
  seedAddPanelWorld,
  takeBar,
  toPanelDetails,
  typeCodes,
  visible,
} from './addPanelPage.fixture';
import { BOATHOUSE, BOATHOUSE_MESSAGE, COTTAGE, DEPOT, WORKSHOP } from './addPanelWorld.fixture';

const browser = browserForFile();
const app = appForFile();

beforeEach(async () => {
  await seedAddPanelWorld(app());
});

describe('entering a device by hand', () => {
  it('refuses missing and malformed codes one bar at a time, then takes a lower-case pair', async () => {
    const page = await openSignedIn(browser(), app());
    await openStepper(page);
    await saveScreen(page, 'add-panel-step-0');
    expect(await accessibilityProblems(page)).toEqual([]);
    await button(page, 'MANUAL ENTRY').click();
    await visible(page, "Please enter your device's serial number and verification code.");
    await button(page, 'VERIFY').click();
    // takeBar also closes the bar, so the next refusal cannot be mistaken for this one.
    expect(await takeBar(page)).toContain('Serial number and verification code are both required.');
    await typeCodes(page, 'a', 'b');
    await button(page, 'VERIFY').click();
    // Both codes are malformed, yet just the serial number is named, as it is checked first.
    expect(await takeBar(page)).toContain('Serial number is invalid.');
    // The serial number is now good and the code is too short, so the refusal can only concern the
    // code.
    await typeCodes(page, COTTAGE.serialNo, 'Q4-8812');
    await button(page, 'VERIFY').click();
    expect(await takeBar(page)).toContain('Verification code is invalid.');
    await saveScreen(page, 'add-panel-identity-refused');
    expect(await accessibilityProblems(page)).toEqual([]);

    // Eleven characters each: the fields take no more, blanks included.
    await typeCodes(page, COTTAGE.serialNo.toLowerCase(), COTTAGE.verificationCode.toLowerCase());
    await button(page, 'VERIFY').click();
    await expectStep(page, 'Panel Details');
    await visible(page, `Serial Number: ${COTTAGE.serialNo}`);
    await visible(page, 'Based on the current configuration, the checked panel is recommended.');
    // With one type recommended the drop-down already shows it, so the user could go on without
    // choosing.
    expect(await page.getByRole('button', { name: /Tarnby 8/ }).isVisible()).toBe(true);
    await saveScreen(page, 'add-panel-panel-details');
    expect(await accessibilityProblems(page)).toEqual([]);
  });
});

describe('detection', () => {
  it('leaves the type to the user with the recommended ones checked first, and warns of the wiring', async () => {
    const page = await openSignedIn(browser(), app());
    await openStepper(page);
    await toPanelDetails(page, WORKSHOP);
    await visible(page, 'Please select your panel from the list below.');
    await visible(
      page,
      'Based on the current configuration, panels marked with a check are recommended.',
    );
    // Several types are recommended here, so none is chosen in advance, and going on without a
    // choice is refused.
    await button(page, 'NEXT').click();
    expect(await takeBar(page)).toContain('Please select a panel.');
    await page.getByRole('button', { name: /Select your Alarm Panel/ }).click();
    const options = page.getByRole('option');
    // The texts are read at once, without waiting, so the list has to be filled first.
    await expect.poll(() => options.count()).toBeGreaterThan(3);
    const names = (await options.allInnerTexts()).map((text) => text.trim());
    // After the prompt come the recommended types in the order of the detection: Travik 32 stands
    // before Orvale Pro 16, which sorting by name would turn round.
    expect(names.slice(0, 3)).toEqual(['Select your Alarm Panel', 'Travik 32', 'Orvale Pro 16']);
    await saveScreen(page, 'add-panel-type-list');
    expect(await accessibilityProblems(page)).toEqual([]);
    await page.getByRole('option', { name: /Orvale Pro 16/ }).click();
    await button(page, 'NEXT').click();
    await expectStep(page, 'Device Connection');
    await visible(page, 'Selected Panel: Orvale Pro 16');
    // The warning about the wiring does not hold the user back; the connection step is open
    // beneath it.
    await visible(page, /Can't detect an attached alarm panel/);
    await saveScreen(page, 'add-panel-wiring-warning');
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it("shows the backend's message for a communicator without a panel, nothing checked", async () => {
    const page = await openSignedIn(browser(), app());
    await openStepper(page);
    await toPanelDetails(page, BOATHOUSE);
    await visible(page, BOATHOUSE_MESSAGE);
    await page.getByRole('button', { name: /Select your Alarm Panel/ }).click();
    // Waits for the options before counting the marks, since a count of 0 would also hold for a
    // list that has not opened.
    await expect.poll(() => page.getByRole('option').count()).toBeGreaterThan(3);
    expect(await page.getByRole('img', { name: 'recommended' }).count()).toBe(0);
  });

  it('stops on a type the app does not support', async () => {
    const page = await openSignedIn(browser(), app());
    await openStepper(page);
    await button(page, 'MANUAL ENTRY').click();
    // Goes through the entry by hand because toPanelDetails waits for NEXT, which is not reached
    // for this device.
    await typeCodes(page, DEPOT.serialNo, DEPOT.verificationCode);
    await button(page, 'VERIFY').click();
    expect(await takeBar(page)).toContain('This type of panel is not supported by Helmora');
    // The refusal leaves the user on the codes, so another device can be entered.
    await expectStep(page, 'Device Identity');
  });
});
