import { QuickActionTargetType } from '../../models/Enums';
import type { Panel } from '../../models/panels/Panel';

/** The border colours of the three slots, left to right: red, orange, green. */
export const SLOT_COLOURS = [0xfff44336, 0xffff9800, 0xff4caf50] as const;

export type QuickActionSlot =
  | { kind: 'empty'; slot: number; colour: number }
  /** A setting whose target kind is none of the four: the card shows nothing there. */
  | { kind: 'none'; slot: number }
  | {
      kind: 'action';
      slot: number;
      targetType: QuickActionTargetType;
      actionIndex: number | null;
      partitionIndex: number | null;
      zoneIndex: number | null;
      /** A panel output's or a communicator output's index. */
      outputIndex: number | null;
    };

/** The index of the target a slot's setting names; -1 when nothing matches. */
function targetIndex(panel: Panel, type: QuickActionTargetType, setting: QuickSettingIds): number {
  switch (type) {
    case QuickActionTargetType.Partition:
      return (panel.Partitions ?? []).findIndex((p) => p.LocalID === setting.PartitionLocalID);
    case QuickActionTargetType.Zone:
      return (panel.Zones ?? []).findIndex((z) => z.LocalID === setting.ZoneLocalID);
    case QuickActionTargetType.Output:
      return panel.PanelOutputs.findIndex((o) => o.LocalID === setting.OutputLocalID);
    case QuickActionTargetType.ZelvanOutput: {
      // For this kind the setting holds the communicator output's number, not a row id.
      const zelvan = panel.PanelZelvan;
      if (zelvan?.Output1?.ZelvanOutputNumber === setting.OutputLocalID) return 0;
      if (zelvan?.Output2?.ZelvanOutputNumber === setting.OutputLocalID) return 1;
      return -1;
    }
  }
}

interface QuickSettingIds {
  PartitionLocalID: number | null;
  ZoneLocalID: number | null;
  OutputLocalID: number | null;
}

function isTargetType(value: number): value is QuickActionTargetType {
  return QuickActionTargetType[value] !== undefined;
}

/** What each of the card's three slots holds, by the panel's quick-action settings. */
export function quickActionSlots(panel: Panel): QuickActionSlot[] {
  return SLOT_COLOURS.map((colour, slot): QuickActionSlot => {
    const setting = panel.QuickActions?.[slot];
    if (!setting || setting.TargetType === null) return { kind: 'empty', slot, colour };
    if (!isTargetType(setting.TargetType)) return { kind: 'none', slot };
    const targetType = setting.TargetType;
    const index = targetIndex(panel, targetType, setting);
    return {
      kind: 'action',
      slot,
      targetType,
      actionIndex: setting.Action,
      partitionIndex: targetType === QuickActionTargetType.Partition ? index : null,
      zoneIndex: targetType === QuickActionTargetType.Zone ? index : null,
      outputIndex:
        targetType === QuickActionTargetType.Output ||
        targetType === QuickActionTargetType.ZelvanOutput
          ? index
          : null,
    };
  });
}
