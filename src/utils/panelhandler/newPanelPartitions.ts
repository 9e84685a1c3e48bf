/**
 * The partitions of a newly linked panel and their arm buttons: the signed-in user's access
 * and role, each partition's name, its row and link, its stay, sleep, full-arm and disarm rows.
 */
import { ActionButtonType } from '../Enums';
import { Table_Arm } from '../database/tables/Table_Arm';
import { Table_Partition } from '../database/tables/Table_Partition';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../database/tables/Table_Panel_LINK_Partition_LINK_Zone';
import { armInsert } from '../database/dbhandler/DBHandler_Arm';
import { linkInsert } from '../database/dbhandler/DBHandler_PanelLinkPartitionLinkZone';
import { partitionInsert } from '../database/dbhandler/DBHandler_Partition';
import { insertRows } from '../database/dbhandler/rowsInsert';
import type { Response_PanelCapability } from '../podo/Response_PanelCapability';
import type {
  Response_PanelConfig,
  Response_PanelProperties,
} from '../podo/Response_PanelProperties';
import type { Response_PartitionAccess } from '../podo/Response_PartitionAccess';
import { LogLevel } from '../../CommonLib/utils/logging';
import { isBlank } from './operationArguments';
import { operationLogger, PANELHANDLER_ORIGINATOR } from './operationLog';
import { PanelHandler_Backend } from './panelhandler_backend';

const _log = operationLogger(PANELHANDLER_ORIGINATOR);

/** The configuration keys and titles of the arm buttons (PanelHandler's constants). */
export const ARM_BUTTONS = {
  fullArm: 'Arm',
  disarm: 'Disarm',
  sleepArm: 'SleepArm',
  stayArmPrefix: 'StayArm',
  stayArmPlaceholder: 'Stay Arm',
} as const;

const EVERY_PARTITION = -1;
const NO_ROLE = -1;
const FULL_ARM_AND_DISARM_ID = -1;

/** What storing a new panel knows when it reaches its partitions. */
export interface NewPanel {
  readonly panelLocalId: number;
  readonly panelGlobalId: number | null;
  readonly panelName: string | null;
  readonly capability: Response_PanelCapability;
  readonly properties: Response_PanelProperties;
  readonly config: Response_PanelConfig;
}

/** A count the store loops over; a capability without it cannot be stored. */
export function requireCount(count: number | null, what: string): number {
  if (count === null) throw new TypeError(`The panel capability gives no ${what} count`);
  return count;
}

/** A request method as stored: trimmed, and empty when the capability names none. */
function requestMethod(call: string | null): string {
  return call?.trim() ?? '';
}

/**
 * The user's access to partition n and role in it. One entry decides alone: its role holds
 * for every partition, its partition (or -1) gets access. Otherwise the entry of n decides.
 */
function accessTo(n: number, accessList: readonly (Response_PartitionAccess | null)[]) {
  if (accessList.length === 1) {
    const only = accessList[0];
    const granted = only?.Partition === EVERY_PARTITION || only?.Partition === n;
    return { enabled: granted, role: only?.Role ?? NO_ROLE };
  }
  const entry = accessList.find((candidate) => candidate?.Partition === n);
  return entry ? { enabled: true, role: entry.Role ?? NO_ROLE } : { enabled: false, role: NO_ROLE };
}

/**
 * The partition's configured name. Without one it gets "Partition n", also at the backend; a
 * failed rename there is logged and the default name is still cached.
 */
async function partitionName(panel: NewPanel, n: number): Promise<string> {
  const configured = panel.config.PartitionNames.get(n);
  if (!isBlank(configured)) return configured;
  const name = `Partition ${n}`;
  const what = `${String(panel.panelName)} partition`;
  try {
    await new PanelHandler_Backend().UpdateName_Partition({
      aPanelGlobalID: panel.panelGlobalId,
      aPartitionGlobalID: n,
      aNewPartitionName: name,
    });
    _log({
      aMethodName: 'StorePanelResponses',
      aMessage: `Renamed ${what} at index ${n} to "${name}"`,
    });
  } catch (error) {
    _log({
      aMethodName: 'StorePanelResponses',
      aMessage: `Exception: Failed to rename ${what} ${n} to "${name}"`,
      aInfoObject: error,
    });
  }
  return name;
}

/**
 * The stay slots of a partition. A slot without a configured name is a stay arm named
 * "Stay Arm k", except that when the configuration names a sleep-arm button the last such slot
 * is the sleep arm: the capability counts sleep arming as one more stay slot at the end.
 */
