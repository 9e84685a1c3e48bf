/**
 * Stored panels for the model's tests and benchmark: rows written through the stores into the
 * app's real SQLite file, as the linking chain leaves them.
 */
import { ActionButtonType, WirelessType } from '../Enums';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { Table_Arm } from '../../utils/database/tables/Table_Arm';
import { Table_CommunicatorStatus } from '../../utils/database/tables/Table_CommunicatorStatus';
import { Table_Panel } from '../../utils/database/tables/Table_Panel';
import { Table_PanelCapability } from '../../utils/database/tables/Table_PanelCapability';
import { Table_PanelOutput } from '../../utils/database/tables/Table_PanelOutputs';
import { Table_PanelUser } from '../../utils/database/tables/Table_PanelUser';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../../utils/database/tables/Table_Panel_LINK_Partition_LINK_Zone';
import { Table_Partition } from '../../utils/database/tables/Table_Partition';
import { Table_QuickActionSetting } from '../../utils/database/tables/Table_QuickActionSetting';
import { Table_WirelessDevice } from '../../utils/database/tables/Table_WirelessDevices';
import { Table_Zone } from '../../utils/database/tables/Table_Zone';

/**
 * With just globalId and name, the panel is set up, fully linked, has capability and communicator
 * rows and full wireless slots, but no partitions, zones, users or outputs.
 */
export interface StoredPanelOptions {
  globalId: number;
  name: string;
  /**
   * Left out counts as true. With false the update after the insert is skipped, so the row keeps
   * the state the insert gave it.
   */
  setUp?: boolean;
  /** false leaves the linking chain unfinished. */
  initialSetupComplete?: boolean;
  /** Capability fields to override; null stores no capability row. */
  capability?: Partial<Table_PanelCapability> | null;
  /** Whether a communicator row is stored (when the capability offers one). */
  communicatorRow?: boolean;
  /**
   * List order matters: the first entry gets GlobalID 1 and the quick access, the second GlobalID
   * 2. Both enabled and visible count as true when left out.
   */
  partitions?: { name: string; enabled?: boolean; visible?: boolean; photo?: string }[];
  /**
   * A count rather than a list: 3 stores "Zone 1" to "Zone 3", linked to the panel and to no
   * partition.
   */
  zones?: number;
  /**
   * The position gives the user's index, starting at 1. To store fewer users than the capability
   * promises, override capability.Users.
   */
  users?: string[];
  outputs?: string[];
  /** Slot numbers stored per list; absent stores every slot. */
  wirelessSlots?: Partial<Record<'remotes' | 'devices' | 'repeaters', number[]>>;
  /**
   * Both null and a missing value end up as 0, because the row is filled through the ?? operator.
   */
  quickActionPartition?: number | null;
}

/** The arm actions every stored partition has, in row order. */
export const ARM_ACTIONS = [
  { kind: ActionButtonType.FullArm, name: 'Arm', title: 'Away' },
  { kind: ActionButtonType.PartialArm, name: 'StayArm1', title: 'Home' },
  { kind: ActionButtonType.SleepArm, name: 'SleepArm', title: 'Night' },
  { kind: ActionButtonType.Disarm, name: 'Disarm', title: 'Off' },
];

/** Fails the test at once when a fixture row was refused. */
function stored(id: number | null, what: string): number {
  // Compares with null instead of testing for a falsy value, so an id of 0 would still count as
  // stored.
  if (id === null) throw new Error(`The fixture's ${what} row was not stored`);
  return id;
}

/**
 * Counts from 1, as slots and zones do: range(3) gives [1, 2, 3], and range(0) gives an empty list
 * whose loop does not run.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * Takes the counts from the same options that storePanel turns into rows, so capability and rows
 * agree unless a test overrides one. With outputs ['Gate'] the count is 1; adding capability {
 * PanelOutputs: 2 } makes it 2 over a single stored row, which is how a test sets up a repair.
 */
