/*
 * Holds what a panel can do in memory and in step with its table row. A row becomes a set of
 * values plus plain count fields; the values are reached through accessors that the loop at the
 * end puts on the prototype, and setting one starts an update of its own column. Loading from the
 * backend stores a row first and then reads it back, while a refresh compares the structure before
 * it assigns anything. `LocalID` has to be in place before a value is set, because it is the key
 * of the update.
 */
import { moduleLogger } from '../../CommonLib/utils/logging';
import { clockPort } from '../../platform/clock/Clock';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import { PanelHandler_LocalDB } from '../../utils/panelhandler/panelhandler_localdb';
import { Table_PanelCapability } from '../../utils/database/tables/Table_PanelCapability';
import { ChangeNotifier } from '../ChangeNotifier';
import { setStoredField } from '../storedField';
import type { Panel } from './Panel';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.PanelCapability');

/** The capability's values that have a setter, each written to its own column on a change. */
export interface CapabilityValues {
  comTypeName: string | null;
  panelTypeName: string | null;
  deviceTypeId: number | null;
  comTypeId: number | null;
  panelTypeId: number | null;
  serialProtocol: string | null;
  /**
   * Times are `Date` objects here and milliseconds since 1970 in the update calls; `ms` converts
   * on the way out.
   */
  versionCom: Date | null;
  versionPanel: Date | null;
  capabilityLastUpdate: Date | null;
  /**
   * Flags have no null: a NULL column is read as false.
   */
  pinRequired: boolean;
  statusDelay: number | null;
  minComVersion: string | null;
  wireless: boolean;
  partitionStatus: boolean;
  partitionAllStatus: boolean;
  panelStatus: boolean;
  awayArm: boolean;
  stayArm: boolean;
  sleepArm: boolean;
  disarm: boolean;
  reset: boolean;
  zoneStatus: boolean;
  zonePartitionStatus: boolean;
  zoneBypass: boolean;
  panelOutputStatus: boolean;
  panelOutputSet: boolean;
  comStatus: boolean;
  comOutputSet: boolean;
  panic: boolean;
}

/**
 * Mapped over the keys of `CapabilityValues`, so a value added there without a writer, or with one
 * of the wrong type, does not compile.
 */
type Writers = {
  [K in keyof CapabilityValues]: (
    aCapabilityId: number | null,
    value: CapabilityValues[K],
  ) => Promise<unknown>;
};

/**
 * Looked up on each write rather than once at import, so loading this module does not need the
 * database handler yet.
 */
const db = () => DBHandler.instance;
/**
 * Null stays null, so an unknown time is not stored as 1970. 2 January 2024 UTC becomes
 * 1704153600000.
 */
const ms = (time: Date | null) => (time === null ? null : time.getTime());

