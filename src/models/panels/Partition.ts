import { moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { ArmStatus } from '../Enums';
import { ChangeNotifier } from '../ChangeNotifier';
import { ArmAction } from './ArmAction';
import type { Panel } from './Panel';
import { alarmedText, armStateColour, armStatusOf, isAlarmedAny } from './partitionState';
import type { Picture } from './Picture';
import {
  clearPartitionPicture,
  findPartitionPicture,
  moveOldPartitionPicture,
  replacePartitionPicture,
  type PictureSource,
} from './partitionPictures';
import { writeThrough } from './writeThrough';

const _log = moduleLogger('models.panels.Partition');

/**
 * One area of a panel, armed and disarmed on its own. Flags are three-valued (null is
 * unknown, and the derived states count it as false). The write-through setters write their
 * column and notify, changed or not.
 */
export class Partition extends ChangeNotifier {
  /** "pt_ID_Local" of the partition's row. */
  LocalID: number | null = null;
  /** The partition's number on the panel, sent in every backend request. */
  PartitionNumber: number | null = null;
  ArmActions: ArmAction[] = [];
  PanelLocalID: number | null = null;
  /** Non-owning back-reference; notifies nobody. */
  ParentPanel: Panel | null = null;
  /** The picture file shown for the partition; set without notifying. */
  PartitionImage: Picture | null = null;

  private _PartitionName: string | null = null;
  private _PartitionIsFullArmed: boolean | null = null;
  private _Alarmed: boolean | null = null;
  private _PanicAlarmed: boolean | null = null;
  private _SilentAlarmed: boolean | null = null;
  private _BurglarAlarmed: boolean | null = null;
  private _MedicalAlarmed: boolean | null = null;
  private _OtherAlarmed: boolean | null = null;
  private _IsReadyToArm: boolean | null = null;
  private _ResetIsRequired: boolean | null = null;
  private _PartitionImageName: string | null = null;
  private _UserRole: number | null = null;
  private _IsVisible: boolean | null = null;
  private _IsEnabled: boolean | null = null;
  private _IsRefreshingStatuses = false;
  private _ExitDelayInProgress = false;

  get PartitionName(): string | null {
    return this._PartitionName;
  }

  set PartitionName(value: string | null) {
    this._PartitionName = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition PartitionName update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateName({ aPartitionLocalID, aPartitionName: value }),
    );
    this.notifyListeners();
  }

  get PartitionIsFullArmed(): boolean | null {
    return this._PartitionIsFullArmed;
  }

  set PartitionIsFullArmed(value: boolean | null) {
    this._PartitionIsFullArmed = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition PartitionIsFullArmed update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdatePartitionIsFullArmed({
          aPartitionLocalID,
          aIsFullArmed: value,
        }),
    );
    this.notifyListeners();
  }

  get Alarmed(): boolean | null {
    return this._Alarmed;
  }

  set Alarmed(value: boolean | null) {
    this._Alarmed = value;
    writeThrough(_log, this.LocalID, 'Partition Alarmed update', (handler, aPartitionLocalID) =>
      handler.Partition_Single_UpdateIsAlarmed({ aPartitionLocalID, aIsAlarmed: value }),
    );
    this.notifyListeners();
  }

  get PanicAlarmed(): boolean | null {
    return this._PanicAlarmed;
  }

  set PanicAlarmed(value: boolean | null) {
    this._PanicAlarmed = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition PanicAlarmed update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateIsPanicAlarmed({
          aPartitionLocalID,
          aIsPanicAlarmed: value,
        }),
    );
    this.notifyListeners();
  }

  get SilentAlarmed(): boolean | null {
    return this._SilentAlarmed;
  }

  set SilentAlarmed(value: boolean | null) {
    this._SilentAlarmed = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition SilentAlarmed update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateIsSilentAlarmed({
          aPartitionLocalID,
          aIsSilentAlarmed: value,
        }),
    );
    this.notifyListeners();
  }

  get BurglarAlarmed(): boolean | null {
    return this._BurglarAlarmed;
  }

  set BurglarAlarmed(value: boolean | null) {
    this._BurglarAlarmed = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition BurglarAlarmed update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateIsBurglarAlarmed({
          aPartitionLocalID,
          aIsBurglarAlarmed: value,
        }),
    );
    this.notifyListeners();
  }

  get MedicalAlarmed(): boolean | null {
    return this._MedicalAlarmed;
  }

  set MedicalAlarmed(value: boolean | null) {
    this._MedicalAlarmed = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition MedicalAlarmed update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateIsMedicalAlarmed({
          aPartitionLocalID,
          aIsMedicalAlarmed: value,
        }),
    );
    this.notifyListeners();
  }

  get OtherAlarmed(): boolean | null {
    return this._OtherAlarmed;
  }

  set OtherAlarmed(value: boolean | null) {
    this._OtherAlarmed = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition OtherAlarmed update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateIsOtherAlarmed({
          aPartitionLocalID,
          aIsOtherAlarmed: value,
        }),
    );
    this.notifyListeners();
  }

  get IsReadyToArm(): boolean | null {
    return this._IsReadyToArm;
  }

  set IsReadyToArm(value: boolean | null) {
    this._IsReadyToArm = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition IsReadyToArm update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateIsReadyToArm({ aPartitionLocalID, aIsReadyToArm: value }),
    );
    this.notifyListeners();
  }

  get ResetIsRequired(): boolean | null {
    return this._ResetIsRequired;
  }

  set ResetIsRequired(value: boolean | null) {
    this._ResetIsRequired = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition ResetIsRequired update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateResetIsRequired({
          aPartitionLocalID,
          aResetIsRequired: value,
        }),
    );
    this.notifyListeners();
  }

  get PartitionImageName(): string | null {
    return this._PartitionImageName;
  }

  set PartitionImageName(value: string | null) {
    this._PartitionImageName = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition PartitionImageName update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdatePartitionImagePath({ aPartitionLocalID, aPath: value }),
    );
    this.notifyListeners();
  }

  get UserRole(): number | null {
    return this._UserRole;
  }

  set UserRole(value: number | null) {
    this._UserRole = value;
    writeThrough(_log, this.LocalID, 'Partition UserRole update', (handler, aPartitionLocalID) =>
      handler.Partition_Single_UpdatePartitionUserRole({ aPartitionLocalID, aUserRole: value }),
    );
    this.notifyListeners();
  }

  get IsVisible(): boolean | null {
    return this._IsVisible;
  }

  set IsVisible(value: boolean | null) {
    this._IsVisible = value;
    writeThrough(_log, this.LocalID, 'Partition IsVisible update', (handler, aPartitionLocalID) =>
      handler.Partition_Single_UpdatePartitionIsVisble({ aPartitionLocalID, aIsVisible: value }),
    );
    this.notifyListeners();
  }

  get IsEnabled(): boolean | null {
    return this._IsEnabled;
  }

  set IsEnabled(value: boolean | null) {
    this._IsEnabled = value;
    writeThrough(_log, this.LocalID, 'Partition IsEnabled update', (handler, aPartitionLocalID) =>
      handler.Partition_Single_UpdatePartitionIsEnabled({ aPartitionLocalID, aIsEnabled: value }),
    );
    this.notifyListeners();
  }

  /** Written and notified; nothing reads it back, so it has no getter. */
  set ArmHasFailed(value: boolean | null) {
    writeThrough(
      _log,
      this.LocalID,
      'Partition ArmHasFailed update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateArmHasFailed({ aPartitionLocalID, aArmHasFailed: value }),
    );
    this.notifyListeners();
  }

  /** Statuses are being fetched; memory only, notifies on a change. */
  get IsRefreshingStatuses(): boolean {
    return this._IsRefreshingStatuses;
  }

  set IsRefreshingStatuses(value: boolean) {
    if (value === this._IsRefreshingStatuses) return;
    this._IsRefreshingStatuses = value;
    this.notifyListeners();
  }

  /** The panel counts its exit delay; memory only, notifies on a change. */
  get ExitDelayInProgress(): boolean {
    return this._ExitDelayInProgress;
  }

  set ExitDelayInProgress(value: boolean) {
    if (value === this._ExitDelayInProgress) return;
    this._ExitDelayInProgress = value;
    this.notifyListeners();
  }

  getArmStatus(): ArmStatus {
    return armStatusOf(this._PartitionIsFullArmed, this.ArmActions);
  }

  /** The colour of the arm state, as 32-bit ARGB. */
  getArmStateColor(): number {
    return armStateColour(this.getArmStatus());
  }

  getAlarmedString(): string {
    return alarmedText(this);
  }

  getIsAlarmedAny(): boolean {
    return isAlarmedAny(this);
  }

  /** Fills a fresh partition and its arm actions from the rows, writing nothing. */
  async LoadPartitionFromLocalStorage({
    aPartitionLocalID,
    aParentPanelLocalID,
    aParentPanel,
  }: {
    aPartitionLocalID: number | null;
    aParentPanelLocalID: number | null;
    aParentPanel: Panel | null;
  }): Promise<void> {
    const db = DBHandler.instance;
    const row = await db.Partition_GetSingleEntry({ aPartitionLocalID });
    if (row === null) throw new Error(`No partition row ${String(aPartitionLocalID)}`);
    this.LocalID = aPartitionLocalID;
    this.PartitionNumber = row.GlobalID;
    this._PartitionName = row.Name;
    this._PartitionIsFullArmed = row.IsFullArmed;
    this._Alarmed = row.IsAlarmed;
    this._PanicAlarmed = row.IsAlarmed_Panic;
    this._SilentAlarmed = row.IsAlarmed_Silent;
    this._BurglarAlarmed = row.IsAlarmed_Burglar;
    this._MedicalAlarmed = row.IsAlarmed_Medical;
    this._OtherAlarmed = row.IsAlarmed_Other;
    this._IsReadyToArm = row.IsReadyToArm;
    this._ResetIsRequired = row.ResetIsRequired;
    this._PartitionImageName = row.PhotoLocationUrl;
    this._UserRole = row.Role;
    this._IsVisible = row.IsVisible;
    this._IsEnabled = row.Enabled;
    this.PanelLocalID = aParentPanelLocalID;
    this.ParentPanel = aParentPanel;
    await this.moveOldPartitionImage();
    const ids = (await db.Arm_ArmLocalIDListAssignedToPartition({ aPartitionLocalID })) ?? [];
    this.ArmActions = ids.map(() => new ArmAction());
    for (const [index, action] of this.ArmActions.entries()) {
      await action.LoadArmActionFromLocalStorage({
        aArmActionLocalID: ids[index] ?? null,
        aParentPanelLocalID,
        aParentPartitionLocalID: aPartitionLocalID,
      });
      action.ParentPanel = aParentPanel;
    }
    this._getPartitionImage().catch((error: unknown) =>
      _log('Reading the partition picture failed', error),
    );
  }

  async replacePartitionImage({ aImageFile }: { aImageFile: PictureSource }): Promise<void> {
    this.PartitionImage = await replacePartitionPicture(this, aImageFile);
  }

  async clearPartitionImage(): Promise<void> {
    this.PartitionImage = null;
    await clearPartitionPicture(this);
  }

  /** Moves a picture kept under another name to the partition's picture file. */
  async moveOldPartitionImage(): Promise<void> {
    if (await moveOldPartitionPicture(this)) this.PartitionImageName = null;
  }

  private async _getPartitionImage(): Promise<void> {
    const found = await findPartitionPicture(this);
    if (found) this.PartitionImage = found;
  }
}
