import { moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import type { Table_Panel } from '../../utils/database/tables/Table_Panel';
import { ChangeNotifier } from '../ChangeNotifier';
import { columnKey, startWrite } from '../startWrite';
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
import { writeThrough } from './writeThrough';

const _log = moduleLogger('models.panels.Panel');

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
    this._PanelName = value;
    writeThrough(_log, this.LocalID, 'Panel name update', (handler, aPanelLocalID) =>
      handler.Panel_Single_UpdateName({ aPanelLocalID, aPanelName: value }),
    );
    this.notifyListeners();
  }

  get IsEnabled(): boolean | null {
    return this._IsEnabled;
  }
  set IsEnabled(value: boolean | null) {
    this._IsEnabled = value;
    writeThrough(_log, this.LocalID, 'Panel enabled update', (handler, aPanelLocalID) =>
      handler.Panel_Single_UpdateIsPanelEnabled({ aPanelLocalID, aIsEnabled: value }),
    );
    this.notifyListeners();
  }

  get RememberPin(): boolean {
    return this._RememberPin;
  }
  set RememberPin(value: boolean) {
    this._RememberPin = value;
    writeThrough(_log, this.LocalID, 'Panel remember PIN update', (handler, aPanelLocalID) =>
      handler.Panel_Single_UpdateRememberPin({ aPanelLocalID, aRememberPin: value }),
    );
    this.cardPinStateChanged();
    this.notifyListeners();
  }

  /** Recomputes the card's PIN state; the panel's PIN handling overrides it. */
  protected cardPinStateChanged(): void {}

  get PanelBackGroundStatusUpdates(): boolean {
    return this._PanelBackGroundStatusUpdates;
  }
  set PanelBackGroundStatusUpdates(value: boolean) {
    this._PanelBackGroundStatusUpdates = value;
    writeThrough(_log, this.LocalID, 'Panel background updates update', (handler, aPanelLocalID) =>
      handler.Panel_Single_UpdatePanelBackGroundStatusUpdates({
        aPanelLocalID,
        aBackgroundStatusUpdates: value,
      }),
    );
    this.notifyListeners();
  }

  get ACFail(): boolean | null {
    return this._ACFail;
  }
  set ACFail(value: boolean | null) {
    // The partition statuses bring both flags at every refresh: only a change is written.
    const unchanged = value === this._ACFail;
    this._ACFail = value;
    writeThrough(
      _log,
      this.LocalID,
      'Panel mains failure update',
      (handler, aPanelLocalID) =>
        handler.Panel_Single_UpdateACFailure({ aPanelLocalID, aACHasFailed: value }),
      unchanged,
    );
    this.notifyListeners();
  }

  get BatteryFail(): boolean | null {
    return this._BatteryFail;
  }
  set BatteryFail(value: boolean | null) {
    // The partition statuses bring both flags at every refresh: only a change is written.
    const unchanged = value === this._BatteryFail;
    this._BatteryFail = value;
    writeThrough(
      _log,
      this.LocalID,
      'Panel battery failure update',
      (handler, aPanelLocalID) =>
        handler.Panel_Single_UpdateBatteryFailure({ aPanelLocalID, aBatteryHasFailed: value }),
      unchanged,
    );
    this.notifyListeners();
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
    this._PanelHaveBeenSetup = true;
    writeThrough(_log, this.LocalID, 'Panel set-up update', (handler, aPanelLocalID) =>
      handler.Panel_Single_UpdatePanelHaveBeenSetup({ aPanelLocalID, aPanelHaveBeenSetup: true }),
    );
    this.notifyListeners();
  }

  get ShowCommunicatorInputs(): boolean {
    return this._ShowCommunicatorInputs;
  }
  /** Writes and notifies only a change. */
  set ShowCommunicatorInputs(value: boolean) {
    if (value === this._ShowCommunicatorInputs) return;
    this._ShowCommunicatorInputs = value;
    this._writePanelRow('show inputs', (aPanelLocalID) =>
      DBHandler.instance.Panel_UpdateShowCommunicatorInputs({ aPanelLocalID, aShowInputs: value }),
    );
  }

  /** Index in `Partitions` of the partition the quick-action buttons act on. */
  get QuickActionPartition(): number | null {
    return this._QuickActionPartition;
  }
  set QuickActionPartition(value: number | null) {
    this._QuickActionPartition = value;
    writeThrough(_log, this.LocalID, 'Panel quick-action partition update', (h, aPanelLocalID) =>
      h.Panel_Single_Update_QuickActionPartitionIndex({
        aPanelLocalID,
        aQuickActionPartitionIndex: value,
      }),
    );
    this.notifyListeners();
  }

  // The connectivity values below go straight to the panel row and notify nobody.

  get signalStrength1(): number | null {
    return this._signalStrength1;
  }
  set signalStrength1(value: number | null) {
    this._signalStrength1 = value;
    this._writePanelRow('signal 1', (aPanelLocalID) =>
      DBHandler.instance.Panel_UpdateSignalStrength1({ aPanelLocalID, aSignalStrength1: value }),
    );
  }

  get signalStrength2(): number | null {
    return this._signalStrength2;
  }
  set signalStrength2(value: number | null) {
    this._signalStrength2 = value;
    this._writePanelRow('signal 2', (aPanelLocalID) =>
      DBHandler.instance.Panel_UpdateSignalStrength2({ aPanelLocalID, aSignalStrength2: value }),
    );
  }

  get permanentConnectionEnabled(): boolean {
    return this._permanentConnectionEnabled;
  }
  set permanentConnectionEnabled(value: boolean) {
    this._permanentConnectionEnabled = value;
    this._writePanelRow('permanent connection', (aPanelLocalID) =>
      DBHandler.instance.Panel_UpdatePermanentConnectivityEnabled({
        aPanelLocalID,
        aPermanentCommsEnabled: value,
      }),
    );
  }

  get wirelessEnabled(): boolean {
    return this._wirelessEnabled;
  }
  set wirelessEnabled(value: boolean) {
    this._wirelessEnabled = value;
    this._writePanelRow('wireless', (aPanelLocalID) =>
      DBHandler.instance.Panel_UpdateWirelessEnabled({ aPanelLocalID, aWirelessEnabled: value }),
    );
  }

  get sigFoxEnabled(): boolean {
    return this._sigFoxEnabled;
  }
  set sigFoxEnabled(value: boolean) {
    this._sigFoxEnabled = value;
    this._writePanelRow('SigFox', (aPanelLocalID) =>
      DBHandler.instance.Panel_SigFoxEnabled({ aPanelLocalID, aSigFoxEnabled: value }),
    );
  }

  /** Writes the value to a stored panel's row, and tells the views showing it. */
  private _writePanelRow(what: string, write: (aPanelLocalID: number) => Promise<unknown>): void {
    const id = this.LocalID;
    if (id !== null) {
      const label = `Panel ${what} update`;
      startWrite(_log, label, () => write(id), columnKey(label, id));
    }
    this.notifyListeners();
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