// One column update per value, in the order of the table's columns.
const WRITERS: Writers = {
  // The parameter names are also the property names of the update's argument object, so renaming
  // one here breaks the call.
  comTypeName: (aCapabilityId, aNewName) =>
    db().panelCapabilityUpdateComTypeName({ aCapabilityId, aNewName }),
  panelTypeName: (aCapabilityId, aNewName) =>
    db().panelCapabilityUpdatePanelTypeName({ aCapabilityId, aNewName }),
  deviceTypeId: (aCapabilityId, aNewDeviceTypeId) =>
    db().panelCapabilityUpdateDeviceTypeId({ aCapabilityId, aNewDeviceTypeId }),
  comTypeId: (aCapabilityId, aNewComTypeId) =>
    db().panelCapabilityUpdateComTypeId({ aCapabilityId, aNewComTypeId }),
  panelTypeId: (aCapabilityId, aNewPanelTypeId) =>
    db().panelCapabilityUpdatePanelTypeId({ aCapabilityId, aNewPanelTypeId }),
  serialProtocol: (aCapabilityId, aNewSerialProtocol) =>
    db().panelCapabilityUpdateSerialProtocol({ aCapabilityId, aNewSerialProtocol }),
  versionCom: (aCapabilityId, time) =>
    db().panelCapabilityUpdateVersionComUTC({ aCapabilityId, aNewVersionComUTC: ms(time) }),
  versionPanel: (aCapabilityId, time) =>
    db().panelCapabilityUpdateVersionPanelUTC({ aCapabilityId, aNewVersionPanelUTC: ms(time) }),
  capabilityLastUpdate: (aCapabilityId, time) =>
    db().panelCapabilityUpdateCapabilityLastUpdated({
      aCapabilityId,
      aNewCapabilityLastUpdated: ms(time),
    }),
  pinRequired: (aCapabilityId, aNewPinIsRequired) =>
    db().panelCapabilityUpdatePinIsRequired({ aCapabilityId, aNewPinIsRequired }),
  statusDelay: (aCapabilityId, aNewStatusDelay) =>
    db().panelCapabilityUpdateStatusDelay({ aCapabilityId, aNewStatusDelay }),
  minComVersion: (aCapabilityId, aNewMinComVersion) =>
    db().panelCapabilityUpdateMinComVersion({ aCapabilityId, aNewMinComVersion }),
  wireless: (aCapabilityId, aIsWirelessAvailable) =>
    db().panelCapabilityUpdateWireless({ aCapabilityId, aIsWirelessAvailable }),
  partitionStatus: (aCapabilityId, aIsPartitionStatusAvailable) =>
    db().panelCapabilityUpdatePartitionStatus({ aCapabilityId, aIsPartitionStatusAvailable }),
  partitionAllStatus: (aCapabilityId, aIsPartitionAllStatusAvailable) =>
    db().panelCapabilityUpdatePartitionAllStatus({
      aCapabilityId,
      aIsPartitionAllStatusAvailable,
    }),
  panelStatus: (aCapabilityId, aIsPanelStatusAvailable) =>
    db().panelCapabilityUpdatePanelStatus({ aCapabilityId, aIsPanelStatusAvailable }),
  awayArm: (aCapabilityId, aIsAwayArmAvailable) =>
    db().panelCapabilityUpdateAwayArm({ aCapabilityId, aIsAwayArmAvailable }),
  stayArm: (aCapabilityId, aIsStayArmAvailable) =>
    db().panelCapabilityUpdateStayArm({ aCapabilityId, aIsStayArmAvailable }),
  sleepArm: (aCapabilityId, aIsSleepArmAvailable) =>
    db().panelCapabilityUpdateSleepArm({ aCapabilityId, aIsSleepArmAvailable }),
  disarm: (aCapabilityId, aIsDisArmAvailable) =>
    db().panelCapabilityUpdateDisArm({ aCapabilityId, aIsDisArmAvailable }),
  reset: (aCapabilityId, aIsResetAvailable) =>
    db().panelCapabilityUpdateReset({ aCapabilityId, aIsResetAvailable }),
  zoneStatus: (aCapabilityId, aIsZoneStatusAvailable) =>
    db().panelCapabilityUpdateZoneStatus({ aCapabilityId, aIsZoneStatusAvailable }),
  zonePartitionStatus: (aCapabilityId, aIsZonePartitionStatusAvailable) =>
    db().panelCapabilityUpdateZonePartitionStatus({
      aCapabilityId,
      aIsZonePartitionStatusAvailable,
    }),
  zoneBypass: (aCapabilityId, aIsZoneBypassAvailable) =>
    db().panelCapabilityUpdateZoneByPass({ aCapabilityId, aIsZoneBypassAvailable }),
  panelOutputStatus: (aCapabilityId, aIsPanelOutputStatusAvailable) =>
    db().panelCapabilityUpdatePanelOutputStatus({ aCapabilityId, aIsPanelOutputStatusAvailable }),
  panelOutputSet: (aCapabilityId, aIsPanelOutputSetAvailable) =>
    db().panelCapabilityUpdatePanelOutputSet({ aCapabilityId, aIsPanelOutputSetAvailable }),
  comStatus: (aCapabilityId, aIsComStatusAvailable) =>
    db().panelCapabilityUpdateComStatus({ aCapabilityId, aIsComStatusAvailable }),
  comOutputSet: (aCapabilityId, aIsComOutputSetAvailable) =>
    db().panelCapabilityUpdateComOutputSet({ aCapabilityId, aIsComOutputSetAvailable }),
  panic: (aCapabilityId, aIsPanicAvailable) =>
    db().panelCapabilityUpdatePanic({ aCapabilityId, aIsPanicAvailable }),
};

/** Texts and times compare by equality, the rest by value. */
function same(held: unknown, value: unknown): boolean {
  // Two `Date` objects for one moment are not `===`, so without this line an equal time would be
  // written again. A date against null falls through to the next line and counts as a change.
  if (held instanceof Date && value instanceof Date) return held.getTime() === value.getTime();
  return held === value;
}

