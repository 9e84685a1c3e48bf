/*
 * Holds a panel's capability data in one record shape that can be filled from two sources. fromMap
 * rebuilds it from a stored row, using the column constants as keys, and fromCapabilityResponse
 * copies it from a backend answer whose property names partly differ. A record from the backend
 * has no row id, panel id or update time yet, so these have to be set elsewhere if they are
 * needed. Both builders return a new record and share only the constants.
 */
import type { Response_PanelCapability } from '../../podo/Response_PanelCapability';
import { readFlag, readInteger, readText, readTime, type Row } from './rowReading';

/** What the backend reported a panel's model can do; one row per panel. */
export class Table_PanelCapability {
  /**
   * Unlike the Panel and Zone columns, these names carry no table prefix. Several are plain words
   * such as 'Users' or 'Reset', so a query that joins tables must watch for equal names.
   */
  static readonly TableName_PanelCapability = 'PanelCapability';
  static readonly Column_PanelCapabilityId = 'PanelCapabilityId';
  /**
   * The stored key is 'fkPanelLocalId' while the field is PanelLocalId. It refers to the panel's
   * local id, not to this row's own id.
   */
  static readonly Column_PanelLocalId = 'fkPanelLocalId';
  static readonly Column_ComTypeName = 'ComTypeName';
  static readonly Column_PanelTypeName = 'PanelTypeName';
  static readonly Column_DeviceTypeId = 'DeviceTypeId';
  static readonly Column_ComTypeId = 'ComTypeId';
  static readonly Column_PanelTypeId = 'PanelTypeId';
  static readonly Column_SerialProtocol = 'SerialProtocol';
  /**
   * The stored names of the three time columns end in UTC, but the constants and the fields leave
   * that ending out.
   */
  static readonly Column_VersionCom = 'VersionComUTC';
  static readonly Column_VersionPanel = 'VersionPanelUTC';
  static readonly Column_CapabilityLastUpdate = 'CapabilityLastUpdateUTC';
  static readonly Column_Partitions = 'Partitions';
  static readonly Column_Zones = 'Zones';
  static readonly Column_Users = 'Users';
  /**
   * Easily confused with Column_StayArm further down: 'StayArms' is read as an integer and
   * 'StayArm' as a flag, and the two differ by a single letter.
   */
  static readonly Column_StayArms = 'StayArms';
  static readonly Column_ComInputs = 'ComInputs';
  static readonly Column_ComOutputs = 'ComOutputs';
  static readonly Column_PanelOutputs = 'PanelOutputs';
  static readonly Column_PinRequired = 'PinRequired';
  static readonly Column_StatusDelay = 'StatusDelay';
  static readonly Column_MinComVersion = 'MinComVersion';
  /**
   * The seventeen columns from here to Panic are gathered again in the list below. Static fields
   * are initialised from top to bottom, so these constants have to stay above that list; one moved
   * beneath it would be undefined when the list is built.
   */
  static readonly Column_Wireless = 'Wireless';
  static readonly Column_PartitionStatus = 'PartitionStatus';
  static readonly Column_PartitionAllStatus = 'PartitionAllStatus';
  static readonly Column_PanelStatus = 'PanelStatus';
  static readonly Column_AwayArm = 'AwayArm';
  static readonly Column_StayArm = 'StayArm';
  static readonly Column_SleepArm = 'SleepArm';
  static readonly Column_Disarm = 'Disarm';
  static readonly Column_Reset = 'Reset';
  static readonly Column_ZoneStatus = 'ZoneStatus';
  static readonly Column_ZonePartitionStatus = 'ZonePartitionStatus';
  static readonly Column_ZoneBypass = 'ZoneBypass';
  static readonly Column_PanelOutputStatus = 'PanelOutputStatus';
  static readonly Column_PanelOutputSet = 'PanelOutputSet';
  static readonly Column_ComStatus = 'ComStatus';
  static readonly Column_ComOutputSet = 'ComOutputSet';
  static readonly Column_Panic = 'Panic';

  /** The operations the panel model supports, one flag column each, in table order. */
  static readonly Column_AvailabilityFlags = [
    Table_PanelCapability.Column_Wireless,
    Table_PanelCapability.Column_PartitionStatus,
    Table_PanelCapability.Column_PartitionAllStatus,
    Table_PanelCapability.Column_PanelStatus,
    Table_PanelCapability.Column_AwayArm,
    Table_PanelCapability.Column_StayArm,
    Table_PanelCapability.Column_SleepArm,
    Table_PanelCapability.Column_Disarm,
    Table_PanelCapability.Column_Reset,
    Table_PanelCapability.Column_ZoneStatus,
    Table_PanelCapability.Column_ZonePartitionStatus,
    Table_PanelCapability.Column_ZoneBypass,
    Table_PanelCapability.Column_PanelOutputStatus,
    Table_PanelCapability.Column_PanelOutputSet,
    Table_PanelCapability.Column_ComStatus,
    Table_PanelCapability.Column_ComOutputSet,
    Table_PanelCapability.Column_Panic,
  ] as const;

