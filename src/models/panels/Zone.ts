import { moduleLogger } from '../../CommonLib/utils/logging';
import type { ZoneIcon } from '../Enums';
import { ChangeNotifier } from '../ChangeNotifier';
import type { Panel } from './Panel';
import {
  bypassZone,
  partitionIDsLinkedToZone,
  updateZoneName,
  type BypassArguments,
} from './zoneCommands';
import { isBypassedAny, zoneStateColour, zoneStateText } from './zoneState';
import { writeThrough } from './writeThrough';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.Zone');

/**
 * One detector zone of a panel. Flags are three-valued: true, false or unknown (null). Every
 * setter but the busy flag and the panel reference notifies, changed or not, and writes its
 * column when the value changed or its last write failed.
 */
export class Zone extends ChangeNotifier {
  /** The zone's number on the panel. */
  GlobalID: number | null = null;
  /** "zn_ID_Local"; null for a zone that is not stored. */
  LocalID: number | null = null;
  PanelLocalID: number | null = null;
  /** Non-owning back-reference; notifies nobody. */
  ParentPanel: Panel | null = null;
  private _ZoneName: string | null = null;
  private _IsActive: boolean | null = null;
  private _IsAlarmed: boolean | null = null;
  private _IsArmed: boolean | null = null;
  private _IsBypassed: boolean | null = null;
  private _IsManuallyBypassed: boolean | null = null;
  private _IsAutoBypassed: boolean | null = null;
  private _IsUnderSupervision: boolean | null = null;
  private _HasSupervisionFault: boolean | null = null;
  private _BatteryIsLow: boolean | null = null;
  private _IsWalkTested: boolean | null = null;
  private _Status: number | null = null;
  private _ThisZoneIcon: ZoneIcon | null = null;
  private _IsVisible: boolean | null = null;
  private _IsBusyWithBypassAction = false;

  /** The zone card's name for `HasSupervisionFault`. */
  get SupervisionFault(): boolean | null {
    return this._HasSupervisionFault;
  }

  get ZoneName(): string | null {
    return this._ZoneName;
  }

