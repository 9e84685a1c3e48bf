import type { Colour } from '../../flavours/constants';
import { ActionButtonType, ArmStatus } from '../../models/Enums';
import type { ArmAction } from '../../models/panels/ArmAction';
import type { Partition } from '../../models/panels/Partition';
import { ACTION_COLOURS } from './actionColours';

/** A partial or sleep arm action with its position in the partition's `ArmActions`. */
export interface PartialArmAction {
  action: ArmAction;
  index: number;
}

const isPartialKind = (action: ArmAction) =>
  action.ActionBtnType === ActionButtonType.PartialArm ||
  action.ActionBtnType === ActionButtonType.SleepArm;

/** The partition's stay and sleep actions, in list order: the items of the overlay list. */
export function partialArmActionsOf(partition: Partition): PartialArmAction[] {
  return partition.ArmActions.flatMap((action, index) =>
    isPartialKind(action) ? [{ action, index }] : [],
  );
}

/** Stay armed before sleep armed; anything else counts as disarmed here. */
export function getPartialArmStatus(partition: Partition): ArmStatus {
  const armedOf = (kind: ActionButtonType) =>
    partition.ArmActions.some((action) => action.ActionBtnType === kind && action.IsArmed);
  if (armedOf(ActionButtonType.PartialArm)) return ArmStatus.StayArmed;
  if (armedOf(ActionButtonType.SleepArm)) return ArmStatus.SleepArmed;
  return ArmStatus.Disarmed;
}

export interface PartialArmLook {
  buttonColour: Colour;
  /** The arrow and the padlock. */
  labelColour: Colour;
  /** The two lines' colour. */
  textColour: Colour;
  /** The second line: "Partial Arm" while disarmed, else the armed action's title. */
  title: string;
  /** Disarmed shows a centred column; armed a row with the padlock. */
  armed: boolean;
  /** Some stay or sleep action's command is under way. */
  busy: boolean;
}

export function partialArmLook(partition: Partition): PartialArmLook {
  const partials = partialArmActionsOf(partition);
  const firstArmed = partials.find(({ action }) => action.IsArmed)?.action;
  let buttonColour: Colour;
  let labelColour: Colour;
  if (partials.length === 0) {
    buttonColour = labelColour = ACTION_COLOURS.noPartialActions;
  } else if (firstArmed) {
    buttonColour =
      firstArmed.ActionBtnType === ActionButtonType.SleepArm
        ? ACTION_COLOURS.sleepArm
        : ACTION_COLOURS.partialArm;
    labelColour = ACTION_COLOURS.white;
  } else {
    buttonColour = ACTION_COLOURS.notInForce;
    labelColour = ACTION_COLOURS.partialArm;
  }
  const status = getPartialArmStatus(partition);
  const armedTitle = () => partition.ArmActions.find((action) => action.IsArmed)?.ButtonTitle ?? '';
  return {
    buttonColour,
    labelColour,
    textColour: status === ArmStatus.Disarmed ? ACTION_COLOURS.partialArm : labelColour,
    title:
      status === ArmStatus.Disarmed
        ? 'Partial Arm'
        : status === ArmStatus.SleepArmed
          ? 'Sleep Arm'
          : armedTitle(),
    armed: status !== ArmStatus.Disarmed,
    busy: partials.some(({ action }) => action.IsBusyArming),
  };
}

/** The overlay list stands on the button: the last item (cancel) covers it, the rest above. */
export const OVERLAY_ITEM_PITCH = 90;

export function overlayListTop(buttonTop: number, itemCount: number): number {
  return buttonTop - (itemCount - 1) * OVERLAY_ITEM_PITCH;
}