  /**
   * A new record has null in all its fields, and the flags too start as null, not false. Null
   * therefore means that neither builder has set the field.
   */
  PanelCapabilityId: number | null = null;
  PanelLocalId: number | null = null;
  ComTypeName: string | null = null;
  DeviceTypeId: number | null = null;
  ComTypeId: number | null = null;
  PanelTypeId: number | null = null;
  PanelTypeName: string | null = null;
  SerialProtocol: string | null = null;
  VersionCom: Date | null = null;
  VersionPanel: Date | null = null;
  CapabilityLastUpdate: Date | null = null;
  Partitions: number | null = null;
  Zones: number | null = null;
  Users: number | null = null;
  /**
   * A number, unlike the StayArm flag further down, which is a boolean.
   */
  StayArms: number | null = null;
  ComInputs: number | null = null;
  ComOutputs: number | null = null;
  PanelOutputs: number | null = null;
  /**
   * A flag like those from Wireless onwards, but it is not part of Column_AvailabilityFlags, so
   * code that loops over that list won't see it.
   */
  PinRequired: boolean | null = null;
  StatusDelay: number | null = null;
  MinComVersion: string | null = null;
  Wireless: boolean | null = null;
  PartitionStatus: boolean | null = null;
  PartitionAllStatus: boolean | null = null;
  PanelStatus: boolean | null = null;
  AwayArm: boolean | null = null;
  StayArm: boolean | null = null;
  SleepArm: boolean | null = null;
  Disarm: boolean | null = null;
  Reset: boolean | null = null;
  ZoneStatus: boolean | null = null;
  ZonePartitionStatus: boolean | null = null;
  ZoneBypass: boolean | null = null;
  PanelOutputStatus: boolean | null = null;
  PanelOutputSet: boolean | null = null;
  ComStatus: boolean | null = null;
  ComOutputSet: boolean | null = null;
  Panic: boolean | null = null;

  /**
   * Each column is read on its own into a new record, so the assignments can be reordered freely.
   * The row isn't changed.
   */
  static fromMap(map: Row): Table_PanelCapability {
    // A short local name for the class, used only to reach the column constants; the record itself
    // is still built from the full class name.
    const T = Table_PanelCapability;
    const record = new Table_PanelCapability();
    record.PanelCapabilityId = readInteger(map, T.Column_PanelCapabilityId);
    record.PanelLocalId = readInteger(map, T.Column_PanelLocalId);
    record.ComTypeName = readText(map, T.Column_ComTypeName);
    record.DeviceTypeId = readInteger(map, T.Column_DeviceTypeId);
    record.ComTypeId = readInteger(map, T.Column_ComTypeId);
    record.PanelTypeId = readInteger(map, T.Column_PanelTypeId);
    record.PanelTypeName = readText(map, T.Column_PanelTypeName);
    record.SerialProtocol = readText(map, T.Column_SerialProtocol);
    // The three times use readTime, not the readRequiredTime that the panel table uses for its
    // added timestamp, and their fields may hold null.
    record.VersionCom = readTime(map, T.Column_VersionCom);
    record.VersionPanel = readTime(map, T.Column_VersionPanel);
    record.CapabilityLastUpdate = readTime(map, T.Column_CapabilityLastUpdate);
    record.Partitions = readInteger(map, T.Column_Partitions);
    record.Zones = readInteger(map, T.Column_Zones);
    record.Users = readInteger(map, T.Column_Users);
    record.StayArms = readInteger(map, T.Column_StayArms);
    record.ComInputs = readInteger(map, T.Column_ComInputs);
    record.ComOutputs = readInteger(map, T.Column_ComOutputs);
    record.PanelOutputs = readInteger(map, T.Column_PanelOutputs);
    // Passes false as the extra argument, as do the availability flags below. Keep it when adding
    // a flag, so that the new one is read in the same way as the others.
    record.PinRequired = readFlag(map, T.Column_PinRequired, false);
    record.StatusDelay = readInteger(map, T.Column_StatusDelay);
    record.MinComVersion = readText(map, T.Column_MinComVersion);
    // The flags are read one by one and not by looping over Column_AvailabilityFlags. Adding a
    // column to that list alone doesn't fill a field: it also needs a line here and one in
    // fromCapabilityResponse.
    record.Wireless = readFlag(map, T.Column_Wireless, false);
    record.PartitionStatus = readFlag(map, T.Column_PartitionStatus, false);
    record.PartitionAllStatus = readFlag(map, T.Column_PartitionAllStatus, false);
    record.PanelStatus = readFlag(map, T.Column_PanelStatus, false);
    record.AwayArm = readFlag(map, T.Column_AwayArm, false);
    record.StayArm = readFlag(map, T.Column_StayArm, false);
    record.SleepArm = readFlag(map, T.Column_SleepArm, false);
    record.Disarm = readFlag(map, T.Column_Disarm, false);
    record.Reset = readFlag(map, T.Column_Reset, false);
    record.ZoneStatus = readFlag(map, T.Column_ZoneStatus, false);
    record.ZonePartitionStatus = readFlag(map, T.Column_ZonePartitionStatus, false);
    record.ZoneBypass = readFlag(map, T.Column_ZoneBypass, false);
    record.PanelOutputStatus = readFlag(map, T.Column_PanelOutputStatus, false);
    record.PanelOutputSet = readFlag(map, T.Column_PanelOutputSet, false);
    record.ComStatus = readFlag(map, T.Column_ComStatus, false);
    record.ComOutputSet = readFlag(map, T.Column_ComOutputSet, false);
    record.Panic = readFlag(map, T.Column_Panic, false);
    return record;
  }

