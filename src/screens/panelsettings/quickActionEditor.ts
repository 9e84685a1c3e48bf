import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { OutputAction, QuickActionTargetType, ZoneAction } from '../../models/Enums';
import type { Panel } from '../../models/panels/Panel';
import { QuickActionSetting } from '../../models/panels/QuickActionSetting';
import { QuickActionSettingHandler } from '../../utils/quickactionbuttonsettings/quickactionbuttonsettingshandler';
import { quickActionSlots } from '../../widgets/panelcard/quickActionSlots';

const _log = moduleLogger('screens.panelsettings.dialogs.dialog_customize_quick_action_button');

/** One entry of a drop-down: its value (-1 for the prompt) and its text. */
export interface Choice {
  value: number;
  label: string;
}

/** What the editor has chosen: -1 is "none" for each of the three. */
export interface QuickActionChoice {
  targetType: number;
  target: number;
  action: number;
}

export const NOTHING_CHOSEN: QuickActionChoice = { targetType: -1, target: -1, action: -1 };

function zelvanOutputs(panel: Panel) {
  const zelvan = panel.PanelZelvan;
  return [zelvan?.Output1 ?? null, zelvan?.Output2 ?? null];
}

/** Partition and Zone always; panel outputs and the communicator's outputs where they exist. */
export function targetTypeChoices(panel: Panel): Choice[] {
  const choices: Choice[] = [
    { value: QuickActionTargetType.Partition, label: 'Partition' },
    { value: QuickActionTargetType.Zone, label: 'Zone' },
  ];
  if (panel.PanelOutputs.length > 0) {
    choices.push({ value: QuickActionTargetType.Output, label: 'Panel Control' });
  }
  if (panel.panelCapability?.comStatus === true) {
    choices.push({ value: QuickActionTargetType.ZelvanOutput, label: 'Communicator Output' });
  }
  return choices;
}

/** The targets of a kind, each valued by its position in the panel's full list. */
export function targetChoices(panel: Panel, targetType: number): Choice[] {
  switch (targetType as QuickActionTargetType) {
    case QuickActionTargetType.Partition:
      return (panel.Partitions ?? []).flatMap((p, value) =>
        p.IsVisible === true && p.IsEnabled === true
          ? [{ value, label: p.PartitionName ?? '' }]
          : [],
      );
    case QuickActionTargetType.Zone:
      return (panel.Zones ?? []).map((z, value) => ({ value, label: z.ZoneName ?? '' }));
    case QuickActionTargetType.Output:
      return panel.PanelOutputs.flatMap((o, value) =>
        o.isEnabled ? [{ value, label: o.outputName ?? '' }] : [],
      );
    case QuickActionTargetType.ZelvanOutput:
      return zelvanOutputs(panel).flatMap((o, value) =>
        o ? [{ value, label: o.Name ?? '' }] : [],
      );
    default:
      return [];
  }
}

/** The actions for a target; a partition's are its own arm actions (the first's until chosen). */
export function actionChoices(panel: Panel, targetType: number, target: number): Choice[] {
  switch (targetType as QuickActionTargetType) {
    case QuickActionTargetType.Partition: {
      const partitions = panel.Partitions ?? [];
      const partition = target === -1 ? partitions[0] : partitions[target];
      return (partition?.ArmActions ?? []).map((a, value) => ({
        value,
        label: a.ButtonTitle ?? '',
      }));
    }
    case QuickActionTargetType.Zone:
      return [
        { value: ZoneAction.Bypass, label: 'Bypass' },
        { value: ZoneAction.Restore, label: 'Restore' },
      ];
    case QuickActionTargetType.Output:
    case QuickActionTargetType.ZelvanOutput:
      return [{ value: OutputAction.Trigger, label: 'Trigger' }];
    default:
      return [];
  }
}

/** A lone action needs no choice: it is taken, and its list is not shown. */
export function withLoneAction(panel: Panel, choice: QuickActionChoice): QuickActionChoice {
  const actions = actionChoices(panel, choice.targetType, choice.target);
  return actions.length === 1 ? { ...choice, action: 0 } : choice;
}

export function chooseTargetType(choice: QuickActionChoice, value: number): QuickActionChoice {
  if (value === -1) return choice;
  return { targetType: value, target: -1, action: -1 };
}

export function chooseTarget(choice: QuickActionChoice, value: number): QuickActionChoice {
  if (value === -1) return choice;
  return { ...choice, target: value, action: -1 };
}

export function chooseAction(choice: QuickActionChoice, value: number): QuickActionChoice {
  if (value === -1) return choice;
  return { ...choice, action: value };
}

/**
 * The stored choice of a button, its target found again by its id as the settings row shows
 * it; nothing chosen when there is none or the store cannot be read.
 */
export async function storedChoice(panel: Panel, buttonIndex: number): Promise<QuickActionChoice> {
  try {
    const row = await new QuickActionSettingHandler().GetQuickActionSetting({
      aPanelID: panel.LocalID,
      aButtonIndex: buttonIndex,
    });
    const slot = quickActionSlots(panel)[buttonIndex];
    if (row === null || slot?.kind !== 'action') return NOTHING_CHOSEN;
    return {
      targetType: slot.targetType,
      target: slot.partitionIndex ?? slot.zoneIndex ?? slot.outputIndex ?? -1,
      action: slot.actionIndex ?? -1,
    };
  } catch (error) {
    _log('Reading the stored quick action failed', error, LogLevel.SEVERE);
    return NOTHING_CHOSEN;
  }
}

function targetExists(panel: Panel, { targetType, target }: QuickActionChoice): boolean {
  switch (targetType as QuickActionTargetType) {
    case QuickActionTargetType.Partition:
      return panel.Partitions?.[target] !== undefined;
    case QuickActionTargetType.Zone:
      return panel.Zones?.[target] !== undefined;
    case QuickActionTargetType.Output:
      return panel.PanelOutputs[target] !== undefined;
    case QuickActionTargetType.ZelvanOutput:
      return (zelvanOutputs(panel)[target] ?? null) !== null;
    default:
      return false;
  }
}

/**
 * The button's setting, made (with its row) when the panel has none for it yet, so that an
 * "Apply" is stored like any other.
 */
async function settingFor(panel: Panel, buttonIndex: number): Promise<QuickActionSetting> {
  const list = (panel.QuickActions ??= []);
  const existing = list[buttonIndex];
  if (existing && existing.LocalID !== null) return existing;
  const setting = existing ?? new QuickActionSetting();
  const id = await new QuickActionSettingHandler().InsertNewQuickActionButton({
    aPanelLocalID: panel.LocalID,
    buttonIndex,
  });
  setting.LocalID = id;
  setting.ParentPanel = panel;
  list[buttonIndex] = setting;
  return setting;
}

/**
 * Stores a complete choice for the button; false (nothing stored) for an incomplete one or a
 * target that is gone.
 */
export async function applyChoice(
  panel: Panel,
  buttonIndex: number,
  choice: QuickActionChoice,
): Promise<boolean> {
  if (choice.targetType === -1 || choice.target === -1 || choice.action === -1) return false;
  if (!targetExists(panel, choice)) return false;
  const setting = await settingFor(panel, buttonIndex);
  setting.QuickAction_updateMultiple({
    aTargetType: choice.targetType,
    aTarget: choice.target,
    aAction: choice.action,
  });
  return true;
}
