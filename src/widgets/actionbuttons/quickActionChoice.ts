import type { Colour } from '../../flavours/constants';
import { ActionButtonType, QuickActionTargetType, ZoneAction } from '../../models/Enums';
import type { Panel } from '../../models/panels/Panel';
import { ACTION_COLOURS, kindColour } from './actionColours';
import { entryAt } from './actionTargets';
import type { QuickActionSlot as CardSlot } from '../panelcard/quickActionSlots';
import { zoneActionLine, zoneBypassGlyph, zoneSlotColour } from './zoneBypassLook';

/**
 * A filled slot as its buttons take it: the target kind, the action, and the position of the
 * target in the panel's list of that kind (-1 when it is gone); only the kind's own index is set.
 */
export interface QuickActionTarget {
  TargetType: number | null;
  ActionIndex: number | null;
  PartitionIndex: number | null;
  ZoneIndex: number | null;
  /** A position in `PanelOutputs`, or 0 and 1 for the communicator's `Output1` and `Output2`. */
  OutputIndex: number | null;
}

/**
 * The buttons' form of a slot that the card or the settings screen resolved; null when empty
 * or of a target kind none of the four.
 */
export function quickActionTargetOf(slot: CardSlot): QuickActionTarget | null {
  if (slot.kind !== 'action') return null;
  return {
    TargetType: slot.targetType,
    ActionIndex: slot.actionIndex,
    PartitionIndex: slot.partitionIndex,
    ZoneIndex: slot.zoneIndex,
    OutputIndex: slot.outputIndex,
  };
}

/** What a slot's button stands for, once its target and action are looked up. */
export type QuickActionChoice =
  | { kind: 'arm'; PartitionIndex: number; ArmActionIndex: number }
  | { kind: 'zone'; ZoneIndex: number; ActionIndex: ZoneAction }
  | { kind: 'output'; OutputIndex: number; IsZelvanOutput: boolean }
  /** A target or action that is not there (any more): a disabled tile. */
  | { kind: 'unresolved' }
  /** A target kind none of the four: nothing is shown. */
  | { kind: 'none' };

const isZoneAction = (value: number | null): value is ZoneAction =>
  value === ZoneAction.Bypass || value === ZoneAction.Restore || value === ZoneAction.BypassToggle;

function zelvanOutputAt(panel: Panel, index: number | null) {
  if (index === 0) return panel.PanelZelvan?.Output1 ?? null;
  if (index === 1) return panel.PanelZelvan?.Output2 ?? null;
  return null;
}

export function quickActionChoice(panel: Panel, slot: QuickActionTarget): QuickActionChoice {
  switch (slot.TargetType) {
    case QuickActionTargetType.Partition: {
      const partition = entryAt(panel.Partitions, slot.PartitionIndex);
      const action = entryAt(partition?.ArmActions, slot.ActionIndex);
      return partition && action
        ? { kind: 'arm', PartitionIndex: slot.PartitionIndex!, ArmActionIndex: slot.ActionIndex! }
        : { kind: 'unresolved' };
    }
    case QuickActionTargetType.Zone:
      return entryAt(panel.Zones, slot.ZoneIndex) && isZoneAction(slot.ActionIndex)
        ? { kind: 'zone', ZoneIndex: slot.ZoneIndex!, ActionIndex: slot.ActionIndex }
        : { kind: 'unresolved' };
    case QuickActionTargetType.Output:
      return entryAt(panel.PanelOutputs, slot.OutputIndex)
        ? { kind: 'output', OutputIndex: slot.OutputIndex!, IsZelvanOutput: false }
        : { kind: 'unresolved' };
    case QuickActionTargetType.ZelvanOutput:
      return zelvanOutputAt(panel, slot.OutputIndex)
        ? { kind: 'output', OutputIndex: slot.OutputIndex!, IsZelvanOutput: true }
        : { kind: 'unresolved' };
    default:
      return { kind: 'none' };
  }
}

/** The settings screen's picture of a filled slot. */
export interface SettingSlotLook {
  colour: Colour;
  firstLine: string;
  secondLine: string;
  glyph: 'lock' | 'lock_open' | 'call_split' | 'call_merge' | 'flash_on';
  /** The slot's arm action is being sent. */
  busy: boolean;
}

/** The look of a slot whose target and action resolve; null for any other slot. */
export function settingSlotLook(panel: Panel, slot: QuickActionTarget): SettingSlotLook | null {
  const choice = quickActionChoice(panel, slot);
  switch (choice.kind) {
    case 'output': {
      const name = choice.IsZelvanOutput
        ? zelvanOutputAt(panel, choice.OutputIndex)?.Name
        : panel.PanelOutputs[choice.OutputIndex]?.outputName;
      return {
        colour: ACTION_COLOURS.output,
        firstLine: name ?? '',
        secondLine: 'Trigger',
        glyph: 'flash_on',
        busy: false,
      };
    }
    case 'zone': {
      const zone = panel.Zones![choice.ZoneIndex]!;
      const line = zoneActionLine(choice.ActionIndex, zone.IsBypassed === true);
      return {
        colour: zoneSlotColour(choice.ActionIndex, zone.IsBypassed === true),
        firstLine: zone.ZoneName ?? '',
        secondLine: line,
        glyph: zoneBypassGlyph(line === 'Bypass'),
        busy: false,
      };
    }
    case 'arm': {
      const partition = panel.Partitions![choice.PartitionIndex]!;
      const action = partition.ArmActions[choice.ArmActionIndex]!;
      return {
        colour: kindColour(action.ActionBtnType),
        firstLine: partition.PartitionName ?? '',
        secondLine: action.ButtonTitle ?? '',
        glyph: action.ActionBtnType === ActionButtonType.Disarm ? 'lock_open' : 'lock',
        busy: action.IsBusyArming,
      };
    }
    default:
      return null;
  }
}
