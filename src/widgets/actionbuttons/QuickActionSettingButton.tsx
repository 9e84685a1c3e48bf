import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { AppAnalytics } from '../../utils/appanalytics/appanalytics';
import { ActionButtonFace } from './ActionButtonFace';
import { ACTION_COLOURS } from './actionColours';
import { panelAt } from './actionTargets';
import { settingSlotLook, type QuickActionTarget } from './quickActionChoice';
import { QuickActionTile } from './QuickActionTile';
import { useEachModel } from '../../models/useEachModel';

const _log = moduleLogger('widgets.actionbuttons.QuickActionSettingButton');

/** Opens the quick-action editor for a slot and settles when it has closed. */
export type ShowQuickActionEditor = (PanelIndex: number, ButtonIndex: number) => Promise<unknown>;

export interface QuickActionSettingButtonProps extends QuickActionTarget {
  PanelIndex: number;
  /** The slot number, 0 to 2. */
  ButtonIndex: number;
  /** The slot has a quick action. */
  hasSetting: boolean;
  showEditor: ShowQuickActionEditor;
}

/**
 * One slot of the settings screen's quick-action row: what it does, or "Button n" when it is
 * empty (or its target is gone). A tap opens the editor; when the editor has closed, changed
 * or not, the panel collection notifies so that the settings and the cards show the slot anew.
 */
export function QuickActionSettingButton({
  PanelIndex,
  ButtonIndex,
  hasSetting,
  showEditor,
  ...slot
}: QuickActionSettingButtonProps) {
  const panels = useModel(usePanels());
  const panel = panelAt(panels, PanelIndex);
  const action =
    slot.PartitionIndex === null
      ? undefined
      : panel?.Partitions?.[slot.PartitionIndex]?.ArmActions[slot.ActionIndex ?? -1];
  const zone = slot.ZoneIndex === null ? undefined : panel?.Zones?.[slot.ZoneIndex];
  useEachModel([action, zone].filter((model) => model !== undefined));
  const _QuickActionsTapped = async () => {
    void AppAnalytics.instance.logEvent('QuickActionSettingTapped');
    try {
      await showEditor(PanelIndex, ButtonIndex);
    } finally {
      panels.notify();
    }
  };
  const tap = () => {
    _QuickActionsTapped().catch((error: unknown) =>
      _log('The quick-action editor failed', error, LogLevel.SEVERE),
    );
  };
  const look = hasSetting && panel ? settingSlotLook(panel, slot) : null;
  if (look === null) return <QuickActionTile text={`Button ${ButtonIndex}`} onTap={tap} />;
  return (
    <ActionButtonFace
      buttonColour={look.colour}
      labelColour={ACTION_COLOURS.white}
      name={look.firstLine}
      title={look.secondLine}
      glyph={look.glyph}
      busy={look.busy}
      onTap={tap}
      isQuickAction
    />
  );
}
