import type { Response_PartitionStatus } from '../../utils/podo/Response_PartitionStatus';
import { ActionButtonType } from '../Enums';
import type { ArmAction } from './ArmAction';
import type { PartitionRecord } from './PartitionRecord';

/** The partial-arm button that stands for sleep arming, by its name. */
const SLEEP_ARM_BUTTON = 'SleepArm';

/**
 * Takes one partition status into the partition, its arm actions and its panel's mains and
 * battery flags, through their write-through setters. Waits for nothing, so a merge is never
 * interleaved with other work.
 */
export function mergePartitionStatus(
  partition: PartitionRecord,
  status: Response_PartitionStatus,
): void {
  const panel = partition.ParentPanel;
  if (panel) {
    if (status.BattFail !== null) panel.BatteryFail = status.BattFail;
    if (status.AcFail !== null) panel.ACFail = status.AcFail;
  }
  partition.PartitionIsFullArmed = status.AwayArmed;
  partition.PanicAlarmed = status.PanicAlarmed;
  partition.SilentAlarmed = status.SilentAlarmed;
  partition.BurglarAlarmed = status.BurglarAlarmed;
  partition.MedicalAlarmed = status.MedicalAlarmed;
  partition.OtherAlarmed = status.OtherAlarmed;
  partition.IsReadyToArm = status.IsReadyToArm;
  partition.ResetIsRequired = status.ResetRequired;
  partition.ArmHasFailed = status.ArmFail;
  partition.ExitDelayInProgress = status.ExitDelay;
  partition.Alarmed = status.Alarmed;
  mergeArmActions(partition, status);
}

/** What the first pass over the arm actions found. */
interface ArmScan {
  anyArmed: boolean;
  partArmed: boolean;
  sleepArmed: boolean;
  stayAt: number;
  fullAt: number;
  sleepAt: number;
}

/**
 * Sets each action's armed flag from the status; then the strongest partial state wins (sleep
 * before stay before full), clearing the other actions of its kind and the full arm, and the
 * disarm actions are armed exactly when nothing else is.
 */
function mergeArmActions(partition: PartitionRecord, status: Response_PartitionStatus): void {
  const actions = partition.ArmActions;
  const scan = scanArmActions(actions, status);
  if (scan.sleepArmed) {
    resolveTo(partition, ActionButtonType.SleepArm, scan.sleepAt, scan.fullAt);
  } else if (scan.partArmed) {
    resolveTo(partition, ActionButtonType.PartialArm, scan.stayAt, scan.fullAt);
  }
  for (const action of actions) {
    if (action.ActionBtnType === ActionButtonType.Disarm) action.IsArmed = !scan.anyArmed;
  }
}

function scanArmActions(actions: readonly ArmAction[], status: Response_PartitionStatus): ArmScan {
  const scan: ArmScan = {
    anyArmed: false,
    partArmed: false,
    sleepArmed: false,
    stayAt: -1,
    fullAt: -1,
    sleepAt: -1,
  };
  actions.forEach((action, i) => {
    const kind = action.ActionBtnType;
    if (kind === ActionButtonType.FullArm) {
      action.IsArmed = status.AwayArmed;
      if (status.AwayArmed) scan.anyArmed = true;
      scan.fullAt = i;
    } else if (kind === ActionButtonType.PartialArm || kind === ActionButtonType.SleepArm) {
      for (const [name, armed] of status.StayArmStatuses) {
        // An entry the backend left unknown tells nothing about the action.
        if (name !== action.ButtonName || armed === null) continue;
        action.IsArmed = armed;
        if (armed) {
          scan.anyArmed = scan.partArmed = true;
          scan.stayAt = i;
        }
      }
      if (action.ButtonName === SLEEP_ARM_BUTTON) {
        action.IsArmed = status.SleepArmed;
        scan.sleepAt = i;
        if (status.SleepArmed) scan.anyArmed = scan.partArmed = scan.sleepArmed = true;
      }
    }
  });
  return scan;
}

/** The action at `winnerAt` is the one armed among its kind, and the partition is not full armed. */
function resolveTo(
  partition: PartitionRecord,
  kind: ActionButtonType,
  winnerAt: number,
  fullAt: number,
): void {
  const actions = partition.ArmActions;
  for (const action of actions) if (action.ActionBtnType === kind) action.IsArmed = false;
  const winner = actions[winnerAt];
  if (winner) winner.IsArmed = true;
  const full = actions[fullAt];
  if (full) full.IsArmed = false;
  partition.PartitionIsFullArmed = false;
}
