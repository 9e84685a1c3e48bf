/*
 * Runs the panel set-up against a fake panel and a manual clock, and checks the steps' texts and
 * results, the calls made on the panel and the timing of what follows. setUp builds a runner with
 * recording callbacks and stubbed notification requests; runToEnd starts it and steps the clock
 * until the outcome is known. Tests shape a case by replacing fields of the fake before the runner
 * starts, then compare view(runner) and panel.calls. Leaving early is tested by calling dispose
 * during a step or after the finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import { IncorrectPanelCodeException } from '../../CommonLib/exceptions/panelexceptions';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { Environment } from '../../flavours/constants';
import { WirelessType } from '../../models/Enums';
import { NetworkHandlerPush } from '../../utils/network/NetworkHandlerPush';
import { setUpEdition } from '../../../test-support/editions';
import { EVERY_STATUS, FakePartition, FakeSetupPanel, NO_STATUS } from './panelSetup.fixture';
import { PanelSetupRunner, SETUP_FAILED } from './PanelSetupRunner';
import { setupStepsFor } from './setupSteps';

// The spies sit on a shared class and a shared instance, so without this the call counts of one
// test would run into the next and break the toHaveBeenCalledTimes checks.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a runner whose callbacks record instead of showing anything. onPin sets what happens
 * while the PIN is being asked for, such as marking the connection as opened; until a test sets
 * it, the request is just counted.
 */
function setUp(panel: FakeSetupPanel) {
  const bars: [string, number][] = [];
  let closed = 0;
  let pinAsked = 0;
  let onPin: () => void = () => undefined;
  const runner = new PanelSetupRunner(panel, {
    showError: (message, ms) => bars.push([message, ms]),
    askForPin: () => {
      pinAsked++;
      onPin();
      return Promise.resolve();
    },
    close: () => closed++,
  });
  // Answers at once by default, so no request leaves the test. Tests about the order of the
  // clean-up replace it with a promise they hold back.
  const push = vi
    .spyOn(NetworkHandlerPush, 'postSetDevicePushConfig')
    .mockResolvedValue({} as NetworkResponse);
  // A plain spy still runs the real clearQueue; one test swaps in its own implementation to record
  // the order.
  const clearQueue = vi.spyOn(NewNetworkHandler.instance, 'clearQueue');
  return {
    runner,
    bars,
    push,
    clearQueue,
    // The counters are handed out as functions because a plain property would keep the 0 it had
    // when setUp returned.
    closed: () => closed,
    pinAsked: () => pinAsked,
    onPin: (action: () => void) => (onPin = action),
  };
}

/** Starts the set-up and lets it run until every step has its result. */
async function runToEnd(runner: PanelSetupRunner) {
  // Taken before start, so that the delays the runner sets are counted on this clock.
  const clock = manualClock();
  let finishedAt = 0;
  // The loop below looks at the outcome just once per 100 ms, so the moment of finishing is taken
  // from the runner's own notification. The check for 0 keeps the first such moment when later
  // notifications follow.
  const stop = runner.subscribe(() => {
    if (runner.outcome !== 'running' && finishedAt === 0) finishedAt = clock.now();
  });
  runner.start();
  // At most 50 turns of 100 ms, or 5 s: a set-up that hangs fails the expectation below instead of
  // looping for ever.
  for (let i = 0; i < 50 && runner.outcome === 'running'; i++) await clock.advance(100);
  stop();
  expect(runner.outcome).not.toBe('running');
  /** Moves the clock to `ms` after the set-up finished. */
  const after = (ms: number) => clock.advance(finishedAt + ms - clock.now());
  // Times given to after count from the finish, not from the previous call: after(999) followed by
  // after(1000) moves the clock by 1 ms the second time.
  return { clock, after };
}

/**
 * Reduces the steps to title, text and result, so that one comparison covers their order and
 * content.
 */
const view = (runner: PanelSetupRunner) =>
  runner.steps.map((step) => [step.title, step.text, step.result]);