/**
 * Serves both the load and the refresh, so a flag that is null in either is false in both and the
 * two compare as equal. Texts, ids and the delay keep their null. One consequence is that a NULL
 * flag column stays NULL when false is set, because false is already held.
 */
function valuesFromRow(row: Table_PanelCapability): CapabilityValues {
  return {
    comTypeName: row.ComTypeName,
    panelTypeName: row.PanelTypeName,
    deviceTypeId: row.DeviceTypeId,
    comTypeId: row.ComTypeId,
    panelTypeId: row.PanelTypeId,
    serialProtocol: row.SerialProtocol,
    versionCom: row.VersionCom,
    versionPanel: row.VersionPanel,
    capabilityLastUpdate: row.CapabilityLastUpdate,
    pinRequired: row.PinRequired ?? false,
    statusDelay: row.StatusDelay,
    minComVersion: row.MinComVersion,
    wireless: row.Wireless ?? false,
    partitionStatus: row.PartitionStatus ?? false,
    partitionAllStatus: row.PartitionAllStatus ?? false,
    panelStatus: row.PanelStatus ?? false,
    awayArm: row.AwayArm ?? false,
    stayArm: row.StayArm ?? false,
    sleepArm: row.SleepArm ?? false,
    disarm: row.Disarm ?? false,
    reset: row.Reset ?? false,
    zoneStatus: row.ZoneStatus ?? false,
    zonePartitionStatus: row.ZonePartitionStatus ?? false,
    zoneBypass: row.ZoneBypass ?? false,
    panelOutputStatus: row.PanelOutputStatus ?? false,
    panelOutputSet: row.PanelOutputSet ?? false,
    comStatus: row.ComStatus ?? false,
    comOutputSet: row.ComOutputSet ?? false,
    panic: row.Panic ?? false,
  };
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- declares the accessors defined on the prototype below
export interface PanelCapability extends CapabilityValues {}

/**
 * What one panel model supports and how large it is, as the backend reported it and the
 * local table keeps it. Its setters compare first and write only a change; none notifies.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class PanelCapability extends ChangeNotifier {
  /** "PanelCapabilityId": the key of every write. */
  LocalID: number | null = null;
  /**
   * The counts are plain fields without a writer: assigning one changes memory only. The refresh
   * compares them with the backend's counts and does not assign them.
   */
  partitions: number | null = null;
  zones: number | null = null;
  users: number | null = null;
  /** The stay-arm count as the backend gives it. */
  stayArms: number | null = null;
  comInputs: number | null = null;
  comOutputs: number | null = null;
  panelOutputs: number | null = null;
  /** Non-owning back-reference, set by whoever loads the capability. */
  panel: Panel | null = null;

  /** @internal the held values behind the accessors. */
  _values: CapabilityValues;

  /**
   * Private, so that an instance comes from a table row and `_values` is filled before an accessor
   * reads it.
   */
  private constructor(values: CapabilityValues) {
    super();
    this._values = values;
  }

  /**
   * Leaves `panel` null. The caller has to set it, since `updateCapabilities` takes the backend's
   * panel id from there.
   */
  static fromTableCapability(row: Table_PanelCapability): PanelCapability {
    const capability = new PanelCapability(valuesFromRow(row));
    capability.LocalID = row.PanelCapabilityId;
    capability.partitions = row.Partitions;
    capability.zones = row.Zones;
    capability.users = row.Users;
    capability.stayArms = row.StayArms;
    capability.comInputs = row.ComInputs;
    capability.comOutputs = row.ComOutputs;
    capability.panelOutputs = row.PanelOutputs;
    return capability;
  }

  /** The panel's stored capability, or null when its table holds none. */
  static async loadPanelCapabilitiesFromLocalStorage(
    panel: Panel,
    aReads: PanelRowReads = storeReads,
  ): Promise<PanelCapability | null> {
    // The row is looked up by the panel's local id, so the panel has to have been stored or loaded
    // before.
    const row = await aReads.capability(panel.LocalID);
    if (row === null) return null;
    const capability = PanelCapability.fromTableCapability(row);
    capability.panel = panel;
    return capability;
  }

  /** Fetches the capability, stores its row and answers it as read back from the table. */
  static async loadPanelCapabilitiesFromBackend(panel: Panel): Promise<PanelCapability | null> {
    const answer = await new PanelHandler_Backend().getDeviceCapabilityFromBackend({
      aPanelGlobalID: panel.PanelGlobalID,
    });
    // Thrown before the insert, so a missing answer leaves the table as it was.
    if (!answer) throw new Error('The backend gave no capability for the panel');
    const row = Table_PanelCapability.fromCapabilityResponse(answer);
    // The row is built from the answer alone, so it is tied to the local panel here; the read
    // below finds it by this id.
    row.PanelLocalId = panel.LocalID;
    await new PanelHandler_LocalDB().PanelCapability_InsertNewCapability(row);
    // Reading the row back gives the object the `PanelCapabilityId` found in the table, which its
    // later writes need.
    return PanelCapability.loadPanelCapabilitiesFromLocalStorage(panel);
  }

  /**
   * Refreshes the capability from the backend: true, changing nothing, when the panel's
   * structure (types, protocol, counts) differs; false when the rest was refreshed.
   */
  async updateCapabilities(): Promise<boolean> {
    const answer = await new PanelHandler_Backend().getDeviceCapabilityFromBackend({
      aPanelGlobalID: this.panel?.PanelGlobalID ?? null,
    });
    if (!answer) throw new Error('The backend gave no capability for the panel');
    // This row only carries the answer in the table's form and is not inserted; the existing row
    // is updated column by column below.
    const fresh = Table_PanelCapability.fromCapabilityResponse(answer);
    // Pairs of held and reported value, compared with `===`. With 4 partitions held and 8
    // reported, the answer is true. `deviceTypeId` is not among them, so a change of it is simply
    // taken over.
    const structure: [unknown, unknown][] = [
      [this.panelTypeId, fresh.PanelTypeId],
      [this.comTypeId, fresh.ComTypeId],
      [this.serialProtocol, fresh.SerialProtocol],
      [this.partitions, fresh.Partitions],
      [this.zones, fresh.Zones],
      [this.users, fresh.Users],
      [this.stayArms, fresh.StayArms],
      [this.comInputs, fresh.ComInputs],
      [this.comOutputs, fresh.ComOutputs],
      [this.panelOutputs, fresh.PanelOutputs],
    ];
    // Decided before the first assignment, so a differing structure leaves both the object and its
    // row untouched.
    if (structure.some(([held, given]) => held !== given)) return true;
    const values = valuesFromRow(fresh);
    for (const key of Object.keys(WRITERS) as (keyof CapabilityValues)[]) {
      // The time of the refresh is set after the loop, so the one from the answer's row must not
      // be written in between.
      if (key === 'capabilityLastUpdate') continue;
      // Goes through the accessor's setter, so only values that differ reach the table. The types
      // and the protocol are in this loop too, but the check above has shown them equal, so they
      // cause no write.
      (this as unknown as Record<string, unknown>)[key] = values[key];
    }
    // A setter cannot be awaited, so the method may return false while the column updates are
    // still under way.
    this.capabilityLastUpdate = new Date(clockPort.get().now());
    return false;
  }
}

// Runs once, when the module loads. The merged interface only declares the values to the compiler;
// without this loop they would be undefined at run time. They must not be declared as class fields
// as well, since a field on the instance would hide the accessor and its write.
for (const key of Object.keys(WRITERS) as (keyof CapabilityValues)[]) {
  Object.defineProperty(PanelCapability.prototype, key, {
    get(this: PanelCapability) {
      return this._values[key];
    },
    set(this: PanelCapability, value: never) {
      // The instance's own value object, not a copy, so that `keep` below changes what the getter
      // returns.
      const values = this._values as unknown as Record<string, unknown>;
      // Describes one assignment. Setting `panic` from false to true gives held false and value
      // true; `same` finds them different, `keep` puts true into `_values.panic`, and `write`
      // updates the Panic column of the row `LocalID` names.
      const field = {
        log: _log,
        what: `Capability update of ${key}`,
        localID: this.LocalID,
        held: values[key],
        keep: (v: unknown) => (values[key] = v),
        write: (localID: number) => WRITERS[key](localID, value),
        same,
      };
      // Nobody listens to the capability: its panel tells the views.
      setStoredField(null, field, value);
    },
  });
}
