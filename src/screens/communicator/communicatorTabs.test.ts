/*
 * Checks when the communicator tabs open a connection and read statuses, and when the serial cable
 * banner may appear. Spies on a single panel log each connection attempt and status read in order,
 * while a test starts a tab, advances the manual clock, compares the log and stops the tab. The
 * seven-day limit is also tested on its own as a pure function with fixed times, and the view
 * built from a device list is tested apart from the refresh loop.
 */
import { DrawnPanel } from '../panel/DrawnPanel';
import type { Panel } from '../../models/panels/Panel';
import type { Panels } from '../../models/panels/Panels';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WirelessDeviceType, WirelessType } from '../../models/Enums';
import { clockPort } from '../../platform/clock/Clock';
import type { ManualClock } from '../../platform/clock/ManualClock';
import type { Zelvan } from '../../models/panels/Zelvan';
import { SharedPrefs } from '../../utils/sharedprefs';
import { testPanel } from '../panel/tabs/controls/controlsTestPanel.fixture';
import { createIoTRefresh, iotView } from './IoTTab';
import { BANNER_QUIET_MS, bannerClosedRecently } from './serialCableBanner';
import { ZelvanPlainTab } from './ZelvanPlainTab';

/** The panel as the only one of the list, drawn at its place. */
const drawnFor = (panel: Panel) => new DrawnPanel({ MyPanels: [panel] } as unknown as Panels, 0);

/**
 * The cast gives access to `advance`; it relies on a manual clock having been put in the port
 * before the tests run.
 */
const clock = () => clockPort.get() as ManualClock;

// The spy on `SharedPrefs` sits on an object shared by the whole file, so without this it would
// outlive its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a panel whose backend calls are replaced by spies that write to `calls`, so a test can
 * compare both which calls were made and their order. The stubbed opening does not change
 * `HasOpenedConnection`. Local id 7 is the key under which the banner's closing time is kept.
 */
function communicator(connected: boolean, openFails = false) {
  const { panel } = testPanel({ communicatorOutputs: ['Gate', 'Lights'] });
  panel.LocalID = 7;
  panel.HasOpenedConnection = connected;
  const calls: string[] = [];
  vi.spyOn(panel, 'OpenConnection').mockImplementation(() => {
    calls.push('open');
    // 'open' is already logged by now, so a refused attempt still shows in `calls`.
    if (openFails) return Promise.reject(new Error('The user code was refused'));
    return Promise.resolve(true);
  });
  vi.spyOn(panel.PanelZelvan as Zelvan, 'RefreshAllCommunicatorStatuses').mockImplementation(() => {
    calls.push('status');
    return Promise.resolve();
  });
  vi.spyOn(panel, 'RefreshWirelessDeviceStatuses').mockImplementation(({ aWirelessType }) => {
    calls.push(`devices ${WirelessType[aWirelessType]}`);
    return Promise.resolve();
  });
  return { panel, calls };
}

