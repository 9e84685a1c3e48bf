import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel } from '../../CommonLib/utils/logging';
import { ActionButtonType } from '../../models/Enums';
import type { Panels } from '../../models/panels/Panels';
import { storeOwnAction } from '../../models/panels/ownActionEvents';
import { clockPort } from '../../platform/clock/Clock';
import { armTargetAt, type ArmTarget } from './actionTargets';
import { ARM_EVENT_TEXTS, RESET_EVENT } from './armEventTexts';
import {
  _log,
  logEvent,
  NOT_READY_MESSAGE,
  showFailure,
  type ArmButtonCallbacks,
  type ArmButtonTarget,
  type ArmRoadScreen,
} from './armRoadScreen';
import { clearPartitionFlags, pollArmStatus, stateOf, type PartitionState } from './armStatusPoll';

function writeEventRow(
  target: ArmTarget,
  texts: { title: string; description: string },
  at?: Date,
) {
  const { panel, partition, action } = target;
  const eventType = ARM_EVENT_TEXTS[action.ActionBtnType ?? ActionButtonType.FullArm].eventType;
  return storeOwnAction({
    panelLocalID: panel.LocalID,
    partitionLocalID: partition.LocalID,
    partitionName: partition.PartitionName,
    title: texts.title,
    description: texts.description,
    eventType,
    timeSent: at ?? null,
  });
}

function statusDelayMs(target: ArmTarget): number {
  return (target.panel.panelCapability?.statusDelay ?? 0) * 1000;
}

async function readStatusAfterDelay(target: ArmTarget, pin: string | null): Promise<void> {
  await clockPort.get().sleep(statusDelayMs(target));
  await target.partition.UpdatePartitionStatuses({ aPanelPin: pin });
}

/** How the command part of the road ended. */
type Ending =
  | { kind: 'done'; after: PartitionState }
  /** Not ready, or the reset declined: the overlay stays and no callback is called. */
  | { kind: 'stopped' }
  | { kind: 'failed' };

/**
 * Sends the action's command and follows it: the event row, the status read after the panel's
 * status delay, the not-ready and reset checks. Failures are shown here and end as "failed".
 */
async function runCommand(
  target: ArmTarget,
  pin: string | null,
  tappedAt: Date,
  screen: ArmRoadScreen,
): Promise<Ending> {
  const { panel, partition, action } = target;
  const name = partition.PartitionName ?? '';
  const kind = action.ActionBtnType ?? ActionButtonType.FullArm;
  const texts = ARM_EVENT_TEXTS[kind];
  try {
    if (texts.logLine !== null) _log(texts.logLine);
    logEvent(texts.analyticsEvent);
    await action.SendArmingAction({ aPin: pin });
    await writeEventRow(
      target,
      { title: texts.title, description: name + texts.descriptionSuffix },
      tappedAt,
    );
    await readStatusAfterDelay(target, pin);

    // An unknown readiness counts as ready; a disarm is never held back.
    if (kind !== ActionButtonType.Disarm && partition.IsReadyToArm === false) {
      logEvent('ArmActionNotReadyFail');
      action.IsBusyArming = false;
      partition.IsRefreshingStatuses = false;
      screen.showError({ aMessage: NOT_READY_MESSAGE });
      return { kind: 'stopped' };
    }

    if (panel.panelCapability?.reset === true && partition.ResetIsRequired === true) {
      // Only an explicit "YES" resets; "NO", Escape or the back action leave the panel as it is.
      if ((await screen.askReset()) !== true) {
        action.IsBusyArming = false;
        partition.IsRefreshingStatuses = false;
        return { kind: 'stopped' };
      }
      await writeEventRow(target, {
        title: RESET_EVENT.title,
        description: name + RESET_EVENT.descriptionSuffix,
      });
      logEvent('ArmActionReset');
      await action.SendResetAction({ aPin: pin });
      await readStatusAfterDelay(target, pin);
    }
    return { kind: 'done', after: stateOf(partition) };
  } catch (error) {
    if (isAppException(error)) {
      logEvent('ArmActionAppExceptionFail');
      clearPartitionFlags(partition);
    } else {
      logEvent('ArmActionExceptionFail');
      _log('The arm action failed', error, LogLevel.WARNING);
    }
    showFailure(screen, error);
    return { kind: 'failed' };
  }
}

function sameState(a: PartitionState, b: PartitionState): boolean {
  return a.armStatus === b.armStatus && a.alarmed === b.alarmed;
}

/**
 * The whole road of one tap on an arm button. Resolves when the command part is done; the
 * status poll it may start runs on by itself and ends within ten passes.
 */
export async function SendArmAction(
  panels: Panels,
  which: ArmButtonTarget,
  callbacks: ArmButtonCallbacks,
  screen: ArmRoadScreen,
): Promise<void> {
  const tappedAt = new Date(clockPort.get().now());
  const target = armTargetAt(panels, which.PanelIndex, which.PartitionIndex, which.ArmActionIndex);
  if (!target) return;
  const { panel, partition, action } = target;
  // One command per partition while its request runs.
  if (partition.ArmActions.some((candidate) => candidate.IsBusyArming)) return;
  action.IsBusyArming = true;
  partition.IsRefreshingStatuses = true;
  callbacks.ArmActionStarts?.();

  let pin: string | null;
  try {
    pin = await panel.getPanelPin();
  } catch (error) {
    _log('Reading the panel code failed', error, LogLevel.WARNING);
    action.IsBusyArming = false;
    partition.IsRefreshingStatuses = false;
    showFailure(screen, error);
    return;
  }
  const before: PartitionState = stateOf(partition);

  const ending = await runCommand(target, pin, tappedAt, screen);
  if (ending.kind === 'stopped') return;

  action.IsBusyArming = false;
  callbacks.ArmActionComplete?.();
  const unchanged = ending.kind === 'done' && sameState(ending.after, before);
  if (unchanged || partition.ExitDelayInProgress) {
    pollArmStatus({
      partition,
      retries: 9,
      pin,
      before,
      delayMs: statusDelayMs(target),
      callbacks,
      screen,
    }).catch((error: unknown) => _log('The arm status poll failed', error, LogLevel.SEVERE));
    return;
  }
  if (ending.kind === 'failed') {
    // A failed command never counts as done: the overlay stays open for another try.
    partition.IsRefreshingStatuses = false;
    return;
  }
  logEvent('ArmActionSuccess');
  clearPartitionFlags(partition);
  callbacks.ArmActionComplete?.();
  callbacks.RemoveOverlay?.();
}
