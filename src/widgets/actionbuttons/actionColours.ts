import { readableColour, TEXT_CONTRAST } from '../../flavours/colours';
import type { Colour } from '../../flavours/constants';
import { ActionButtonType } from '../../models/Enums';

/** The fixed colours of the action buttons and the card tiles, as ARGB. */
export const ACTION_COLOURS = {
  fullArm: 0xfff44336,
  partialArm: 0xffff9800,
  sleepArm: 0xff00bcd4,
  disarm: 0xff4caf50,
  bypass: 0xff673ab7,
  restore: 0xff9c27b0,
  output: 0xff0288d1,
  /** An action that is not in force: the button is grey and its label takes the action's colour. */
  notInForce: 0xff504f53,
  /** A partial-arm button of a partition that has no partial actions at all. */
  noPartialActions: 0xff2196f3,
  /** The cancel item of the partial-arm list, and the empty slot's border. */
  neutralGrey: 0xff9e9e9e,
  white: 0xffffffff,
} as const satisfies Record<string, Colour>;

const KIND_COLOURS: Record<ActionButtonType, Colour> = {
  [ActionButtonType.FullArm]: ACTION_COLOURS.fullArm,
  [ActionButtonType.PartialArm]: ACTION_COLOURS.partialArm,
  [ActionButtonType.SleepArm]: ACTION_COLOURS.sleepArm,
  [ActionButtonType.Disarm]: ACTION_COLOURS.disarm,
};

/** The colour of an arm action's kind; an action of no kind is drawn as not in force. */
export function kindColour(kind: ActionButtonType | null): Colour {
  return kind === null ? ACTION_COLOURS.notInForce : KIND_COLOURS[kind];
}

/**
 * The kind's colour as drawn on the grey of an action not in force: the kind colours read too
 * faintly there, so each takes the nearest colour that reads; other buttons keep their label.
 */
export function labelOnButton(label: Colour, button: Colour): Colour {
  return button === ACTION_COLOURS.notInForce
    ? readableColour(label, button, TEXT_CONTRAST)
    : label;
}