  /** The backend's answer, without local ids or the time it was stored. */
  static fromCapabilityResponse(response: Response_PanelCapability): Table_PanelCapability {
    // PanelCapabilityId, PanelLocalId and CapabilityLastUpdate are not assigned below, so they
    // keep the null they start with. Code that stores the record has to supply the panel's id
    // itself to tie it to a panel.
    const record = new Table_PanelCapability();
    // The answer's own reading already falls back to "DeviceTypeName" without "ComTypeName".
    record.ComTypeName = response.DeviceTypeName;
    record.PanelTypeName = response.PanelTypeName;
    // Only the spelling changes here: the response writes DeviceTypeID and PanelTypeID with a
    // capital ID but ComTypeId without, whereas the record uses Id for all three.
    record.DeviceTypeId = response.DeviceTypeID;
    record.ComTypeId = response.ComTypeId;
    record.PanelTypeId = response.PanelTypeID;
    record.SerialProtocol = response.SerialProtocol;
    // The versions are assigned without parsing, so the response must already hold Date objects or
    // null. The names also turn round: CommVersion becomes VersionCom and PanelVersion becomes
    // VersionPanel.
    record.VersionCom = response.CommVersion;
    record.VersionPanel = response.PanelVersion;
    // Partitions, zones, users and panel outputs drop the response's Max prefix, so these fields
    // are upper limits and not current counts. A MaxPartitions of 8 is kept as Partitions 8, even
    // if the panel uses only 2 of them.
    record.Partitions = response.MaxPartitions;
    record.Zones = response.MaxZones;
    record.Users = response.MaxUsers;
    record.StayArms = response.StayArms;
    record.ComInputs = response.ComInputs;
    record.ComOutputs = response.ComOutputs;
    record.PanelOutputs = response.MaxPanelOutputs;
    record.StatusDelay = response.StatusDelay;
    // Taken over as it stands, with no false fallback on this path. The response's IsPinRequired
    // is the same flag that fromMap reads from the 'PinRequired' column.
    record.PinRequired = response.IsPinRequired;
    record.MinComVersion = response.MinComVersion;
    // From here on the names match on both sides and the order follows Column_AvailabilityFlags,
    // which makes a forgotten flag easy to spot. A flag left out here stays null on records from
    // the backend, though fromMap may still fill it.
    record.Wireless = response.Wireless;
    record.PartitionStatus = response.PartitionStatus;
    record.PartitionAllStatus = response.PartitionAllStatus;
    record.PanelStatus = response.PanelStatus;
    record.AwayArm = response.AwayArm;
    record.StayArm = response.StayArm;
    record.SleepArm = response.SleepArm;
    record.Disarm = response.Disarm;
    record.Reset = response.Reset;
    record.ZoneStatus = response.ZoneStatus;
    record.ZonePartitionStatus = response.ZonePartitionStatus;
    record.ZoneBypass = response.ZoneBypass;
    record.PanelOutputStatus = response.PanelOutputStatus;
    record.PanelOutputSet = response.PanelOutputSet;
    record.ComStatus = response.ComStatus;
    record.ComOutputSet = response.ComOutputSet;
    record.Panic = response.Panic;
    return record;
  }
}
