import { moduleLogger } from '../../CommonLib/utils/logging';
import { ActionButtonType } from '../Enums';
import { ChangeNotifier } from '../ChangeNotifier';
import { sendArmingAction, sendResetAction } from './armActionCommands';
import type { Panel } from './Panel';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { setStoredField, storedColumns } from '../storedField';
import { afterAnswer, type Answer } from './answerAtOnce';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.ArmAction');

interface ArmActionLoad {
  aArmActionLocalID: number | null;
  aParentPanelLocalID: number | null;
  aParentPartitionLocalID: number | null;
  aReads?: PanelRowReads;
}

// A arm action's columns are written through the panel operations; every set notifies.
const column = storedColumns(_log, () => new PanelHandler(), { notifyUnchanged: true });

/** One arm or disarm button of a partition. */
export class ArmAction extends ChangeNotifier {
  /** "arm_ID_Local" of the action's row. */
  LocalID: number | null = null;
  /** The backend's id of the action; a partial arm sends it as the stay id. */
  GlobalID: number | null = null;
  /** The partition status entry of this name sets `IsArmed`. */
  ButtonName: string | null = null;
  ActionBtnType: ActionButtonType | null = null;
  PanelLocalID: number | null = null;
  PartitionLocalID: number | null = null;
  /** Non-owning back-reference, set by the partition after loading. */
  ParentPanel: Panel | null = null;

  private _ButtonTitle: string | null = null;
  private _IsArmed = false;
  private _IsBusyArming = false;

  get ButtonTitle(): string | null {
    return this._ButtonTitle;
  }

  set ButtonTitle(value: string | null) {
    setStoredField(
      this,
      column(
        this.LocalID,
        'Arm button title update',
        this._ButtonTitle,
        (v) => (this._ButtonTitle = v),
        (h, aArmLocalID) => h.Arm_Single_UpdateButtonTitle({ aArmLocalID, aButtonTitle: value }),
      ),
      value,
    );
  }

  get IsArmed(): boolean {
    return this._IsArmed;
  }

  set IsArmed(value: boolean) {
    setStoredField(
      this,
      column(
        this.LocalID,
        'Arm armed update',
        this._IsArmed,
        (v) => (this._IsArmed = v),
        (h, aArmLocalID) => h.Arm_Single_UpdateIsArmed({ aArmLocalID, aIsArmed: value }),
      ),
      value,
    );
  }

  /** A command of this action is under way; memory only. */
  get IsBusyArming(): boolean {
    return this._IsBusyArming;
  }

  set IsBusyArming(value: boolean) {
    this._IsBusyArming = value;
    this.notifyListeners();
  }

  /** Fills a fresh action from its row, writing nothing and notifying nobody. */
  async LoadArmActionFromLocalStorage(args: ArmActionLoad): Promise<void> {
    await this.loadArmAction(args);
  }

  /** As `LoadArmActionFromLocalStorage`; ends at once when its read answers at once. */
  loadArmAction({
    aArmActionLocalID,
    aParentPanelLocalID,
    aParentPartitionLocalID,
    aReads = storeReads,
  }: ArmActionLoad): Answer<void> {
    return afterAnswer(aReads.arm(aArmActionLocalID), (row) => {
      if (row === null) throw new Error(`No arm action row ${String(aArmActionLocalID)}`);
      this.LocalID = aArmActionLocalID;
      this.GlobalID = row.GlobalID;
      this.ButtonName = row.ArmButtonName;
      this._ButtonTitle = row.ArmButtonTitle;
      this._IsArmed = row.IsArmed ?? false;
      this.ActionBtnType = row.ArmActionType;
      this.PanelLocalID = aParentPanelLocalID;
      this.PartitionLocalID = aParentPartitionLocalID;
    });
  }

  /** Sends the command of the action's kind; null on success, a refusal arrives as a failure. */
  SendArmingAction({ aPin = null }: { aPin?: string | null } = {}): Promise<string | null> {
    return sendArmingAction(this, aPin);
  }

  /** Sends the partition's reset. */
  SendResetAction({ aPin = null }: { aPin?: string | null } = {}): Promise<string | null> {
    return sendResetAction(this, aPin);
  }
}
