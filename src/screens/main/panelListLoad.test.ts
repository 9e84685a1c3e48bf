/**
 * The main screen's panel list load against the backend simulator and the real SQLite file:
 * panels cached as the app left them, the account's devices as the backend lists them.
 */
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { Panel } from '../../models/panels/Panel';
import { storePanel } from '../../models/panels/panelCache.fixture';
import { drive, signedInSimulator } from '../../models/simulatorSession.fixture';
import { whenWritesSettled } from '../../models/startWrite';
import { httpPort } from '../../platform/http/HttpClient';
import { CompanyHandler } from '../../utils/companyhandler/CompanyHandler';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { SharedPrefs } from '../../utils/sharedprefs';
import {
  cardTexts,
  recordAddingCard,
  RecordingHost,
  worldWith,
  type AccountDevice,
} from './mainScreen.fixture';
import { MainScreenState } from './MainScreenState';
import { splitPanelLists } from '../../models/panels/accountDevices';
import { PanelListLoad } from './panelListLoad';
import { PanelOpening } from './panelOpening';

const A = { id: 601, name: 'Alpha' };
const B = { id: 602, name: 'Bravo' };
const C = { id: 603, name: 'Charlie' };
/**
 * The small first letter matters: "a" (97) comes after "B" (66) and "C" (67) in code units,
 * whereas an alphabetical sort would put alpine first.
 */
const LOWER = { id: 604, name: 'alpine' };

/**
 * Tests that do not reseed run against this world of Alpha and Bravo, and several count on it
 * matching their cache.
 */
const sim = signedInSimulator(() => worldWith([A, B]));

/** The main screen's logic over panels cached under these ids and names. */
async function screenWithCache(cached: readonly AccountDevice[]) {
  // The rows are stored one after another and before LoadPanels below, which fills the list from
  // them. With an empty array the screen starts with no panels.
  for (const device of cached) {
    await storePanel({
      globalId: device.id,
      name: device.name,
      partitions: [{ name: 'House' }],
      users: ['Master'],
    });
  }
  const host = new RecordingHost();
  await drive(host.panels.LoadPanels());
  const state = new MainScreenState();
  const opening = new PanelOpening(state, host);
  // The load gets the same tap handler a card uses, so a panel that opens by itself takes the
  // usual road and shows up in the host's recorded calls.
  const load = new PanelListLoad(state, host, opening._PanelCardTapped);
  return { host, state, load };
}

/**
 * Keeps the order of the list, so comparisons with it check the position of a panel as well as its
 * presence.
 */
const namesOf = (host: RecordingHost) => host.panels.MyPanels.map((panel) => panel.PanelName);
const listRequests = () => sim.paths().filter((path) => path.startsWith('/api/mydevices/list/'));

async function storedGlobalIds(): Promise<(number | null)[]> {
  const rows = (await DBHandler.instance.Panel_GetAllEntries()) ?? [];
  // The default sort compares ids as text. The ids used here all have three digits, so that equals
  // numeric order, and the expected ids are sorted the same way.
  return rows.map((row) => row.GlobalID).sort();
}

describe('splitting the cached panels against the backend list', () => {
  it.each([
    { local: [], backend: [], toAdd: [], toDelete: [] },
    { local: [1], backend: [1, 2], toAdd: [2], toDelete: [] },
    { local: [1, 3], backend: [2, 1], toAdd: [2], toDelete: [3] },
    { local: [3, null], backend: [], toAdd: [], toDelete: [3, null] },
  ])('cache $local, backend $backend', ({ local, backend, toAdd, toDelete }) => {
    // The ids to add keep the backend's order and those to delete the cache's: with [1, 3] cached
    // and [2, 1] listed, 2 is added and 3 deleted. A cached null matches no backend id, so it is
    // deleted too.
    expect(splitPanelLists(local, backend)).toEqual({ toAdd, toDelete });
  });
});

