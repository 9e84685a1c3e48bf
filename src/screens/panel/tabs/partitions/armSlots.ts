import { ActionButtonType } from '../../../../models/Enums';
import type { Partition } from '../../../../models/panels/Partition';

/** The middle slot: one plain arm button for a single partial or sleep action, else the chooser. */
export type MiddleSlot = { kind: 'action'; index: number } | { kind: 'partial' };

export interface ArmSlots {
  /** Positions in the partition's arm-action list; null leaves the slot empty. */
  left: number | null;
  middle: MiddleSlot;
  right: number | null;
}

/** The arm bar's three slots; a kind that occurs twice gives its slot to the later action. */
export function armSlotsOf(partition: Partition): ArmSlots {
  let left: number | null = null;
  let right: number | null = null;
  let partials = 0;
  let lastPartial = -1;
  partition.ArmActions.forEach((action, index) => {
    switch (action.ActionBtnType) {
      case ActionButtonType.FullArm:
        left = index;
        break;
      case ActionButtonType.PartialArm:
      case ActionButtonType.SleepArm:
        partials++;
        lastPartial = index;
        break;
      case ActionButtonType.Disarm:
        right = index;
        break;
      default:
        break;
    }
  });
  const middle: MiddleSlot =
    partials === 1 ? { kind: 'action', index: lastPartial } : { kind: 'partial' };
  return { left, middle, right };
}
