/*
 * Drives the wireless learn wizard in a browser against the simulator, from the Add button to the
 * learnt entry, for a door contact, a remote and a repeater. Small helpers walk the steps the
 * tests share, and the simulator's request log shows which learn requests went out. A learn
 * script, a one-time refusal or a cleared log has to be in place before the learn it applies to
 * starts, because it shapes or counts that learn's requests. The page runs on a fake clock, so the
 * tests jump over the polling intervals and the time-out with `runFor`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LOADING, pauseClock, saveScreen } from '../../../test-support/browser/screens';
import {
  accessibilityProblems,
  button,
  clearRequests,
  refuseOnce,
  learnScript,
  onScreen,
  openManage,
  seedWireless,
  takeBar,
  visible,
  wirelessRequests,
  wirelessTestFile,
} from './wirelessPage.fixture';
import { HOME } from './wirelessWorld.fixture';

/**
 * Both are functions to call inside a test. The call also registers a `beforeEach` that seeds the
 * world afresh, so what one test learns or fills does not reach the next.
 */
const { browser, app } = wirelessTestFile();

/**
 * Asks the fixture object inside the page, so it shows what the app holds rather than what the
 * simulator stored. The arguments are pasted into a script string, so `kind` must not contain a
 * quote.
 */
const entry = (page: Page, kind: string, slot: number) =>
  page.evaluate(`window.wirelessFixture.entry(${HOME}, '${kind}', ${slot})`);

async function startLearnRoad(page: Page, kind: 'INPUT/OUTPUT' | 'REMOTE' | 'REPEATER') {
  await button(page, 'Add IoT Device').click();
  await onScreen(page, 'New IoT Device');
  await button(page, 'WIRELESS LEARN').click();
  await onScreen(page, 'Add an IoT Device');
  await button(page, kind).click();
}

async function nameIt(page: Page, name: string): Promise<void> {
  await onScreen(page, 'Device Identity');
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await button(page, 'NEXT').click();
}

/**
 * `list` becomes an unescaped pattern, so part of the button's label is enough to find it. The
 * option must match exactly.
 */
async function choose(page: Page, list: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(list) }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** From the confirmation through "Ready to Learn" to the waiting learn screen. */
async function learn(page: Page, waitingText: string | RegExp): Promise<void> {
  await button(page, 'LEARN').click();
  await onScreen(page, 'Ready to Learn');
  await button(page, 'START').click();
  await onScreen(page, 'Learning Device');
  await visible(page, waitingText);
}

/**
 * Keeps the init and status requests of any device kind and drops the other wireless requests. The
 * log also holds earlier learns unless a test clears it first.
 */
const learnRequests = async () =>
  (await wirelessRequests(app())).filter((request) => /\/Learn(Init|Status)/.test(request.path));

describe('learning a door contact', () => {
  it('with its advanced settings, heard at the second poll, back on the list', async () => {
    const page = await openManage(browser(), app());
    await startLearnRoad(page, 'INPUT/OUTPUT');
    await onScreen(page, 'Device Type');
    await button(page, 'DOOR CONTACT').click();
    await nameIt(page, 'Back door');
    await onScreen(page, 'Confirm Device Details');
    await visible(page, 'Low');
    // A device still to be learnt has no serial to show. The visibility filter matters because
    // screens beneath the top one stay in the page, hidden.
    expect(await page.getByText('Serial Number').filter({ visible: true }).count()).toBe(0);

    await button(page, 'ADVANCED SETTINGS').click();
    await onScreen(page, 'Advanced Settings');
    await page.getByRole('textbox', { name: 'Contact ID' }).fill('113099');
    // The field keeps four characters: 113099 is cut to 1130.
    expect(await page.getByRole('textbox', { name: 'Contact ID' }).inputValue()).toBe('1130');
    await choose(page, 'Partition', 'Garage');
    await choose(page, 'Zone', 'Main bedroom');
    await choose(page, 'Trigger', 'High');
    await saveScreen(page, 'wireless-advanced-settings');
    expect(await accessibilityProblems(page)).toEqual([]);
    await button(page, 'SAVE').click();
    await onScreen(page, 'Confirm Device Details');
    for (const text of ['Garage', 'Main bedroom', '1130', 'High']) await visible(page, text);

    // The script must be set before START: the seeded world has no learn time of its own, so
    // without a script nothing would be heard. Here the device answers at the second status poll
    // with this serial.
    await learnScript(app(), { outcome: 'learnAfterPolls', polls: 2, serial: 0xd00d01 });
    await clearRequests(app());
    await learn(page, /Please open your door contact/);
    await saveScreen(page, 'wireless-learning');
    await page.clock.runFor(6000);
    // One interval of six seconds brings the init request and the first status poll, two in all.
    // The count is polled because the answer travels outside the page's fake clock. The next six
    // seconds bring the second poll, which succeeds.
    await expect.poll(async () => (await learnRequests()).length, LOADING).toBe(2);
    await page.clock.runFor(6000);
    await onScreen(page, 'Learn Successful');
    for (const text of ['D00D01', 'Garage', 'Main bedroom', '1130']) await visible(page, text);
    await saveScreen(page, 'wireless-learn-successful');
    expect(await accessibilityProblems(page)).toEqual([]);
    expect((await learnRequests()).map((request) => request.path)).toEqual([
      '/api/WirelessSystem/LearnInitDevice',
      '/api/WirelessSystem/LearnStatusDevice',
      '/api/WirelessSystem/LearnStatusDevice',
    ]);
    // The contact ID 1130 is stored in two parts, its first digit as qualifier 1 and the rest as
    // event code 130. Garage is partition 2 and Main bedroom is zone 5.
    expect(await entry(page, 'devices', 4)).toMatchObject({
      active: true,
      serial: 0xd00d01,
      name: 'Back door',
      partition: 2,
      zone: 5,
      qualifier: 1,
      eventCode: 130,
    });
    await button(page, 'DONE').click();
    await onScreen(page, 'IoT Devices');
    await expect
      .poll(() => page.getByRole('button', { name: /^Devices\s*4 of 32/ }).count(), LOADING)
      .toBe(1);
  });
});