function capabilityRow(panelLocalId: number, o: StoredPanelOptions): Table_PanelCapability {
  const c = new Table_PanelCapability();
  // The override is spread last and therefore wins, a null value included. Object.assign does not
  // check the keys against the table class, so a misspelt field would compile and leave the real
  // one unset.
  Object.assign(c, {
    PanelLocalId: panelLocalId,
    PanelTypeId: 201,
    DeviceTypeId: 12,
    ComTypeId: 3,
    ComTypeName: 'Zelvan ZX2',
    PanelTypeName: 'Orvale Pro 16',
    SerialProtocol: 'ORV',
    VersionPanel: new Date(Date.UTC(2023, 5, 1, 8, 30)),
    Partitions: o.partitions?.length ?? 1,
    Zones: o.zones ?? 0,
    Users: o.users?.length ?? 0,
    StayArms: 1,
    ComInputs: 7,
    ComOutputs: 2,
    PanelOutputs: o.outputs?.length ?? 0,
    PinRequired: true,
    StatusDelay: 0,
    ComStatus: true,
    ComOutputSet: true,
    PanelOutputSet: (o.outputs?.length ?? 0) > 0,
    PanelOutputStatus: (o.outputs?.length ?? 0) > 0,
    Wireless: true,
    SleepArm: true,
    ...o.capability,
  });
  return c;
}

/**
 * Callers give either a partition or a zone and null for the other, so a link row ties one of them
 * to the panel.
 */
function link(panel: number, partition: number | null, zone: number | null) {
  const row = new Table_Panel_LINK_Partition_LINK_Zone();
  row.FK_PanelLocalID = panel;
  row.FK_PartitionLocalID = partition;
  row.FK_ZoneLocalID = zone;
  return DBHandler.instance.Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(row);
}

/**
 * Without wirelessSlots this stores 32 + 32 + 4 = 68 rows, each inserted after the one before it
 * has finished.
 */
async function storeWireless(panel: number, o: StoredPanelOptions): Promise<void> {
  const lists = [
    { key: 'remotes', type: WirelessType.REMOTE, slots: 32, name: 'IoT Remote ' },
    { key: 'devices', type: WirelessType.DEVICE, slots: 32, name: 'IoT Device ' },
    { key: 'repeaters', type: WirelessType.REPEATER, slots: 4, name: 'IoT Repeater ' },
  ] as const;
  for (const list of lists) {
    // Only a missing list falls back to the full range; an empty array stores nothing. So {
    // remotes: [1], devices: [], repeaters: [] } leaves a single remote in slot 1.
    for (const slot of o.wirelessSlots?.[list.key] ?? range(list.slots)) {
      const row = new Table_WirelessDevice();
      row.panelLocalId = panel;
      row.name = list.name + String(slot);
      row.slotId = slot;
      row.wirelessTypeId = list.type;
      stored(await DBHandler.instance.WirelessDevice_AddNewWirelessDevice(row), 'wireless');
    }
  }
}

