import { moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../ChangeNotifier';
import type { ArmAction } from './ArmAction';
import type { Panel } from './Panel';
import type { Picture } from './Picture';
import { writeThrough } from './writeThrough';

const _log = moduleLogger('models.panels.Partition');

/**
 * The partition's record: its identity, flags and arm actions, and the write-through setters.
 * Flags are three-valued (null is unknown, and the derived states count it as false). The
 * write-through setters notify, changed or not, and write their column when the value changed
 * or its last write failed. The operations on it
 * are told in `Partition.ts`, which extends this class.
 */
export class PartitionRecord extends ChangeNotifier {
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

  protected _PartitionName: string | null = null;
  protected _PartitionIsFullArmed: boolean | null = null;
  protected _Alarmed: boolean | null = null;
  protected _PanicAlarmed: boolean | null = null;
  protected _SilentAlarmed: boolean | null = null;
  protected _BurglarAlarmed: boolean | null = null;
  protected _MedicalAlarmed: boolean | null = null;
  protected _OtherAlarmed: boolean | null = null;
  protected _IsReadyToArm: boolean | null = null;
  protected _ResetIsRequired: boolean | null = null;
  protected _PartitionImageName: string | null = null;
  protected _UserRole: number | null = null;
  protected _IsVisible: boolean | null = null;
  protected _IsEnabled: boolean | null = null;
  /** The last value written of the flag that has no getter; undefined before any. */
  private _ArmHasFailedWritten: boolean | null | undefined = undefined;
  protected _IsRefreshingStatuses = false;
  protected _ExitDelayInProgress = false;

  get PartitionName(): string | null {
    return this._PartitionName;
  }

  set PartitionName(value: string | null) {
    const unchanged = value === this._PartitionName;
    this._PartitionName = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition PartitionName update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateName({ aPartitionLocalID, aPartitionName: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get PartitionIsFullArmed(): boolean | null {
    return this._PartitionIsFullArmed;
  }

  set PartitionIsFullArmed(value: boolean | null) {
    const unchanged = value === this._PartitionIsFullArmed;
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
      unchanged,
    );
    this.notifyListeners();
  }

  get Alarmed(): boolean | null {
    return this._Alarmed;
  }

  set Alarmed(value: boolean | null) {
    const unchanged = value === this._Alarmed;
    this._Alarmed = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition Alarmed update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateIsAlarmed({ aPartitionLocalID, aIsAlarmed: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get PanicAlarmed(): boolean | null {
    return this._PanicAlarmed;
  }

  set PanicAlarmed(value: boolean | null) {
    const unchanged = value === this._PanicAlarmed;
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
      unchanged,
    );
    this.notifyListeners();
  }

  get SilentAlarmed(): boolean | null {
    return this._SilentAlarmed;
  }

  set SilentAlarmed(value: boolean | null) {
    const unchanged = value === this._SilentAlarmed;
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
      unchanged,
    );
    this.notifyListeners();
  }

  get BurglarAlarmed(): boolean | null {
    return this._BurglarAlarmed;
  }

  set BurglarAlarmed(value: boolean | null) {
    const unchanged = value === this._BurglarAlarmed;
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
      unchanged,
    );
    this.notifyListeners();
  }

  get MedicalAlarmed(): boolean | null {
    return this._MedicalAlarmed;
  }

  set MedicalAlarmed(value: boolean | null) {
    const unchanged = value === this._MedicalAlarmed;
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
      unchanged,
    );
    this.notifyListeners();
  }

  get OtherAlarmed(): boolean | null {
    return this._OtherAlarmed;
  }

  set OtherAlarmed(value: boolean | null) {
    const unchanged = value === this._OtherAlarmed;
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
      unchanged,
    );
    this.notifyListeners();
  }

  get IsReadyToArm(): boolean | null {
    return this._IsReadyToArm;
  }

  set IsReadyToArm(value: boolean | null) {
    const unchanged = value === this._IsReadyToArm;
    this._IsReadyToArm = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition IsReadyToArm update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateIsReadyToArm({ aPartitionLocalID, aIsReadyToArm: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get ResetIsRequired(): boolean | null {
    return this._ResetIsRequired;
  }

  set ResetIsRequired(value: boolean | null) {
    const unchanged = value === this._ResetIsRequired;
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
      unchanged,
    );
    this.notifyListeners();
  }

  get PartitionImageName(): string | null {
    return this._PartitionImageName;
  }

  set PartitionImageName(value: string | null) {
    const unchanged = value === this._PartitionImageName;
    this._PartitionImageName = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition PartitionImageName update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdatePartitionImagePath({ aPartitionLocalID, aPath: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get UserRole(): number | null {
    return this._UserRole;
  }

  set UserRole(value: number | null) {
    const unchanged = value === this._UserRole;
    this._UserRole = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition UserRole update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdatePartitionUserRole({ aPartitionLocalID, aUserRole: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get IsVisible(): boolean | null {
    return this._IsVisible;
  }

  set IsVisible(value: boolean | null) {
    const unchanged = value === this._IsVisible;
    this._IsVisible = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition IsVisible update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdatePartitionIsVisble({ aPartitionLocalID, aIsVisible: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get IsEnabled(): boolean | null {
    return this._IsEnabled;
  }

  set IsEnabled(value: boolean | null) {
    const unchanged = value === this._IsEnabled;
    this._IsEnabled = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition IsEnabled update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdatePartitionIsEnabled({ aPartitionLocalID, aIsEnabled: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  /** Written and notified; nothing reads it back, so it has no getter. */
  set ArmHasFailed(value: boolean | null) {
    const unchanged = value === this._ArmHasFailedWritten;
    this._ArmHasFailedWritten = value;
    writeThrough(
      _log,
      this.LocalID,
      'Partition ArmHasFailed update',
      (handler, aPartitionLocalID) =>
        handler.Partition_Single_UpdateArmHasFailed({ aPartitionLocalID, aArmHasFailed: value }),
      unchanged,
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
}
