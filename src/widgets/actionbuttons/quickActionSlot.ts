import { QuickActionTargetType } from '../../models/Enums';
import type { Panel } from '../../models/panels/Panel';

/**
 * One quick-action slot of a panel as the card and the settings screen show it: the target
 * kind, the action, and the target's position in the panel's list of that kind (-1 when the
 * target is gone). Only the index of the slot's own kind is present.
 */
export interface QuickActionSlot {
  /** The slot number, 0 to 2. */
  ButtonIndex: number;
  /** The panel has a setting for the slot. */
  hasSetting: boolean;
  TargetType: number | null;
  ActionIndex: number | null;
  PartitionIndex: number | null;
  ZoneIndex: number | null;
  /** A position in `PanelOutputs`, or 0 and 1 for the communicator's `Output1` and `Output2`. */
  OutputIndex: number | null;
}

function emptySlot(ButtonIndex: number, hasSetting: boolean): QuickActionSlot {
  return {
    ButtonIndex,
    hasSetting,
    TargetType: null,
    ActionIndex: null,
    PartitionIndex: null,
    ZoneIndex: null,
    OutputIndex: null,
  };
}

function positionOfLocalId(
  list: readonly { LocalID: number | null }[] | null | undefined,
  localId: number | null,
): number {
  return list?.findIndex((entry) => entry.LocalID === localId) ?? -1;
}

/** Looks the slot's setting up in the panel's lists, by local id (by output number for the communicator). */
export function resolveQuickActionSlot(panel: Panel, ButtonIndex: number): QuickActionSlot {
  const setting = panel.QuickActions?.[ButtonIndex] ?? null;
  if (setting === null) return emptySlot(ButtonIndex, false);
  const slot = {
    ...emptySlot(ButtonIndex, true),
    TargetType: setting.TargetType,
    ActionIndex: setting.Action,
  };
  switch (setting.TargetType) {
    case QuickActionTargetType.Partition:
      return {
        ...slot,
        PartitionIndex: positionOfLocalId(panel.Partitions, setting.PartitionLocalID),
      };
    case QuickActionTargetType.Zone:
      return { ...slot, ZoneIndex: positionOfLocalId(panel.Zones, setting.ZoneLocalID) };
    case QuickActionTargetType.Output:
      return { ...slot, OutputIndex: positionOfLocalId(panel.PanelOutputs, setting.OutputLocalID) };
    case QuickActionTargetType.ZelvanOutput: {
      const zelvan = panel.PanelZelvan;
      const number = setting.OutputLocalID;
      const OutputIndex =
        number !== null && zelvan?.Output1?.ZelvanOutputNumber === number
          ? 0
          : number !== null && zelvan?.Output2?.ZelvanOutputNumber === number
            ? 1
            : -1;
      return { ...slot, OutputIndex };
    }
    default:
      return slot;
  }
}

/** The three slots of a panel card or of the settings screen's row. */
export function resolveQuickActionSlots(panel: Panel): QuickActionSlot[] {
  return [0, 1, 2].map((index) => resolveQuickActionSlot(panel, index));
}
