/**
 * Storing a newly linked panel from the backend's answers: its PIN when it needs one, the panel
 * row, capability, communicator status, wireless slots, outputs, partitions with their arm
 * buttons, zones and users, and last the flag that its set-up is complete.
 */
import { SqlError } from '../../platform/database/SqlDatabase';
import { inOneTransaction } from '../database/oneTransaction';
import { LogLevel } from '../../CommonLib/utils/logging';
import { PanelIcon, ZoneIcon } from '../Enums';
import { DBHandler } from '../database/dbhandler/DBHandler';
import { linkInsert } from '../database/dbhandler/DBHandler_PanelLinkPartitionLinkZone';
import { panelOutputInsert } from '../database/dbhandler/DBHandler_PanelOutput';
import { panelUserInsert } from '../database/dbhandler/DBHandler_PanelUser';
import { zoneInsert } from '../database/dbhandler/DBHandler_Zone';
import { insertRows, type RowInsert } from '../database/dbhandler/rowsInsert';
import { Table_CommunicatorStatus } from '../database/tables/Table_CommunicatorStatus';
import { Table_Panel } from '../database/tables/Table_Panel';
import { Table_PanelCapability } from '../database/tables/Table_PanelCapability';
import { Table_PanelOutput } from '../database/tables/Table_PanelOutputs';
import { Table_PanelUser } from '../database/tables/Table_PanelUser';
import { Table_Zone } from '../database/tables/Table_Zone';
import type { Response_MyPanel } from '../podo/Response_MyPanel';
import type { Response_PanelCapability } from '../podo/Response_PanelCapability';
import type {
  Response_PanelConfig,
  Response_PanelProperties,
} from '../podo/Response_PanelProperties';
import {
  allStored,
  type NewPanel,
  panelLink,
  requireCount,
  storeNewPanelPartitions,
} from './newPanelPartitions';
import { isBlank, type Text } from './operationArguments';
import { operationLogger, PANELHANDLER_ORIGINATOR } from './operationLog';
import { isPanelCode } from './panelCodes';
import { PanelHandler_LocalDB } from './panelhandler_localdb';
import { SavePanelPin } from './panelPinStore';
import { createWirelessSlotRows } from './wirelessSlots';

const _log = operationLogger(PANELHANDLER_ORIGINATOR);
const aMethodName = 'StorePanelResponses';

const NO_USER_ROLE = -1;
const NO_UI_LOCATION = -1;
const COMMUNICATOR_INPUTS = 7;
/** What the communicator's voltage and firmware show until its first status read. */
const NOT_YET_READ = '-';

function refused(aMessage: string): null {
  severe(aMessage);
  return null;
}

function severe(aMessage: string): false {
  _log({ aMethodName, aMessage, aLogLevel: LogLevel.SEVERE });
  return false;
}

export interface StorePanelArguments {
  aResponsePanel: Response_MyPanel;
  aResponsePanelCapability: Response_PanelCapability;
  aResponsePanelProperties: Response_PanelProperties;
  aPanelPin?: Text;
  /** Accepted and not used. */
  aResponseComStatus?: unknown;
  aResponseCompanyInfo?: unknown;
  aResponseCompanyTheme?: unknown;
}

/** The configuration that names the panel's parts; a panel cannot be stored without it. */
function configOf(properties: Response_PanelProperties): Response_PanelConfig {
  if (properties.PanelConfig === null)
    throw new TypeError('The panel configuration could not be read');
  return properties.PanelConfig;
}

