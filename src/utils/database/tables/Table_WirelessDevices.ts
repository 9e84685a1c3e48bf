/*
 * Reads a stored wireless slot into a new record. fromMap looks up each column by its constant and
 * replaces all starting values, which therefore only show on records made directly with new. Apart
 * from the name and two flags, every value is read as an integer, and only the serial number has a
 * fallback to zero.
 */
import { readFlag, readInteger, readText, type Row } from './rowReading';

/**
 * One slot of a panel's wireless system. The list, device kind, trigger and feature are kept
 * as the plain positions of their enumerations.
 */
export class Table_WirelessDevice {
  static readonly tableName = 'WirelessDevices';
  static readonly columnId = 'Id';
  static readonly columnPanelLocalId = 'PanelLocalId';
  static readonly columnSerialNumber = 'SerialNumber';
  static readonly columnName = 'Name';
  /**
   * Differs from the next column only by the word Device. Both are read as integers, so the
   * compiler wouldn't notice if they were swapped.
   */
  static readonly columnWirelessTypeId = 'WirelessTypeId';
  static readonly columnWirelessDeviceTypeId = 'WirelessDeviceTypeId';
  static readonly columnSlotId = 'SlotId';
  static readonly columnSupervisionFault = 'SupervisionFault';
  static readonly columnQualifier = 'Qualifier';
  static readonly columnEventCode = 'EventCode';
  static readonly columnZone = 'Zone';
  static readonly columnPartition = 'Partition';
  static readonly columnTrigger = 'Trigger';
  static readonly columnFeature = 'Feature';
  static readonly columnStayMode = 'StayMode';
  static readonly columnInputStatus = 'InputStatus';
  static readonly columnOutputStatus = 'OutputStatus';
  /**
   * The stored name is 'Active', without the Is of the constant and the field.
   */
  static readonly columnIsActive = 'Active';
  static readonly columnOutputIsLatch = 'OutputIsLatch';

  id: number | null = null;
  panelLocalId: number | null = null;
  serialNumber: number | null = null;
  name: string | null = null;
  slotId: number | null = null;
  /**
   * These four and the trigger start with numbers, not null, on a record made with new. After
   * fromMap they hold what the row gives, which may be null.
   */
  qualifier: number | null = 0;
  eventCode: number | null = 0;
  zone: number | null = 0;
  partition: number | null = 0;
  trigger: number | null = 3;
  feature: number | null = null;
  wirelessDeviceTypeId: number | null = null;
  supervisionFault: number | null = null;
  /**
   * Input and output status are kept as numbers, unlike isActive and outputIsLatch, so compare
   * them with numbers and not with true.
   */
  inputStatus: number | null = null;
  outputStatus: number | null = null;
  isActive: boolean | null = null;
  outputIsLatch: boolean | null = null;
  wirelessTypeId: number | null = null;
  stayMode: number | null = null;

  static fromMap(map: Row): Table_WirelessDevice {
    const T = Table_WirelessDevice;
    const record = new Table_WirelessDevice();
    record.id = readInteger(map, T.columnId);
    record.panelLocalId = readInteger(map, T.columnPanelLocalId);
    // A serial number that reads as null becomes 0, while 0 itself and a number such as 1234 pass
    // through unchanged, since ?? replaces only null and undefined. After fromMap the field is
    // never null, and 0 can't tell a missing number from a stored zero.
    record.serialNumber = readInteger(map, T.columnSerialNumber) ?? 0;
    record.name = readText(map, T.columnName);
    record.slotId = readInteger(map, T.columnSlotId);
    record.qualifier = readInteger(map, T.columnQualifier);
    record.eventCode = readInteger(map, T.columnEventCode);
    record.zone = readInteger(map, T.columnZone);
    record.partition = readInteger(map, T.columnPartition);
    record.trigger = readInteger(map, T.columnTrigger);
    record.feature = readInteger(map, T.columnFeature);
    record.wirelessDeviceTypeId = readInteger(map, T.columnWirelessDeviceTypeId);
    record.supervisionFault = readInteger(map, T.columnSupervisionFault);
    record.inputStatus = readInteger(map, T.columnInputStatus);
    record.outputStatus = readInteger(map, T.columnOutputStatus);
    record.isActive = readFlag(map, T.columnIsActive, false);
    record.outputIsLatch = readFlag(map, T.columnOutputIsLatch, false);
    record.wirelessTypeId = readInteger(map, T.columnWirelessTypeId);
    record.stayMode = readInteger(map, T.columnStayMode);
    return record;
  }
}