describe('the Communicator tab', () => {
  it.each<[string, boolean, boolean, string[], string[]]>([
    ['connected: reads the status only', true, false, ['status'], []],
    ['not connected: opens first', false, false, ['open', 'status'], []],
    [
      'a refused connection: its error, no status read',
      false,
      true,
      ['open'],
      ['The user code was refused'],
    ],
  ])('%s', async (_name, connected, openFails, expectedCalls, expectedShown) => {
    const { panel, calls } = communicator(connected, openFails);
    const shown: string[] = [];
    const tab = new ZelvanPlainTab(drawnFor(panel), (error) =>
      shown.push((error as Error).message),
    );
    tab.start();
    // Advancing by zero lets the work begun by `start` finish without reaching a later background
    // refresh.
    await clock().advance(0);
    expect([calls, shown]).toEqual([expectedCalls, expectedShown]);
    tab.stop();
  });

  it('counts failed refreshes too: ten in the background, each shown, then none until a pull', async () => {
    const { panel, calls } = communicator(true);
    // Replaces the successful stub on the same method, so each refresh still adds one 'status'
    // entry but then fails.
    vi.spyOn(panel.PanelZelvan as Zelvan, 'RefreshAllCommunicatorStatuses').mockImplementation(
      () => {
        calls.push('status');
        return Promise.reject(new Error('No answer'));
      },
    );
    const shown: string[] = [];
    const tab = new ZelvanPlainTab(drawnFor(panel), (error) =>
      shown.push((error as Error).message),
    );
    tab.start();
    await clock().advance(300_000);
    // One refresh from `start` plus ten in the background makes 11 calls and 11 errors, while
    // `count` holds only the ten.
    expect([calls.length, shown.length, tab.refresh.count]).toEqual([11, 11, 10]);
    tab.refresh.restartCount();
    await clock().advance(10_000);
    // Restarting the count allows background refreshes again: two more within ten seconds, 11 + 2
    // = 13.
    expect(calls.length).toBe(13);
    tab.stop();
  });

  it('shows nothing for a refresh that fails after the tab has gone', async () => {
    const { panel } = communicator(true);
    // Filled in by the stub once the refresh calls it, which lets the test choose the moment of
    // failure. The empty function only satisfies the compiler until then.
    let fail: (error: Error) => void = () => undefined;
    vi.spyOn(panel.PanelZelvan as Zelvan, 'RefreshAllCommunicatorStatuses').mockImplementation(
      () => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    const shown: unknown[] = [];
    const tab = new ZelvanPlainTab(drawnFor(panel), (error) => shown.push(error));
    tab.start();
    await clock().advance(0);
    tab.stop();
    // The order matters: the refresh is under way, the tab stops, and only then does the read
    // fail. The error must not be shown, yet `busy` must still fall back to false.
    fail(new Error('The connection was closed'));
    await clock().advance(0);
    expect([shown, tab.refresh.busy]).toEqual([[], false]);
  });

  it('keeps the banner away for 7 days after CLOSE on that communicator only', async () => {
    const { panel } = communicator(true);
    const first = new ZelvanPlainTab(drawnFor(panel), () => undefined);
    first.start();
    await clock().advance(0);
    expect(first.bannerShown).toBe(true);
    await first.closeBanner();
    first.stop();
    // One millisecond short of the limit: 604,799,999 ms since closing is still less than
    // 604,800,000, so the banner stays hidden.
    await clock().advance(BANNER_QUIET_MS - 1);
    const again = new ZelvanPlainTab(drawnFor(panel), () => undefined);
    again.start();
    await clock().advance(0);
    expect(again.bannerShown).toBe(false);
    again.stop();
    // This is the same panel object with its id changed to 8. The stored map has an entry for 7
    // only, so the banner shows although the clock has not moved on.
    const other = new ZelvanPlainTab(
      drawnFor(Object.assign(panel, { LocalID: 8 })),
      () => undefined,
    );
    other.start();
    await clock().advance(0);
    expect(other.bannerShown).toBe(true);
    other.stop();
  });

  it('shows the banner when its preference is unreadable', async () => {
    vi.spyOn(SharedPrefs, 'getSerialUpgradeBannerReadStatus').mockRejectedValue(
      new TypeError('not a map'),
    );
    const { panel } = communicator(true);
    const tab = new ZelvanPlainTab(drawnFor(panel), () => undefined);
    tab.start();
    await clock().advance(0);
    expect(tab.bannerShown).toBe(true);
    tab.stop();
  });
});

describe('the banner boundary', () => {
  // Only the distance from this time counts. The banner is still hidden at 605,799,999 and may
  // show again at 605,800,000, because the comparison is a strict "less than".
  const closedAt = 1_000_000;
  it.each<[string, Record<string, unknown> | null, number, boolean]>([
    ['never closed', null, closedAt, false],
    ['closed just now', { '7': closedAt }, closedAt, true],
    ['a millisecond before 7 days', { '7': closedAt }, closedAt + BANNER_QUIET_MS - 1, true],
    ['exactly 7 days', { '7': closedAt }, closedAt + BANNER_QUIET_MS, false],
    ['closed for another panel', { '8': closedAt }, closedAt, false],
    ['an unreadable entry', { '7': 'yesterday' }, closedAt, false],
  ])('%s: hidden %s', (_name, map, now, hidden) => {
    expect(bannerClosedRecently(map, 7, now)).toBe(hidden);
  });
});

describe('the IoT tab', () => {
  const device = (name: string, active: boolean | null, type: WirelessDeviceType) => ({
    name,
    active,
    type,
  });

  it.each<[string, Parameters<typeof testPanel>[0], string]>([
    ['no communicator', { devices: [] }, 'No IoT devices found.'],
    [
      'no device list',
      { communicatorOutputs: [null, null], devices: null },
      'No IoT devices found.',
    ],
    [
      'only inactive devices',
      {
        communicatorOutputs: [null, null],
        devices: [device('Off', false, WirelessDeviceType.DigitalInOut)],
      },
      'No active IoT devices found.',
    ],
  ])('%s: "%s"', (_name, options, text) => {
    const view = iotView(testPanel(options).panel);
    // If the view did hold devices, the left side would be false and could not equal the text, so
    // the check also fails on the wrong kind of view.
    expect(view.kind !== 'devices' && view.text).toBe(text);
  });

  it('lists active and unknown devices in order, other kinds taking no card', () => {
    const view = iotView(
      testPanel({
        communicatorOutputs: [null, null],
        devices: [
          device('Module', true, WirelessDeviceType.DigitalInOut),
          device('Off', false, WirelessDeviceType.DigitalInOut),
          device('Door', null, WirelessDeviceType.DoorContact),
          device('PIR', true, WirelessDeviceType.PIR),
        ],
      }).panel,
    );
    // 'Off' is dropped because it is known to be inactive, while 'Door' stays because null means
    // unknown. 'PIR' is listed too, with null in place of a card.
    expect(
      view.kind === 'devices' && view.devices.map((entry) => [entry.device.name, entry.card]),
    ).toEqual([
      ['Module', 'digitalInOut'],
      ['Door', 'doorContact'],
      ['PIR', null],
    ]);
  });

  it('connects first, refreshes the DEVICE list, and counts to ten without a pull', async () => {
    const { panel, calls } = communicator(false);
    const refresh = createIoTRefresh(drawnFor(panel), () => undefined);
    refresh.start();
    await clock().advance(0);
    expect(calls).toEqual(['open', 'devices DEVICE']);
    await clock().advance(300_000);
    // One read from `start` plus ten in the background. The filter keeps connection attempts out
    // of the count.
    expect(calls.filter((call) => call === 'devices DEVICE')).toHaveLength(11);
    refresh.stop();
  });
});
