/*
 * Keeps one partition's values in memory and sends later assignments back to its row. The two
 * directions use different paths: `loadPartition` in `Partition.ts` assigns the underscored fields
 * directly, so loading neither writes nor notifies, while a public setter describes its column to
 * `setStoredField`. That description carries the row id, a label, the held value, a callback that
 * replaces it and the handler call that stores it. `LocalID` is read at the moment of each set, so
 * the load assigns it before anything that goes through a setter. Two progress flags skip the row
 * and live in memory alone.
 */
import { moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../ChangeNotifier';
import type { ArmAction } from './ArmAction';
import type { Panel } from './Panel';
import type { Picture } from './Picture';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { setStoredField, storedColumns } from '../storedField';

/**
 * Carries the same logger name as `Partition.ts`, so messages about the record and about its
 * operations appear under one name.
 */
const _log = moduleLogger('models.panels.Partition');

// A partition's columns are written through the panel operations; every set notifies.
const column = storedColumns(_log, () => new PanelHandler(), { notifyUnchanged: true });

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
  /**
   * Order matters: quick actions refer to an arm action by its position here. A load replaces the
   * whole array with blank actions first and then fills them in turn, and replacing it notifies
   * nobody.
   */
  ArmActions: ArmAction[] = [];
  /**
   * Taken from the load's arguments rather than from the partition's row, and a plain field, so
   * assigning it stores nothing.
   */
  PanelLocalID: number | null = null;
  /** Non-owning back-reference; notifies nobody. */
  ParentPanel: Panel | null = null;
  /** The picture file shown for the partition; set without notifying. */
  PartitionImage: Picture | null = null;

  /**
   * The backing fields are protected, not private, because the load in the subclass fills them
   * from the row without passing through the setters. Null stands until then.
   */
  protected _PartitionName: string | null = null;
  protected _PartitionIsFullArmed: boolean | null = null;
  /**
   * The general alarm flag and the five kinds below come from separate columns; none is computed
   * from another here.
   */
  protected _Alarmed: boolean | null = null;
  protected _PanicAlarmed: boolean | null = null;
  protected _SilentAlarmed: boolean | null = null;
  protected _BurglarAlarmed: boolean | null = null;
  protected _MedicalAlarmed: boolean | null = null;
  protected _OtherAlarmed: boolean | null = null;
  protected _IsReadyToArm: boolean | null = null;
  protected _ResetIsRequired: boolean | null = null;
  /**
   * Loaded from the row's `PhotoLocationUrl`. It is the name a picture was kept under before being
   * moved to the partition's own picture file.
   */
  protected _PartitionImageName: string | null = null;
  protected _UserRole: number | null = null;
  protected _IsVisible: boolean | null = null;
  protected _IsEnabled: boolean | null = null;
  /** The last value written of the flag that has no getter; undefined before any. */
  private _ArmHasFailedWritten: boolean | null | undefined = undefined;
  /**
   * These two are plain booleans starting false, since no row supplies them and there is no
   * unknown state to represent.
   */
  protected _IsRefreshingStatuses = false;
  protected _ExitDelayInProgress = false;

  get PartitionName(): string | null {
    return this._PartitionName;
  }

  set PartitionName(value: string | null) {
    // The held value is captured before the callback can replace it, so old and new can still be
    // compared. The new value is passed twice, once inside the handler call and once as the last
    // argument, and the two must stay the same. A setter cannot be awaited, so returning from it
    // says nothing about the write having finished.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition PartitionName update',
        this._PartitionName,
        (v) => (this._PartitionName = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdateName({ aPartitionLocalID, aPartitionName: value }),
      ),
      value,
    );
  }

  get PartitionIsFullArmed(): boolean | null {
    return this._PartitionIsFullArmed;
  }

  set PartitionIsFullArmed(value: boolean | null) {
    // `getArmStatus` reads this field and the arm actions afresh on each call, so the derived
    // state and colour follow the new value with no cache to clear.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition PartitionIsFullArmed update',
        this._PartitionIsFullArmed,
        (v) => (this._PartitionIsFullArmed = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdatePartitionIsFullArmed({
            aPartitionLocalID,
            aIsFullArmed: value,
          }),
      ),
      value,
    );
  }

  get Alarmed(): boolean | null {
    return this._Alarmed;
  }

  set Alarmed(value: boolean | null) {
    // Sets the general flag alone. Clearing it leaves the panic, silent, burglar, medical and
    // other flags as they were, so a full reset has to assign each of them.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition Alarmed update',
        this._Alarmed,
        (v) => (this._Alarmed = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdateIsAlarmed({ aPartitionLocalID, aIsAlarmed: value }),
      ),
      value,
    );
  }

  get PanicAlarmed(): boolean | null {
    return this._PanicAlarmed;
  }

  set PanicAlarmed(value: boolean | null) {
    // Each alarm setter notifies separately. When several flags are updated in a row, a listener
    // can run between two of them and see the first changed and the next still old.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition PanicAlarmed update',
        this._PanicAlarmed,
        (v) => (this._PanicAlarmed = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdateIsPanicAlarmed({
            aPartitionLocalID,
            aIsPanicAlarmed: value,
          }),
      ),
      value,
    );
  }

  get SilentAlarmed(): boolean | null {
    return this._SilentAlarmed;
  }

  set SilentAlarmed(value: boolean | null) {
    // No setter compares the flags, so true here together with a false `Alarmed` is a combination
    // the record accepts.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition SilentAlarmed update',
        this._SilentAlarmed,
        (v) => (this._SilentAlarmed = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdateIsSilentAlarmed({
            aPartitionLocalID,
            aIsSilentAlarmed: value,
          }),
      ),
      value,
    );
  }

  get BurglarAlarmed(): boolean | null {
    return this._BurglarAlarmed;
  }

  set BurglarAlarmed(value: boolean | null) {
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition BurglarAlarmed update',
        this._BurglarAlarmed,
        (v) => (this._BurglarAlarmed = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdateIsBurglarAlarmed({
            aPartitionLocalID,
            aIsBurglarAlarmed: value,
          }),
      ),
      value,
    );
  }

  get MedicalAlarmed(): boolean | null {
    return this._MedicalAlarmed;
  }

  set MedicalAlarmed(value: boolean | null) {
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition MedicalAlarmed update',
        this._MedicalAlarmed,
        (v) => (this._MedicalAlarmed = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdateIsMedicalAlarmed({
            aPartitionLocalID,
            aIsMedicalAlarmed: value,
          }),
      ),
      value,
    );
  }

  get OtherAlarmed(): boolean | null {
    return this._OtherAlarmed;
  }

  set OtherAlarmed(value: boolean | null) {
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition OtherAlarmed update',
        this._OtherAlarmed,
        (v) => (this._OtherAlarmed = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdateIsOtherAlarmed({
            aPartitionLocalID,
            aIsOtherAlarmed: value,
          }),
      ),
      value,
    );
  }

  get IsReadyToArm(): boolean | null {
    return this._IsReadyToArm;
  }

  set IsReadyToArm(value: boolean | null) {
    // Null may be assigned to return the flag to unknown, and it is handed to the handler as null,
    // not turned into false.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition IsReadyToArm update',
        this._IsReadyToArm,
        (v) => (this._IsReadyToArm = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdateIsReadyToArm({ aPartitionLocalID, aIsReadyToArm: value }),
      ),
      value,
    );
  }

  get ResetIsRequired(): boolean | null {
    return this._ResetIsRequired;
  }

  set ResetIsRequired(value: boolean | null) {
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition ResetIsRequired update',
        this._ResetIsRequired,
        (v) => (this._ResetIsRequired = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdateResetIsRequired({
            aPartitionLocalID,
            aResetIsRequired: value,
          }),
      ),
      value,
    );
  }

  get PartitionImageName(): string | null {
    return this._PartitionImageName;
  }

  set PartitionImageName(value: string | null) {
    // `moveOldImage` in `Partition.ts` assigns null here once the file has moved, so the old name
    // is dropped from memory and from the row. This is the one setter the load itself can reach,
    // so a load that moves a picture does write.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition PartitionImageName update',
        this._PartitionImageName,
        (v) => (this._PartitionImageName = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdatePartitionImagePath({ aPartitionLocalID, aPath: value }),
      ),
      value,
    );
  }

  get UserRole(): number | null {
    return this._UserRole;
  }

  set UserRole(value: number | null) {
    // The number is kept and stored as given; no range is checked here.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition UserRole update',
        this._UserRole,
        (v) => (this._UserRole = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdatePartitionUserRole({ aPartitionLocalID, aUserRole: value }),
      ),
      value,
    );
  }

  get IsVisible(): boolean | null {
    return this._IsVisible;
  }

  set IsVisible(value: boolean | null) {
    // Independent of `IsEnabled`: hiding a partition does not disable it, and neither setter
    // touches the other field.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition IsVisible update',
        this._IsVisible,
        (v) => (this._IsVisible = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdatePartitionIsVisble({ aPartitionLocalID, aIsVisible: value }),
      ),
      value,
    );
  }

  get IsEnabled(): boolean | null {
    return this._IsEnabled;
  }

  set IsEnabled(value: boolean | null) {
    // The load fills this from the row's `Enabled` column, so the names differ between row and
    // record.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition IsEnabled update',
        this._IsEnabled,
        (v) => (this._IsEnabled = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdatePartitionIsEnabled({ aPartitionLocalID, aIsEnabled: value }),
      ),
      value,
    );
  }

  /** Written and notified; nothing reads it back, so it has no getter. */
  set ArmHasFailed(value: boolean | null) {
    // The held value starts as undefined, which the setter's type does not admit, so even a first
    // assignment of null differs from what is held.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Partition ArmHasFailed update',
        this._ArmHasFailedWritten,
        (v) => (this._ArmHasFailedWritten = v),
        (h, aPartitionLocalID) =>
          h.Partition_Single_UpdateArmHasFailed({ aPartitionLocalID, aArmHasFailed: value }),
      ),
      value,
    );
  }

  /** Statuses are being fetched; memory only, notifies on a change. */
  get IsRefreshingStatuses(): boolean {
    return this._IsRefreshingStatuses;
  }

  set IsRefreshingStatuses(value: boolean) {
    // Unlike the stored setters, an equal value ends here, so assigning true twice notifies once.
    if (value === this._IsRefreshingStatuses) return;
    // Assigned before notifying, so a listener that reads the flag sees the new value.
    this._IsRefreshingStatuses = value;
    this.notifyListeners();
  }

  /** The panel counts its exit delay; memory only, notifies on a change. */
  get ExitDelayInProgress(): boolean {
    return this._ExitDelayInProgress;
  }

  set ExitDelayInProgress(value: boolean) {
    // Same order as above: equal values are dropped, then the field changes, then listeners hear
    // of it.
    if (value === this._ExitDelayInProgress) return;
    this._ExitDelayInProgress = value;
    this.notifyListeners();
  }
}
