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
import { setStoredField, storedColumns } from '../storedField';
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

// A slot's columns go to its row directly; only a change notifies.
const column = storedColumns(_log, () => DBHandler.instance);

/** The values that the setters keep and write to the slot's row. */
interface SlotValues {
  serial: number | null;
  name: string | null;
  slotId: number | null;
  qualifier: number | null;
  eventCode: number | null;
  zone: number | null;
  partition: number | null;
  stayMode: number | null;
  trigger: WirelessTrigger | null;
  feature: WirelessFeature | null;
  wirelessDeviceType: WirelessDeviceType | null;
  supervisionFault: number | null;
  inputStatus: number | null;
  outputStatus: number | null;
  active: boolean | null;
}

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

  private readonly _slot: SlotValues = {
    serial: null,
    name: null,
    slotId: null,
    qualifier: 0,
    eventCode: 0,
    zone: 0,
    partition: 0,
    stayMode: null,
    trigger: WirelessTrigger.LOW,
    feature: null,
    wirelessDeviceType: null,
    supervisionFault: null,
    inputStatus: null,
    outputStatus: null,
    active: null,
  };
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

  /** One column of the slot's row; while the add-device steps edit the device, memory only. */
  private store<K extends keyof SlotValues>(
    what: string,
    key: K,
    value: SlotValues[K],
    write: (db: DBHandler, id: number) => Promise<unknown>,
  ): void {
    const localID = this.isEditing ? null : this.LocalID;
    const keep = (v: SlotValues[K]) => (this._slot[key] = v);
    setStoredField(
      this,
      column(localID, `Wireless device ${what} update`, this._slot[key], keep, write),
      value,
    );
  }

  get serial(): number | null {
    return this._slot.serial;
  }
  set serial(v: number | null) {
    this.store('serial', 'serial', v, (d, id) =>
      d.WirelessDevice_UpdateSerial({ aWirelessDeviceId: id, aSerialNumber: v }),
    );
  }

  get name(): string | null {
    return this._slot.name;
  }
  set name(v: string | null) {
    this.store('name', 'name', v, (d, id) =>
      d.WirelessDevice_UpdateName({ aWirelessDeviceId: id, aWirelessDeviceName: v }),
    );
  }

  get slotId(): number | null {
    return this._slot.slotId;
  }
  set slotId(v: number | null) {
    this.store('slot', 'slotId', v, (d, id) =>
      d.WirelessDevice_UpdateSlotId({ aWirelessDeviceId: id, aSlotId: v }),
    );
  }

  get qualifier(): number | null {
    return this._slot.qualifier;
  }
  set qualifier(v: number | null) {
    this.store('qualifier', 'qualifier', v, (d, id) =>
      d.WirelessDevice_UpdateQualifier({ aWirelessDeviceId: id, aQualifier: v }),
    );
  }

  get eventCode(): number | null {
    return this._slot.eventCode;
  }
  set eventCode(v: number | null) {
    this.store('event code', 'eventCode', v, (d, id) =>
      d.WirelessDevice_UpdateEventCode({ aWirelessDeviceId: id, aEventCode: v }),
    );
  }

  get zone(): number | null {
    return this._slot.zone;
  }
  set zone(v: number | null) {
    this.store('zone', 'zone', v, (d, id) =>
      d.WirelessDevice_UpdateZone({ aWirelessDeviceId: id, aZone: v }),
    );
  }

  get partition(): number | null {
    return this._slot.partition;
  }
  set partition(v: number | null) {
    this.store('partition', 'partition', v, (d, id) =>
      d.WirelessDevice_UpdatePartition({ aWirelessDeviceId: id, aPartition: v }),
    );
  }

  get stayMode(): number | null {
    return this._slot.stayMode;
  }
  set stayMode(v: number | null) {
    this.store('stay mode', 'stayMode', v, (d, id) =>
      d.WirelessDevice_UpdateStayMode({ aWirelessDeviceId: id, aStayMode: v }),
    );
  }

  get trigger(): WirelessTrigger | null {
    return this._slot.trigger;
  }
  set trigger(v: WirelessTrigger | null) {
    this.store('trigger', 'trigger', v, (d, id) =>
      d.WirelessDevice_UpdateTrigger({ aWirelessDeviceId: id, aTrigger: v }),
    );
  }

  get feature(): WirelessFeature | null {
    return this._slot.feature;
  }
  set feature(v: WirelessFeature | null) {
    this.store('feature', 'feature', v, (d, id) =>
      d.WirelessDevice_UpdateFeature({ aWirelessDeviceId: id, aFeature: v }),
    );
  }

  get wirelessDeviceType(): WirelessDeviceType | null {
    return this._slot.wirelessDeviceType;
  }
  set wirelessDeviceType(v: WirelessDeviceType | null) {
    this.store('device type', 'wirelessDeviceType', v, (d, id) =>
      d.WirelessDevice_UpdateDeviceType({ aWirelessDeviceId: id, aDeviceType: v }),
    );
  }

  get supervisionFault(): number | null {
    return this._slot.supervisionFault;
  }
  set supervisionFault(v: number | null) {
    this.store('supervision fault', 'supervisionFault', v, (d, id) =>
      d.WirelessDevice_UpdateSupervisionFault({ aWirelessDeviceId: id, aSupervisionFault: v }),
    );
  }

  get inputStatus(): number | null {
    return this._slot.inputStatus;
  }
  set inputStatus(v: number | null) {
    this.store('input status', 'inputStatus', v, (d, id) =>
      d.WirelessDevice_UpdateInputStatus({ aWirelessDeviceId: id, aInputStatus: v }),
    );
  }

  get outputStatus(): number | null {
    return this._slot.outputStatus;
  }
  set outputStatus(v: number | null) {
    this.store('output status', 'outputStatus', v, (d, id) =>
      d.WirelessDevice_UpdateOutputStatus({ aWirelessDeviceId: id, aOutputStatus: v }),
    );
  }

  get active(): boolean | null {
    return this._slot.active;
  }
  set active(v: boolean | null) {
    this.store('active', 'active', v, (d, id) =>
      d.WirelessDevice_UpdateActive({ aWirelessDeviceId: id, aIsActive: v }),
    );
  }

  static fromTableWirelessDevice({
    aTableWirelessDevice: row,
  }: {
    aTableWirelessDevice: Table_WirelessDevice;
  }): WirelessDevice {
    const device = new WirelessDevice();
    device.LocalID = row.id;
    device._slot.serial = row.serialNumber;
    device._slot.name = row.name;
    device._slot.slotId = row.slotId;
    device._slot.qualifier = row.qualifier;
    device._slot.eventCode = row.eventCode;
    device._slot.zone = row.zone;
    device._slot.partition = row.partition;
    device._slot.trigger = enumFromIndex(WirelessTrigger, row.trigger);
    device._slot.feature = enumFromIndex(WirelessFeature, row.feature);
    device._slot.wirelessDeviceType = enumFromIndex(WirelessDeviceType, row.wirelessDeviceTypeId);
    device.wirelessType = enumFromIndex(WirelessType, row.wirelessTypeId);
    device._slot.supervisionFault = row.supervisionFault;
    device._slot.inputStatus = row.inputStatus;
    device._slot.outputStatus = row.outputStatus;
    device._slot.active = row.isActive;
    device.outputIsLatch = row.outputIsLatch ?? false;
    device._slot.stayMode = row.stayMode;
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
    return wirelessDeviceTypeText(this._slot.wirelessDeviceType);
  }
  getDeviceTypeDescription(): string {
    return deviceTypeDescription(this.wirelessType, this._slot.wirelessDeviceType);
  }
  getStayModeName(): string {
    return stayModeName(this._slot.stayMode, this.Panel);
  }
  getTriggerString(): string {
    return triggerText(this._slot.trigger);
  }
  getFeatureString(): string {
    return featureText(this._slot.feature);
  }
  getSerialInHex({ aPaddingLength }: { aPaddingLength: number }): string {
    return serialInHex(this._slot.serial, aPaddingLength);
  }
  getPartitionName(): string {
    return partitionNameText(this._slot.partition, this.Panel);
  }
  getInputStatusText(): string {
    return inputStatusText(this._slot.inputStatus);
  }
  getZoneStatusText(): string {
    return zoneStatusText(this._slot.inputStatus);
  }
  hasSuperVisionFault(): boolean {
    return this._slot.supervisionFault === 1;
  }
}
