import type { Colour } from '../../flavours/constants';
import { ActionButtonType } from '../../models/Enums';
import type { ArmAction } from '../../models/panels/ArmAction';
import type { Panel } from '../../models/panels/Panel';
import { ACTION_COLOURS, kindColour } from './actionColours';

export interface ArmButtonLook {
  buttonColour: Colour;
  /** Text and icon. */
  labelColour: Colour;
  glyph: 'lock' | 'lock_open';
}

/**
 * The action in force, and every quick action, stands in its kind's colour with white text;
 * the others are grey with a label in the kind's colour.
 */
export function armButtonLook(action: ArmAction, isQuickAction: boolean): ArmButtonLook {
  const colour = kindColour(action.ActionBtnType);
  const full = action.IsArmed || isQuickAction;
  return {
    buttonColour: full ? colour : ACTION_COLOURS.notInForce,
    labelColour: full ? ACTION_COLOURS.white : colour,
    glyph: action.ActionBtnType === ActionButtonType.Disarm ? 'lock_open' : 'lock',
  };
}

/**
 * A quick action can always be sent. On the partition tab, which shows the panel's selected
 * partition, the action in force cannot be sent again, except a disarm during an alarm.
 */
export function isArmButtonTappable(
  panel: Panel,
  armActionIndex: number,
  isQuickAction: boolean,
): boolean {
  if (isQuickAction) return true;
  const partition = panel.Partitions?.[panel.SelectedPartition ?? 0];
  const action = partition?.ArmActions[armActionIndex];
  if (!partition || !action) return false;
  if (partition.getIsAlarmedAny() && action.ActionBtnType === ActionButtonType.Disarm) return true;
  return !action.IsArmed;
}
