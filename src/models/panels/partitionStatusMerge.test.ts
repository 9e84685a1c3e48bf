/*
 * Checks how one backend status changes a partition held in memory: its arm actions, its own flags
 * and the mains and battery flags of its parent panel. Each status passes through JSON text and
 * Response_PartitionStatus.fromJson, so a key that is left out or null reaches the merge as it
 * would from a real answer. The tests set a known starting state, merge, and compare the whole
 * outcome, including what must stay untouched. Everything is built anew for each case, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { Response_PartitionStatus } from '../../utils/podo/Response_PartitionStatus';
import { ActionButtonType } from '../Enums';
import { ArmAction } from './ArmAction';
import { Panel } from './Panel';
import { Partition } from './Partition';
import { mergePartitionStatus } from './partitionStatusMerge';

const { FullArm, PartialArm, SleepArm, Disarm } = ActionButtonType;

/** The arm buttons of a partition with two stay arms, in list order. */
const BUTTONS = [
  [FullArm, 'Arm'],
  [PartialArm, 'StayArm1'],
  [PartialArm, 'StayArm2'],
  [SleepArm, 'SleepArm'],
  [SleepArm, 'SleepArm2'],
  [Disarm, 'Disarm'],
] as const;

/**
 * The button names as literal keys, taken from BUTTONS, so each expected outcome below has to
 * state all six actions and a misspelt name does not compile.
 */
type Armed = Record<(typeof BUTTONS)[number][1], boolean>;

/** An unstored partition (nothing is written) whose actions start as `armed` says. */
function partitionWith(armed: Partial<Armed> = {}): Partition {
  const partition = new Partition();
  // The mains and battery flags of a status land on the parent panel, so the partition needs one
  // even where a test looks only at its actions.
  partition.ParentPanel = new Panel();
  partition.ArmActions = BUTTONS.map(([kind, name]) => {
    const action = new ArmAction();
    // Sets the field behind IsArmed directly, so the starting state does not go through the
    // property that the merge is tested on.
    Object.assign(action, {
      ActionBtnType: kind,
      ButtonName: name,
      _IsArmed: armed[name] ?? false,
    });
    return action;
  });
  return partition;
}

/**
 * Keyed by button name, so the names within a partition must differ or a later action would hide
 * an earlier one.
 */
const armedOf = (partition: Partition) =>
  Object.fromEntries(partition.ArmActions.map((a) => [a.ButtonName, a.IsArmed])) as Armed;

/** A partition status read from the JSON text the backend would send. */
const status = (json: Record<string, unknown>) =>
  Response_PartitionStatus.fromJson(parseJson(JSON.stringify(json))) as Response_PartitionStatus;

