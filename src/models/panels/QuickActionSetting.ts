import { moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { QuickActionTargetType } from '../Enums';
import { ChangeNotifier } from '../ChangeNotifier';
import { startWrite } from '../startWrite';
import type { Panel } from './Panel';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.QuickActionSetting');

type Column = 'partition' | 'zone' | 'output' | 'target type' | 'action' | 'panel';

/**
 * One quick-action button of a panel card; its number is its place in the panel's list.
 * Setters write a changed value to the button's row and notify nobody.
 */
export class QuickActionSetting extends ChangeNotifier {
  /** Row id; none when the panel has no row for the button. */
  LocalID: number | null = null;

  private _PartitionLocalID: number | null = null;
  private _ZoneLocalID: number | null = null;
  private _OutputLocalID: number | null = null;
  private _TargetType: number | null = null;
  private _Action: number | null = null;
  private _ParentPanel: Panel | null = null;
  /** The panel the row names, as loaded or last written. */
  private _RowPanelLocalID: number | null = null;

  // Also without a row: the store then refuses the write and no row changes.
  private _write(column: Column, aValue: number | null): void {
    const aQuickActionSettingId = this.LocalID;
    const db = DBHandler.instance;
    startWrite(_log, `Quick action ${column} update`, () => {
      const args = { aQuickActionSettingId, aValue };
      switch (column) {
        case 'partition':
          return db.QuickActionSetting_updatePartitionID(args);
        case 'zone':
          return db.QuickActionSetting_updateZoneLocalID(args);
        case 'output':
          return db.QuickActionSetting_updateOutputID(args);
        case 'target type':
          return db.QuickActionSetting_updateTargetType(args);
        case 'action':
          return db.QuickActionSetting_updateAction(args);
        case 'panel':
          return db.QuickActionSetting_updateParentPanelID(args);
      }
    });
  }

  get PartitionLocalID(): number | null {
    return this._PartitionLocalID;
  }
  set PartitionLocalID(value: number | null) {
    if (value === this._PartitionLocalID) return;
    this._PartitionLocalID = value;
    this._write('partition', value);
  }

  get ZoneLocalID(): number | null {
    return this._ZoneLocalID;
  }
  set ZoneLocalID(value: number | null) {
    if (value === this._ZoneLocalID) return;
    this._ZoneLocalID = value;
    this._write('zone', value);
  }

  /** A panel output's local id, or a communicator output's number (1 or 2). */
  get OutputLocalID(): number | null {
    return this._OutputLocalID;
  }
  set OutputLocalID(value: number | null) {
    if (value === this._OutputLocalID) return;
    this._OutputLocalID = value;
    this._write('output', value);
  }

  /** The number of a `QuickActionTargetType`. */
  get TargetType(): number | null {
    return this._TargetType;
  }
  set TargetType(value: number | null) {
    if (value === this._TargetType) return;
    this._TargetType = value;
    this._write('target type', value);
  }

  /** An arm action's position, a `ZoneAction` or an `OutputAction`, by the target type. */
  get Action(): number | null {
    return this._Action;
  }
  set Action(value: number | null) {
    if (value === this._Action) return;
    this._Action = value;
    this._write('action', value);
  }

  get ParentPanel(): Panel | null {
    return this._ParentPanel;
  }
  set ParentPanel(panel: Panel | null) {
    if (panel === this._ParentPanel) return;
    this._ParentPanel = panel;
    const id = panel?.LocalID ?? null;
    // A load hands the setting the panel its row already names: nothing to write.
    if (this.LocalID !== null && id === this._RowPanelLocalID) return;
    this._RowPanelLocalID = id;
    this._write('panel', id);
  }

  /** Applies an edit: a target kind, a position in the panel's list of that kind, an action. */
  QuickAction_updateMultiple({
    aAction,
    aTarget,
    aTargetType,
  }: {
    aAction: number | null;
    aTarget: number;
    aTargetType: number;
  }): void {
    this.TargetType = aTargetType;
    const panel = this._ParentPanel;
    switch (aTargetType as QuickActionTargetType) {
      case QuickActionTargetType.Partition:
        this.PartitionLocalID = panel?.Partitions?.[aTarget]?.LocalID ?? null;
        break;
      case QuickActionTargetType.Zone:
        this.ZoneLocalID = panel?.Zones?.[aTarget]?.LocalID ?? null;
        break;
      case QuickActionTargetType.Output:
        this.OutputLocalID = panel?.PanelOutputs?.[aTarget]?.LocalID ?? null;
        break;
      case QuickActionTargetType.ZelvanOutput: {
        const zelvan = panel?.PanelZelvan;
        const output = aTarget === 0 ? zelvan?.Output1 : aTarget === 1 ? zelvan?.Output2 : null;
        if (output !== null && output !== undefined) this.OutputLocalID = output.ZelvanOutputNumber;
        break;
      }
    }
    this.Action = aAction;
  }

  /** Fills the setting from the row of that panel and button; no row changes nothing. */
  async LoadQuickActionFromLocalStorage({
    aParentPanelLocalID,
    aQAButtonIndex,
    aReads = storeReads,
  }: {
    aParentPanelLocalID: number | null;
    aQAButtonIndex: number;
    aReads?: PanelRowReads;
  }): Promise<void> {
    const row = await aReads.quickAction(aParentPanelLocalID, aQAButtonIndex);
    if (row === null) return;
    this.LocalID = row.ID;
    this._RowPanelLocalID = aParentPanelLocalID;
    this._PartitionLocalID = row.FK_PartitionLocalID;
    this._ZoneLocalID = row.FK_ZoneLocalID;
    this._OutputLocalID = row.FK_OutputID;
    this._TargetType = row.TargetType;
    this._Action = row.Action;
  }
}