describe('learning a remote', () => {
  it('asks partition, stay action and user code, times out, and is learnt after Retry', async () => {
    const page = await openManage(browser(), app());
    await startLearnRoad(page, 'REMOTE');
    await nameIt(page, 'Car remote');
    await onScreen(page, 'Linked Partition');
    // Picking the placeholder on purpose is the way to be refused here. An untouched list would
    // pass, as NEXT then takes the partition the list shows.
    await choose(page, 'Partition', 'Select Partition');
    await button(page, 'NEXT').click();
    expect(await takeBar(page)).toContain('Please choose a partition');
    await choose(page, 'Partition', 'House');
    await button(page, 'NEXT').click();
    await onScreen(page, 'Stay Arm');
    await choose(page, 'Stay action', 'Sleep Arm');
    await saveScreen(page, 'wireless-stay-action');
    await button(page, 'NEXT').click();
    await onScreen(page, 'User Code');
    const code = page.locator('input[type="password"]');
    // The letter is dropped and 12 remains, two digits short of the four that NEXT asks for.
    await code.fill('12a');
    expect(await code.inputValue()).toBe('12');
    await button(page, 'NEXT').click();
    expect(await takeBar(page)).toContain('User code should be at least 4 digits long');
    await page.getByText('Use current User Code').click();
    expect(await page.getByRole('checkbox', { name: 'Use current User Code' }).isChecked()).toBe(
      true,
    );
    // Ticking the box empties and locks the field, so a half-typed code cannot be sent along with
    // the choice.
    expect(await code.inputValue()).toBe('');
    expect(await code.isDisabled()).toBe(true);
    await saveScreen(page, 'wireless-user-code');
    expect(await accessibilityProblems(page)).toEqual([]);
    await button(page, 'NEXT').click();
    await onScreen(page, 'Confirm Device Details');
    await visible(page, 'Stay Action');
    expect(await button(page, 'ADVANCED SETTINGS').count()).toBe(0);

    // With this outcome the device is not heard at any poll, so the learn runs into its time-out.
    await learnScript(app(), { outcome: 'never' });
    await clearRequests(app());
    await learn(page, 'Please trigger your device');
    const statusPolls = async () =>
      (await learnRequests()).filter((request) => request.path.endsWith('StatusRemote'));
    // Each poll's answer comes back before the next is due, as on a phone. The waiting text
    // is drawn from the first tick on, so the first poll is five ticks away.
    for (let poll = 1; poll <= 10; poll++) {
      await page.clock.runFor(poll === 1 ? 5000 : 6000);
      await expect.poll(async () => (await statusPolls()).length, LOADING).toBe(poll);
    }
    // Five seconds and nine times six make 59 seconds since the waiting text appeared, so the
    // time-out is still one second away. The next 1000 ms bring it, without an eleventh poll.
    expect(await page.getByText('Time Out').count()).toBe(0);
    await page.clock.runFor(1000);
    await visible(page, 'Time Out');
    await saveScreen(page, 'wireless-learn-time-out');
    expect(await statusPolls()).toHaveLength(10);
    // The log was cleared just before the learn, so its first learn request is the init.
    const init = (await learnRequests())[0]!;
    expect(init.path).toBe('/api/WirelessSystem/LearnInitRemote');
    // Checks that a user code was sent as text, by the field's name and type and not by its value.
    expect(init.bodyShape).toContainEqual(['PanelCode', 'string']);

    // The new script replaces the one that hears nothing and must be set before RETRY. The six
    // seconds that follow cover the first poll, which is enough for one-poll success.
    await learnScript(app(), { outcome: 'learnAfterPolls', polls: 1, serial: 0xc0de01 });
    await button(page, 'RETRY').click();
    await visible(page, 'Please trigger your device');
    await page.clock.runFor(6000);
    await onScreen(page, 'Learn Successful');
    // The retry still carries the answers given before the time-out: House as partition 1 and
    // Sleep Arm as stay mode 4.
    expect(await entry(page, 'remotes', 3)).toMatchObject({
      active: true,
      serial: 0xc0de01,
      partition: 1,
      stayMode: 4,
    });
  });
});

