/*
 * Checks ZonesTabState against a fake panel, a recording screen and a clock moved by hand, so that
 * minutes of background refreshing run without real waiting. Each test builds a tab with tabOn,
 * starts it, advances the clock and then compares the panel's calls, the log lines and the message
 * bars. A refresh that goes through makes two calls, zones and then devices, which is why the
 * expected call counts mostly grow by two. Tests end by disposing the tab, so that its timers do
 * not run on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DrawnPanel } from '../../DrawnPanel';
import { testPlatform } from '../../../../../test-support/setup';
import { FetchDataException } from '../../../../CommonLib/exceptions/networkexceptions';
import { LogLevel } from '../../../../CommonLib/utils/logging';
import { Constants } from '../../../../flavours/constants';
import { WirelessDeviceType } from '../../../../models/Enums';
import { clockPort } from '../../../../platform/clock/Clock';
import { ManualClock } from '../../../../platform/clock/ManualClock';
import { doorContact, fakePanel, fakeZone, panelsOf, recordingScreen } from './zonesTab.fixture';
import { STATUS_NOT_CURRENT } from '../../statusNotCurrent';
import { ZonesTabState } from './ZonesTabState';

const clock = () => clockPort.get() as ManualClock;
const log = () => testPlatform().log;
/**
 * The loop's id depends on the clock's milliseconds, so it is replaced by a fixed mark to let
 * whole lines be compared.
 */
const loopLines = () =>
  log()
    .entries.filter((entry) => entry.message.startsWith('zoneRecursiveStatusUpdate'))
    .map((entry) => entry.message.replace(/\[id: \d+\]/, '[id]'));

/**
 * The panels are returned too, so that a test can take the panel away while the tab is running.
 */
function tabOn(fake = fakePanel()) {
  const screen = recordingScreen();
  const panels = panelsOf(fake.panel);
  const tab = new ZonesTabState(new DrawnPanel(panels, 0), screen);
  return { fake, screen, tab, panels };
}

/** Lets the promise chains started by the tab run, without moving the clock. */
const settle = () => clock().advance(0);

// The flag is shared by all tests and one of them turns it off; left off, the loop would only wait
// and never refresh.
beforeEach(() => {
  Constants._appInForeground = true;
});

describe('the first refresh', () => {
  it('comes from the loop when background updates are on: zones, then door contacts, once', async () => {
    const { fake, tab } = tabOn();
    tab.start();
    await settle();
    // The loop sets the refreshing mark before start goes on to the first drawing's own refresh,
    // which then returns early. Without that order the two calls would appear twice.
    expect(fake.calls).toEqual(['zones', 'devices']);
    expect(loopLines()).toEqual(['zoneRecursiveStatusUpdate [id] count: 1 of 10']);
    const shout = log().entries.find((entry) => entry.message.includes('count: 1'));
    expect([shout?.level, shout?.originator]).toEqual([
      LogLevel.SHOUT,
      'screens.panel.tabs.zones.tabs_zones',
    ]);
    expect([tab.refreshing, tab.list?.zones.length]).toEqual([false, 2]);
    tab.dispose();
  });

  it('comes from the first drawing when they are off; the loop logs one exit and ends', async () => {
    const { fake, tab } = tabOn();
    fake.panel.PanelBackGroundStatusUpdates = false;
    tab.start();
    await clock().advance(60_000);
    // The loop has already ended, so the refresh comes from start itself, and a minute later
    // nothing has been added. The pull below still works without a loop and brings the calls to
    // four.
    expect(fake.calls).toEqual(['zones', 'devices']);
    expect(loopLines()).toEqual(['zoneRecursiveStatusUpdate [id] exiting']);
    tab.pull();
    await settle();
    expect(fake.calls).toHaveLength(4);
    tab.dispose();
  });

  it('carries one id, the millisecond of the clock when the loop started', async () => {
    clockPort.install(new ManualClock(Date.UTC(2026, 0, 1, 0, 0, 0, 417)));
    const { tab } = tabOn();
    tab.start();
    await clock().advance(10_000);
    const ids = log()
      .messages()
      .filter((message) => message.startsWith('zoneRecursiveStatusUpdate'))
      .map((message) => /\[id: (\d+)\]/.exec(message)?.[1]);
    // The id is the clock's time modulo 1000, so the whole seconds drop out and 417 remains. The
    // two entries are the iteration at the start and the one 10 s later, which is handed the same
    // id.
    expect(ids).toEqual(['417', '417']);
    tab.dispose();
  });
});