describe('merging one partition status: the arm actions', () => {
  // Every case starts with StayArm1 and SleepArm2 armed, to show what the merge leaves alone.
  const start: Partial<Armed> = { StayArm1: true, SleepArm2: true };
  // Each row holds a label, the status JSON, the six expected actions and the expected
  // PartitionIsFullArmed. In the second row StayArmed1 false clears the StayArm1 that was armed at
  // the start, StayArmed2 arms StayArm2, and the reported stay keeps Arm and PartitionIsFullArmed
  // false despite AwayArmed. SleepArm2 stays armed there, as it is cleared only when the status
  // reports sleep.
  it.each<[string, Record<string, unknown>, Armed, boolean]>([
    [
      'away armed, no stay or sleep: full arm armed, partial actions as the map says',
      { AwayArmed: true },
      {
        Arm: true,
        StayArm1: true,
        StayArm2: false,
        SleepArm: false,
        SleepArm2: true,
        Disarm: false,
      },
      true,
    ],
    [
      'stay arm 2 with away armed: the stay wins over the full arm',
      { AwayArmed: true, StayArmed2: true, StayArmed1: false },
      {
        Arm: false,
        StayArm1: false,
        StayArm2: true,
        SleepArm: false,
        SleepArm2: true,
        Disarm: false,
      },
      false,
    ],
    [
      'sleep armed: sleep wins over stay and full; other sleep-kind actions are cleared',
      { AwayArmed: true, SleepArmed: true, StayArmed2: true },
      {
        Arm: false,
        StayArm1: true,
        StayArm2: true,
        SleepArm: true,
        SleepArm2: false,
        Disarm: false,
      },
      false,
    ],
    [
      'nothing armed, empty map: full and sleep not armed, other partials kept, disarm armed',
      {},
      {
        Arm: false,
        StayArm1: true,
        StayArm2: false,
        SleepArm: false,
        SleepArm2: true,
        Disarm: true,
      },
      false,
    ],
    [
      'a stay entry the backend left unknown changes nothing of its action',
      { StayArmed1: null },
      {
        Arm: false,
        StayArm1: true,
        StayArm2: false,
        SleepArm: false,
        SleepArm2: true,
        Disarm: true,
      },
      false,
    ],
  ])('%s', (_label, json, armed, fullArmed) => {
    const partition = partitionWith(start);
    mergePartitionStatus(partition, status(json));
    // Disarm follows the status, not the resulting actions: with an empty status it becomes armed
    // although StayArm1 and SleepArm2 are still armed from the start.
    expect(armedOf(partition)).toEqual(armed);
    expect(partition.PartitionIsFullArmed).toBe(fullArmed);
  });

  it('two disarm actions are both armed exactly when nothing else is', () => {
    const partition = partitionWith();
    const second = new ArmAction();
    Object.assign(second, { ActionBtnType: Disarm, ButtonName: 'Disarm2' });
    partition.ArmActions.push(second);
    mergePartitionStatus(partition, status({}));
    // Index 5 is the Disarm entry of BUTTONS; the pushed action follows it at index 6.
    expect([partition.ArmActions[5]?.IsArmed, second.IsArmed]).toEqual([true, true]);
    // The second merge works on the outcome of the first, which shows that a reported stay also
    // takes back a disarm that was armed before.
    mergePartitionStatus(partition, status({ StayArmed2: true }));
    expect([partition.ArmActions[5]?.IsArmed, second.IsArmed]).toEqual([false, false]);
  });
});

describe('merging one partition status: the flags', () => {
  it('takes each flag, readiness unknown when the backend leaves it out', () => {
    const partition = partitionWith();
    mergePartitionStatus(
      partition,
      status({ BurglarAlarmed: true, ResetRequired: true, ExitDelay: true, Alarmed: true }),
    );
    expect({
      burglar: partition.BurglarAlarmed,
      panic: partition.PanicAlarmed,
      ready: partition.IsReadyToArm,
      reset: partition.ResetIsRequired,
      exitDelay: partition.ExitDelayInProgress,
      alarmed: partition.Alarmed,
    }).toEqual({
      burglar: true,
      panic: false,
      ready: null,
      reset: true,
      exitDelay: true,
      alarmed: true,
    });
    // NotReadyStatus is the inverse of IsReadyToArm, so true gives false. ExitDelay, true in the
    // first merge and missing here, falls back to false: a partition flag left out does not keep
    // its earlier value.
    mergePartitionStatus(partition, status({ NotReadyStatus: true }));
    expect([partition.IsReadyToArm, partition.ExitDelayInProgress]).toEqual([false, false]);
  });

  // The expected pair is mains, then battery. The panel starts with false and true, so the first
  // row has to flip both, while "mains only" changes the first and leaves the battery flag true.
  // Unlike the partition's flags, a missing one here keeps its value.
  it.each([
    ['both given', { AcFail: true, BattFail: false }, [true, false]],
    ['both left out: the panel keeps its own', {}, [false, true]],
    ['mains only', { AcFail: true }, [true, true]],
  ])('the panel’s mains and battery flags: %s', (_label, json, [acFail, battFail]) => {
    const partition = partitionWith();
    const panel = partition.ParentPanel as Panel;
    Object.assign(panel, { _ACFail: false, _BatteryFail: true });
    mergePartitionStatus(partition, status(json));
    expect([panel.ACFail, panel.BatteryFail]).toEqual([acFail, battFail]);
  });
});
