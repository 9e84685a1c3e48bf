import { LogLevel } from '../../CommonLib/utils/logging';
import type { ArmStatus } from '../../models/Enums';
import type { Partition } from '../../models/panels/Partition';
import { clockPort } from '../../platform/clock/Clock';
import { _log, logEvent, type ArmButtonCallbacks, type ArmRoadScreen } from './armRoadScreen';

export const NOT_UPDATED_MESSAGE =
  "The Panel's arm status has not updated after several retries. Please ensure that your alarm system is ready to arm.";

/** What tells whether a command has visibly changed the partition. */
export interface PartitionState {
  armStatus: ArmStatus;
  alarmed: boolean;
}

export function stateOf(partition: Partition): PartitionState {
  return { armStatus: partition.getArmStatus(), alarmed: partition.getIsAlarmedAny() };
}

/** Ends the partition's "refreshing" and exit-delay marks; each notifies only when it was set. */
export function clearPartitionFlags(partition: Partition): void {
  partition.IsRefreshingStatuses = false;
  partition.ExitDelayInProgress = false;
}

export interface PollArguments {
  partition: Partition;
  /** Passes still allowed after this one. */
  retries: number;
  pin: string | null;
  before: PartitionState;
  delayMs: number;
  callbacks: ArmButtonCallbacks;
  screen: ArmRoadScreen;
}

/**
 * Reads the partition's status after each status delay until its arm status or alarm has
 * changed and no exit delay runs, for `retries` + 1 passes at most. It holds the partition and
 * the PIN, not the button, so it ends (and clears the marks) also when the button has gone.
 */
export async function pollArmStatus(args: PollArguments): Promise<void> {
  const { partition, pin, before, delayMs, callbacks, screen } = args;
  const name = partition.PartitionName ?? '';
  for (let retries = args.retries; ; retries--) {
    logEvent('ArmActionRecurrentUpdate');
    _log(`Partition: ${name}\nRetries Remaining: ${retries}`);
    await clockPort.get().sleep(delayMs);
    try {
      await partition.UpdatePartitionStatuses({ aPanelPin: pin });
    } catch (error) {
      // A failed read is one pass without news; the next pass reads again.
      _log('A status read of the poll failed', error, LogLevel.WARNING);
    }
    const now = stateOf(partition);
    const unchanged = now.armStatus === before.armStatus && now.alarmed === before.alarmed;
    if (!unchanged && !partition.ExitDelayInProgress) {
      logEvent('ArmActionRecurrentSuccess');
      _log(`Partition: ${name}\nStatus: Recurrent update successful`);
      break;
    }
    if (retries <= 0) {
      logEvent('ArmActionRecurrentFail');
      _log(`Partition: ${name}\nStatus: Update unsuccessful after all retries`);
      screen.showError({ aMessage: NOT_UPDATED_MESSAGE });
      break;
    }
  }
  clearPartitionFlags(partition);
  callbacks.ArmActionComplete?.();
  callbacks.RemoveOverlay?.();
}
