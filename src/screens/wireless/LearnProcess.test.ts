/**
 * The learn screen's process on the manual clock: the poll rhythm and the time-out, a learn
 * that fails half way and its retry, answers of an earlier run, a ticker that outlives its
 * screen, and a full slot list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { JsonNumber, type JsonObject } from '../../CommonLib/utils/json/JsonValue';
import { WirelessDeviceType, WirelessType } from '../../models/Enums';
import { loadedPanel, settledRows } from '../../models/panels/liveModel.fixture';
import type { Panel } from '../../models/panels/Panel';
import { Panels } from '../../models/panels/Panels';
import type { ManualClock } from '../../platform/clock/ManualClock';
import { LearnProcess } from './LearnProcess';
import { newWizardDevice } from './wizardDevice';

/**
 * What one test shares with its mocks and hooks: the spies and the two screen hooks write the
 * counts and bars, and the tests read them. A test may replace `answers` at any point before the
 * poll that is to get them.
 */
interface World {
  panel: Panel;
  process: LearnProcess;
  bars: { aException?: unknown; aMessage?: string }[];
  learned: number;
  polls: number;
  learnRequests: number;
  /** The answers the polls get, in turn; the last one stays. */
  answers: (JsonObject | Error | Promise<JsonObject>)[];
}

const int = (value: number) => new JsonNumber(String(value));
const clock = () => testPlatform().clock as ManualClock;

/**
 * Gives pending promise chains five turns of the microtask queue without moving the clock, so the
 * awaits inside `start()` and `checkLearnStatus()` can run on while no tick fires.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Moves the clock one tick at a time, letting each poll's answer arrive before the next. */
async function ticks(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    // One step equals the process's tick length of 1000 ms. Advancing several seconds at once
    // could let a later poll fall due while the earlier one is still in flight, and such a poll is
    // skipped.
    await clock().advance(1000);
    await settle();
  }
}

/**
 * Builds a panel, a device with its wizard answers already given, and a process that is not yet
 * open, so a test can still change the answers, the slots or the connection before the first
 * learn.
 */
async function learnWorld(kind = WirelessType.DEVICE, panelOptions = {}): Promise<World> {
  const panel = await loadedPanel({ partitions: [{ name: 'House' }], ...panelOptions });
  panel.ParentPanels = new Panels();
  const device = newWizardDevice(panel);
  device.isLearning = true;
  device.wirelessType = kind;
  device.wirelessDeviceType = WirelessDeviceType.DoorContact;
  device.name = 'Back door';
  device.qualifier = 1;
  device.eventCode = 130;
  const world: World = {
    panel,
    process: null as unknown as LearnProcess,
    bars: [],
    learned: 0,
    polls: 0,
    learnRequests: 0,
    answers: [{ Learned: false, Succeeded: true }],
  };
  // Resolves at once, so `start()` gets past the status refresh without a communicator and goes on
  // to look for a free slot.
  vi.spyOn(panel, 'RefreshWirelessDeviceStatuses').mockResolvedValue();
  const zelvan = panel.PanelZelvan!;
  vi.spyOn(zelvan, 'InitDeviceLearn').mockImplementation(() => {
    world.learnRequests++;
    return Promise.resolve(true);
  });
  vi.spyOn(zelvan, 'statusUpdateLearn').mockImplementation(async () => {
    world.polls++;
    // Takes answers from the front while more than one is left. With [A, B] the first poll gets A,
    // and the second and later polls get B.
    const next = world.answers.length > 1 ? world.answers.shift()! : world.answers[0]!;
    // A throw inside the async mock becomes a rejected promise, which is how a failed request
    // reaches the `catch` in `checkLearnStatus()`.
    if (next instanceof Error) throw next;
    // Awaiting the entry lets a test put an unresolved promise in the list and so keep a poll in
    // flight for as long as it likes.
    return new NetworkResponse({ ResultMap: await next, HasError: false });
  });
  // Created last because its hooks write to `world`, which has to exist before them; this replaces
  // the null placeholder set above.
  world.process = new LearnProcess(device, {
    showError: (bar) => world.bars.push(bar),
    learned: () => world.learned++,
  });
  return world;
}

async function waiting(world: World): Promise<void> {
  world.process.open();
  await settle();
  // This checks `state`, not `drawnState`: the process is waiting already, while the screen still
  // draws the step before.
  expect(world.process.state).toBe('waiting');
}

beforeEach(async () => {
  // A learnt device is written to the database, so each test starts on a fresh one and finds no
  // slot filled by the test before.
  await freshDatabase();
});