describe('the panel list load', () => {
  // Each row gives the cache and the backend before the load, then the list, the texts of the
  // adding card and the host calls expected after it. The last two rows differ in one new device,
  // which is enough to stop the lone cached panel from opening.
  it.each([
    {
      what: 'an empty cache and no device: the no-panels dialog',
      cached: [],
      backend: [],
      list: [],
      cards: [],
      calls: [['noPanelsFound']],
    },
    {
      what: 'a new device beside a cached one: added, counted 1 of 1',
      cached: [A],
      backend: [A, B],
      list: ['Alpha', 'Bravo'],
      cards: ['Loading device 1 of 1'],
      calls: [],
    },
    {
      what: 'three new devices: added in code-unit order of their names',
      cached: [],
      backend: [LOWER, C, B],
      list: ['Bravo', 'Charlie', 'alpine'],
      cards: ['Loading device 1 of 3', 'Loading device 2 of 3', 'Loading device 3 of 3'],
      calls: [],
    },
    {
      what: 'a device gone from the backend: its panel deleted, the others kept',
      cached: [A, B, C],
      backend: [A, B],
      list: ['Alpha', 'Bravo'],
      cards: [],
      calls: [],
    },
    {
      what: 'one panel and nothing new: it opens by itself',
      cached: [A],
      backend: [A],
      list: ['Alpha'],
      cards: [],
      calls: [['pinPad', 'Alpha']],
    },
    {
      what: 'one cached panel and one new device: nothing opens',
      cached: [A],
      backend: [A, C],
      list: ['Alpha', 'Charlie'],
      cards: ['Loading device 1 of 1'],
      calls: [],
    },
  ])('$what', async ({ cached, backend, list, cards, calls }) => {
    await sim.reseed(worldWith(backend));
    const { host, state, load } = await screenWithCache(cached);
    // Recording has to begin before the run, because the adding card is hidden again by the time
    // the load ends.
    const shown = recordAddingCard(state);
    await drive(load.run());
    // Row writes may still be under way when the load returns; the database is read below only
    // after they have settled.
    await whenWritesSettled();

    expect(namesOf(host)).toEqual(list);
    expect(cardTexts(shown)).toEqual(cards);
    expect(host.calls).toEqual(calls);
    // Whatever the case, the load ends idle, with the list shown and the adding card gone, even
    // when there was nothing to list.
    expect([state.isBusy, state.panelsLoaded, state.showAddingStatus]).toEqual([
      false,
      true,
      false,
    ]);
    // The stored rows must match the backend exactly, which checks added rows and deleted ones in
    // one comparison.
    expect(await storedGlobalIds()).toEqual(backend.map((device) => device.id).sort());
  });

  // Starts from an empty cache, so all three devices are new and are added in the same run.
  it('adds the new devices side by side, the bar the mean of their progress', async () => {
    await sim.reseed(worldWith([A, B, C]));
    const { state, load } = await screenWithCache([]);
    const shown = recordAddingCard(state);
    await drive(load.run());
    // The bar is a fraction from 0 to 1. With three devices, one of them reaching 10 % lifts the
    // mean by 0.1 / 3, which the factor 300 below turns into a step of 10.
    const bars = shown.map((entry) => entry.bar);
    // Comparing with a sorted copy shows that the bar never moves back; the copy is needed because
    // sort changes its array in place.
    expect(bars).toEqual([...bars].sort((x, y) => x - y));
    // Each device's "Finding Panel" (10 %) comes before any device has gone further.
    expect(bars.slice(0, 4).map((v) => Math.round(v * 300))).toEqual([0, 10, 20, 30]);
    // The mean is a sum of fractions, so the end is compared with a tolerance and not for an exact
    // 1.
    expect(bars.at(-1)).toBeCloseTo(1, 9);
    // Each device's requests keep their order; the devices' requests interleave.
    const paths = sim.paths();
    // Gives the position of a device's first request of that kind among all paths the simulator
    // received, so two positions tell which request came first.
    const first = (what: string, id: number) =>
      paths.findIndex((path) => path.includes(`/${what}/`) && path.endsWith(`/${id}`));
    for (const id of [A.id, B.id, C.id]) {
      expect(first('GetDeviceCapability', id)).toBeLessThan(first('GetDeviceProperties', id));
    }
    // If the devices were added one after the other, Alpha's properties would be read before Bravo
    // was asked anything.
    expect(first('GetDeviceCapability', B.id)).toBeLessThan(first('GetDeviceProperties', A.id));
  });

  it('deletes the stored PIN of a panel gone from the backend with its rows', async () => {
    await sim.reseed(worldWith([A]));
    const { host, load } = await screenWithCache([A, C]);
    // The panel is taken while it is still listed; the load below removes it, and its PIN has to
    // be set before that.
    const charlie = host.panels.MyPanels.find((panel) => panel.PanelName === 'Charlie') as Panel;
    await charlie.setPanelPin({ aPanelPin: '1234', aRememberPin: true });
    // Confirms that the PIN really was stored under the panel's global id, here pin603, so that
    // the null after the load proves a deletion.
    expect(await testPlatform().secureStorage.read(`pin${C.id}`)).toBe('1234');
    await drive(load.run());
    expect(await testPlatform().secureStorage.read(`pin${C.id}`)).toBeNull();
    expect(namesOf(host)).toEqual(['Alpha']);
  });

  it('shows the list only 2 s after opening a lone panel', async () => {
    await sim.reseed(worldWith([A]));
    const { host, state, load } = await screenWithCache([A]);
    // The run is left pending on purpose: the test has to look at the state in the middle of it.
    const running = load.run();
    const clock = manualClock();
    // Moves the clock in steps of 200 ms until the PIN pad opens, at most 50 steps or 10 s, so a
    // load that opens nothing fails the check below and does not hang.
    for (let i = 0; i < 50 && host.calls.length === 0; i++) {
      await clock.advance(200);
      // The simulator's answers take real time, which the driven clock does not provide; this
      // short real wait lets them arrive between two steps.
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    expect(host.calls).toEqual([['pinPad', 'Alpha']]);
    // The panel has opened, but the list stays unshown while the pause after it is running.
    expect(state.panelsLoaded).toBe(false);
    await clock.advance(1800);
    await drive(running);
    expect(state.panelsLoaded).toBe(true);
  });

  it('returns at once while a load runs: one list request for two pulls', async () => {
    const { load, state } = await screenWithCache([A, B]);
    const first = load.run({ aUpdatePanelProperties: true });
    // Checked straight after the call, with nothing awaited in between: the busy flag must be set
    // synchronously, or a second pull could slip in before it.
    expect(state.isBusy).toBe(true);
    // Awaited without driving the clock, because a call that finds a load running has nothing to
    // wait for.
    await load.run({ aUpdatePanelProperties: true });
    await drive(first);
    expect(listRequests()).toHaveLength(1);
    expect(state.isBusy).toBe(false);
  });
});

describe('a device that fails while it is added', () => {
  // The star stands for the path segment before the device id, so the fault hits one device's
  // capability request and leaves the other devices alone.
  const capabilityOf = (id: number) => `AlarmPanelConfig/GetDeviceCapability/*/${id}`;
  /** Until the condition holds, on the driven clock. */
  const until = (holds: () => boolean) =>
    drive(
      new Promise<void>((resolve) => {
        // Checks at once and then about every millisecond of real time while drive moves the
        // clock. It has no limit of its own, so a condition that never holds runs into the test's
        // time-out.
        const check = () => (holds() ? resolve() : setTimeout(check, 1));
        check();
      }),
    );

  it.each([
    {
      what: 'a server failure',
      fault: { kind: 'failure', status: 500 },
      failure: 'The server encountered an error.',
      // Added by a later load, it comes after the panels listed then.
      after: ['Bravo', 'Charlie', 'Alpha'],
    },
    {
      what: 'no answer',
      fault: { kind: 'timeout' },
      failure: 'The panel did not answer.',
      // Added by the run that started it, at its place among that run's devices.
      after: ['Alpha', 'Bravo', 'Charlie'],
    },
  ])(
    '$what: listed with it, the others added without waiting, tried again later',
    async ({ fault, failure, after }) => {
      await sim.reseed(worldWith([A, B, C]));
      // The fault must be in place before the load starts, since the capability request is among
      // the first a new device causes.
      await sim.client.control('POST', '/faults', { path: capabilityOf(A.id), ...fault });
      const { host, state, load } = await screenWithCache([]);
      const clock = manualClock();
      const startedAt = clock.now();
      await drive(load.run());
      // One request time-out past the last answer at most, not the silent device's three.
      expect(clock.now() - startedAt).toBeLessThan(45_000);
      expect(namesOf(host)).toEqual(['Bravo', 'Charlie']);
      // The device is kept apart from the panels, with its name and the reason, so the screen can
      // list it although no panel exists for it.
      expect(host.panels.unavailableDevices).toEqual([{ globalId: A.id, name: 'Alpha', failure }]);
      expect([state.isBusy, state.showAddingStatus, host.calls]).toEqual([false, false, []]);

      await sim.client.control('DELETE', '/faults');
      if (fault.kind === 'timeout') {
        // Its requests went on: the retry that is answered adds it by itself.
        await until(() => host.panels.MyPanels.length === 3);
      } else {
        // Here a second load has to ask again. Bravo and Charlie are cached by then, so Alpha is
        // the only device it adds, and it lands at the end.
        await drive(load.run());
      }
      expect(namesOf(host)).toEqual(after);
      // Once the panel is on the list its unavailable entry must be gone, or the device would
      // appear twice.
      expect(host.panels.unavailableDevices).toEqual([]);
      // Three ids and no repeats: trying Alpha again has not stored Bravo or Charlie a second
      // time.
      expect(await storedGlobalIds()).toEqual([A.id, B.id, C.id]);
    },
  );

  it('adds nothing to the list after a log-out emptied it, when a silent device answers at last', async () => {
    await sim.reseed(worldWith([A, B]));
    // Its first two attempts go unanswered, the third (about 64 s in) is answered.
    await sim.client.control('POST', '/faults', {
      path: capabilityOf(A.id),
      kind: 'timeout',
      times: 2,
    });
    const { host, load } = await screenWithCache([]);
    await drive(load.run());
    // The first run has ended without Alpha, whose requests are still going on; the log-out below
    // falls into that gap.
    expect(namesOf(host)).toEqual(['Bravo']);
    // The spy still calls the real method. It is set after the first run, so Bravo's load is not
    // counted and the next call means that the late answer has arrived.
    const loads = vi.spyOn(Panel.prototype, 'LoadPanelFromLocalStorage');
    await drive(host.panels.RemoveAllPanels());
    await until(() => loads.mock.calls.length > 0);
    // Waits for that very call to finish, since the step that could put the panel on the list
    // comes after it.
    await drive(loads.mock.results[0]!.value as Promise<void>);
    // One more turn of the event loop lets the code that awaited the call run on; checking earlier
    // could pass before anything had a chance to be added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([host.panels.MyPanels, host.panels.unavailableDevices]).toEqual([[], []]);
    // The spy sits on the shared prototype and would otherwise stay in place for the tests that
    // follow.
    loads.mockRestore();
  });

  it('lists a device whose answer is cut short with the failure, and no panel for it', async () => {
    await sim.reseed(worldWith([A, B]));
    // The installed client is kept so that the relay can pass requests on to it and change just
    // one answer.
    const node = httpPort.get();
    httpPort.install({
      send: async (request) => {
        const answer = await node.send(request);
        if (!request.url.includes('/GetDeviceCapability/') || !request.url.endsWith(`/${B.id}`)) {
          return answer;
        }
        // Keeps the first half of the bytes, rounded down (101 become 50), with the status
        // unchanged, so the failure shows only when the body is read.
        return { ...answer, body: answer.body.subarray(0, answer.body.length >> 1) };
      },
    });
    const { host, load } = await screenWithCache([]);
    await drive(load.run());
    expect(namesOf(host)).toEqual(['Alpha']);
    expect(host.panels.unavailableDevices).toEqual([
      {
        globalId: B.id,
        name: 'Bravo',
        failure: 'Error Loading Capabilities',
      },
    ]);
    // Bravo must leave no row behind, or a half-described panel would come back from the cache at
    // the next start.
    expect(await storedGlobalIds()).toEqual([A.id]);
  });
});

describe('the properties refresh of a pull', () => {
  // Counts one device's property requests, which tells a panel that was refreshed from one that
  // was skipped or read twice.
  const propertyReads = (id: number) =>
    sim.paths().filter((path) => path.includes('/GetDeviceProperties/') && path.endsWith(`/${id}`));

  it('takes over names changed on the backend, past a failing panel, and skips the panels just added', async () => {
    // Both cached panels have new names on the backend, and Charlie is new, so one pull has to
    // refresh and add in the same run.
    await sim.reseed(
      worldWith([{ id: A.id, name: 'Alpha Two' }, { id: B.id, name: 'Bravo Two' }, C]),
    );
    await sim.client.control('POST', '/faults', {
      path: `AlarmPanelConfig/GetDeviceProperties/*/${A.id}`,
      kind: 'failure',
      status: 500,
    });
    const { host, state, load } = await screenWithCache([A, B]);
    await drive(load.run({ aUpdatePanelProperties: true }));
    await whenWritesSettled();

    // Alpha keeps its cached name because its read fails, Bravo takes over the new one after that
    // failure, and Charlie is added.
    expect(namesOf(host)).toEqual(['Alpha', 'Bravo Two', 'Charlie']);
    const rows = (await DBHandler.instance.Panel_GetAllEntries()) ?? [];
    // The new name has to reach the row as well as the list, or the old one would return when the
    // cache is next loaded.
    expect(rows.find((row) => row.GlobalID === B.id)?.PanelName).toBe('Bravo Two');
    // The add read the new panel's properties once; the refresh does not read them again.
    expect(propertyReads(C.id)).toHaveLength(1);
    expect(propertyReads(B.id)).toHaveLength(1);
    expect(state.isBusy).toBe(false);
  });

  it('ends without waiting out a silent panel’s time-outs, and names it', async () => {
    await sim.reseed(worldWith([A, { id: B.id, name: 'Bravo Two' }, C]));
    await sim.client.control('POST', '/faults', {
      path: `AlarmPanelConfig/GetDeviceProperties/*/${A.id}`,
      kind: 'timeout',
    });
    // All three panels are cached, so nothing is added and the time measured is that of the
    // refresh.
    const { host, state, load } = await screenWithCache([A, B, C]);
    const clock = manualClock();
    const startedAt = clock.now();
    await drive(load.run({ aUpdatePanelProperties: true }));
    // One request time-out past the last answer, not three time-outs of the silent panel.
    expect(clock.now() - startedAt).toBeLessThan(45_000);
    expect(namesOf(host)).toEqual(['Alpha', 'Bravo Two', 'Charlie']);
    // One bar names just the silent panel; Bravo and Charlie answered and are not mentioned.
    expect(host.calls).toEqual([
      ['noAnswer', 'Alpha did not answer. What it shows may not be current.'],
    ]);
    expect(state.isBusy).toBe(false);
  });

  it('reads no properties on the load of the screen’s start', async () => {
    await sim.reseed(worldWith([A, { id: B.id, name: 'Bravo Two' }]));
    const { host, load } = await screenWithCache([A, B]);
    // The backend's list already carries the name Bravo Two, yet the cached name stays: names are
    // taken over by the properties refresh, not by the list.
    await drive(load.run({ aUpdatePanelProperties: false }));
    expect(namesOf(host)).toEqual(['Alpha', 'Bravo']);
    expect(propertyReads(B.id)).toHaveLength(0);
  });
});

describe('a load without a list', () => {
  it.each([
    {
      what: 'a server failure',
      fault: { status: 500, body: { Message: 'Down for maintenance.' } },
      bar: true,
    },
    {
      what: 'an error answer of the backend',
      fault: { status: 400, body: { Message: 'Not now.', ApnErrorCode: 77, Level: 4 } },
      bar: true,
    },
    { what: 'an answer that is not a list', fault: { status: 200, body: { x: 1 } }, bar: true },
  ])('$what deletes and adds nothing and leaves the list usable', async ({ fault, bar }) => {
    // The world holds just Charlie while the cache holds Alpha and Bravo, so treating the bad
    // answer as an empty list or as a real one would change the panels visibly.
    await sim.reseed(worldWith([C]));
    await sim.client.control('POST', '/faults', {
      path: 'mydevices/list',
      kind: 'failure',
      ...fault,
    });
    const { host, state, load } = await screenWithCache([A, B]);
    await drive(load.run());
    expect(namesOf(host)).toEqual(['Alpha', 'Bravo']);
    expect(await storedGlobalIds()).toEqual([A.id, B.id]);
    expect(host.callsOf('errorBar')).toHaveLength(bar ? 1 : 0);
    // A failed load still ends idle and shows the cached list, so the user can go on and pull
    // again.
    expect([state.isBusy, state.panelsLoaded]).toEqual([false, true]);
  });

  it('says so when the list arrives cut short, and keeps every cached panel', async () => {
    await sim.reseed(worldWith([C]));
    const node = httpPort.get();
    // A relay that lets the list's answer through with only its first half.
    httpPort.install({
      send: async (request) => {
        const answer = await node.send(request);
        // All other requests pass unchanged, which leaves the list's body as the only thing that
        // can go wrong.
        if (!request.url.includes('/mydevices/list/')) return answer;
        return { ...answer, body: answer.body.subarray(0, answer.body.length >> 1) };
      },
    });
    const { host, state, load } = await screenWithCache([A, B]);
    await drive(load.run());
    expect(namesOf(host)).toEqual(['Alpha', 'Bravo']);
    expect(await storedGlobalIds()).toEqual([A.id, B.id]);
    // Half a list must count as an error and not as a shorter list, which would delete the panels
    // missing from it.
    expect(host.callsOf('errorBar')).toEqual([
      ['errorBar', 'A problem arose while communicating with the server (200)'],
    ]);
    expect([state.isBusy, state.panelsLoaded]).toEqual([false, true]);
  });

  it('keeps every cached panel when an entry of the list cannot be read', async () => {
    // The first entry is readable and the second is not. Using just the readable one would make
    // Bravo look gone and delete it, so one bad entry has to void the whole list.
    await sim.client.control('POST', '/faults', {
      path: 'mydevices/list',
      kind: 'failure',
      status: 200,
      body: [
        { Name: 'Alpha', DeviceId: A.id },
        { Name: 7, DeviceId: 'unreadable' },
      ],
    });
    const { host, load } = await screenWithCache([A, B]);
    await drive(load.run());
    expect(namesOf(host)).toEqual(['Alpha', 'Bravo']);
    expect(await storedGlobalIds()).toEqual([A.id, B.id]);
  });
});

describe('panels whose linking never finished', () => {
  it('deletes their rows, except those of a panel on the list', async () => {
    // storePanel gives back the row's local id, which is how both rows are looked up after the
    // load.
    const loose = await storePanel({ globalId: 700, name: 'Loose', initialSetupComplete: false });
    const held = await storePanel({ globalId: A.id, name: 'Held', initialSetupComplete: false });
    const { host, load } = await screenWithCache([B]);
    const onScreen = new Panel();
    onScreen.LocalID = held;
    onScreen.PanelGlobalID = A.id;
    // Puts the unfinished panel on the list by hand under its stored local id, as the one
    // difference that should save its row.
    host.panels.addPanel(onScreen);
    await drive(load.run());
    const db = DBHandler.instance;
    expect(await db.Panel_GetSingleEntryFromLocallID({ aPanelLocallID: loose })).toBeNull();
    expect(await db.Panel_GetSingleEntryFromLocallID({ aPanelLocallID: held })).not.toBeNull();
  });
});

describe('after the load', () => {
  // Ids 610 to 620 with names Site 10 to Site 20: two digits throughout, so sorting by name gives
  // the same order as sorting by id.
  const eleven = Array.from({ length: 11 }, (_, i) => ({ id: 610 + i, name: `Site ${i + 10}` }));

  // The limit lies between 10 and 11 devices. With 11 the banner shows if it is due and is then no
  // longer due; a load with 10 makes it due again for the next time the limit is passed.
  it.each([
    { count: 11, due: true, banner: true, dueAfter: false },
    { count: 11, due: false, banner: false, dueAfter: false },
    { count: 10, due: false, banner: false, dueAfter: true },
  ])(
    '$count devices, banner due $due: shown $banner, due afterwards $dueAfter',
    async ({ count, due, banner, dueAfter }) => {
      const devices = eleven.slice(0, count);
      // The same devices are on the backend and in the cache, so nothing is added or deleted and
      // the count alone decides.
      await sim.reseed(worldWith(devices));
      await SharedPrefs.setShowTooManyDevicesBanner(due);
      const { state, load } = await screenWithCache(devices);
      await drive(load.run());
      expect(state.showTooManyDevicesBanner).toBe(banner);
      expect(await SharedPrefs.getShowTooManyDevicesBanner()).toBe(dueAfter);
    },
  );

  it('decides the banner within the time-out though the branding is still held up', async () => {
    const devices = eleven;
    await sim.reseed(worldWith(devices));
    await SharedPrefs.setShowTooManyDevicesBanner(true);
    const { state, load } = await screenWithCache(devices);
    // Every company request is held until the client gives it up: the branding of the eleven
    // panels takes well over a minute of the clock.
    await sim.client.control('POST', '/faults', {
      path: 'company/GetCompanyInfoForDevice',
      kind: 'timeout',
    });
    // The spy lets the real branding run; its first call marks the start to measure from, and its
    // result is the promise awaited at the end.
    const branding = vi.spyOn(CompanyHandler.prototype, 'updateCompanyInfo');
    const running = load.run();
    const clock = manualClock();
    const startedAt = clock.now();
    // Counted from the branding's start on the driven clock (to the tick), so that however long
    // the list's real round trip takes, only the wait for the branding is measured.
    let brandingStartedAt: number | null = null;
    // Stops at the banner or after 120 s of the driven clock, so a banner that never comes ends in
    // a failed check and not in an endless loop.
    while (!state.showTooManyDevicesBanner && clock.now() - startedAt < 120_000) {
      await clock.advance(200);
      await new Promise((resolve) => setTimeout(resolve, 1));
      // The assignment keeps the first moment it sees. It can lie up to one 200 ms step after the
      // real start.
      if (branding.mock.calls.length > 0) brandingStartedAt ??= clock.now();
    }
    expect(state.showTooManyDevicesBanner).toBe(true);
    expect(brandingStartedAt).not.toBeNull();
    expect(clock.now() - brandingStartedAt!).toBeLessThanOrEqual(31_000);
    // The run itself must end while the company requests are still held, which shows that it does
    // not wait for the branding to finish.
    await drive(running);
    // The branding goes on by itself; it ends before the next test starts.
    await sim.client.control('DELETE', '/faults');
    await drive(branding.mock.results[0]!.value as Promise<void>);
    branding.mockRestore();
  });

  it('forgets every PIN after another account signed in on this phone', async () => {
    const { host, load } = await screenWithCache([A, B]);
    // Both panels get a remembered PIN first, so the nulls after the load can only come from the
    // load.
    for (const panel of host.panels.MyPanels) {
      await panel.setPanelPin({ aPanelPin: '1234', aRememberPin: true });
    }
    await SharedPrefs.setAppUUIDv2EmailChanged(true);
    await drive(load.run());
    for (const panel of host.panels.MyPanels) {
      expect(await panel.getPanelPin()).toBeNull();
      // Remembering is switched off together with the PIN, so the next code typed is not stored
      // without the user asking for it.
      expect(panel.RememberPin).toBe(false);
    }
    // The load lowers the flag it acted on; left up, it would wipe the PINs again at the next
    // load.
    expect(await SharedPrefs.getAppUUIDv2EmailChanged()).toBe(false);
  });

  it('sends every set-up panel’s notification settings again for a new installation id', async () => {
    // Stored before the cache is loaded, so Charlie is on the list like the others and differs
    // only in not being set up.
    await storePanel({ globalId: C.id, name: 'Charlie', setUp: false });
    await sim.reseed(worldWith([A, B, C]));
    await SharedPrefs.setAppUUIDv2('owner@example.com', 'android_corvane');
    const { load } = await screenWithCache([A, B]);
    await drive(load.run());
    const sent = sim.sent
      .filter((request) => request.url.endsWith('Push/SetDeviceNotificationSettings'))
      .map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);
    // Charlie is left out because it is not set up; the others are sent once each, in list order.
    expect(sent.map((body) => body.VORNICDeviceId)).toEqual([A.id, B.id]);
    // Checks the listed fields only. The id sent has to be the one now in the preferences, not an
    // earlier one.
    expect(sent[0]).toMatchObject({
      MobileDeviceId: await SharedPrefs.getAppUUIDv2(),
      PartitionFilter: [-1],
      G1_Emergency: true,
      G2_Other: true,
      G3_PowerMonitoring: true,
      G4_DeviceState: true,
      G5_HealthCheck: false,
    });
    // With the flag lowered, a later load has no reason to send the same settings again.
    expect(await SharedPrefs.getAppUUIDv2Updated()).toBe(false);
  });

  it('offers the panels whose configuration changed, and reloads them on the dialog’s call', async () => {
    const { host, load } = await screenWithCache([A, B]);
    // Changes the panel version of Bravo alone, so Alpha shows that unchanged panels are not
    // offered.
    await sim.client.control('POST', '/devices/configuration', {
      deviceId: B.id,
      versionPanel: '2031-01-01T00:00:00',
    });
    await drive(load.run());
    // There is a single call with a list of names, so several changed panels would share one
    // dialog.
    expect(host.callsOf('panelUpdateAvailable')).toEqual([['panelUpdateAvailable', ['Bravo']]]);
    // Compares identity: the dialog gets the load's own run function, handed over without its
    // object, so run has to work when called that way.
    expect(host.panelUpdateReload).toBe(load.run);
  });
});