function staySlots(panel: NewPanel, partitionLocalId: number): Table_Arm[] {
  const names = panel.config.ButtonNames;
  const slots = requireCount(panel.capability.MaxStayArms, 'stay-arm');
  const sleepTitle = names.get(ARM_BUTTONS.sleepArm);
  let sleepSlot = 0;
  if (sleepTitle !== undefined) {
    for (let k = 1; k <= slots; k++) {
      if (isBlank(names.get(ARM_BUTTONS.stayArmPrefix + String(k)))) sleepSlot = k;
    }
  }
  const rows: Table_Arm[] = [];
  for (let k = 1; k <= slots; k++) {
    const key = ARM_BUTTONS.stayArmPrefix + String(k);
    const configured = names.get(key);
    const row = new Table_Arm();
    row.GlobalID = k;
    row.FK_PartitionIDLocal = partitionLocalId;
    if (k === sleepSlot) {
      row.ArmButtonName = ARM_BUTTONS.sleepArm;
      row.ArmButtonTitle = sleepTitle as string;
      row.RequestMethod_Arm = ARM_BUTTONS.sleepArm;
      row.ArmActionType = ActionButtonType.SleepArm;
    } else {
      row.ArmButtonName = key;
      row.ArmButtonTitle = isBlank(configured)
        ? `${ARM_BUTTONS.stayArmPlaceholder} ${k}`
        : configured;
      row.RequestMethod_Arm = requestMethod(panel.capability.StayArmCall);
      row.ArmActionType = ActionButtonType.PartialArm;
    }
    rows.push(row);
  }
  return rows;
}

/** The full-arm or disarm row: the fixed title, the configured name (the key when none). */
function fixedButton(
  panel: NewPanel,
  partitionLocalId: number,
  key: string,
  call: string | null,
  kind: ActionButtonType,
): Table_Arm {
  const row = new Table_Arm();
  row.GlobalID = FULL_ARM_AND_DISARM_ID;
  row.FK_PartitionIDLocal = partitionLocalId;
  row.ArmButtonName = panel.config.ButtonNames.get(key) ?? key;
  row.ArmButtonTitle = key;
  row.RequestMethod_Arm = requestMethod(call);
  row.ArmActionType = kind;
  return row;
}

function armRows(panel: NewPanel, partitionLocalId: number): Table_Arm[] {
  const { capability } = panel;
  const rows = staySlots(panel, partitionLocalId);
  if (capability.AwayArm) {
    rows.push(
      fixedButton(
        panel,
        partitionLocalId,
        ARM_BUTTONS.fullArm,
        capability.AwayArmCall,
        ActionButtonType.FullArm,
      ),
    );
  }
  if (capability.Disarm) {
    rows.push(
      fixedButton(
        panel,
        partitionLocalId,
        ARM_BUTTONS.disarm,
        capability.DisarmCall,
        ActionButtonType.Disarm,
      ),
    );
  }
  return rows;
}

/** True when every row has its id. */
export function allStored(ids: readonly (number | null)[]): boolean {
  return ids.every((id) => id !== null);
}

/** The link of a panel to one of its partitions or zones. */
export function panelLink(
  panelLocalId: number,
  partitionLocalId: number | null,
  zoneLocalId: number | null,
): Table_Panel_LINK_Partition_LINK_Zone {
  const link = new Table_Panel_LINK_Partition_LINK_Zone();
  link.FK_PanelLocalID = panelLocalId;
  link.FK_PartitionLocalID = partitionLocalId;
  link.FK_ZoneLocalID = zoneLocalId;
  return link;
}

/**
 * Stores partitions 1 to the capability's count with their links and arm buttons, in that
 * order. True when every row was stored; a partition whose row is refused is logged and
 * left out with its buttons, and the others are still stored.
 */
export async function storeNewPanelPartitions(panel: NewPanel): Promise<boolean> {
  const count = requireCount(panel.capability.MaxPartitions, 'partition');
  const partitions: Table_Partition[] = [];
  for (let n = 1; n <= count; n++) {
    const { enabled, role } = accessTo(n, panel.properties.PartitionAccessList);
    const row = new Table_Partition();
    row.GlobalID = n;
    row.PanelLocalID = panel.panelLocalId;
    row.Name = await partitionName(panel, n);
    row.Role = role;
    row.Enabled = enabled;
    row.HasQuickAccess = n === 1;
    row.IsVisible = true;
    partitions.push(row);
  }
  const ids = await insertRows(partitions.map(partitionInsert));
  const stored = ids.filter((id) => id !== null);
  for (let missing = ids.length - stored.length; missing > 0; missing--) {
    _log({
      aMethodName: 'StorePanelResponses',
      aMessage: 'lPartitionLocalID == null',
      aLogLevel: LogLevel.SEVERE,
    });
  }
  await insertRows(stored.map((id) => linkInsert(panelLink(panel.panelLocalId, id, null))));
  const arms = stored.flatMap((id) => armRows(panel, id));
  return allStored(ids) && allStored(await insertRows(arms.map(armInsert)));
}