  set ZoneName(value: string | null) {
    const unchanged = value === this._ZoneName;
    this._ZoneName = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone ZoneName update',
      (handler, aZoneLocalID) => handler.Zone_Single_UpdateName({ aZoneLocalID, aZoneName: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get IsActive(): boolean | null {
    return this._IsActive;
  }

  set IsActive(value: boolean | null) {
    const unchanged = value === this._IsActive;
    this._IsActive = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone IsActive update',
      (handler, aZoneLocalID) =>
        handler.Zone_Single_UpdateIsActive({ aZoneLocalID, aZoneIsActive: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get IsAlarmed(): boolean | null {
    return this._IsAlarmed;
  }

  set IsAlarmed(value: boolean | null) {
    const unchanged = value === this._IsAlarmed;
    this._IsAlarmed = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone IsAlarmed update',
      (handler, aZoneLocalID) =>
        handler.Zone_Single_UpdateIsAlarmed({ aZoneLocalID, aZoneIsAlarmed: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get IsArmed(): boolean | null {
    return this._IsArmed;
  }

  set IsArmed(value: boolean | null) {
    const unchanged = value === this._IsArmed;
    this._IsArmed = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone IsArmed update',
      (handler, aZoneLocalID) =>
        handler.Zone_Single_UpdateIsArmed({ aZoneLocalID, aZoneIsArmed: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get IsBypassed(): boolean | null {
    return this._IsBypassed;
  }

  set IsBypassed(value: boolean | null) {
    const unchanged = value === this._IsBypassed;
    this._IsBypassed = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone IsBypassed update',
      (handler, aZoneLocalID) =>
        handler.Zone_Single_UpdateIsBypassed({ aZoneLocalID, aZoneIsBypassed: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get IsManuallyBypassed(): boolean | null {
    return this._IsManuallyBypassed;
  }

  set IsManuallyBypassed(value: boolean | null) {
    const unchanged = value === this._IsManuallyBypassed;
    this._IsManuallyBypassed = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone IsManuallyBypassed update',
      (handler, aZoneLocalID) =>
        handler.Zone_Single_UpdateIsManualBypassed({ aZoneLocalID, aZoneIsManualBypassed: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get IsAutoBypassed(): boolean | null {
    return this._IsAutoBypassed;
  }

  set IsAutoBypassed(value: boolean | null) {
    const unchanged = value === this._IsAutoBypassed;
    this._IsAutoBypassed = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone IsAutoBypassed update',
      (handler, aZoneLocalID) =>
        handler.Zone_Single_UpdateIsAutoBypassed({ aZoneLocalID, aZoneIsAutoBypassed: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get IsUnderSupervision(): boolean | null {
    return this._IsUnderSupervision;
  }

  set IsUnderSupervision(value: boolean | null) {
    const unchanged = value === this._IsUnderSupervision;
    this._IsUnderSupervision = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone IsUnderSupervision update',
      (handler, aZoneLocalID) =>
        handler.Zone_Single_UpdateIsUnderSupervision({
          aZoneLocalID,
          aZoneIsUnderSupervision: value,
        }),
      unchanged,
    );
    this.notifyListeners();
  }

  get HasSupervisionFault(): boolean | null {
    return this._HasSupervisionFault;
  }

  set HasSupervisionFault(value: boolean | null) {
    const unchanged = value === this._HasSupervisionFault;
    this._HasSupervisionFault = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone HasSupervisionFault update',
      (handler, aZoneLocalID) =>
        handler.Zone_Single_UpdateHasSupervisionFault({
          aZoneLocalID,
          aZoneHasSupervisionFault: value,
        }),
      unchanged,
    );
    this.notifyListeners();
  }

  get BatteryIsLow(): boolean | null {
    return this._BatteryIsLow;
  }

  set BatteryIsLow(value: boolean | null) {
    const unchanged = value === this._BatteryIsLow;
    this._BatteryIsLow = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone BatteryIsLow update',
      (handler, aZoneLocalID) =>
        handler.Zone_Single_UpdateBatteryIsLow({ aZoneLocalID, aZoneBatteryIsLow: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get IsWalkTested(): boolean | null {
    return this._IsWalkTested;
  }

  set IsWalkTested(value: boolean | null) {
    const unchanged = value === this._IsWalkTested;
    this._IsWalkTested = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone IsWalkTested update',
      (handler, aZoneLocalID) =>
        handler.Zone_Single_UpdateIsWalkTested({ aZoneLocalID, aIsWalkTested: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get Status(): number | null {
    return this._Status;
  }

  set Status(value: number | null) {
    const unchanged = value === this._Status;
    this._Status = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone Status update',
      (handler, aZoneLocalID) =>
        handler.Zone_Single_UpdateStatus({ aZoneLocalID, aZoneStatus: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get ThisZoneIcon(): ZoneIcon | null {
    return this._ThisZoneIcon;
  }

  set ThisZoneIcon(value: ZoneIcon | null) {
    const unchanged = value === this._ThisZoneIcon;
    this._ThisZoneIcon = value;
    writeThrough(
      _log,
      this.LocalID,
      'Zone ThisZoneIcon update',
      (handler, aZoneLocalID) => handler.Zone_Single_UpdateIcon({ aZoneLocalID, aZoneIcon: value }),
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
      'Zone IsVisible update',
      (handler, aZoneLocalID) =>
        handler.Zone_Single_UpdateIsVisible({ aZoneLocalID, aZoneIsVisible: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  /** A bypass or restore of this zone is under way; memory only. */
  get IsBusyWithBypassAction(): boolean {
    return this._IsBusyWithBypassAction;
  }

  set IsBusyWithBypassAction(value: boolean) {
    this._IsBusyWithBypassAction = value;
    this.notifyListeners();
  }

  /** Fills the zone from its row, writing nothing; a missing row leaves it empty. */
  async LoadZoneFromLocalStorage({
    aZoneLocalID,
    aParentPanelLocalID,
    aReads = storeReads,
  }: {
    aZoneLocalID: number | null;
    aParentPanelLocalID: number | null;
    aReads?: PanelRowReads;
  }): Promise<void> {
    const row = await aReads.zone(aZoneLocalID);
    if (row === null) return;
    this.LocalID = row.ID;
    this.GlobalID = row.GlobalID;
    this._ZoneName = row.ZoneName;
    this._IsActive = row.IsActive;
    this._IsAlarmed = row.IsAlarmed;
    this._IsArmed = row.IsArmed;
    this._IsBypassed = row.IsBypassed;
    this._IsManuallyBypassed = row.IsManuallyBypassed;
    this._IsAutoBypassed = row.IsAutoBypassed;
    this._IsUnderSupervision = row.IsUnderSupervision;
    this._HasSupervisionFault = row.HasSupervisionFault;
    this._BatteryIsLow = row.BatteryIsLow;
    this._IsWalkTested = row.IsWalkTested;
    this._Status = row.Status;
    this._ThisZoneIcon = row.Icon;
    this._IsVisible = row.ZoneIsVisible;
    this.PanelLocalID = aParentPanelLocalID;
  }

  /** The local ids of the partitions the zone belongs to; an empty list when none. */
  LoadPartitionIDsLinkedToZone(): Promise<number[]> {
    return partitionIDsLinkedToZone(this);
  }

  /** Renames the zone on the backend, then here; a refused rename keeps the name. */
  UpdateZoneName({ aNewZoneName }: { aNewZoneName: string }): Promise<void> {
    return updateZoneName(this, aNewZoneName);
  }

  /** Bypasses the zone, or restores it with aRestoreBypass. */
  BypassZone2(args: BypassArguments): Promise<void> {
    return bypassZone(this, args);
  }

  getStateText(): string {
    return zoneStateText(this);
  }

  /** The zone card's colour, as 32-bit ARGB. */
  getStateColor(): number {
    return zoneStateColour(this);
  }

  IsZoneBypassedAny(): boolean {
    return isBypassedAny(this);
  }
}
