/*
 * Drives the arm buttons in a real browser page against the simulated backend and checks what a
 * tap leaves behind: button colours, the error bar, the reset dialog, local history rows and the
 * number of requests sent. A test opens its own page, sets up the backend through `control` (a
 * fault, a triggered zone or a frozen partition), then taps a button in the "Card" or "Arm row"
 * section. Results arrive asynchronously, so the first look at an outcome is mostly polled, and
 * the plain assertions after it rely on that wait. Request counts are read from the backend's side
 * through `requestsTo`.
 */
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, saveScreen } from '../../../test-support/browser/screens';
import {
  buttonsPageKit,
  accessibilityFindings,
  bar,
  busy,
  button,
  colours,
  GREEN,
  GREY,
  GREEN_ON_GREY,
  RED_ON_GREY,
  HOME,
  idle,
  LOADING,
  onHarness,
  RED,
  section,
  WHITE,
} from './buttonsPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { buttonsPage, control, requestsTo } = buttonsPageKit(app, browser);

describe('a card’s quick actions', () => {
  it('arm with the remembered code: progress, the armed state, a local history row; then disarm', async () => {
    const page = await buttonsPage();
    const card = section(page, 'Card');
    const row = section(page, 'Arm row');
    // A quick action stands in its kind's colour whether or not it is in force, so the card cannot
    // show the armed state. The arm row can, which is why the state is read from there.
    expect(await colours(button(card, 'House Arm'))).toEqual([RED, WHITE]);
    expect(await colours(button(row, 'House Arm'))).toEqual([GREY, RED_ON_GREY]);
    expect(await colours(button(row, 'House Disarm'))).toEqual([GREEN, WHITE]);
    // On the row the action in force cannot be sent again; the partition starts disarmed, so
    // Disarm is the blocked one.
    expect(await button(row, 'House Disarm').isDisabled()).toBe(true);
    await saveScreen(page, 'buttons-page');
    expect(await accessibilityFindings(page)).toEqual([]);

    // A slow answer keeps the progress indicator in view long enough to see it.
    await control('/faults', {
      path: 'AlarmSystem/AwayArm',
      kind: 'delay',
      delayMs: 800,
      times: 1,
    });
    await button(card, 'House Arm').click();
    await expect.poll(() => busy(button(card, 'House Arm'))).toBe('true');
    await saveScreen(page, 'buttons-quick-arm-busy');
    await idle(button(card, 'House Arm'));
    await expect.poll(() => colours(button(row, 'House Arm')), LOADING).toEqual([RED, WHITE]);
    expect(await colours(button(card, 'House Arm'))).toEqual([RED, WHITE]);
    expect(await button(row, 'House Arm').isDisabled()).toBe(true);
    expect(await colours(button(row, 'House Disarm'))).toEqual([GREY, GREEN_ON_GREY]);
    // The description is the partition's name plus the kind's suffix: "House" + " Full Armed".
    expect(await onHarness(page, (harness) => harness.eventRows('Home'))).toEqual([
      { description: 'House Full Armed', source: 'Local' },
    ]);
    await saveScreen(page, 'buttons-quick-armed');

    await button(card, 'House Disarm').click();
    await expect.poll(() => colours(button(row, 'House Disarm')), LOADING).toEqual([GREEN, WHITE]);
    expect(await colours(button(row, 'House Arm'))).toEqual([GREY, RED_ON_GREY]);
    expect(await requestsTo('Disarm')).toBe(1);
    expect(await bar(page).count()).toBe(0);
  });

  it('a refused command shows the bar with its code, and nothing counts as done', async () => {
    const page = await buttonsPage();
    await control('/faults', {
      path: 'AlarmSystem/AwayArm',
      kind: 'failure',
      status: 400,
      body: { Message: 'The panel is busy with another command.', ApnErrorCode: 77, Level: 1 },
      times: 1,
    });
    const card = section(page, 'Card');
    await button(card, 'House Arm').click();
    // The number in the bar is the body's ApnErrorCode, 77, and not the HTTP status 400.
    await expect
      .poll(() => bar(page).innerText(), LOADING)
      .toMatch(/^Warning 77\s+The panel is busy with another command\./);
    await idle(button(card, 'House Arm'));
    expect(await colours(button(section(page, 'Arm row'), 'House Arm'))).toEqual([
      GREY,
      RED_ON_GREY,
    ]);
    // The road writes its history row and reads the status only after the arming request has
    // succeeded, so a refusal leaves no row and no status read.
    expect(await onHarness(page, (harness) => harness.eventRows('Home'))).toEqual([]);
    expect(await requestsTo('PartitionStatus')).toBe(0);
    await saveScreen(page, 'buttons-refused');
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('a server error shows the server’s bar', async () => {
    const page = await buttonsPage();
    await control('/faults', {
      path: 'AlarmSystem/AwayArm',
      kind: 'failure',
      status: 500,
      times: 1,
    });
    await button(section(page, 'Card'), 'House Arm').click();
    // This fault carries no body, and the bar shows the HTTP status as its code instead.
    await expect
      .poll(() => bar(page).innerText(), LOADING)
      .toMatch(/^Warning 500\s+The server encountered an error\./);
    await saveScreen(page, 'buttons-server-error');
  });
});

describe('the arm row', () => {
  it('refuses to arm a partition with an open zone: the not-ready bar', async () => {
    const page = await buttonsPage();
    // The open zone does not stop the command from being sent. The road checks readiness on the
    // status it reads afterwards, and then ends without calling anything complete.
    await control('/zones/trigger', { deviceId: HOME, zone: 2 });
    await button(section(page, 'Arm row'), 'House Arm').click();
    await expect
      .poll(() => bar(page).innerText(), LOADING)
      .toContain('Partition not ready to arm. Please ensure that all zones are closed.');
    expect(await colours(button(section(page, 'Arm row'), 'House Arm'))).toEqual([
      GREY,
      RED_ON_GREY,
    ]);
    await saveScreen(page, 'buttons-not-ready');
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  // The second value is the expected number of reset requests. The road resets only when the
  // answer is exactly true, so NO and Escape must both end with none.
  it.each([
    ['YES', 1],
    ['NO', 0],
    ['Escape', 0],
  ] as const)('asks for the reset after an alarm: %s sends %s resets', async (answer, resets) => {
    const page = await buttonsPage();
    const row = section(page, 'Arm row');
    await button(row, 'House Arm').click();
    await expect.poll(() => colours(button(row, 'House Arm')), LOADING).toEqual([RED, WHITE]);
    await control('/zones/trigger', { deviceId: HOME, zone: 1 });
    // The alarm was raised at the backend; the refresh brings it into the page before the disarm
    // is tapped.
    await onHarness(page, (harness) => harness.refresh('Home'));
    // During the alarm the disarm button stays tappable.
    await button(row, 'House Disarm').click();
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.isVisible(), LOADING).toBe(true);
    expect(await dialog.innerText()).toContain(
      'Your alarm panel requires a reset before it can before it can be armed again. Would you like to reset now?',
    );
    if (answer === 'YES') {
      await saveScreen(page, 'buttons-reset-required');
      expect(await accessibilityFindings(page)).toEqual([]);
    }
    // A tap beside the dialog does not close it.
    await page.mouse.click(10, 10);
    expect(await dialog.isVisible()).toBe(true);
    if (answer === 'Escape') await page.keyboard.press('Escape');
    else await button(dialog, answer).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // A declined reset must also clear the busy flag, or the partition would accept no further
    // command.
    await idle(button(row, 'House Disarm'));
    await expect.poll(() => requestsTo('Reset'), LOADING).toBe(resets);
    // The road's timers all run out on the page's clock, and a refresh queued after them reaches
    // the simulator: a reset the road still held back would have gone before it.
    await page.clock.runFor(60_000);
    const reads = await requestsTo('PartitionAllStatus');
    await onHarness(page, (harness) => harness.refresh('Home'));
    await expect.poll(() => requestsTo('PartitionAllStatus'), LOADING).toBeGreaterThan(reads);
    // Counted again after the clock has run on and a later refresh has arrived, so a late reset
    // would show up here.
    expect(await requestsTo('Reset')).toBe(resets);
    const rows = await onHarness(page, (harness) => harness.eventRows('Home'));
    // The reset row is written just before the reset is sent, and only after YES, so its presence
    // follows the request count.
    expect(rows.some((row) => row.description === 'House Reset.')).toBe(resets === 1);
  });

  it('a frozen partition runs out its retries on the clock: eleven reads, then the bar', async () => {
    const page = await buttonsPage({ statusDelay: 3 });
    await control('/partitions/freeze', { deviceId: HOME, partition: 1 });
    const row = section(page, 'Arm row');
    // From the tap on, time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // The clock moves only while no status read is on its way, so that none outlives a step.
    const reads = { sent: 0, ended: 0 };
    // "PartitionAllStatus" does not contain this text, so full refreshes are not counted as reads.
    const isRead = (request: { url(): string }) => request.url().includes('PartitionStatus');
    page.on('request', (request) => void (isRead(request) && reads.sent++));
    page.on('requestfinished', (request) => void (isRead(request) && reads.ended++));
    // A failed read has ended too; without this the two counts would never meet again and the loop
    // would stall.
    page.on('requestfailed', (request) => void (isRead(request) && reads.ended++));
    await button(row, 'House Arm').click();
    const retriesBar = () => bar(page).filter({ hasText: 'has not updated after several retries' });
    // The bound keeps a bar that never appears from looping forever: 200 steps of 500 ms are 100
    // seconds of page time, while the first 3-second status delay takes six steps.
    for (let step = 0; step < 200 && (await retriesBar().count()) === 0; step++) {
      await expect.poll(() => reads.ended, LOADING).toBe(reads.sent);
      await page.clock.runFor(500);
    }
    expect(await retriesBar().innerText()).toContain(
      "The Panel's arm status has not updated after several retries. Please ensure that your alarm system is ready to arm.",
    );
    // One read follows the command itself, and the poll adds ten passes: the first and its 9
    // retries.
    expect(await requestsTo('PartitionStatus')).toBe(11);
    await saveScreen(page, 'buttons-retries-ran-out');
    await page.clock.runFor(30_000);
    // Thirty more seconds would fit ten further 3-second delays, so an unchanged count shows that
    // the poll has stopped.
    expect(await requestsTo('PartitionStatus')).toBe(11);
  });
});
