import { moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import type { Table_Panel } from '../../utils/database/tables/Table_Panel';
import { ChangeNotifier } from '../ChangeNotifier';
import { setStoredField, storedColumns } from '../storedField';
import type { PanelCapability } from './PanelCapability';
import type { PanelOutput } from './PanelOutput';
import type { PanelUser } from './PanelUser';
import type { Panels } from './Panels';
import type { Partition } from './Partition';
import type { Picture } from './Picture';
import type { QuickActionSetting } from './QuickActionSetting';
import type { WirelessDevice } from './WirelessDevice';
import type { Zelvan } from './Zelvan';
import type { Zone } from './Zone';

const _log = moduleLogger('models.panels.Panel');

// The panel's columns, written through the panel operations or, for the values that have
// none, to the row directly; every set notifies.
const column = storedColumns(_log, () => new PanelHandler(), { notifyUnchanged: true });
const rowColumn = storedColumns(_log, () => DBHandler.instance, { notifyUnchanged: true });

/**
 * The panel's record: its identity, settings, flags and lists, and the setters that write a
 * change through to the panel's row. The operations on it are told in `Panel.ts`, which
 * extends this class.
 */
export class PanelRecord extends ChangeNotifier {
  panelCapability: PanelCapability | null = null;
  /** "pn_ID": every database write of the panel uses it. */
  LocalID: number | null = null;
  /** The backend's identifier of the panel; every backend request names the panel by it. */
  PanelGlobalID: number | null = null;
  SerialNo: string | null = null;
  Zones: Zone[] | null = null;
  PanelUsers: PanelUser[] | null = null;
  Partitions: Partition[] | null = null;
  PanelOutputs: PanelOutput[] = [];
  QuickActions: QuickActionSetting[] | null = null;
  WirelessRemotes: WirelessDevice[] | null = null;
  WirelessDevices: WirelessDevice[] | null = null;
  WirelessRepeaters: WirelessDevice[] | null = null;
  /** The user changed which partitions are visible; memory only. */
  PartitionVisibilityChanged = false;
  /** Present only when the capability offers the communicator's status or outputs. */
  PanelZelvan: Zelvan | null = null;
  /** Non-owning back-reference, set by the collection after the load. */
  ParentPanels: Panels | null = null;
  /** Index in `Partitions` of the partition the panel screen shows; memory only. */
  SelectedPartition: number | null = null;
  CompanyName: string | null = null;
  CompanyLogoId: string | null = null;
  PanelImage: Picture | null = null;
  /** The network kind that the backend reports for the panel. */
  Network: number | null = null;
  /** The panel card must ask for the PIN before a quick action. */
  panelCardPinRequired = true;

  protected _PanelName: string | null = null;
  protected _IsEnabled: boolean | null = null;
  protected _RememberPin = false;
  protected _PanelBackGroundStatusUpdates = true;
  protected _ACFail: boolean | null = null;
  protected _BatteryFail: boolean | null = null;
  protected _HasOpenedConnection = false;
  protected _PanelHaveBeenSetup = false;
  protected _ShowCommunicatorInputs = false;
  protected _QuickActionPartition: number | null = null;
  protected _signalStrength1: number | null = null;
  protected _signalStrength2: number | null = null;
  protected _permanentConnectionEnabled = false;
  protected _wirelessEnabled = false;
  protected _sigFoxEnabled = false;

  get PanelName(): string | null {
    return this._PanelName;
  }
  set PanelName(value: string | null) {
    const keep = (v: string | null) => (this._PanelName = v);
    setStoredField(
      this,
      column(this.LocalID, 'Panel name update', this._PanelName, keep, (h, aPanelLocalID) =>
        h.Panel_Single_UpdateName({ aPanelLocalID, aPanelName: value }),
      ),
      value,
    );
  }

  get IsEnabled(): boolean | null {
    return this._IsEnabled;
  }
  /** Written also when it is unchanged: the row may hold another value than memory. */
  set IsEnabled(value: boolean | null) {
    const keep = (v: boolean | null) => (this._IsEnabled = v);
    const field = column(this.LocalID, 'Panel enabled update', this._IsEnabled, keep, (h, id) =>
      h.Panel_Single_UpdateIsPanelEnabled({ aPanelLocalID: id, aIsEnabled: value }),
    );
    setStoredField(this, { ...field, writeUnchanged: true }, value);
  }

  get RememberPin(): boolean {
    return this._RememberPin;
  }
  set RememberPin(value: boolean) {
    const keep = (v: boolean) => {
      this._RememberPin = v;
      this.cardPinStateChanged();
    };
    setStoredField(
      this,
      column(this.LocalID, 'Panel remember PIN update', this._RememberPin, keep, (h, id) =>
        h.Panel_Single_UpdateRememberPin({ aPanelLocalID: id, aRememberPin: value }),
      ),
      value,
    );
  }

  /** Recomputes the card's PIN state; the panel's PIN handling overrides it. */
  protected cardPinStateChanged(): void {}

  get PanelBackGroundStatusUpdates(): boolean {
    return this._PanelBackGroundStatusUpdates;
  }
  set PanelBackGroundStatusUpdates(value: boolean) {
    const held = this._PanelBackGroundStatusUpdates;
    const keep = (v: boolean) => (this._PanelBackGroundStatusUpdates = v);
    setStoredField(
      this,
      column(this.LocalID, 'Panel background updates update', held, keep, (h, id) =>
        h.Panel_Single_UpdatePanelBackGroundStatusUpdates({
          aPanelLocalID: id,
          aBackgroundStatusUpdates: value,
        }),
      ),
      value,
    );
  }

  get ACFail(): boolean | null {
    return this._ACFail;
  }
  set ACFail(value: boolean | null) {
    const keep = (v: boolean | null) => (this._ACFail = v);
    setStoredField(
      this,
      column(this.LocalID, 'Panel mains failure update', this._ACFail, keep, (h, id) =>
        h.Panel_Single_UpdateACFailure({ aPanelLocalID: id, aACHasFailed: value }),
      ),
      value,
    );
  }

  get BatteryFail(): boolean | null {
    return this._BatteryFail;
  }
  set BatteryFail(value: boolean | null) {
    const keep = (v: boolean | null) => (this._BatteryFail = v);
    setStoredField(
      this,
      column(this.LocalID, 'Panel battery failure update', this._BatteryFail, keep, (h, id) =>
        h.Panel_Single_UpdateBatteryFailure({ aPanelLocalID: id, aBatteryHasFailed: value }),
      ),
      value,
    );
  }

  /** A backend connection to the panel is open; memory only. */
  get HasOpenedConnection(): boolean {
    return this._HasOpenedConnection;
  }
  set HasOpenedConnection(value: boolean) {
    this._HasOpenedConnection = value;
    this.notifyListeners();
  }

  get PanelHaveBeenSetup(): boolean {
    return this._PanelHaveBeenSetup;
  }
  /** Only ever goes to true: every caller sets it when the first-time set-up finishes. */
  set PanelHaveBeenSetup(_value: boolean) {
    const keep = (v: boolean) => (this._PanelHaveBeenSetup = v);
    setStoredField(
      this,
      column(this.LocalID, 'Panel set-up update', this._PanelHaveBeenSetup, keep, (h, id) =>
        h.Panel_Single_UpdatePanelHaveBeenSetup({ aPanelLocalID: id, aPanelHaveBeenSetup: true }),
      ),
      true,
    );
  }

  get ShowCommunicatorInputs(): boolean {
    return this._ShowCommunicatorInputs;
  }
  /** Notifies only a change. */
  set ShowCommunicatorInputs(value: boolean) {
    const keep = (v: boolean) => (this._ShowCommunicatorInputs = v);
    const field = rowColumn(
      this.LocalID,
      'Panel show inputs update',
      this._ShowCommunicatorInputs,
      keep,
      (db, aPanelLocalID) =>
        db.Panel_UpdateShowCommunicatorInputs({ aPanelLocalID, aShowInputs: value }),
    );
    setStoredField(this, { ...field, notifyUnchanged: false }, value);
  }

  /** Index in `Partitions` of the partition the quick-action buttons act on. */
  get QuickActionPartition(): number | null {
    return this._QuickActionPartition;
  }
  set QuickActionPartition(value: number | null) {
    const held = this._QuickActionPartition;
    const keep = (v: number | null) => (this._QuickActionPartition = v);
    setStoredField(
      this,
      column(this.LocalID, 'Panel quick-action partition update', held, keep, (h, id) =>
        h.Panel_Single_Update_QuickActionPartitionIndex({
          aPanelLocalID: id,
          aQuickActionPartitionIndex: value,
        }),
      ),
      value,
    );
  }

  // The connectivity values have no panel operation: they go to the panel's row directly.

  get signalStrength1(): number | null {
    return this._signalStrength1;
  }
  set signalStrength1(value: number | null) {
    const keep = (v: number | null) => (this._signalStrength1 = v);
    setStoredField(
      this,
      rowColumn(this.LocalID, 'Panel signal 1 update', this._signalStrength1, keep, (db, id) =>
        db.Panel_UpdateSignalStrength1({ aPanelLocalID: id, aSignalStrength1: value }),
      ),
      value,
    );
  }

  get signalStrength2(): number | null {
    return this._signalStrength2;
  }
  set signalStrength2(value: number | null) {
    const keep = (v: number | null) => (this._signalStrength2 = v);
    setStoredField(
      this,
      rowColumn(this.LocalID, 'Panel signal 2 update', this._signalStrength2, keep, (db, id) =>
        db.Panel_UpdateSignalStrength2({ aPanelLocalID: id, aSignalStrength2: value }),
      ),
      value,
    );
  }

  get permanentConnectionEnabled(): boolean {
    return this._permanentConnectionEnabled;
  }
  set permanentConnectionEnabled(value: boolean) {
    const held = this._permanentConnectionEnabled;
    const keep = (v: boolean) => (this._permanentConnectionEnabled = v);
    setStoredField(
      this,
      rowColumn(this.LocalID, 'Panel permanent connection update', held, keep, (db, id) =>
        db.Panel_UpdatePermanentConnectivityEnabled({
          aPanelLocalID: id,
          aPermanentCommsEnabled: value,
        }),
      ),
      value,
    );
  }

  get wirelessEnabled(): boolean {
    return this._wirelessEnabled;
  }
  set wirelessEnabled(value: boolean) {
    const keep = (v: boolean) => (this._wirelessEnabled = v);
    setStoredField(
      this,
      rowColumn(this.LocalID, 'Panel wireless update', this._wirelessEnabled, keep, (db, id) =>
        db.Panel_UpdateWirelessEnabled({ aPanelLocalID: id, aWirelessEnabled: value }),
      ),
      value,
    );
  }

  get sigFoxEnabled(): boolean {
    return this._sigFoxEnabled;
  }
  set sigFoxEnabled(value: boolean) {
    const keep = (v: boolean) => (this._sigFoxEnabled = v);
    setStoredField(
      this,
      rowColumn(this.LocalID, 'Panel SigFox update', this._sigFoxEnabled, keep, (db, id) =>
        db.Panel_SigFoxEnabled({ aPanelLocalID: id, aSigFoxEnabled: value }),
      ),
      value,
    );
  }

  /** Takes the panel row's values as they are stored: nothing is written, nobody notified. */
  takeRow(aPanelLocalID: number, row: Table_Panel): void {
    this.LocalID = aPanelLocalID;
    this.PanelGlobalID = row.GlobalID;
    this._PanelName = row.PanelName;
    this.SerialNo = row.SerialNr;
    this._IsEnabled = row.Enabled;
    this._ACFail = row.ACFailure;
    this._BatteryFail = row.BatteryFailure;
    this._RememberPin = row.RememberPin ?? false;
    this._PanelHaveBeenSetup = row.PanelHaveBeenSetup ?? false;
    this._PanelBackGroundStatusUpdates = row.PanelBackgroundStatusUpdatesEnabled ?? true;
    this._QuickActionPartition = row.QuickActionPartitionIndex;
    this.CompanyName = row.CompanyName;
    this.CompanyLogoId = row.CompanyLogoId;
    this._ShowCommunicatorInputs = row.ShowCommunicatorInputs ?? false;
    this.Network = row.Network;
    this._signalStrength1 = row.SignalStrength1;
    this._signalStrength2 = row.SignalStrength2;
    this._permanentConnectionEnabled = row.PermanentConnectionEnabled ?? false;
    this._wirelessEnabled = row.WirelessEnabled ?? false;
    this._sigFoxEnabled = row.SigFoxEnabled ?? false;
  }

  /**
   * The model id that panel commands and status reads carry: the capability's panel type id,
   * else its device type id, else its communicator type id; never 0.
   */
  get ModelTypeID(): number | null {
    const capability = this.panelCapability;
    if (!capability) return null;
    for (const id of [capability.panelTypeId, capability.deviceTypeId, capability.comTypeId]) {
      if (id !== null && id !== 0) return id;
    }
    return null;
  }

  /** The partitions whose events the phone is to be told about; [-1] means all. */
  getPartitionAccessList(): number[] {
    const partitions = this.Partitions;
    if (!partitions || partitions.length === 0) return [-1];
    const selected = partitions.filter((p) => p.IsEnabled === true && p.IsVisible === true);
    if (selected.length === partitions.length) return [-1];
    return selected.map((p) => p.PartitionNumber as number);
  }
}