describe('the loop', () => {
  it('refreshes every 10 s without a limit; a pull starts the count again', async () => {
    const { fake, tab } = tabOn();
    tab.start();
    await clock().advance(9_999);
    expect(fake.calls).toHaveLength(2);
    await clock().advance(1);
    expect(fake.calls).toHaveLength(4);
    await clock().advance(11 * 10_000);
    // Count 1 came at the start and count 2 at 10 s; eleven more periods make 13. The "of 10" in
    // the line is text and stops nothing.
    expect(loopLines().at(-1)).toBe('zoneRecursiveStatusUpdate [id] count: 13 of 10');
    tab.pull();
    await clock().advance(10_000);
    // The pull's own refresh does not raise the counter, since only a loop iteration does, so the
    // next iteration logs 1.
    expect(loopLines().at(-1)).toBe('zoneRecursiveStatusUpdate [id] count: 1 of 10');
    tab.dispose();
  });

  // The short pause needs both conditions; either one alone leaves the normal 10 s.
  it.each([
    // developer mode, permanent connection → pause between two refreshes
    [true, true, 250],
    [true, false, 10_000],
    [false, true, 10_000],
  ])(
    'with developer mode %s and a permanent connection %s pauses %i ms',
    async (dev, permanent, pause) => {
      const { fake, tab } = tabOn();
      Constants._adminLoggedIn = dev;
      fake.panel.permanentConnectionEnabled = permanent;
      tab.start();
      // One millisecond before the pause ends only the first refresh has been made, which pins the
      // exact length and not just an upper bound.
      await clock().advance(pause - 1);
      expect(fake.calls).toHaveLength(2);
      await clock().advance(1);
      expect(fake.calls).toHaveLength(4);
      tab.dispose();
    },
  );

  it.each([
    [
      'the app is in the background',
      () => {
        Constants._appInForeground = false;
        return () => (Constants._appInForeground = true);
      },
    ],
    [
      'a zone’s bypass runs',
      (fake: ReturnType<typeof fakePanel>) => {
        // The second zone is the busy one, which shows that the loop looks through the whole list
        // and not only at its first entry.
        fake.panel.Zones![1]!.IsBusyWithBypassAction = true;
        return () => (fake.panel.Zones![1]!.IsBusyWithBypassAction = false);
      },
    ],
  ])(
    'while %s looks again every second, sends nothing, and refreshes within 1 s after',
    async (_, pause) => {
      const { fake, tab } = tabOn();
      tab.start();
      await settle();
      const resume = pause(fake);
      // The first 10 s are the ordinary pause after the opening refresh. From then on the loop
      // looks at 10, 11, 12, 13, 14 and 15 s, finds itself blocked each time, and so its next look
      // at 16 s is the one that refreshes.
      await clock().advance(10_000 + 5_000);
      expect(fake.calls).toHaveLength(2);
      expect(clock().pendingTimers()).toBe(2); // the loop's 1 s wait and the developer timer
      resume();
      await clock().advance(1_000);
      expect(fake.calls).toHaveLength(4);
      expect(loopLines().filter((line) => line.includes('exiting'))).toEqual([]);
      tab.dispose();
    },
  );

  it('waits for a refresh it did not start (a pull), then goes on', async () => {
    const { fake, tab } = tabOn();
    tab.start();
    await settle();
    const release = fake.holdZones();
    await clock().advance(9_000);
    tab.pull();
    await clock().advance(5_000);
    // The pull at 9 s hangs in its zones call, so the loop's looks from 10 to 14 s find a refresh
    // running and add nothing.
    expect(fake.calls).toEqual(['zones', 'devices', 'zones']);
    release();
    await clock().advance(1_000);
    // The released pull makes its devices call, the fourth, and the loop's look at 15 s adds a
    // full refresh of two.
    expect(fake.calls).toHaveLength(6);
    expect(loopLines().filter((line) => line.includes('exiting'))).toEqual([]);
    tab.dispose();
  });

  it.each([
    [
      'the panel has gone',
      (_fake: ReturnType<typeof fakePanel>, panels: { MyPanels: unknown }) => {
        panels.MyPanels = [];
      },
    ],
    [
      'background updates were turned off',
      (fake: ReturnType<typeof fakePanel>) => {
        fake.panel.PanelBackGroundStatusUpdates = false;
      },
    ],
  ])('ends for good when %s', async (_, change) => {
    const { fake, tab, panels } = tabOn();
    tab.start();
    await settle();
    change(fake, panels);
    await clock().advance(10_000);
    expect(loopLines().at(-1)).toBe('zoneRecursiveStatusUpdate [id] exiting');
    // Turning the updates on again revives nothing, because an iteration that exits sets no timer
    // for a next one.
    fake.panel.PanelBackGroundStatusUpdates = true;
    await clock().advance(60_000);
    expect(fake.calls).toHaveLength(2);
    tab.dispose();
  });
});