/** Stores one panel with its whole tree; answers its local id. */
export async function storePanel(o: StoredPanelOptions): Promise<number> {
  const db = DBHandler.instance;
  const panelRow = new Table_Panel();
  Object.assign(panelRow, {
    GlobalID: o.globalId,
    PanelName: o.name,
    SerialNr: '0000AAAA-01',
    Enabled: true,
    QuickActionPartitionIndex: o.quickActionPartition ?? 0,
  });
  // The panel goes in first because its local id is the foreign key of the rows that follow.
  const id = stored(await db.Panel_Insert(panelRow), 'panel');
  if (o.setUp ?? true)
    await db.Panel_UpdatePanelHaveBeenSetup({ aPanelLocalID: id, aPanelHaveBeenSetup: true });
  if (o.initialSetupComplete ?? true)
    await db.Panel_SetInitialSetupFlag({ aPanelLocalID: id, aIsSuccess: true });
  // null and undefined differ here: null stores no capability row, so a load has to get one
  // elsewhere, while undefined stores the default row.
  const capability = o.capability === null ? null : capabilityRow(id, o);
  if (capability)
    stored(
      await db.PanelCapability_InsertNewCapability({ aTableCapability: capability }),
      'capability',
    );
  // Depends on the option alone: the row is also stored when the capability is null or has
  // ComStatus false, unless communicatorRow is false.
  if (o.communicatorRow ?? true) {
    const com = new Table_CommunicatorStatus();
    Object.assign(com, {
      FK_PanelID: id,
      HasACFail: false,
      SystemVoltage: '13.8',
      FirmwareVersion: '3.2.1',
      Output1Name: 'Gate',
      Output1IsLatch: false,
      Input1_Name: 'Door',
    });
    stored(await db.CommunicatorStatus_Insert(com), 'communicator');
  }
  // The index comes from entries() and starts at 0, hence the + 1 for GlobalID and the comparison
  // with 0 for quick access.
  for (const [index, p] of (o.partitions ?? []).entries()) {
    const row = new Table_Partition();
    Object.assign(row, {
      GlobalID: index + 1,
      PanelLocalID: id,
      Name: p.name,
      Role: 1,
      IsVisible: p.visible ?? true,
      Enabled: p.enabled ?? true,
      HasQuickAccess: index === 0,
      PhotoLocationUrl: p.photo ?? null,
    });
    // The partition's local id is needed at once, by the link row and by the arm actions below.
    const partitionId = stored(await db.Partition_Insert(row), 'partition');
    await link(id, partitionId, null);
    // Each partition gets four arm rows. Only the Disarm row has IsArmed set, so the partition
    // starts out disarmed, and only the PartialArm row has GlobalID 1 instead of 0.
    for (const action of ARM_ACTIONS) {
      const arm = new Table_Arm();
      Object.assign(arm, {
        GlobalID: action.kind === ActionButtonType.PartialArm ? 1 : 0,
        FK_PartitionIDLocal: partitionId,
        ArmButtonName: action.name,
        ArmButtonTitle: action.title,
        RequestMethod_Arm: action.name,
        IsArmed: action.kind === ActionButtonType.Disarm,
        ArmActionType: action.kind,
      });
      stored(await db.Arm_InsertSingleEntry(arm), 'arm action');
    }
  }
  for (const n of range(o.zones ?? 0)) {
    const zone = new Table_Zone();
    Object.assign(zone, {
      GlobalID: n,
      PanelLocalID: id,
      ZoneName: `Zone ${n}`,
      ZoneIsVisible: true,
      ZoneUILocation: n,
    });
    // The zone is inserted and checked while the arguments are evaluated, so a refused zone throws
    // before a link row is written.
    await link(id, null, stored(await db.Zone_Insert(zone), 'zone'));
  }
  for (const [index, name] of (o.users ?? []).entries()) {
    const user = new Table_PanelUser();
    // The index starts at 1, so for ['Master', 'Sam'] Sam is user 2, the number under which the
    // backend's configuration is matched to the row.
    Object.assign(user, { FK_PanelLocalID: id, Index: index + 1, UserName: name });
    stored(await db.PanelUser_Insert(user), 'user');
  }
  for (const [index, name] of (o.outputs ?? []).entries()) {
    const output = new Table_PanelOutput();
    // Outputs are numbered from 1 in list order and start enabled. No latch flag is set, so a
    // latch value seen later comes from elsewhere.
    Object.assign(output, { globalId: index + 1, panelId: id, outputName: name, isEnabled: true });
    stored(await db.PanelOutput_AddNewPanelOutput(output), 'output');
  }
  await storeWireless(id, o);
  return id;
}

/** A quick-action row as the editor stores it. */
export async function storeQuickAction(
  fields: Partial<Table_QuickActionSetting>,
): Promise<number | null> {
  const row = new Table_QuickActionSetting();
  Object.assign(row, fields);
  // Hands the store's answer on unchecked: unlike the rows of storePanel, a refused one gives null
  // instead of failing the test.
  return DBHandler.instance.QuickActionSetting_Insert(row);
}
