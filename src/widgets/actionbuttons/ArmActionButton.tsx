/*
 * Connects one arm action in the panel tree to the shared button face. Each render looks the
 * target up by its three indices, takes colours and glyph from `armButtonLook`, and offers a tap
 * only where `isArmButtonTappable` allows it. A tap hands the same indices and the caller's
 * callbacks to `SendArmAction`.
 */
import { LogLevel } from '../../CommonLib/utils/logging';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { ACTION_COLOURS } from './actionColours';
import { ActionButtonFace } from './ActionButtonFace';
import { armTargetAt, isStillDrawn } from './actionTargets';
import { SendArmAction } from './armActionRoad';
import { armButtonLook, isArmButtonTappable } from './armButtonLook';
import {
  _log,
  type ArmButtonCallbacks,
  type ArmButtonTarget,
  type ArmRoadScreen,
} from './armRoadScreen';
import { useButtonScreen } from './useButtonScreen';

export interface ArmActionButtonProps extends ArmButtonTarget, ArmButtonCallbacks {
  IsQuickAction: boolean;
  /** The screen whose message bars this button uses; its own screen's when absent. */
  context?: ArmRoadScreen | null;
}

/**
 * One arm action of a partition: full, partial or sleep arm, or disarm. Reads the panel tree
 * afresh at every build and redraws when the collection, the partition or the action notifies.
 */
export function ArmActionButton({
  PanelIndex,
  PartitionIndex,
  ArmActionIndex,
  IsQuickAction,
  ArmActionComplete,
  ArmActionStarts,
  RemoveOverlay,
  context,
}: ArmActionButtonProps) {
  const panels = useModel(usePanels());
  const ownScreen = useButtonScreen();
  const target = armTargetAt(panels, PanelIndex, PartitionIndex, ArmActionIndex);
  // Both subscriptions come before the early return and accept an undefined target, so the hook
  // order stays the same whether or not the target exists.
  useModel(target?.partition);
  useModel(target?.action);
  // Indices that lead to no action give a blank, disabled grey face instead of an exception.
  if (!target) {
    return (
      <ActionButtonFace
        buttonColour={ACTION_COLOURS.notInForce}
        labelColour={ACTION_COLOURS.white}
        name=""
        title=""
        glyph={null}
        busy={false}
        onTap={null}
        isQuickAction={IsQuickAction}
      />
    );
  }
  const { panel, partition, action } = target;
  const look = armButtonLook(action, IsQuickAction);
  const tap = () => {
    // The command is addressed by index, so the tap is dropped once `isStillDrawn` rejects the
    // panel captured at render; otherwise it could reach a different panel.
    if (!isStillDrawn(panels, PanelIndex, panel)) return;
    // Nothing awaits this promise, so a rejection is logged here rather than left unhandled.
    SendArmAction(
      panels,
      { PanelIndex, PartitionIndex, ArmActionIndex },
      { ArmActionComplete, ArmActionStarts, RemoveOverlay },
      context ?? ownScreen,
    ).catch((error: unknown) => _log('The arm road failed', error, LogLevel.SEVERE));
  };
  return (
    <ActionButtonFace
      buttonColour={look.buttonColour}
      labelColour={look.labelColour}
      name={partition.PartitionName ?? ''}
      title={action.ButtonTitle ?? ''}
      glyph={look.glyph}
      busy={action.IsBusyArming}
      onTap={isArmButtonTappable(panel, ArmActionIndex, IsQuickAction) ? tap : null}
      isQuickAction={IsQuickAction}
    />
  );
}