describe('leaving the tab', () => {
  it('stops every timer; a refresh that ends later neither redraws nor shows its failure', async () => {
    const { fake, screen, tab } = tabOn();
    tab.start();
    await settle();
    await clock().advance(10_000);
    const release = fake.holdZones();
    await clock().advance(10_000);
    fake.failZones(new FetchDataException({ message: 'Panel is offline', apnErrorCode: 9 }));
    let redraws = 0;
    tab.subscribe(() => redraws++);
    const version = tab.listVersion;
    tab.dispose();
    // The loop is inside its third refresh and not waiting, so the developer timer was the only
    // one left to cancel. For the same reason dispose writes no exit line here; the loop writes it
    // once the held call ends.
    expect(clock().pendingTimers()).toBe(0);
    expect(loopLines().at(-1)).toBe('zoneRecursiveStatusUpdate [id] count: 3 of 10');
    release();
    await clock().advance(120_000);
    // Two full refreshes make four calls and the held zones call is the fifth. The door contacts
    // are not asked for after it, because the tab has gone.
    expect([redraws, tab.listVersion, screen.bars, fake.calls.length]).toEqual([0, version, [], 5]);
    expect(loopLines().at(-1)).toBe('zoneRecursiveStatusUpdate [id] exiting');
  });

  it('ends the waiting loop at once, with its exit line', async () => {
    const { fake, tab } = tabOn();
    tab.start();
    await settle();
    tab.dispose();
    // The cancelled timer can no longer run the iteration that would log the exit, so dispose
    // writes the line itself.
    expect(loopLines().at(-1)).toBe('zoneRecursiveStatusUpdate [id] exiting');
    await clock().advance(60_000);
    expect(fake.calls).toHaveLength(2);
  });

  it('starts afresh when shown again: counter 0, a new loop, the old one gone', async () => {
    const { fake, tab } = tabOn();
    tab.start();
    await settle();
    tab.dispose();
    tab.start();
    await clock().advance(1_000);
    await clock().advance(30_000);
    // The first showing made one refresh. The second makes one at once and three more at 10, 20
    // and 30 s, hence four times two calls; a surviving old loop would add to them.
    expect(fake.calls).toHaveLength(2 + 2 * 4);
    tab.dispose();
  });
});

describe('a refresh that fails', () => {
  it.each([
    // zones failure, devices failure → bars, what was asked
    [
      new FetchDataException({ message: 'Panel is offline' }),
      null,
      ['Panel is offline'],
      ['zones', 'devices'],
    ],
    [new TypeError('x is undefined'), null, ['An unknown error occurred.'], ['zones']],
    [
      null,
      new FetchDataException({ message: 'No wireless' }),
      ['No wireless'],
      ['zones', 'devices'],
    ],
    [null, new RangeError('bad slot'), ['An unknown error occurred.'], ['zones', 'devices']],
  ])('zones %s, devices %s: shows %j and clears its mark', async (zones, devices, bars, calls) => {
    // The opening refresh counts as the user's own, so its failure is shown in full and not as the
    // general status message. An error that is not the app's own ends the refresh before the
    // devices call, which is why the TypeError row expects only zones.
    const { fake, screen, tab } = tabOn();
    if (zones) fake.failZones(zones);
    if (devices) fake.failDevices(devices);
    tab.start();
    await settle();
    expect([screen.bars, fake.calls, tab.refreshing, tab.progressShown]).toEqual([
      bars,
      calls,
      false,
      false,
    ]);
    // The loop goes on after it.
    await clock().advance(10_000);
    // The failure stays in place, so the second refresh makes the same calls again: two in all for
    // the TypeError row and four for the others.
    expect(fake.calls).toHaveLength(calls.length * 2);
    tab.dispose();
  });
});

