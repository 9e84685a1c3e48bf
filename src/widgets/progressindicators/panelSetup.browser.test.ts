/*
 * Plays the first-time set-up in a real browser against a simulated backend. Each test signs in,
 * stores a panel that is not set up, and presses its set-up button; delays and refusals are
 * arranged before that press so that the steps meet them. The outcome is read from the step rows,
 * the main screen's label for the panel and the simulator's own record of requests and
 * connections. Page time is moved by hand where the closing delays matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import {
  accessibilityProblems,
  button,
  control,
  fault,
  openSignedIn,
  seedAddPanelWorld,
  visible,
} from '../../screens/addpanel/addPanelPage.fixture';
import { STUDIO } from '../../screens/addpanel/addPanelWorld.fixture';
import { SETUP_FAILED } from './PanelSetupRunner';

const browser = browserForFile();
const app = appForFile();
const BEACH_HOUSE = 1002;

// Seeding comes before the page signs in, since the tests look for their panels in this world.
beforeEach(async () => {
  await seedAddPanelWorld(app());
});

/** A linked panel stored on the phone as the main screen stores it, its PIN remembered. */
async function storePanel(page: Page, globalId: number, pin: string, name: string) {
  // The string is evaluated inside the page, so the arguments are written into it as source text.
  // Waiting for the label ensures the main screen knows the panel before a test presses its
  // button.
  await page.evaluate(`globalThis.fixtureStorePanel(${globalId}, '${pin}')`);
  await visible(page, `${name}: not set up`);
}

/**
 * The row's text holds both the title and the progress line. `innerText` needs exactly one match,
 * so a title must not occur in two rows.
 */
const stepText = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ hasText: title }).innerText();

