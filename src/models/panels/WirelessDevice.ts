import { moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import type { Table_WirelessDevice } from '../../utils/database/tables/Table_WirelessDevices';
import {
  enumFromIndex,
  WirelessDeviceType,
  WirelessFeature,
  WirelessTrigger,
  WirelessType,
} from '../Enums';
import { ChangeNotifier } from '../ChangeNotifier';
import { columnKey, isUnsaved, startWrite } from '../startWrite';
import type { Panel } from './Panel';
import { deleteWirelessDevice, pulseOutput, toggleOutput } from './wirelessCommands';
import { createWirelessSlotRows } from './wirelessSlotRows';
import {
  deviceTypeDescription,
  featureText,
  inputStatusText,
  partitionNameText,
  serialInHex,
  stayModeName,
  triggerText,
  wirelessDeviceTypeText,
  zoneStatusText,
} from './wirelessDeviceTexts';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.WirelessDevice');

const db = () => DBHandler.instance;

/**
 * One slot of the communicator's wireless system, learnt or free (serial 0, inactive). Its
 * setters write a changed value to the slot's row and notify.
 */
export class WirelessDevice extends ChangeNotifier {
  /** Row id of the slot's row; the key of every write. */
  LocalID: number | null = null;
  /** Non-owning back-reference. */
  Panel: Panel | null = null;
  /** Read from the store only. */
  outputIsLatch = false;
  /** Filled in by the add-device steps and not stored: setters change memory only. */
  isEditing = false;
  /** The add-device steps learn this device over the air. */
  isWirelessLearn = false;
  /** The user code typed in the add-device steps; memory only. */
  panelPin: string | null = null;
  /** Memory only: which list and slot range the device belongs to. */
  wirelessType: WirelessType | null = null;

  private _serial: number | null = null;
  private _name: string | null = null;
  private _slotId: number | null = null;
  private _qualifier: number | null = 0;
  private _eventCode: number | null = 0;
  private _zone: number | null = 0;
  private _partition: number | null = 0;
  private _stayMode: number | null = null;
  private _trigger: WirelessTrigger | null = WirelessTrigger.LOW;
  private _feature: WirelessFeature | null = null;
  private _wirelessDeviceType: WirelessDeviceType | null = null;
  private _supervisionFault: number | null = null;
  private _inputStatus: number | null = null;
  private _outputStatus: number | null = null;
  private _active: boolean | null = null;
  private _isLoading = false;

  /** A command of this device is under way; memory only. */
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this.changeTo(this._isLoading, value, (v) => (this._isLoading = v));
  }

  /** The add-device steps' name for `isEditing`: the device has no row. */
  get isNewDevice(): boolean {
    return this.isEditing;
  }
  set isNewDevice(value: boolean) {
    this.isEditing = value;
  }

  /** The add-device steps' name for `isWirelessLearn`. */
  get isLearning(): boolean {
    return this.isWirelessLearn;
  }
  set isLearning(value: boolean) {
    this.isWirelessLearn = value;
  }

  /** Keeps a changed value, starts the write of its column for a stored slot, and notifies. */
  private _change<V>(
    held: V,
    value: V,
    what: string,
    write: (id: number | null) => Promise<unknown>,
    keep: () => void,
  ): void {
    const label = `Wireless device ${what} update`;
    const key = columnKey(label, this.LocalID);
    if (held === value && !isUnsaved(key)) return;
    if (!this.isEditing) startWrite(_log, label, () => write(this.LocalID), key);
    // The same value again only repeats a write that failed: nothing new to keep or show.
    if (held === value) return;
    keep();
    this.notifyListeners();
  }

  get serial(): number | null {
    return this._serial;
  }
  set serial(v: number | null) {
    this._change(
      this._serial,
      v,
      'serial',
      (id) => db().WirelessDevice_UpdateSerial({ aWirelessDeviceId: id, aSerialNumber: v }),
      () => (this._serial = v),
    );
  }

  get name(): string | null {
    return this._name;
  }
  set name(v: string | null) {
    this._change(
      this._name,
      v,
      'name',
      (id) => db().WirelessDevice_UpdateName({ aWirelessDeviceId: id, aWirelessDeviceName: v }),
      () => (this._name = v),
    );
  }

  get slotId(): number | null {
    return this._slotId;
  }
  set slotId(v: number | null) {
    this._change(
      this._slotId,
      v,
      'slot',
      (id) => db().WirelessDevice_UpdateSlotId({ aWirelessDeviceId: id, aSlotId: v }),
      () => (this._slotId = v),
    );
  }

  get qualifier(): number | null {
    return this._qualifier;
  }
  set qualifier(v: number | null) {
    this._change(
      this._qualifier,
      v,
      'qualifier',
      (id) => db().WirelessDevice_UpdateQualifier({ aWirelessDeviceId: id, aQualifier: v }),
      () => (this._qualifier = v),
    );
  }

  get eventCode(): number | null {
    return this._eventCode;
  }
  set eventCode(v: number | null) {
    this._change(
      this._eventCode,
      v,
      'event code',
      (id) => db().WirelessDevice_UpdateEventCode({ aWirelessDeviceId: id, aEventCode: v }),
      () => (this._eventCode = v),
    );
  }

  get zone(): number | null {
    return this._zone;
  }
  set zone(v: number | null) {
    this._change(
      this._zone,
      v,
      'zone',
      (id) => db().WirelessDevice_UpdateZone({ aWirelessDeviceId: id, aZone: v }),
      () => (this._zone = v),
    );
  }

  get partition(): number | null {
    return this._partition;
  }
  set partition(v: number | null) {
    this._change(
      this._partition,
      v,
      'partition',
      (id) => db().WirelessDevice_UpdatePartition({ aWirelessDeviceId: id, aPartition: v }),
      () => (this._partition = v),
    );
  }

  get stayMode(): number | null {
    return this._stayMode;
  }
  set stayMode(v: number | null) {
    this._change(
      this._stayMode,
      v,
      'stay mode',
      (id) => db().WirelessDevice_UpdateStayMode({ aWirelessDeviceId: id, aStayMode: v }),
      () => (this._stayMode = v),
    );
  }

  get trigger(): WirelessTrigger | null {
    return this._trigger;
  }
  set trigger(v: WirelessTrigger | null) {
    this._change(
      this._trigger,
      v,
      'trigger',
      (id) => db().WirelessDevice_UpdateTrigger({ aWirelessDeviceId: id, aTrigger: v }),
      () => (this._trigger = v),
    );
  }

  get feature(): WirelessFeature | null {
    return this._feature;
  }
  set feature(v: WirelessFeature | null) {
    this._change(
      this._feature,
      v,
      'feature',
      (id) => db().WirelessDevice_UpdateFeature({ aWirelessDeviceId: id, aFeature: v }),
      () => (this._feature = v),
    );
  }

  get wirelessDeviceType(): WirelessDeviceType | null {
    return this._wirelessDeviceType;
  }
  set wirelessDeviceType(v: WirelessDeviceType | null) {
    this._change(
      this._wirelessDeviceType,
      v,
      'device type',
      (id) => db().WirelessDevice_UpdateDeviceType({ aWirelessDeviceId: id, aDeviceType: v }),
      () => (this._wirelessDeviceType = v),
    );
  }

  get supervisionFault(): number | null {
    return this._supervisionFault;
  }
  set supervisionFault(v: number | null) {
    this._change(
      this._supervisionFault,
      v,
      'supervision fault',
      (id) =>
        db().WirelessDevice_UpdateSupervisionFault({ aWirelessDeviceId: id, aSupervisionFault: v }),
      () => (this._supervisionFault = v),
    );
  }

  get inputStatus(): number | null {
    return this._inputStatus;
  }
  set inputStatus(v: number | null) {
    this._change(
      this._inputStatus,
      v,
      'input status',
      (id) => db().WirelessDevice_UpdateInputStatus({ aWirelessDeviceId: id, aInputStatus: v }),
      () => (this._inputStatus = v),
    );
  }

  get outputStatus(): number | null {
    return this._outputStatus;
  }
  set outputStatus(v: number | null) {
    this._change(
      this._outputStatus,
      v,
      'output status',
      (id) => db().WirelessDevice_UpdateOutputStatus({ aWirelessDeviceId: id, aOutputStatus: v }),
      () => (this._outputStatus = v),
    );
  }

  get active(): boolean | null {
    return this._active;
  }
  set active(v: boolean | null) {
    this._change(
      this._active,
      v,
      'active',
      (id) => db().WirelessDevice_UpdateActive({ aWirelessDeviceId: id, aIsActive: v }),
      () => (this._active = v),
    );
  }

  static fromTableWirelessDevice({
    aTableWirelessDevice: row,
  }: {
    aTableWirelessDevice: Table_WirelessDevice;
  }): WirelessDevice {
    const device = new WirelessDevice();
    device.LocalID = row.id;
    device._serial = row.serialNumber;
    device._name = row.name;
    device._slotId = row.slotId;
    device._qualifier = row.qualifier;
    device._eventCode = row.eventCode;
    device._zone = row.zone;
    device._partition = row.partition;
    device._trigger = enumFromIndex(WirelessTrigger, row.trigger);
    device._feature = enumFromIndex(WirelessFeature, row.feature);
    device._wirelessDeviceType = enumFromIndex(WirelessDeviceType, row.wirelessDeviceTypeId);
    device.wirelessType = enumFromIndex(WirelessType, row.wirelessTypeId);
    device._supervisionFault = row.supervisionFault;
    device._inputStatus = row.inputStatus;
    device._outputStatus = row.outputStatus;
    device._active = row.isActive;
    device.outputIsLatch = row.outputIsLatch ?? false;
    device._stayMode = row.stayMode;
    return device;
  }

  /** The panel's slots of one wireless list, in the store's row order. */
  static async loadWirelessDevicesFromLocalStorage(
    panel: Panel,
    aWirelessType: WirelessType,
    aReads: PanelRowReads = storeReads,
  ): Promise<WirelessDevice[]> {
    const rows = await aReads.wireless(panel.LocalID, aWirelessType);
    return rows.map((row) => {
      const device = WirelessDevice.fromTableWirelessDevice({ aTableWirelessDevice: row });
      device.Panel = panel;
      device.isLoading = false;
      return device;
    });
  }

  /** Creates the panel's missing slot rows: 32 remotes, 32 devices, 4 repeaters. */
  static createWirelessDevices(aPanelLocalID: number | null): Promise<void> {
    return createWirelessSlotRows(aPanelLocalID);
  }

  /** Whether a learnt device of the panel's device list has this serial. */
  static isSerialInUse(serial: number | null, panel: Panel | null): boolean {
    const devices = panel?.WirelessDevices;
    if (!devices) return false;
    return devices.some((device) => device.serial === serial);
  }

  /** Switches the output to the opposite of what the device's card shows. */
  toggleOutput(): Promise<void> {
    return toggleOutput(this);
  }

  pulseOutput(): Promise<void> {
    return pulseOutput(this);
  }

  /** Frees the slot on the backend, then here. */
  deleteWirelessDevice(): Promise<void> {
    return deleteWirelessDevice(this);
  }

  /** Frees the slot in memory and in its row. */
  reset(): void {
    this.serial = 0;
    this.active = false;
    this.name = 'My IoT Device';
  }

  getWirelessDeviceTypeString(): string {
    return wirelessDeviceTypeText(this._wirelessDeviceType);
  }
  getDeviceTypeDescription(): string {
    return deviceTypeDescription(this.wirelessType, this._wirelessDeviceType);
  }
  getStayModeName(): string {
    return stayModeName(this._stayMode, this.Panel);
  }
  getTriggerString(): string {
    return triggerText(this._trigger);
  }
  getFeatureString(): string {
    return featureText(this._feature);
  }
  getSerialInHex({ aPaddingLength }: { aPaddingLength: number }): string {
    return serialInHex(this._serial, aPaddingLength);
  }
  getPartitionName(): string {
    return partitionNameText(this._partition, this.Panel);
  }
  getInputStatusText(): string {
    return inputStatusText(this._inputStatus);
  }
  getZoneStatusText(): string {
    return zoneStatusText(this._inputStatus);
  }
  hasSuperVisionFault(): boolean {
    return this._supervisionFault === 1;
  }
}