function panelRow(args: StorePanelArguments, pinSaved: boolean): Table_Panel {
  const { aResponsePanel: panel, aResponsePanelProperties: properties } = args;
  const realtime = properties.RealtimeProperties;
  const row = new Table_Panel();
  row.GlobalID = panel.DeviceId;
  row.PanelName = panel.Name;
  row.SerialNr = panel.SerialNo;
  row.Enabled = panel.Enabled;
  row.Network = properties.Network;
  row.SignalStrength1 = realtime.signalStrength1;
  row.SignalStrength2 = realtime.signalStrength2;
  row.PermanentConnectionEnabled = realtime.permanentConnectionEnabled;
  row.WirelessEnabled = realtime.wirelessEnabled;
  row.SigFoxEnabled = realtime.sigFoxEnabled;
  row.IconUsed = PanelIcon.Generic;
  row.RememberPin = pinSaved;
  row.UserRole = NO_USER_ROLE;
  row.PanelHaveBeenSetup = false;
  row.InitialSetupComplete = false;
  return row;
}

function communicatorRow(
  panelLocalId: number,
  config: Response_PanelConfig,
): Table_CommunicatorStatus {
  const row = new Table_CommunicatorStatus();
  row.FK_PanelID = panelLocalId;
  row.UsingAC = false;
  row.HasACFail = false;
  row.SystemVoltage = NOT_YET_READ;
  row.FirmwareVersion = NOT_YET_READ;
  const inputs = row as unknown as Record<string, string>;
  for (let n = 1; n <= COMMUNICATOR_INPUTS; n++) {
    inputs[`Input${n}_Name`] = config.InputNames.get(n) ?? `Input ${n}`;
  }
  row.Output1Name = config.OutputNames.get(1) ?? 'Output 1';
  row.Output2Name = config.OutputNames.get(2) ?? 'Output 2';
  row.Output1Status = false;
  row.Output2Status = false;
  row.Output1IsLatch = false;
  row.Output2IsLatch = false;
  return row;
}

function outputRow(
  panelLocalId: number,
  n: number,
  config: Response_PanelConfig,
): Table_PanelOutput {
  const configured = config.OutputNames.get(n);
  const row = new Table_PanelOutput();
  row.globalId = n;
  row.panelId = panelLocalId;
  row.outputName = configured === undefined ? `Output ${n}` : configured.trim();
  row.isEnabled = configured !== undefined;
  row.isLatch = true;
  row.isActive = false;
  return row;
}

function zoneRow(panel: NewPanel, n: number, statusCall: string | null, bypassCall: string | null) {
  const row = new Table_Zone();
  row.GlobalID = n;
  row.ZoneName = panel.config.ZoneNames.get(n) ?? `Zone ${n}`;
  row.PanelLocalID = panel.panelLocalId;
  row.ZoneUILocation = NO_UI_LOCATION;
  row.Icon = ZoneIcon.Home;
  row.ZoneIsVisible = true;
  row.RequestMethod_ZoneStatus = statusCall;
  row.RequestMethod_ZoneBypass = bypassCall;
  return row;
}

/** A request method trimmed, or none when it is missing or blank. */
function callOrNone(call: string | null): string | null {
  return isBlank(call) ? null : call.trim();
}

/** The insert of each of rows 1 to the count; a row given as undefined is left out. */
function countedRows(
  count: number | null,
  what: string,
  insertOf: (n: number) => RowInsert | null | undefined,
): (RowInsert | null)[] {
  const rows: (RowInsert | null)[] = [];
  for (let n = 1; n <= requireCount(count, what); n++) {
    const row = insertOf(n);
    if (row !== undefined) rows.push(row);
  }
  return rows;
}

/**
 * The panel's rows, in the order the answers give them, ending with the set-up flag once every
 * row was stored: the panel's local id, or null after a refused row.
 */