describe('waiting for the device', () => {
  it('draws "Initializing Learn" once the learn request is out, and the waiting from the next tick', async () => {
    const world = await learnWorld();
    const drawn: string[] = [];
    world.process.subscribe(() => drawn.push(world.process.drawnState));
    await waiting(world);
    // `start()` sets `state` to waiting without notifying, so the last notification is still the
    // one for "Initializing Learn". The first tick then lowers 60 to 59 and draws both changes
    // together.
    expect([world.learnRequests, drawn.at(-1)]).toEqual([1, 'initialisingLearn']);
    await ticks(1);
    expect([drawn.at(-1), world.process.remainingSeconds]).toEqual(['waiting', 59]);
  });

  // Tick 60 lowers the seconds from 1 to 0 and still sends the tenth poll. Only tick 61 finds 0
  // and times out, so the full 60 seconds are used.
  it('polls at every sixth tick, counts 59 down to 0 and times out at the 61st tick', async () => {
    const world = await learnWorld();
    await waiting(world);
    const shown: number[] = [];
    world.process.subscribe(() => shown.push(world.process.remainingSeconds));
    const pollsAt: number[] = [];
    for (let tick = 1; tick <= 61; tick++) {
      const before = world.polls;
      await ticks(1);
      if (world.polls > before) pollsAt.push(tick);
    }
    expect(pollsAt).toEqual([6, 12, 18, 24, 30, 36, 42, 48, 54, 60]);
    // The 61st notification is left out: it belongs to the time-out and shows 0 a second time.
    expect(shown.slice(0, 60)).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(world.process.state).toBe('timedOut');
    await ticks(12);
    expect(world.polls).toBe(10);
  });

  it('takes the learnt serial into the free slot, Contact ID included, and goes on once', async () => {
    const world = await learnWorld();
    // The poll at tick 6 gets the first answer and the one at tick 12 the second, so twelve ticks
    // are just enough to learn the device.
    world.answers = [{ Learned: false }, { Learned: true, Serial: int(0xabcdef) }];
    await waiting(world);
    await ticks(12);
    expect(world.process.state).toBe('learned');
    expect(world.learned).toBe(1);
    const entry = world.panel.WirelessDevices![0]!;
    expect([entry.active, entry.serial, entry.name, entry.qualifier, entry.eventCode]).toEqual([
      true,
      0xabcdef,
      'Back door',
      1,
      130,
    ]);
    // Reads the slot back from the database, to show that the learnt device was stored and not
    // just set on the list entry in memory.
    const [row] = await settledRows(
      'SELECT SerialNumber, Qualifier, EventCode, Active FROM WirelessDevices WHERE WirelessTypeId = 2 AND SlotId = 1',
    );
    expect(row).toMatchObject({ SerialNumber: 0xabcdef, Qualifier: 1, EventCode: 130 });
    await ticks(12);
    expect(world.learned).toBe(1);
  });

  it('names a learnt device without a name "My Iot Device"', async () => {
    const world = await learnWorld();
    // Cleared before the process opens. The process itself sets only slot and serial, so the
    // fallback name has to come from writing the device into its slot.
    world.process.device.name = null;
    world.answers = [{ Learned: true, Serial: int(77) }];
    await waiting(world);
    await ticks(6);
    expect(world.panel.WirelessDevices![0]!.name).toBe('My Iot Device');
  });
});