describe('the first-time set-up', () => {
  it('runs the steps the panel offers, marks it set up and closes 1 s later', async () => {
    const page = await openSignedIn(browser(), app());
    await storePanel(page, BEACH_HOUSE, '4321', 'Beach house');
    // The zones answer slowly, so that the set-up can be seen under way.
    await control(app(), '/faults', {
      path: 'AlarmSystem/ZoneStatus',
      kind: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await button(page, 'SET UP BEACH HOUSE').click();
    await visible(page, 'One-time panel setup - Do not exit app');
    await visible(page, 'This should take less than a minute');
    // The zones row leaves "Waiting" as soon as its step begins, while the 1.5 s delay still holds
    // back the answer.
    await expect.poll(() => stepText(page, 'Set up Zones'), LOADING).not.toContain('Waiting');
    await saveScreen(page, 'panel-setup-running');
    expect(await accessibilityProblems(page)).toEqual([]);
    await expect.poll(() => page.getByText('Zone setup complete').isVisible(), LOADING).toBe(true);
    // Comparing the whole array also fixes the number and order of the rows: five for this panel.
    expect(await page.getByRole('listitem').allInnerTexts()).toEqual([
      expect.stringContaining('Connected'),
      expect.stringContaining('Communicator setup complete'),
      expect.stringContaining('Panel setup complete'),
      expect.stringContaining('Partition setup complete'),
      expect.stringContaining('Zone setup complete'),
    ]);
    await saveScreen(page, 'panel-setup-done');
    // The runner closes the screen 1000 ms after success, so this much page time fires its timer.
    await page.clock.runFor(1000);
    await visible(page, 'Beach house: set up');
  });

  it('fails a refused connection: the rest fail unrun, the bar shows and the screen closes after 6 s', async () => {
    const page = await openSignedIn(browser(), app());
    await storePanel(page, BEACH_HOUSE, '4321', 'Beach house');
    await fault(app(), 'DeviceConnection/Open', 400, {
      Message: 'The panel did not answer.',
      ApnErrorCode: 31,
      Level: 1,
    });
    // Emptied just before the set-up, so that the paths checked below exclude sign-in and storing
    // the panel.
    app().simulator.sim.requestLog.clear();
    // From here page timers move only through `runFor`, until the clock is resumed.
    await page.clock.pauseAt(Date.now() + 1000);
    await button(page, 'SET UP BEACH HOUSE').click();
    // Time moves in small steps, the backend answering in between, until the bar shows.
    const alert = page.getByRole('alert');
    // At most 300 steps of 50 ms, which is 15 s of page time; the loop ends early once the bar is
    // there.
    for (let i = 0; i < 300 && (await alert.count()) === 0; i++) await page.clock.runFor(50);
    expect(await alert.innerText()).toContain(SETUP_FAILED);
    expect(await stepText(page, 'Open Connection')).toContain('The panel did not answer.');
    // A step counted as failed without running never calls `setText`, so its first text stays.
    expect(await stepText(page, 'Set up Zones')).toContain('Waiting');
    await saveScreen(page, 'panel-setup-failed');
    // Axe needs the page's timers; 7.1 s pass for its check, and the screen closes at 6 s.
    await page.clock.resume();
    expect(await accessibilityProblems(page)).toEqual([]);
    await visible(page, 'Beach house: not set up');
    const paths = app()
      .simulator.sim.requestLog.list()
      .map((entry) => entry.path);
    // None of the reading steps sent a request after the refused connection.
    expect(paths.filter((path) => /ZoneStatus|PanelStatus|ComStatus/.test(path))).toEqual([]);
    // The notification settings go even so, and the connection is closed.
    expect(paths).toContain('/api/Push/SetDeviceNotificationSettings');
    expect(paths).toContain('/api/DeviceConnection/Close');
  });

  it('keeps the failed set-up on screen until 6 s have passed', async () => {
    const page = await openSignedIn(browser(), app());
    await storePanel(page, BEACH_HOUSE, '4321', 'Beach house');
    await fault(app(), 'DeviceConnection/Open', 400, { Message: 'Offline', Level: 1 });
    await page.clock.pauseAt(Date.now() + 1000);
    await button(page, 'SET UP BEACH HOUSE').click();
    const alert = page.getByRole('alert');
    for (let i = 0; i < 300 && (await alert.count()) === 0; i++) await page.clock.runFor(50);
    // The bar and the closing timer start together. After 5.8 s the bar's 5 s are over and the 6 s
    // are not, even if the loop noticed the bar one 50 ms step late. The further 300 ms bring the
    // total to 6.1 s, past the close.
    await page.clock.runFor(5800);
    expect(await page.getByText('One-time panel setup - Do not exit app').isVisible()).toBe(true);
    // The bar's 5 s are over.
    expect(await alert.count()).toBe(0);
    await page.clock.runFor(300);
    await visible(page, 'Beach house: not set up');
    await page.clock.resume();
  });

  it('closes the connection of a set-up left half way, and the panel stays not set up', async () => {
    const page = await openSignedIn(browser(), app());
    await storePanel(page, BEACH_HOUSE, '4321', 'Beach house');
    // Holds the set-up in the partitions step, one step before the zones, long enough to leave it
    // there.
    await control(app(), '/faults', {
      path: 'AlarmSystem/PartitionStatus',
      kind: 'delay',
      delayMs: 3000,
      times: 1,
    });
    await button(page, 'SET UP BEACH HOUSE').click();
    await expect.poll(() => stepText(page, 'Set up Partitions'), LOADING).toContain('Requesting');
    // A panel absent from the simulator gives -1, which cannot pass for the 0 of a closed
    // connection.
    const connections = () =>
      app().simulator.sim.world.panels.get(BEACH_HOUSE)?.connections.size ?? -1;
    expect(connections()).toBe(1);
    // Back removes the route, which disposes the runner while its outcome is still 'running'; that
    // is the case in which it closes the connection.
    await page.getByRole('button', { name: 'Back' }).click();
    await visible(page, 'Beach house: not set up');
    await expect.poll(connections, LOADING).toBe(0);
    // Nothing of the set-up follows once it has gone: no zones are asked for.
    await page.clock.runFor(5000);
    const paths = app()
      .simulator.sim.requestLog.list()
      .map((entry) => entry.path);
    expect(paths.some((path) => path.includes('ZoneStatus'))).toBe(false);
    await visible(page, 'Beach house: not set up');
  });

  it('hides a partition that answers 404 and still sets the panel up', async () => {
    const page = await openSignedIn(browser(), app());
    // The panel is linked to the signed-in account before it is stored on the phone.
    await control(app(), '/devices/link', { deviceId: STUDIO.deviceId, email: 'demo@example.com' });
    await storePanel(page, STUDIO.deviceId, '7777', 'Studio');
    // The pattern ends in partition 2, so the other partitions still answer normally and the step
    // can succeed.
    await fault(app(), `AlarmSystem/PartitionStatus/*/${STUDIO.deviceId}/*/2`, 404, {
      Message: 'The partition does not exist.',
      ApnErrorCode: 404,
      Level: 1,
    });
    await button(page, 'SET UP STUDIO').click();
    await expect
      .poll(() => page.getByText('Output setup complete').isVisible(), LOADING)
      .toBe(true);
    // Four rows here: the communicator and panel steps are not among those chosen for this panel.
    expect(await page.getByRole('listitem').allInnerTexts()).toEqual([
      expect.stringContaining('Connected'),
      expect.stringContaining('Partition setup complete'),
      expect.stringContaining('Zone setup complete'),
      expect.stringContaining('Output setup complete'),
    ]);
    await page.clock.runFor(1000);
    await visible(page, 'Studio: set up');
    await visible(page, '(partitions shown: Front, Loft)');
  });
});