describe('learn failures', () => {
  async function toRepeaterLearn(page: Page) {
    await startLearnRoad(page, 'REPEATER');
    await nameIt(page, 'Porch repeater');
    await onScreen(page, 'Confirm Device Details');
  }

  it('draws "Initializing Learn" until the next tick of the second, then the waiting time', async () => {
    const page = await openManage(browser(), app());
    await toRepeaterLearn(page);
    await clearRequests(app());
    await button(page, 'LEARN').click();
    await onScreen(page, 'Ready to Learn');
    // Time stands still from here: it moves in small steps until the learn request has gone,
    // which must take less than the ticker's first second.
    await pauseClock(page);
    await button(page, 'START').click();
    let elapsedMs = 0;
    // The 900 ms limit keeps the loop inside the ticker's first second. Should no request go out
    // by then, the length check below fails instead of the loop running on.
    while ((await learnRequests()).length === 0 && elapsedMs < 900) {
      await page.clock.runFor(10);
      elapsedMs += 10;
    }
    expect(await learnRequests()).toHaveLength(1);
    await visible(page, 'Initializing Learn');
    expect(await page.getByRole('timer', { name: 'Seconds left' }).count()).toBe(0);
    // A full second is sure to cross the next tick, which replaces the text and starts the visible
    // countdown at 59.
    await page.clock.runFor(1000);
    await visible(page, 'Please trigger your device');
    expect(await page.getByRole('timer', { name: 'Seconds left' }).innerText()).toBe('59');
  });

  it('shows a refused learn request, and Retry sends it again', async () => {
    const page = await openManage(browser(), app());
    await toRepeaterLearn(page);
    // The refusal applies to one request only, so the same request gets through when RETRY sends
    // it.
    await refuseOnce(
      app(),
      'WirelessSystem/LearnInitRepeater',
      'The communicator refused to learn.',
    );
    await button(page, 'LEARN').click();
    await button(page, 'START').click();
    expect(await takeBar(page)).toContain('The communicator refused to learn.');
    await visible(page, 'An Error Occurred');
    await saveScreen(page, 'wireless-learn-error');
    await button(page, 'RETRY').click();
    await visible(page, 'Please trigger your device');
  });

  it('a learn that fails half way shows the communicator’s message', async () => {
    const page = await openManage(browser(), app());
    await toRepeaterLearn(page);
    await learnScript(app(), { outcome: 'failAfterPolls', polls: 2, message: 'Learning stopped.' });
    await learn(page, 'Please trigger your device');
    // Two polling intervals of six seconds reach the second poll, where the script makes the learn
    // fail.
    await page.clock.runFor(12_000);
    expect(await takeBar(page)).toContain('Learning stopped.');
    await visible(page, 'An Error Occurred');
  });

  it('stays at "Initializing Learn" with all repeater slots taken', async () => {
    // Seeds over the world from `beforeEach` and must come before the page opens, so that the app
    // loads a panel with all four repeater slots taken.
    await seedWireless(app(), { full: 'repeaters' });
    const page = await openManage(browser(), app());
    await toRepeaterLearn(page);
    await clearRequests(app());
    await button(page, 'LEARN').click();
    await button(page, 'START').click();
    expect(await takeBar(page)).toContain('There are no additional slots available.');
    await visible(page, 'Initializing Learn');
    // The lack of a slot is noticed before anything is sent, so the log stays empty after its
    // clearing.
    expect(await learnRequests()).toEqual([]);
    await button(page, 'CANCEL').click();
    await onScreen(page, 'IoT Devices');
  });
});