describe('failures', () => {
  it('a learn that fails half way shows the message, and Retry polls again', async () => {
    const world = await learnWorld();
    world.answers = [
      { Learned: false, Succeeded: true },
      { Learned: false, Succeeded: false, Message: 'The communicator stopped learning.' },
      { Learned: false },
    ];
    await waiting(world);
    await ticks(12);
    expect(world.process.state).toBe('error');
    expect(world.bars).toEqual([{ aMessage: 'The communicator stopped learning.' }]);
    // In the error state a tick returns before it counts anything, so twelve more ticks leave the
    // polls at 2.
    await ticks(12);
    expect(world.polls).toBe(2);
    world.process.retry();
    await settle();
    expect([world.process.state, world.process.remainingSeconds, world.learnRequests]).toEqual([
      'waiting',
      60,
      2,
    ]);
    // Retry leaves the poll countdown alone. It went back to 6 at the poll that failed and has
    // stood still since, so the next poll falls on the sixth tick.
    await ticks(6);
    expect(world.polls).toBe(3);
  });

  it.each<[string, (world: World) => void]>([
    [
      'the connection',
      (w) => vi.spyOn(w.panel, 'OpenConnection').mockRejectedValue(new Error('offline')),
    ],
    [
      'the refresh',
      (w) =>
        vi.spyOn(w.panel, 'RefreshWirelessDeviceStatuses').mockRejectedValue(new Error('offline')),
    ],
    [
      'the learn request',
      (w) =>
        vi.spyOn(w.panel.PanelZelvan!, 'InitDeviceLearn').mockRejectedValue(new Error('offline')),
    ],
    ['a poll', (w) => (w.answers = [new Error('offline')])],
  ])('a failure of %s shows its bar and "An Error Occurred" with Retry', async (_what, breakIt) => {
    const world = await learnWorld();
    // Makes `start()` call `OpenConnection`, which it skips for an open connection. The mock
    // succeeds by default, and `breakIt` runs after it so that the connection row can override it.
    world.panel.HasOpenedConnection = false;
    vi.spyOn(world.panel, 'OpenConnection').mockResolvedValue(true);
    breakIt(world);
    world.process.open();
    // Six ticks are needed for the row whose poll fails; the other rows fail during `start()`, and
    // ticks in the error state change nothing.
    await ticks(6);
    expect(world.process.state).toBe('error');
    expect(String(world.bars[0]?.aException)).toContain('offline');
  });

  it('an answer of the run before a Retry never puts the new run in error', async () => {
    const world = await learnWorld();
    // Receives the promise's resolver as soon as the promise below is constructed; the empty
    // function only gives it a value until then.
    let answerLate: (answer: JsonObject) => void = () => undefined;
    world.answers = [
      new Promise<JsonObject>((resolve) => (answerLate = resolve)),
      { Learned: false, Succeeded: true },
    ];
    await waiting(world);
    // The poll of tick 6 stays unanswered, which blocks the later polls, yet the seconds still run
    // down to the time-out.
    await ticks(61);
    expect(world.process.state).toBe('timedOut');
    world.process.retry();
    await settle();
    // The answer belongs to the first run, and Retry has raised the run number, so its failure is
    // dropped without a bar.
    answerLate({ Learned: false, Succeeded: false, Message: 'Too late' });
    await settle();
    expect([world.process.state, world.bars]).toEqual(['waiting', []]);
  });

  it('a late "Learned" of the run before a Retry still brings the device', async () => {
    const world = await learnWorld();
    let answerLate: (answer: JsonObject) => void = () => undefined;
    world.answers = [new Promise<JsonObject>((resolve) => (answerLate = resolve))];
    await waiting(world);
    await ticks(61);
    world.process.retry();
    await settle();
    // `Learned` is tested before the run number, and the slot was noted when the poll went out, so
    // the device is accepted although its run is over.
    answerLate({ Learned: true, Serial: int(4242) });
    await settle();
    expect([world.process.state, world.learned]).toEqual(['learned', 1]);
  });

  it('a full slot list says so and stays at "Initializing Learn"', async () => {
    const world = await learnWorld(WirelessType.REPEATER);
    // With every entry active there is no free slot. `start()` then shows the bar and returns
    // before it sets the waiting state, so the ticks that follow count nothing and poll nothing.
    for (const entry of world.panel.WirelessRepeaters!) entry.active = true;
    world.process.open();
    await ticks(10);
    expect(world.process.state).toBe('initialisingLearn');
    expect(world.bars.map((bar) => bar.aMessage)).toEqual([
      'There are no additional slots available. Please remove an existing device before attempting to add a new one.',
    ]);
    expect([world.learnRequests, world.polls]).toEqual([0, 0]);
  });
});

describe('leaving the screen', () => {
  it('stops the ticker: no later tick polls, and an answer under way acts on nothing', async () => {
    const world = await learnWorld();
    let answerLate: (answer: JsonObject) => void = () => undefined;
    world.answers = [new Promise<JsonObject>((resolve) => (answerLate = resolve))];
    await waiting(world);
    await ticks(6);
    expect(world.polls).toBe(1);
    world.process.close();
    // Noted after closing, so any notification from a later tick or from the late answer would
    // show as a difference.
    const changes = world.process.changeCount;
    await ticks(60);
    answerLate({ Learned: true, Serial: int(9) });
    await settle();
    expect([world.polls, world.learned, world.process.changeCount]).toEqual([1, 0, changes]);
    expect(world.panel.WirelessDevices![0]!.active).not.toBe(true);
  });

  it('a screen left while the connection opened sends no learn request', async () => {
    const world = await learnWorld();
    world.panel.HasOpenedConnection = false;
    let opened: (value: boolean) => void = () => undefined;
    vi.spyOn(world.panel, 'OpenConnection').mockReturnValue(
      new Promise((resolve) => (opened = resolve)),
    );
    world.process.open();
    await settle();
    world.process.close();
    // The connection opens only after the screen has closed. The check behind that await ends
    // `start()`, so the state never moves on from the opening step.
    opened(true);
    await ticks(10);
    expect([world.learnRequests, world.process.state]).toEqual([0, 'openingConnection']);
  });
});
