import { inOneTransaction } from '../../utils/database/oneTransaction';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { printLine } from '../../utils/database/printLine';
import { QuickActionSettingHandler } from '../../utils/quickactionbuttonsettings/quickactionbuttonsettingshandler';
import { ActionButtonType, QuickActionTargetType } from '../Enums';
import type { Panel } from './Panel';
import type { Partition } from './Partition';
import { QuickActionSetting } from './QuickActionSetting';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.Panel');

/** The three buttons of a new panel card: full arm, partial arm, disarm. */
const DEFAULT_BUTTON_ACTIONS = [
  ActionButtonType.FullArm,
  ActionButtonType.PartialArm,
  ActionButtonType.Disarm,
] as const;

function positionOfFirst(partition: Partition | undefined, kind: ActionButtonType): number {
  return partition?.ArmActions.findIndex((action) => action.ActionBtnType === kind) ?? -1;
}

/**
 * Fills the panel's three quick-action settings from the store, first storing the default
 * buttons, in one transaction, when the panel has no setting rows. A store failure is logged and ends the fill.
 */
export async function loadQuickActionButtonSettings(
  panel: Panel,
  aReads: PanelRowReads = storeReads,
): Promise<void> {
  panel.QuickActions = [
    new QuickActionSetting(),
    new QuickActionSetting(),
    new QuickActionSetting(),
  ];
  try {
    let reads = aReads;
    const ids = await reads.quickActionIds(panel.LocalID);
    if (ids === null) {
      // The rows stored here are read back from the store.
      reads = storeReads;
      const partitions = panel.Partitions ?? [];
      const chosen = partitions.find((p) => p.IsEnabled === true) ?? partitions[0];
      const handler = new QuickActionSettingHandler();
      await inOneTransaction(async () => {
        for (const [buttonIndex, kind] of DEFAULT_BUTTON_ACTIONS.entries()) {
          await handler.InsertNewQuickActionButton({
            aPanelLocalID: panel.LocalID,
            aPartitionLocalID: chosen?.LocalID ?? null,
            aTargetType: QuickActionTargetType.Partition,
            actionType: positionOfFirst(chosen, kind),
            buttonIndex,
          });
        }
      });
    }
    for (const [index, setting] of panel.QuickActions.entries()) {
      await setting.LoadQuickActionFromLocalStorage({
        aParentPanelLocalID: panel.LocalID,
        aQAButtonIndex: index,
        aReads: reads,
      });
      setting.ParentPanel = panel;
    }
  } catch (error) {
    printLine(String(error));
    _log(`Exception: Add quick actions to ${String(panel.PanelName)} `, error);
  }
}