// The connection step comes first even with no capability at all. Outputs need both the status
// flag and a known count above zero, so 0 and null each drop the step. Partitions and zones can
// each be brought in by an alternative flag alone.
describe('the steps a capability offers', () => {
  it.each([
    ['nothing but the connection', null, ['connect']],
    ['no status kind', NO_STATUS, ['connect']],
    [
      'every status kind',
      EVERY_STATUS,
      ['connect', 'communicator', 'panel', 'partitions', 'zones', 'outputs'],
    ],
    [
      'outputs without a count',
      { ...EVERY_STATUS, panelOutputs: 0 },
      ['connect', 'communicator', 'panel', 'partitions', 'zones'],
    ],
    [
      'outputs with an unknown count',
      { ...NO_STATUS, panelOutputStatus: true, panelOutputs: null },
      ['connect'],
    ],
    [
      'all-partition status alone',
      { ...NO_STATUS, partitionAllStatus: true },
      ['connect', 'partitions'],
    ],
    [
      'zone-partition status alone',
      { ...NO_STATUS, zonePartitionStatus: true },
      ['connect', 'zones'],
    ],
  ])('%s', (_, capability, steps) => {
    expect(setupStepsFor(capability)).toEqual(steps);
  });
});

describe('PanelSetupRunner', () => {
  it('connects a panel without status kinds, marks it set up and closes 1 s later', async () => {
    const panel = new FakeSetupPanel(NO_STATUS);
    const { runner, bars, closed, push } = setUp(panel);
    const { after } = await runToEnd(runner);
    expect(view(runner)).toEqual([['Open Connection', 'Connected', true]]);
    expect(panel.PanelHaveBeenSetup).toBe(true);
    // The cached state is dropped before the connection opens, and a successful set-up leaves no
    // close in the list.
    expect(panel.calls).toEqual(['uncache', 'open']);
    expect(push).toHaveBeenCalledWith(1005, true, true, false, true, true, null, {
      aPartitionAccessList: [-1],
    });
    expect(bars).toEqual([]);
    // Checks both sides of the delay: still open at 999 ms, closed at 1000 ms.
    await after(999);
    expect(closed()).toBe(0);
    await after(1000);
    expect(closed()).toBe(1);
    // The panel screen that follows uses the connection.
    runner.dispose();
    expect(panel.calls).not.toContain('close');
  });

  it('runs every offered step in order and ends with their texts', async () => {
    const panel = new FakeSetupPanel(EVERY_STATUS);
    // Reports progress in the middle of the step; the final text must replace "Loading zone 3 of
    // 8".
    panel.zones = (progress) => {
      progress('Loading zone 3 of 8', false);
      return Promise.resolve(null);
    };
    const { runner } = setUp(panel);
    await runToEnd(runner);
    expect(view(runner)).toEqual([
      ['Open Connection', 'Connected', true],
      ['Set up Communicator', 'Communicator setup complete', true],
      ['Set up Panel', 'Panel setup complete', true],
      ['Set up Partitions', 'Partition setup complete', true],
      ['Set up Zones', 'Zone setup complete', true],
      ['Set up Panel Outputs', 'Output setup complete ', true],
    ]);
    // The partitions step leaves no entry here, because single partitions note their requests in
    // their own pins lists, checked below. "zones true" is listed although zones was replaced, so
    // the fake records the call apart from the replaceable answer.
    expect(panel.calls).toEqual([
      'uncache',
      'open',
      'communicator',
      'panel',
      'zones true',
      'outputs',
    ]);
    expect(panel.Partitions?.map((p) => p.pins)).toEqual([['7777'], ['7777']]);
    // Stays on the last of the six steps, index 5, and does not move past the end.
    expect(runner.currentStep).toBe(5);
    expect(panel.PanelHaveBeenSetup).toBe(true);
  });

  it('fails a connection that did not open: the rest fail unrun, then close, clear, bar and pop after 6 s', async () => {
    const panel = new FakeSetupPanel(EVERY_STATUS);
    // A null result stands for a connection that did not open, without an exception being thrown.
    panel.open = () => Promise.resolve(null);
    const { runner, bars, closed, push, clearQueue } = setUp(panel);
    const { after } = await runToEnd(runner);
    expect(view(runner)).toEqual([
      ['Open Connection', "Couldn't connect", false],
      ['Set up Communicator', 'Waiting', false],
      ['Set up Panel', 'Waiting', false],
      ['Set up Partitions', 'Waiting', false],
      ['Set up Zones', 'Waiting', false],
      ['Set up Panel Outputs', 'Waiting', false],
    ]);
    // hasRun means settled, not carried out: the five steps still reading "Waiting" have it set
    // too, though the panel saw no call for them.
    expect(runner.steps.every((step) => step.hasRun)).toBe(true);
    expect(panel.calls).toEqual(['uncache', 'open', 'close']);
    expect(clearQueue).toHaveBeenCalledTimes(1);
    // The bar is given 5 s and the screen closes at 6 s, as the checks at 5999 and 6000 ms show.
    expect(bars).toEqual([[SETUP_FAILED, 5000]]);
    // The notification settings are sent all the same.
    expect(push).toHaveBeenCalledTimes(1);
    expect(panel.PanelHaveBeenSetup).toBe(false);
    await after(5999);
    expect(closed()).toBe(0);
    await after(6000);
    expect(closed()).toBe(1);
  });

  it('clears the queue only once the notification settings went, then closes the connection', async () => {
    const panel = new FakeSetupPanel(NO_STATUS);
    panel.open = () => Promise.resolve(null);
    const { runner, push, clearQueue, bars } = setUp(panel);
    // Holds the resolver of the pending request; it does nothing until the runner has sent the
    // notification settings.
    let answer: () => void = () => undefined;
    push.mockImplementation(
      () =>
        new Promise<NetworkResponse>((resolve) => (answer = () => resolve({} as NetworkResponse))),
    );
    const order: string[] = [];
    clearQueue.mockImplementation(() => order.push('clear queue'));
    // The original is bound before it is replaced, so the wrapper can note the order and still do
    // the fake's own closing.
    const close = panel.CloseConnection.bind(panel);
    panel.CloseConnection = () => {
      order.push('close');
      return close();
    };
    const { after } = await runToEnd(runner);
    // The bar shows at once; the queue waits for the request under way.
    expect([bars.length, order]).toEqual([1, []]);
    answer();
    // Just 10 ms after the finish, so the clean-up is shown to follow the answer and not the 6 s
    // delay of the screen.
    await after(10);
    expect(order).toEqual(['clear queue', 'close']);
  });

  it('clears the queue when the screen closes, if the notification settings are still on their way', async () => {
    const panel = new FakeSetupPanel(NO_STATUS);
    panel.open = () => Promise.resolve(null);
    const { runner, push, clearQueue } = setUp(panel);
    // A request that never settles: waiting for it alone would leave the queue uncleared, so the
    // closing of the screen at 6 s has to do it.
    push.mockImplementation(() => new Promise<NetworkResponse>(() => undefined));
    const { after } = await runToEnd(runner);
    await after(5999);
    expect(clearQueue).not.toHaveBeenCalled();
    await after(6000);
    expect(clearQueue).toHaveBeenCalledTimes(1);
    expect(panel.calls.at(-1)).toBe('close');
  });

  it("shows a refused code's text and still registers for notifications", async () => {
    const panel = new FakeSetupPanel(NO_STATUS);
    // Here opening throws instead of giving null, and the exception's own message takes the place
    // of "Couldn't connect".
    panel.open = () => Promise.reject(new IncorrectPanelCodeException({ message: 'Wrong code' }));
    const { runner, push } = setUp(panel);
    await runToEnd(runner);
    expect(view(runner)).toEqual([['Open Connection', 'Wrong code', false]]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('asks for the PIN when one is needed, and goes by the connection the pad opened', async () => {
    const panel = new FakeSetupPanel({ ...NO_STATUS, panelStatus: true });
    panel.needsPin = true;
    const { runner, pinAsked, onPin, push } = setUp(panel);
    // Stands in for the pad opening the connection. The runner reads this flag once the PIN
    // request resolves and must not open a second connection.
    onPin(() => (panel.HasOpenedConnection = true));
    await runToEnd(runner);
    expect(pinAsked()).toBe(1);
    expect(panel.calls).not.toContain('open');
    expect(push).toHaveBeenCalledTimes(1);
    expect(view(runner)[0]).toEqual(['Open Connection', 'Connected', true]);
  });

  it('fails the panel step with "PIN required"', async () => {
    const panel = new FakeSetupPanel({ ...NO_STATUS, panelStatus: true });
    // A step can fail without throwing: a resolved text is the reason to show, while null means
    // success.
    panel.panelStatus = () => Promise.resolve('PIN required');
    const { runner } = setUp(panel);
    await runToEnd(runner);
    expect(view(runner)[1]).toEqual(['Set up Panel', 'PIN required', false]);
    expect(runner.outcome).toBe('failed');
  });

  // Exceptions of the app carry a message meant for the screen and show it; for a TypeError the
  // panel step puts its fixed text in place of "boom".
  it.each([
    ['the app', new FetchDataException({ message: 'Panel busy' }), 'Panel busy'],
    ['another', new TypeError('boom'), 'Panel setup error'],
  ])('shows a panel-status failure of %s family', async (_, failure, text) => {
    const panel = new FakeSetupPanel({ ...NO_STATUS, panelStatus: true });
    panel.panelStatus = () => Promise.reject(failure as Error);
    const { runner } = setUp(panel);
    await runToEnd(runner);
    expect(view(runner)[1]).toEqual(['Set up Panel', text, false]);
  });
});

describe('the communicator step', () => {
  const communicatorOnly = { ...NO_STATUS, comStatus: true };

  it('succeeds without a communicator, its text unchanged', async () => {
    const panel = new FakeSetupPanel(communicatorOnly);
    // With nothing to read the step passes straight away, so the text of the step in progress is
    // left standing beside a result of true.
    panel.PanelZelvan = null;
    const { runner } = setUp(panel);
    await runToEnd(runner);
    expect(view(runner)[1]).toEqual([
      'Set up Communicator',
      'Retrieving communicator status',
      true,
    ]);
  });

  it('sets up the IoT devices, remotes and repeaters when wireless is on', async () => {
    // The edition is set before the runner starts, because the IoT part depends on it as well as
    // on the panel's wireless flag.
    await setUpEdition(Environment.CORVANE);
    const panel = new FakeSetupPanel(communicatorOnly);
    panel.wirelessEnabled = true;
    const { runner } = setUp(panel);
    await runToEnd(runner);
    expect(panel.calls.filter((call) => call.startsWith('wireless'))).toEqual([
      'wireless DEVICE',
      'wireless REMOTE',
      'wireless REPEATER',
    ]);
    expect(view(runner)[1]).toEqual(['Set up Communicator', 'Communicator setup complete', true]);
  });

  // Either condition is enough to skip the part: the first row has wireless on in the Pellora
  // edition, the second has the right edition with wireless off.
  it.each([
    ['in the Pellora edition', Environment.PELLORA, true],
    ['with wireless off', Environment.CORVANE, false],
  ])('skips the IoT part %s', async (_, edition, wireless) => {
    await setUpEdition(edition);
    const panel = new FakeSetupPanel(communicatorOnly);
    panel.wirelessEnabled = wireless;
    const { runner } = setUp(panel);
    await runToEnd(runner);
    expect(panel.calls.filter((call) => call.startsWith('wireless'))).toEqual([]);
    expect(runner.outcome).toBe('succeeded');
  });

  it('succeeds when the IoT part fails', async () => {
    await setUpEdition(Environment.CORVANE);
    const panel = new FakeSetupPanel(communicatorOnly);
    panel.wirelessEnabled = true;
    // The first of the three reads fails. The remotes and repeaters are then not asked for, yet
    // the communicator step still counts as complete.
    panel.wireless = (type) =>
      type === WirelessType.DEVICE
        ? Promise.reject(new FetchDataException({ message: 'No IoT' }))
        : Promise.resolve();
    const { runner } = setUp(panel);
    await runToEnd(runner);
    expect(panel.calls.filter((call) => call.startsWith('wireless'))).toEqual(['wireless DEVICE']);
    expect(view(runner)[1]).toEqual(['Set up Communicator', 'Communicator setup complete', true]);
  });

  // Unlike a failing IoT part, a failing communicator read ends the set-up. Both kinds of failure
  // show their own message here, whereas the panel step hides that of a foreign exception behind a
  // fixed text.
  it.each([
    ['of the app family with its text', new FetchDataException({ message: 'Offline' }), 'Offline'],
    ['of another kind, as a failed step', new TypeError('not readable'), 'not readable'],
  ])('fails on a communicator failure %s', async (_, failure, text) => {
    const panel = new FakeSetupPanel({ ...communicatorOnly, panelStatus: true });
    panel.communicator = () => Promise.reject(failure as Error);
    const { runner } = setUp(panel);
    await runToEnd(runner);
    expect(view(runner).slice(1)).toEqual([
      ['Set up Communicator', text, false],
      ['Set up Panel', 'Waiting', false],
    ]);
    expect(panel.calls).not.toContain('panel');
  });
});

describe('the partitions step', () => {
  const perPartition = { ...NO_STATUS, partitionStatus: true };
  // The 404 in apnErrorCode marks a partition as absent; other codes count as real failures.
  const missing = () =>
    Promise.reject(new FetchDataException({ apnErrorCode: 404, message: 'No such partition' }));

  it('hides a partition that answers 404 and asks the others', async () => {
    const panel = new FakeSetupPanel(perPartition);
    panel.Partitions = [new FakePartition(1), new FakePartition(2), new FakePartition(3)];
    panel.Partitions[1]!.answer = missing;
    const { runner } = setUp(panel);
    await runToEnd(runner);
    // One request for each partition shows that the 404 of the second hid it and did not stop the
    // loop before the third.
    expect(panel.Partitions.map((p) => [p.IsVisible, p.pins.length])).toEqual([
      [true, 1],
      [false, 1],
      [true, 1],
    ]);
    expect(view(runner)[1]).toEqual(['Set up Partitions', 'Partition setup complete', true]);
  });

  // At least one partition has to answer. Since 404s are not shown as errors, the text stays at
  // the last progress message, "partition 2 (of 2)".
  it('fails when every partition answers 404', async () => {
    const panel = new FakeSetupPanel(perPartition);
    for (const partition of panel.Partitions!) partition.answer = missing;
    const { runner } = setUp(panel);
    await runToEnd(runner);
    expect(view(runner)[1]).toEqual([
      'Set up Partitions',
      'Requesting status: partition 2 (of 2)',
      false,
    ]);
  });

  it('stops at a failure other than 404, even after a partition answered', async () => {
    const panel = new FakeSetupPanel(perPartition);
    panel.Partitions = [new FakePartition(1), new FakePartition(2), new FakePartition(3)];
    panel.Partitions[1]!.answer = () =>
      Promise.reject(new FetchDataException({ message: 'Busy', apnErrorCode: 12 }));
    const { runner } = setUp(panel);
    await runToEnd(runner);
    // The third partition is not asked: code 12 ends the step at once, and the answer already had
    // from the first does not save it.
    expect(panel.Partitions[2]!.pins).toEqual([]);
    expect(view(runner)[1]).toEqual(['Set up Partitions', 'Busy', false]);
  });

  // An empty list and a missing one end alike: no request is made, so the opening text of the step
  // remains with a result of false.
  it.each([
    ['an empty partition list', [], 'Requesting partition statuses'],
    ['no partition list', null, 'Requesting partition statuses'],
  ])('fails with %s', async (_, partitions, text) => {
    const panel = new FakeSetupPanel(perPartition);
    panel.Partitions = partitions;
    const { runner } = setUp(panel);
    await runToEnd(runner);
    expect(view(runner)[1]).toEqual(['Set up Partitions', text, false]);
  });

  it('fails without a code when one is needed, asking nothing', async () => {
    const panel = new FakeSetupPanel(perPartition);
    const { runner, onPin } = setUp(panel);
    panel.needsPin = true;
    // Lets the connection step pass, so that the missing code is first felt in the partitions
    // step.
    onPin(() => (panel.HasOpenedConnection = true));
    panel.pin = null;
    await runToEnd(runner);
    expect(panel.Partitions!.every((p) => p.pins.length === 0)).toBe(true);
    expect(view(runner)[1]).toEqual(['Set up Partitions', 'Requesting partition statuses', false]);
  });

  it('reads every partition at once when the panel offers it', async () => {
    // Both flags are on, and the single read wins: the empty pins lists show that no partition was
    // asked by itself.
    const panel = new FakeSetupPanel({ ...perPartition, partitionAllStatus: true });
    const { runner } = setUp(panel);
    await runToEnd(runner);
    expect(panel.calls).toContain('all partitions');
    expect(panel.Partitions!.every((p) => p.pins.length === 0)).toBe(true);
    expect(view(runner)[1]).toEqual(['Set up Partitions', 'Partition setup complete', true]);

    // The same route with a failing read: its message becomes the text of the step.
    const failing = new FakeSetupPanel({ ...perPartition, partitionAllStatus: true });
    failing.allPartitions = () => Promise.reject(new FetchDataException({ message: 'Timed out' }));
    const second = setUp(failing);
    await runToEnd(second.runner);
    expect(view(second.runner)[1]).toEqual(['Set up Partitions', 'Timed out', false]);
  });
});

describe('the zone and output steps', () => {
  it.each([
    ['no code', { pin: null, needsPin: true }, 'Zone setup error'],
    [
      'a refused read',
      { zones: () => Promise.reject(new FetchDataException({ message: 'Zones busy' })) },
      'Zones busy',
    ],
    ['another failure', { zones: () => Promise.reject(new Error('x')) }, 'Zone setup error'],
    [
      'a read that did not happen',
      { zones: () => Promise.resolve('PIN required') },
      'PIN required',
    ],
  ])('fails the zones with %s', async (_, changes, text) => {
    // Each row overrides just the fields it needs on a fresh fake; apart from the connection, the
    // zones step is the only one offered.
    const panel = Object.assign(new FakeSetupPanel({ ...NO_STATUS, zoneStatus: true }), changes);
    const { runner, onPin } = setUp(panel);
    // Matters for the row that needs a PIN, where the connection must count as open before the
    // zones step can find that it has no code.
    onPin(() => (panel.HasOpenedConnection = true));
    await runToEnd(runner);
    expect(view(runner)[1]).toEqual(['Set up Zones', text, false]);
  });

  // The rejection reaches the runner's own handling, which has to turn it into a failed step with
  // the exception's message, and not leave the set-up running.
  it('fails the outputs step on a failure it does not catch itself', async () => {
    const panel = new FakeSetupPanel({ ...NO_STATUS, panelOutputStatus: true, panelOutputs: 1 });
    panel.outputs = () => Promise.reject(new FetchDataException({ message: 'Outputs offline' }));
    const { runner } = setUp(panel);
    await runToEnd(runner);
    expect(view(runner)[1]).toEqual(['Set up Panel Outputs', 'Outputs offline', false]);
    expect(runner.outcome).toBe('failed');
  });
});

describe('leaving the set-up', () => {
  it('runs no further step, closes the connection and neither shows nor pops anything', async () => {
    const clock = manualClock();
    const panel = new FakeSetupPanel({ ...NO_STATUS, panelStatus: true, zoneStatus: true });
    // Keeps the panel step in progress until the test answers it, so that dispose falls in the
    // middle of a step.
    let answerPanel: (text: string | null) => void = () => undefined;
    panel.panelStatus = () => new Promise((resolve) => (answerPanel = resolve));
    const { runner, bars, closed } = setUp(panel);
    runner.start();
    await clock.advance(100);
    // Index 1 is the panel step: the connection is done and the status request is still open.
    expect(runner.currentStep).toBe(1);
    runner.dispose();
    // The connection closes on dispose itself, without waiting for the step in progress.
    expect(panel.calls.at(-1)).toBe('close');
    // A late success must change nothing. The 10 s that follow outlast both the 1 s and the 6 s
    // delay, so a close still pending would show up.
    answerPanel(null);
    await clock.advance(10_000);
    expect(panel.calls.filter((call) => call.startsWith('zones'))).toEqual([]);
    expect([bars, closed(), panel.PanelHaveBeenSetup]).toEqual([[], 0, false]);
  });

  it('cancels the pending close of a finished set-up', async () => {
    const panel = new FakeSetupPanel(NO_STATUS);
    panel.open = () => Promise.resolve(null);
    const { runner, closed } = setUp(panel);
    const { after } = await runToEnd(runner);
    // Leaving within the 6 s must cancel the timer, or the runner would close a screen that the
    // user has already left.
    runner.dispose();
    await after(6000);
    expect(closed()).toBe(0);
    // Closed once already, by the failure.
    expect(panel.calls.filter((call) => call === 'close')).toHaveLength(1);
  });
});
