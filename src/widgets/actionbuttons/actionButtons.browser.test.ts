/*
 * Drives the action buttons in a browser against a simulator. A test opens the harness page, taps
 * buttons by their accessible names, and checks what follows: computed colours, the snackbar,
 * history rows or the number of requests the simulator answered. Faults, open zones and frozen
 * partitions are set through the simulator's control endpoints, while the page's own models are
 * reached through the harness. Opening the page reseeds the simulator, so faults and triggers have
 * to come after buttonsPage. The browser, the app and the last opened page are shared, and the
 * page is closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_FIXTURE_PATH, loadFixtureFile } from '../../../simulator/model/fixture';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
  type AxeViolation,
} from '../../../test-support/browser/screens';
import type { ButtonsHarness } from './buttonsHarness.fixture';

// Each test stores the demo account's four panels afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 180_000 });

const browser = browserForFile();
const app = appForFile();

// A test's page goes with it, so that no road of it reaches the next test's simulator.
let openPage: Page | null = null;
// Closes the whole context, so the next test starts without this one's stored panels. The field
// goes back to null so that a test failing before it opens a page does not close the same context
// twice; the optional call covers that case.
afterEach(async () => {
  await openPage?.context().close();
  openPage = null;
});

/** Home, the demo's Orvale Pro 16 (device 1001): House with Away, Home, Perimeter, Night, Off. */
const HOME = 1001;

/** Runs a call on the page's harness; it is sent as text, so it may use nothing but its argument. */
function onHarness<T>(page: Page, call: (harness: ButtonsHarness) => T): Promise<Awaited<T>> {
  // evaluate waits for a promise the call returns, hence Awaited, and hands back a serialised
  // copy: a call should return plain data, not a live model.
  return page.evaluate<Awaited<T>>(`(${call.toString()})(globalThis.buttonsHarness)`);
}

/**
 * Sent from the test process and not from the page, so it also works while the page's clock is
 * paused. An answer outside the 2xx range throws with its path and text, so a mistaken set-up
 * fails here and not at some later expectation.
 */
