import { moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { QuickActionTargetType } from '../Enums';
import { ChangeNotifier } from '../ChangeNotifier';
import { setStoredField } from '../storedField';
import type { Panel } from './Panel';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.QuickActionSetting');

type Column = 'partition' | 'zone' | 'output' | 'target type' | 'action' | 'panel';

const OPERATIONS = {
  partition: 'QuickActionSetting_updatePartitionID',
  zone: 'QuickActionSetting_updateZoneLocalID',
  output: 'QuickActionSetting_updateOutputID',
  'target type': 'QuickActionSetting_updateTargetType',
  action: 'QuickActionSetting_updateAction',
  panel: 'QuickActionSetting_updateParentPanelID',
} as const satisfies Record<Column, keyof DBHandler>;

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

  /** Writes one column of the button's row; nobody listens to a setting. */
  private _store(
    column: Column,
    held: number | null,
    value: number | null,
    keep: (v: number | null) => void,
  ): void {
    const operation = OPERATIONS[column];
    setStoredField(
      null,
      {
        log: _log,
        what: `Quick action ${column} update`,
        localID: this.LocalID,
        held,
        keep,
        write: (aQuickActionSettingId) =>
          DBHandler.instance[operation]({ aQuickActionSettingId, aValue: value }),
      },
      value,
    );
  }

  get PartitionLocalID(): number | null {
    return this._PartitionLocalID;
  }
  set PartitionLocalID(value: number | null) {
    this._store('partition', this._PartitionLocalID, value, (v) => (this._PartitionLocalID = v));
  }

  get ZoneLocalID(): number | null {
    return this._ZoneLocalID;
  }
  set ZoneLocalID(value: number | null) {
    this._store('zone', this._ZoneLocalID, value, (v) => (this._ZoneLocalID = v));
  }

  /** A panel output's local id, or a communicator output's number (1 or 2). */
  get OutputLocalID(): number | null {
    return this._OutputLocalID;
  }
  set OutputLocalID(value: number | null) {
    this._store('output', this._OutputLocalID, value, (v) => (this._OutputLocalID = v));
  }

  /** The number of a `QuickActionTargetType`. */
  get TargetType(): number | null {
    return this._TargetType;
  }
  set TargetType(value: number | null) {
    this._store('target type', this._TargetType, value, (v) => (this._TargetType = v));
  }

  /** An arm action's position, a `ZoneAction` or an `OutputAction`, by the target type. */
  get Action(): number | null {
    return this._Action;
  }
  set Action(value: number | null) {
    this._store('action', this._Action, value, (v) => (this._Action = v));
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
    this._store('panel', this._RowPanelLocalID, id, (v) => (this._RowPanelLocalID = v));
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
