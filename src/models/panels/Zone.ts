/*
 * Holds one detector zone in memory as the counterpart of its stored row. Data comes in by two
 * paths: loading copies a row straight into the private fields without telling anyone, while
 * assigning a property goes through setStoredField, which links the new value to listeners and to
 * the matching column. Column writes are addressed by LocalID, so that id has to be set, as
 * loading does, before a change can reach the row. Renaming, bypassing, the partition lookup and
 * the state text and colour are handed to functions that receive the zone itself.
 */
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
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { setStoredField, storedColumns } from '../storedField';
import { afterAnswer, type Answer } from './answerAtOnce';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.Zone');

/**
 * Arguments shared by both load methods. The zone id picks the row; the parent id plays no part in
 * the read and is only kept on the zone. With aReads a caller supplies its own source of rows in
 * place of storeReads.
 */
interface ZoneLoad {
  aZoneLocalID: number | null;
  aParentPanelLocalID: number | null;
  aReads?: PanelRowReads;
}

// A zone's columns are written through the panel operations; every set notifies.
const column = storedColumns(_log, () => new PanelHandler(), { notifyUnchanged: true });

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
  /**
   * Comes from the loader's argument, not from the row, and is set only when the row was found.
   */
  PanelLocalID: number | null = null;
  /** Non-owning back-reference; notifies nobody. */
  ParentPanel: Panel | null = null;
  /**
   * From here to _IsVisible, null means not known yet. Only loadZone and the keep functions in the
   * setters assign these fields; any other direct assignment would skip both the notification and
   * the column write.
   */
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
  /**
   * Loading does not touch this flag, so reading the row again during a bypass leaves the zone
   * marked busy.
   */
  private _IsBusyWithBypassAction = false;

  /** The zone card's name for `HasSupervisionFault`. */
  get SupervisionFault(): boolean | null {
    // Reads the same field as HasSupervisionFault. This name has no setter, so a change has to be
    // assigned to HasSupervisionFault.
    return this._HasSupervisionFault;
  }

  get ZoneName(): string | null {
    return this._ZoneName;
  }

  set ZoneName(value: string | null) {
    // The setter never assigns the field itself: the keep function does. The write function
    // captures the value of this very assignment, so after setting 'Hall' and then 'Door' the
    // first write still carries 'Hall', whatever the field holds by then. LocalID and the held
    // name are read at the moment of the assignment.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone ZoneName update',
        this._ZoneName,
        (v) => (this._ZoneName = v),
        (h, aZoneLocalID) => h.Zone_Single_UpdateName({ aZoneLocalID, aZoneName: value }),
      ),
      value,
    );
  }

  get IsActive(): boolean | null {
    return this._IsActive;
  }

  set IsActive(value: boolean | null) {
    // The held value, the keep function and the update operation must all belong to the same
    // property. With a neighbour's field in one of these places, the change would be judged
    // against one flag and stored in another.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone IsActive update',
        this._IsActive,
        (v) => (this._IsActive = v),
        (h, aZoneLocalID) => h.Zone_Single_UpdateIsActive({ aZoneLocalID, aZoneIsActive: value }),
      ),
      value,
    );
  }

  get IsAlarmed(): boolean | null {
    return this._IsAlarmed;
  }

  set IsAlarmed(value: boolean | null) {
    // Leaves IsActive and IsArmed as they are. A caller that reports several flags assigns each
    // one, and listeners are notified for each assignment.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone IsAlarmed update',
        this._IsAlarmed,
        (v) => (this._IsAlarmed = v),
        (h, aZoneLocalID) => h.Zone_Single_UpdateIsAlarmed({ aZoneLocalID, aZoneIsAlarmed: value }),
      ),
      value,
    );
  }

  get IsArmed(): boolean | null {
    return this._IsArmed;
  }

  set IsArmed(value: boolean | null) {
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone IsArmed update',
        this._IsArmed,
        (v) => (this._IsArmed = v),
        (h, aZoneLocalID) => h.Zone_Single_UpdateIsArmed({ aZoneLocalID, aZoneIsArmed: value }),
      ),
      value,
    );
  }

  get IsBypassed(): boolean | null {
    return this._IsBypassed;
  }

  set IsBypassed(value: boolean | null) {
    // The three bypass flags are separate columns, and no setter derives one from another: setting
    // IsManuallyBypassed to true leaves an IsBypassed of false unchanged. Code that changes the
    // kind of bypass has to assign each flag concerned.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone IsBypassed update',
        this._IsBypassed,
        (v) => (this._IsBypassed = v),
        (h, aZoneLocalID) =>
          h.Zone_Single_UpdateIsBypassed({ aZoneLocalID, aZoneIsBypassed: value }),
      ),
      value,
    );
  }

  get IsManuallyBypassed(): boolean | null {
    return this._IsManuallyBypassed;
  }

  set IsManuallyBypassed(value: boolean | null) {
    // The panel operation and its argument say ManualBypassed where the property says
    // ManuallyBypassed; both mean this column.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone IsManuallyBypassed update',
        this._IsManuallyBypassed,
        (v) => (this._IsManuallyBypassed = v),
        (h, aZoneLocalID) =>
          h.Zone_Single_UpdateIsManualBypassed({ aZoneLocalID, aZoneIsManualBypassed: value }),
      ),
      value,
    );
  }

  get IsAutoBypassed(): boolean | null {
    return this._IsAutoBypassed;
  }

  set IsAutoBypassed(value: boolean | null) {
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone IsAutoBypassed update',
        this._IsAutoBypassed,
        (v) => (this._IsAutoBypassed = v),
        (h, aZoneLocalID) =>
          h.Zone_Single_UpdateIsAutoBypassed({ aZoneLocalID, aZoneIsAutoBypassed: value }),
      ),
      value,
    );
  }

  get IsUnderSupervision(): boolean | null {
    return this._IsUnderSupervision;
  }

  set IsUnderSupervision(value: boolean | null) {
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone IsUnderSupervision update',
        this._IsUnderSupervision,
        (v) => (this._IsUnderSupervision = v),
        (h, aZoneLocalID) =>
          h.Zone_Single_UpdateIsUnderSupervision({
            aZoneLocalID,
            aZoneIsUnderSupervision: value,
          }),
      ),
      value,
    );
  }

  get HasSupervisionFault(): boolean | null {
    return this._HasSupervisionFault;
  }

  set HasSupervisionFault(value: boolean | null) {
    // An assignment here also changes what SupervisionFault returns, since both getters share the
    // field.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone HasSupervisionFault update',
        this._HasSupervisionFault,
        (v) => (this._HasSupervisionFault = v),
        (h, aZoneLocalID) =>
          h.Zone_Single_UpdateHasSupervisionFault({
            aZoneLocalID,
            aZoneHasSupervisionFault: value,
          }),
      ),
      value,
    );
  }

  get BatteryIsLow(): boolean | null {
    return this._BatteryIsLow;
  }

  set BatteryIsLow(value: boolean | null) {
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone BatteryIsLow update',
        this._BatteryIsLow,
        (v) => (this._BatteryIsLow = v),
        (h, aZoneLocalID) =>
          h.Zone_Single_UpdateBatteryIsLow({ aZoneLocalID, aZoneBatteryIsLow: value }),
      ),
      value,
    );
  }

  get IsWalkTested(): boolean | null {
    return this._IsWalkTested;
  }

  set IsWalkTested(value: boolean | null) {
    // The value's argument is aIsWalkTested, without the aZone prefix that the other flag
    // operations use.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone IsWalkTested update',
        this._IsWalkTested,
        (v) => (this._IsWalkTested = v),
        (h, aZoneLocalID) =>
          h.Zone_Single_UpdateIsWalkTested({ aZoneLocalID, aIsWalkTested: value }),
      ),
      value,
    );
  }

  get Status(): number | null {
    return this._Status;
  }

  set Status(value: number | null) {
    // The number is passed on as it is; no range is checked here.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone Status update',
        this._Status,
        (v) => (this._Status = v),
        (h, aZoneLocalID) => h.Zone_Single_UpdateStatus({ aZoneLocalID, aZoneStatus: value }),
      ),
      value,
    );
  }

  get ThisZoneIcon(): ZoneIcon | null {
    return this._ThisZoneIcon;
  }

  set ThisZoneIcon(value: ZoneIcon | null) {
    // The row and the update operation call this column Icon, so loading reads row.Icon.
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone ThisZoneIcon update',
        this._ThisZoneIcon,
        (v) => (this._ThisZoneIcon = v),
        (h, aZoneLocalID) => h.Zone_Single_UpdateIcon({ aZoneLocalID, aZoneIcon: value }),
      ),
      value,
    );
  }

  get IsVisible(): boolean | null {
    return this._IsVisible;
  }

  set IsVisible(value: boolean | null) {
    setStoredField(
      this,
      column(
        this.LocalID,
        'Zone IsVisible update',
        this._IsVisible,
        (v) => (this._IsVisible = v),
        (h, aZoneLocalID) => h.Zone_Single_UpdateIsVisible({ aZoneLocalID, aZoneIsVisible: value }),
      ),
      value,
    );
  }

  /** A bypass or restore of this zone is under way; memory only. */
  get IsBusyWithBypassAction(): boolean {
    return this._IsBusyWithBypassAction;
  }

  set IsBusyWithBypassAction(value: boolean) {
    // Assigned without comparing, so setting true twice notifies twice. No column is involved, and
    // the flag starts as false in every new Zone object.
    this._IsBusyWithBypassAction = value;
    this.notifyListeners();
  }

  /** Fills the zone from its row, writing nothing; a missing row leaves it empty. */
  async LoadZoneFromLocalStorage(args: ZoneLoad): Promise<void> {
    // Being async, this gives a promise even when the row is at hand, and turns a read that throws
    // at once into a rejection. loadZone lets such an error out directly, so its callers must
    // expect both forms.
    await this.loadZone(args);
  }

  /** As `LoadZoneFromLocalStorage`; ends at once when its read answers at once. */
  loadZone({ aZoneLocalID, aParentPanelLocalID, aReads = storeReads }: ZoneLoad): Answer<void> {
    // The copying runs inside this call when the read gives a plain value, and after the promise
    // otherwise. Only in the second case must the caller wait before using the zone.
    return afterAnswer(aReads.zone(aZoneLocalID), (row) => {
      // Nothing is cleared here: a new zone keeps its nulls, and a zone loaded earlier keeps its
      // former values.
      if (row === null) return;
      this.LocalID = row.ID;
      this.GlobalID = row.GlobalID;
      // The private fields are filled instead of the properties. Through the setters, these
      // fourteen assignments would each notify and could write back what was just read. Listeners
      // therefore hear nothing of a load, and whoever needs a redraw has to trigger it.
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
      // Kept as given; the row is not checked for belonging to this panel.
      this.PanelLocalID = aParentPanelLocalID;
    });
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
    // Worked out on each call and not kept here, so a view showing the text has to ask again after
    // a notification.
    return zoneStateText(this);
  }

  /** The zone card's colour, as 32-bit ARGB. */
  getStateColor(): number {
    return zoneStateColour(this);
  }

  /**
   * Always true or false, unlike IsBypassed, which may also be null.
   */
  IsZoneBypassedAny(): boolean {
    return isBypassedAny(this);
  }
}