describe('background refreshes that keep failing', () => {
  it('tell once that the status may not be current, and again only after one went through', async () => {
    const { fake, screen, tab } = tabOn();
    const gone = new FetchDataException({
      message: 'An unknown network error occurred. Please try again',
    });
    tab.start();
    await settle();
    fake.failZones(gone);
    for (let i = 0; i < 3; i++) await clock().advance(10_000);
    // Three failures in a row give one bar, since the first sets a mark that silences the
    // following ones.
    expect(screen.bars).toEqual([STATUS_NOT_CURRENT]);
    // The loop went on meanwhile, and a refresh that goes through ends the outage.
    fake.failZones(null);
    await clock().advance(10_000);
    fake.failZones(gone);
    await clock().advance(10_000);
    await clock().advance(10_000);
    expect(screen.bars).toEqual([STATUS_NOT_CURRENT, STATUS_NOT_CURRENT]);
    // One opening refresh, three failures, one success and two failures make seven zones calls.
    expect(fake.calls.filter((call) => call === 'zones')).toHaveLength(7);
    // Pulled by the user, every failure is told as it is.
    tab.pull();
    await settle();
    expect(screen.bars.at(-1)).toBe('An unknown network error occurred. Please try again');
    tab.dispose();
  });
});

describe('the list', () => {
  it('lists active door contacts, then the visible zones in panel order; the eye shows all', async () => {
    const fake = fakePanel();
    fake.panel.Zones = [fakeZone('A'), fakeZone('B', false), fakeZone('C'), fakeZone('D', null)];
    fake.panel.WirelessDevices = [
      doorContact('Patio'),
      doorContact('Shed', false),
      { name: 'Gate module', active: true, wirelessDeviceType: WirelessDeviceType.DigitalInOut },
      doorContact('Garage'),
    ];
    // With the updates off the loop leaves at once, so no background refresh rebuilds the list
    // during the comparisons.
    fake.panel.PanelBackGroundStatusUpdates = false;
    const { tab } = tabOn(fake);
    tab.start();
    const names = () => [
      tab.list?.doorContacts.map((device) => device.name),
      tab.list?.zones.map((zone) => zone.ZoneName),
    ];
    // The list is already there without waiting, because start builds it before its refresh has an
    // answer. B and D are both missing, so a visibility of null hides a zone just as false does.
    expect(names()).toEqual([
      ['Patio', 'Garage'],
      ['A', 'C'],
    ]);
    const version = tab.listVersion;
    tab.toggleShowHidden();
    expect(names()).toEqual([
      ['Patio', 'Garage'],
      ['A', 'B', 'C', 'D'],
    ]);
    // Nothing is awaited between the two readings, as the end of the refresh would also raise the
    // version.
    expect(tab.listVersion).toBe(version + 1);
    tab.toggleShowHidden();
    expect(names()[1]).toEqual(['A', 'C']);
    await settle();
    tab.dispose();
  });

  it('is none without a panel, and a panel without lists shows only the eye button', () => {
    const empty = tabOn();
    empty.fake.panel.Zones = null;
    empty.fake.panel.WirelessDevices = null;
    empty.tab.start();
    // Missing lists become empty arrays and not null; null is kept for the case below, where no
    // panel exists at the index.
    expect(empty.tab.list).toEqual({ doorContacts: [], zones: [] });
    empty.tab.dispose();

    const none = new ZonesTabState(new DrawnPanel(panelsOf(), 3), recordingScreen());
    none.start();
    expect(none.list).toBeNull();
    none.dispose();
  });
});

describe('the progress bar', () => {
  it('runs during a refresh; for a developer it is shown only every other 10 s', async () => {
    const { fake, tab } = tabOn();
    Constants._adminLoggedIn = true;
    const release = fake.holdZones();
    tab.start();
    // The refresh begins within start itself, so the bar runs before any promise has settled.
    expect(tab.progressShown).toBe(true);
    await clock().advance(10_000);
    // The held refresh is still running, but the developer timer has flipped the flag once at 10 s
    // and so hides the bar.
    expect([tab.refreshing, tab.progressShown]).toEqual([true, false]);
    release();
    await settle();
    Constants._adminLoggedIn = false;
    await clock().advance(10_000);
    // The timer still ticks, but flips the flag only in developer mode, so the flag keeps the
    // value it had.
    expect(tab.progressFlag).toBe(false);
    tab.dispose();
  });
});
