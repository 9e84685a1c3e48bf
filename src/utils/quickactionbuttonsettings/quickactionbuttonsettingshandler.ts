import { DBHandler } from '../database/dbhandler/DBHandler';
import { printLine } from '../database/printLine';
import { Table_QuickActionSetting } from '../database/tables/Table_QuickActionSetting';

export interface NewQuickActionButton {
  aPanelLocalID?: number | null;
  aPartitionLocalID?: number | null;
  /** Accepted from callers, not stored: a new button acts on a partition. */
  aZoneLocalID?: number | null;
  /** Accepted from callers, not stored: a new button acts on a partition. */
  aOutputID?: number | null;
  aTargetType?: number | null;
  actionType?: number | null;
  buttonIndex?: number | null;
}

/** Creates a panel's quick-action buttons and reads one back, through the one DBHandler. */
export class QuickActionSettingHandler {
  GetQuickActionSetting({
    aPanelID,
    aButtonIndex,
  }: {
    aPanelID?: number | null;
    aButtonIndex?: number | null;
  } = {}): Promise<Table_QuickActionSetting | null> {
    return DBHandler.instance.QuickActionSetting_GetSingleEntryFromPanelLocallIDandButtonIndex({
      aPanelID,
      aButtonIndex,
    });
  }

  InsertNewQASetting(aTblQASetting: Table_QuickActionSetting): Promise<number | null> {
    return DBHandler.instance.QuickActionSetting_Insert(aTblQASetting);
  }

  /** The new button's id, or null when it could not be stored. */
  async InsertNewQuickActionButton({
    aPanelLocalID,
    aPartitionLocalID,
    aTargetType,
    actionType,
    buttonIndex,
  }: NewQuickActionButton = {}): Promise<number | null> {
    const setting = new Table_QuickActionSetting();
    setting.FK_PanelLocalID = aPanelLocalID ?? null;
    setting.TargetType = aTargetType ?? null;
    setting.Index = buttonIndex ?? null;
    setting.Action = actionType ?? null;
    setting.FK_PartitionLocalID = aPartitionLocalID ?? null;
    const id = await this.InsertNewQASetting(setting);
    printLine('QAS id ' + String(id));
    return id;
  }
}