async function storeRows(
  args: StorePanelArguments,
  cache: PanelHandler_LocalDB,
  pinSaved: boolean,
): Promise<number | null> {
  const {
    aResponsePanel,
    aResponsePanelCapability: capability,
    aResponsePanelProperties: properties,
  } = args;
  const panelLocalId = await cache.InsertNewPanel({ aTblPanel: panelRow(args, pinSaved) });
  if (panelLocalId === null) return refused('lPanelLocalID == null');
  let complete = true;

  const capabilityRow = Table_PanelCapability.fromCapabilityResponse(capability);
  capabilityRow.PanelLocalId = panelLocalId;
  if ((await cache.PanelCapability_InsertNewCapability(capabilityRow)) === null) complete = false;

  if (capability.ComStatus) {
    const row = communicatorRow(panelLocalId, configOf(properties));
    if ((await cache.InsertNewCommunicatorStatus({ aTblCommunicatorStatus: row })) === null) {
      return refused('lZelvanLocalID == null');
    }
  }

  if (!(await createWirelessSlotRows(panelLocalId))) complete = false;

  const config = configOf(properties);
  const panel: NewPanel = {
    panelLocalId,
    panelGlobalId: aResponsePanel.DeviceId,
    panelName: aResponsePanel.Name,
    capability,
    properties,
    config,
  };
  const outputs = countedRows(capability.MaxPanelOutputs, 'panel output', (n) =>
    panelOutputInsert(outputRow(panelLocalId, n, config)),
  );
  if (!allStored(await insertRows(outputs))) complete = false;

  if (!(await storeNewPanelPartitions(panel))) complete = false;

  const statusCall = callOrNone(capability.ZoneStatusCall);
  const bypassCall = callOrNone(capability.BypassZoneCall);
  const zones = countedRows(capability.MaxZones, 'zone', (n) =>
    zoneInsert(zoneRow(panel, n, statusCall, bypassCall)),
  );
  const zoneIds = await insertRows(zones);
  if (!allStored(zoneIds)) complete = false;
  await insertRows(zoneIds.map((zoneId) => linkInsert(panelLink(panelLocalId, null, zoneId))));

  // A user slot without a name is left out; the slots after it are still stored.
  const users = countedRows(capability.MaxUsers, 'user', (n) => {
    const name = config.UserNames.get(n);
    if (name === undefined) return undefined;
    const row = new Table_PanelUser();
    row.Index = n;
    row.UserName = name;
    row.FK_PanelLocalID = panelLocalId;
    return panelUserInsert(row);
  });
  if (!allStored(await insertRows(users))) complete = false;

  if (!complete) return refused('The panel was not stored completely; its set-up stays incomplete');
  await DBHandler.instance.Panel_SetInitialSetupFlag({
    aPanelLocalID: panelLocalId,
    aIsSuccess: true,
  });
  return panelLocalId;
}

/**
 * Stores everything, in one transaction; true once the set-up flag is written, which happens
 * only when every row was stored. False, with the flag unset, when a row was refused: the main screen removes such
 * a panel and adds it again. A missing count or configuration fails with an error.
 */
export async function StorePanelResponses(args: StorePanelArguments): Promise<boolean> {
  const { aResponsePanel, aResponsePanelCapability: capability } = args;
  const cache = new PanelHandler_LocalDB();
  let pinSaved = false;
  if (!isBlank(args.aPanelPin) && capability.IsPinRequired === true) {
    if (isPanelCode(args.aPanelPin)) {
      await SavePanelPin({ aPanelGlobalID: aResponsePanel.DeviceId, aPin: args.aPanelPin });
      pinSaved = true;
    } else {
      _log({
        aMethodName,
        aMessage: 'The imported user code is not digits; it is not saved',
        aLogLevel: LogLevel.WARNING,
      });
    }
  }

  let panelLocalId: number | null;
  try {
    panelLocalId = await inOneTransaction(() => storeRows(args, cache, pinSaved));
  } catch (error) {
    // The stores turn a refused statement into null: what reaches here is the commit's failure.
    if (!(error instanceof SqlError)) throw error;
    return severe(`The panel's rows could not be committed: ${String(error)}`);
  }
  if (panelLocalId === null) return false;
  const store = DBHandler.instance;
  // The store only logs a failed write of the flag: read it back before calling the panel stored.
  const stored = await store.Panel_GetSingleEntryFromLocallID({ aPanelLocallID: panelLocalId });
  if (stored?.InitialSetupComplete !== true) return severe('The set-up flag could not be written');
  return true;
}