async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const answer = await fetch(`${app().simulator.url}/_sim${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/** How many requests to an endpoint the simulator has answered. */
async function requestsTo(endpoint: string): Promise<number> {
  const log = (await control('/requests', undefined, 'GET')) as { path: string }[];
  // Matches by prefix, so whatever follows the endpoint's name in the path, such as a query, does
  // not matter. The other side of this is that an endpoint whose name merely begins with the same
  // word is counted too.
  return log.filter((entry) => entry.path.startsWith(`/api/AlarmSystem/${endpoint}`)).length;
}

/** The demo world, with the Orvale model's status delay in seconds. */
async function seedStatusDelay(seconds: number): Promise<void> {
  const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
  const orvale = fixture.panelTypes.find((type) => type.id === 201);
  if (!orvale) throw new Error('The demo has no Orvale model');
  // Changed before the fixture is handed over, so the simulated world starts out with this delay.
  orvale.capability.StatusDelay = seconds;
  await app().simulator.sim.reset(fixture);
}

/**
 * The harness page with the demo owner's panels stored and read, Home's code remembered.
 * The Orvale model answers at once unless a status delay is asked for.
 */
async function buttonsPage({ statusDelay = 0 } = {}): Promise<Page> {
  // Seeded before the page opens, so that no page is left showing a world that was replaced under
  // it.
  await seedStatusDelay(statusDelay);
  const page = await openFixture(
    browser(),
    '/src/widgets/actionbuttons/buttonsHarness.fixture.tsx',
    { baseUrl: app().url, fakeClock: true, main: 'Action buttons' },
  );
  // Kept before the set-up steps below, so that afterEach closes the page even when one of them
  // throws.
  openPage = page;
  // The order matters: the later calls name panels that loadDemoPanels has to have stored first.
  await onHarness(page, async (harness) => {
    await harness.loadDemoPanels();
    await harness.rememberPin('Home', '1234');
    await harness.refresh('Home');
    await harness.refresh('Gate communicator');
    harness.setLatch('Gate communicator', 2, true);
  });
  // Tests look up sections as soon as this returns, so the first draw has to be on screen by then.
  await expect
    .poll(() => page.getByRole('heading', { name: 'Card' }).isVisible(), LOADING)
    .toBe(true);
  return page;
}

/**
 * Finds a part of the harness page as the first div after its heading. hasText matches any heading
 * that contains the text, whatever its case, so a new heading that includes an existing name would
 * be found as well.
 */
const section = (page: Page, name: string) =>
  page.locator('h2', { hasText: name }).locator('xpath=following-sibling::div[1]');
/**
 * Without exact, a name matches as a part and in any case: 'Gate Trigger' would also find 'Main
 * gate Trigger'.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const bar = (page: Page) => page.getByTestId('snackbar');
const colours = (target: Locator) =>
  target.evaluate((element) => {
    // The browser reports computed colours as rgb() strings, so the pair compares directly with
    // the constants below: background first, label second.
    const style = getComputedStyle(element);
    return [style.backgroundColor, style.color];
  });

/** Whether the button shows its progress indicator (its box is marked busy). */
const busy = (target: Locator) => target.locator('..').getAttribute('aria-busy');

/** Waits until the button's road has ended: no progress indicator on it. */
async function idle(target: Locator): Promise<void> {
  // The attribute has to be absent, not merely 'false'. A button whose road has not begun passes
  // at once, so callers also check a colour, a bar or a request count.
  await expect.poll(() => busy(target), LOADING).toBeNull();
}

/**
 * Serious or critical axe findings, less the one the product's look keeps on purpose: the
 * action not in force is dark grey with its label in the kind's colour.
 */
async function accessibilityFindings(page: Page): Promise<AxeViolation[]> {
  const found = await seriousAccessibilityViolations(page);
  const kept: AxeViolation[] = [];
  for (const violation of found) {
    // Filtered node by node: if two of a violation's three nodes sit on the grey, the violation
    // stays with the third.
    const nodes = [];
    for (const node of violation.nodes) {
      // Axe names a node by a selector, which is looked up again in the page. The loose comparison
      // covers both an element that is not found and one without such an ancestor; either way the
      // finding is kept, so only a proven match is dropped.
      const onGrey =
        violation.id === 'color-contrast' &&
        (await page.evaluate(
          (selector) =>
            document.querySelector(selector)?.closest('[data-look="not-in-force"]') != null,
          String(node.target[0]),
        ));
      if (!onGrey) nodes.push(node);
    }
    // A violation left without nodes is dropped whole, so that callers can compare the result with
    // an empty list.
    if (nodes.length > 0) kept.push({ ...violation, nodes });
  }
  return kept;
}

/**
 * These are the ARGB values of the action colours as a browser writes them: 0xfff44336 becomes f4
 * = 244, 43 = 67, 36 = 54, and the full alpha is left out. A colour changed there has to be
 * changed here too.
 */
const RED = 'rgb(244, 67, 54)';
const ORANGE = 'rgb(255, 152, 0)';
const GREEN = 'rgb(76, 175, 80)';
const GREY = 'rgb(80, 79, 83)';
const WHITE = 'rgb(255, 255, 255)';

describe('a card’s quick actions', () => {
  it('arm with the remembered code: progress, the armed state, a local history row; then disarm', async () => {
    const page = await buttonsPage();
    const card = section(page, 'Card');
    const row = section(page, 'Arm row');
    // The card's button keeps its kind's colour whatever the state, and is checked again unchanged
    // after the arm. The row's buttons follow the state: grey with a coloured label until their
    // action is in force.
    expect(await colours(button(card, 'House Arm'))).toEqual([RED, WHITE]);
    expect(await colours(button(row, 'House Arm'))).toEqual([GREY, RED]);
    expect(await colours(button(row, 'House Disarm'))).toEqual([GREEN, WHITE]);
    // The action already in force cannot be tapped. The partition starts disarmed, so here that is
    // the disarm; once armed it is the arm.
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
    // Looked for right after the tap, while the 800 ms answer is still outstanding. Without this
    // step the wait for idle could pass before the road had begun.
    await expect.poll(() => busy(button(card, 'House Arm'))).toBe('true');
    await saveScreen(page, 'buttons-quick-arm-busy');
    await idle(button(card, 'House Arm'));
    await expect.poll(() => colours(button(row, 'House Arm')), LOADING).toEqual([RED, WHITE]);
    expect(await colours(button(card, 'House Arm'))).toEqual([RED, WHITE]);
    expect(await button(row, 'House Arm').isDisabled()).toBe(true);
    expect(await colours(button(row, 'House Disarm'))).toEqual([GREY, GREEN]);
    // Compared as a whole list, so a second row for the same tap would fail as well.
    expect(await onHarness(page, (harness) => harness.eventRows('Home'))).toEqual([
      { description: 'House Full Armed', source: 'Local' },
    ]);
    await saveScreen(page, 'buttons-quick-armed');

    await button(card, 'House Disarm').click();
    await expect.poll(() => colours(button(row, 'House Disarm')), LOADING).toEqual([GREEN, WHITE]);
    expect(await colours(button(row, 'House Arm'))).toEqual([GREY, RED]);
    // One tap, one command: a repeated request would show here even though the colours came out
    // right.
    expect(await requestsTo('Disarm')).toBe(1);
    expect(await bar(page).count()).toBe(0);
  });

  it('a refused command shows the bar with its code, and nothing counts as done', async () => {
    const page = await buttonsPage();
    // The fault is used up by one request. Its Message and ApnErrorCode are what the bar below has
    // to show, as 'Warning 77' followed by the sentence.
    await control('/faults', {
      path: 'AlarmSystem/AwayArm',
      kind: 'failure',
      status: 400,
      body: { Message: 'The panel is busy with another command.', ApnErrorCode: 77, Level: 1 },
      times: 1,
    });
    const card = section(page, 'Card');
    await button(card, 'House Arm').click();
    await expect
      .poll(() => bar(page).innerText(), LOADING)
      .toMatch(/^Warning 77\s+The panel is busy with another command\./);
    await idle(button(card, 'House Arm'));
    // The arm row draws the same partition as the card, so it shows whether the refusal was
    // mistaken for an arm.
    expect(await colours(button(section(page, 'Arm row'), 'House Arm'))).toEqual([GREY, RED]);
    expect(await onHarness(page, (harness) => harness.eventRows('Home'))).toEqual([]);
    // A refused command must not lead on to the status read. The zero also shows that the refresh
    // made by the set-up does not go through this endpoint.
    expect(await requestsTo('PartitionStatus')).toBe(0);
    await saveScreen(page, 'buttons-refused');
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('a server error shows the server’s bar', async () => {
    const page = await buttonsPage();
    // No body is given with this failure; the bar has to have a code and a sentence all the same.
    await control('/faults', {
      path: 'AlarmSystem/AwayArm',
      kind: 'failure',
      status: 500,
      times: 1,
    });
    await button(section(page, 'Card'), 'House Arm').click();
    await expect
      .poll(() => bar(page).innerText(), LOADING)
      .toMatch(/^Warning 500\s+The server encountered an error\./);
    await saveScreen(page, 'buttons-server-error');
  });
});

describe('the arm row', () => {
  it('refuses to arm a partition with an open zone: the not-ready bar', async () => {
    const page = await buttonsPage();
    // The test does not refresh the page after opening the zone, so the row still offers the arm
    // and the refusal has to come out of the tap itself.
    await control('/zones/trigger', { deviceId: HOME, zone: 2 });
    await button(section(page, 'Arm row'), 'House Arm').click();
    await expect
      .poll(() => bar(page).innerText(), LOADING)
      .toContain('Partition not ready to arm. Please ensure that all zones are closed.');
    expect(await colours(button(section(page, 'Arm row'), 'House Arm'))).toEqual([GREY, RED]);
    await saveScreen(page, 'buttons-not-ready');
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  // Each row pairs a way to end the question with the number of resets it may send. Escape gives
  // no answer at all and has to count like NO.
  it.each([
    ['YES', 1],
    ['NO', 0],
    ['Escape', 0],
  ] as const)('asks for the reset after an alarm: %s sends %s resets', async (answer, resets) => {
    const page = await buttonsPage();
    const row = section(page, 'Arm row');
    await button(row, 'House Arm').click();
    await expect.poll(() => colours(button(row, 'House Arm')), LOADING).toEqual([RED, WHITE]);
    // Comes after the arm has shown in the row: on an armed partition the open zone sets off the
    // alarm, while on a disarmed one it would only make it not ready.
    await control('/zones/trigger', { deviceId: HOME, zone: 1 });
    // Fetches the alarm into the page before the disarm is tapped.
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
    // Escape is a key and not one of the dialog's buttons, so it takes its own branch.
    if (answer === 'Escape') await page.keyboard.press('Escape');
    else await button(dialog, answer).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // For NO and Escape the poll for 0 below passes at its first look. Waiting here until the road
    // has ended is what gives an unwanted reset the time to be counted.
    await idle(button(row, 'House Disarm'));
    await expect.poll(() => requestsTo('Reset'), LOADING).toBe(resets);
    const rows = await onHarness(page, (harness) => harness.eventRows('Home'));
    // The list also holds the rows of the arm and the disarm, so the reset is looked for among
    // them. It has to be there after YES and missing otherwise.
    expect(rows.some((row) => row.description === 'House Reset.')).toBe(resets === 1);
  });

  it('a frozen partition runs out its retries on the clock: eleven reads, then the bar', async () => {
    const page = await buttonsPage({ statusDelay: 3 });
    await control('/partitions/freeze', { deviceId: HOME, partition: 1 });
    const row = section(page, 'Arm row');
    // From the tap on, time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await button(row, 'House Arm').click();
    // Filtered by its text, so that a bar with some other message does not end the loop.
    const retriesBar = () => bar(page).filter({ hasText: 'has not updated after several retries' });
    // Ends at the bar, or after 200 steps of 500 ms, which is 100 s of page time. The steps are
    // small because a read has to be answered in real time before the wait that follows it can
    // start on the page's clock.
    for (let step = 0; step < 200 && (await retriesBar().count()) === 0; step++) {
      await page.clock.runFor(500);
      // Lets the status read that the step started reach the simulator and come back.
      await page.waitForTimeout(20);
    }
    expect(await retriesBar().innerText()).toContain(
      "The Panel's arm status has not updated after several retries. Please ensure that your alarm system is ready to arm.",
    );
    // The read straight after the command and ten repeats make 11.
    expect(await requestsTo('PartitionStatus')).toBe(11);
    await saveScreen(page, 'buttons-retries-ran-out');
    // Another 30 s of page time with the count unchanged shows that the polling has ended and is
    // not just between two reads.
    await page.clock.runFor(30_000);
    expect(await requestsTo('PartitionStatus')).toBe(11);
  });
});

describe('the partial-arm overlay', () => {
  // The middle button of the arm row; its name follows the partition's partial-arm state.
  const partial = (page: Page) => section(page, 'Arm row').getByRole('button').nth(1);
  const overlay = (page: Page) => page.getByRole('dialog', { name: 'Partial Arm' });

  it('stands on the button, items 90 apart upward, and a tap beside them or on cancel closes it', async () => {
    const page = await buttonsPage();
    expect(await colours(partial(page))).toEqual([GREY, ORANGE]);
    // Measured before the overlay opens, as the place its items are compared with.
    const box = (await partial(page).boundingBox())!;
    await partial(page).click();
    await expect.poll(() => overlay(page).isVisible()).toBe(true);
    const items = overlay(page).getByRole('button');
    // The last item is the cancel button, which has an accessible name but no text.
    expect(await items.allInnerTexts()).toEqual([
      'House\nHome',
      'House\nPerimeter',
      'House\nNight',
      '',
    ]);
    const tops = await Promise.all(
      [0, 1, 2, 3].map(async (index) => (await items.nth(index).boundingBox())!.y),
    );
    // With four items the one at index i lies (i - 3) × 90 from the button: the first at -270, and
    // the cancel item at 0, exactly over the button that opened the list.
    expect(tops.map((top) => Math.round(top - box.y))).toEqual([-270, -180, -90, 0]);
    expect(
      await overlay(page).evaluate((element) => getComputedStyle(element).backgroundColor),
    ).toBe('rgba(0, 0, 0, 0.5)');
    await saveScreen(page, 'buttons-partial-overlay');
    expect(await accessibilityFindings(page)).toEqual([]);

    await button(overlay(page), 'Cancel').click();
    await expect.poll(() => overlay(page).count()).toBe(0);
    await partial(page).click();
    await page.mouse.click(200, 60);
    await expect.poll(() => overlay(page).count()).toBe(0);
    // Opening the overlay and closing it, by either way, sends no command.
    expect(await requestsTo('StayArm')).toBe(0);

    // The overlay goes with its button.
    await partial(page).click();
    await expect.poll(() => overlay(page).isVisible()).toBe(true);
    await onHarness(page, (harness) => {
      harness.panels.MyPanels = [];
    });
    await expect.poll(() => overlay(page).count()).toBe(0);
  });

  it('closes once a stay arm has taken, and the button shows it; not ready leaves it open', async () => {
    const page = await buttonsPage();
    await control('/zones/trigger', { deviceId: HOME, zone: 2 });
    await partial(page).click();
    await button(overlay(page), 'House Perimeter').click();
    await expect
      .poll(() => bar(page).innerText(), LOADING)
      .toContain('Partition not ready to arm.');
    // Checked once the bar is up: by then the refusal is known, and an overlay that closed on any
    // outcome would be on its way out.
    expect(await overlay(page).isVisible()).toBe(true);

    // The zone has to be closed before the second try. The overlay is still open, so the item is
    // tapped again without opening it anew.
    await control('/zones/trigger', { deviceId: HOME, zone: 2, active: false });
    await button(overlay(page), 'House Perimeter').click();
    await expect.poll(() => overlay(page).count(), LOADING).toBe(0);
    await expect.poll(() => colours(partial(page)), LOADING).toEqual([ORANGE, WHITE]);
    // The middle button takes the name of the partial action in force as well as its colour.
    expect(await partial(page).innerText()).toBe('House\nPerimeter');
    await saveScreen(page, 'buttons-partial-armed');
  });
});

describe('the bypass, output and setting buttons', () => {
  it('bypass and restore a zone; the toggle names what a tap does', async () => {
    const page = await buttonsPage();
    const zones = section(page, 'Zone bypass');
    // The bypass colour 0xff673ab7 in the browser's form: 67 = 103, 3a = 58, b7 = 183. The restore
    // colour 0xff9c27b0 gives 156, 39, 176 in the same way.
    expect(await colours(button(zones, 'Front door Bypass'))).toEqual(['rgb(103, 58, 183)', WHITE]);
    expect(await colours(button(zones, 'Front door Restore'))).toEqual([
      'rgb(156, 39, 176)',
      WHITE,
    ]);
    expect(await colours(button(zones, 'Lounge Bypass'))).toEqual([GREY, WHITE]);
    await button(zones, 'Lounge Bypass').click();
    // The toggle is found by its name, so the end of the command shows as a button with the
    // opposite name appearing.
    await expect.poll(() => button(zones, 'Lounge Restore').count(), LOADING).toBe(1);
    await button(zones, 'Front door Bypass').click();
    // This button does not toggle and keeps its name, so the progress indicator has to tell when
    // the command is over.
    await idle(button(zones, 'Front door Bypass'));
    await button(zones, 'Lounge Restore').click();
    await expect.poll(() => button(zones, 'Lounge Bypass').count(), LOADING).toBe(1);
    // Two bypasses and one restore: a restore goes to the same endpoint and counts with them.
    expect(await requestsTo('ZoneBypass')).toBe(3);
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('trigger outputs; the stand-alone communicator shows a latch with its switch', async () => {
    const page = await buttonsPage();
    const outputs = section(page, 'Outputs');
    await button(outputs, 'Gate Trigger').first().click();
    await idle(button(outputs, 'Gate Trigger').first());
    // One tap on this panel output is expected to make two requests, whereas each tap on a
    // communicator output below adds one.
    await expect.poll(() => requestsTo('PanelOutputSet'), LOADING).toBe(2);
    await button(outputs, 'Garden lights Trigger').click();
    await expect.poll(() => requestsTo('ComOutputSet'), LOADING).toBe(1);

    // The communicator's outputs stand in the second div after the heading, which the section
    // helper does not reach.
    const gate = page
      .locator('h2', { hasText: 'Outputs' })
      .locator('xpath=following-sibling::div[2]');
    expect(await gate.getByRole('button').first().innerText()).toBe('Main gate\nTrigger');
    const latch = gate.getByRole('switch', { name: 'Pedestrian gate ON/OFF' });
    expect(await latch.isChecked()).toBe(false);
    // force skips Playwright's checks that the switch itself can receive the click, for instance
    // that nothing is drawn over it.
    await latch.click({ force: true });
    // The count runs on from the garden lights: theirs is the first request, the latch's the
    // second.
    await expect.poll(() => requestsTo('ComOutputSet'), LOADING).toBe(2);
    // Moves the page's clock on by 1.5 s, so that a wait the app makes on that clock does not hold
    // up the switch.
    await page.clock.runFor(1_500);
    await expect.poll(() => latch.isChecked(), LOADING).toBe(true);
    await saveScreen(page, 'buttons-outputs');
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('slots of every kind on the card and the settings row; a gone target is a disabled tile', async () => {
    const page = await buttonsPage();
    // Slot 0 stays as loaded. Slot 1 comes out as the bypass toggle of the zone at index 1,
    // Lounge, and slot 2 as the output at index 0, Gate, as the texts below show.
    await onHarness(page, (harness) => {
      harness.setSlot('Home', 1, { type: 1, index: 1, action: 2 });
      harness.setSlot('Home', 2, { type: 3, index: 0, action: 0 });
    });
    const card = section(page, 'Card');
    expect(await card.getByRole('button').allInnerTexts()).toEqual([
      'House\nArm',
      'Lounge\nBypass',
      'Gate\nTrigger',
    ]);
    const settings = section(page, 'Quick Actions');
    // The settings row has its own colour for this slot: the same caption is expected in grey in
    // the zone section.
    expect(await colours(button(settings, 'Lounge Bypass'))).toEqual(['rgb(156, 39, 176)', WHITE]);
    await saveScreen(page, 'buttons-slots');

    await onHarness(page, (harness) => {
      // House has five arm actions, at indexes 0 to 4, so 9 lies past the end and the slot finds
      // nothing to act on.
      harness.setSlot('Home', 0, { type: 0, index: 0, action: 9 });
      harness.clearSlot('Home', 2);
    });
    expect(await button(card, 'Quick Action Disabled').first().isDisabled()).toBe(true);
    // In the settings row a slot whose target is gone and a slot that is empty look alike: both
    // show only their number.
    expect(await settings.getByRole('button').allInnerTexts()).toEqual([
      'Button 0',
      'Lounge\nBypass',
      'Button 2',
    ]);
    // The counter only adds up, so the check after the editor closes needs the value from before
    // it.
    const before = await onHarness(page, (harness) => harness.panelsNotified());
    await button(settings, 'Button 2').click();
    const editor = page.getByRole('dialog', { name: 'Change Quick Action Button' });
    await expect.poll(() => editor.isVisible()).toBe(true);
    await button(editor, 'CANCEL').click();
    await expect.poll(() => editor.count()).toBe(0);
    // Closed without a change, the editor still has the collection notify.
    await expect
      .poll(() => onHarness(page, (harness) => harness.panelsNotified()))
      .toBeGreaterThan(before);
    // The editor was opened once, for the tapped slot; only the beginning of its entry is fixed.
    expect(await onHarness(page, (harness) => harness.editorLog)).toEqual([
      expect.stringMatching(/^slot 2 /),
    ]);
    await saveScreen(page, 'buttons-slots-empty');
    expect(await accessibilityFindings(page)).toEqual([]);
  });
});
