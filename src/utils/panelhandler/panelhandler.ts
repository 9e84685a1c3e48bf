import { IncorrectMethodDataException } from '../../CommonLib/exceptions/internalexceptions';
import { LogLevel } from '../../CommonLib/utils/logging';
import type { WirelessType } from '../Enums';
import type { Table_Zone } from '../database/tables/Table_Zone';
import { NetworkHandlerPanel } from '../network/NetworkHandlerPanel';
import { NetworkHandlerWireless } from '../network/NetworkHandlerWireless';
import type { PanelType, Response_AutoDetect } from '../podo/Response_AutoDetect';
import type { Response_CommunicatorStatus } from '../podo/Response_CommunicatorStatus';
import { Response_OpenConnection } from '../podo/Response_OpenConnection';
import type {
  Response_PartitionAllStatuses,
  Response_PartitionStatus,
} from '../podo/Response_PartitionStatus';
import { Response_WirelessSystemAllDeviceStatuses } from '../podo/Response_WirelessSystemDeviceStatus';
import type { Response_ZoneStatus } from '../podo/Response_ZoneStatus';
import {
  AddSinglePanelToDB,
  LinkAndAddSinglePanel,
  type AddSinglePanelArguments,
  type LinkAndAddArguments,
} from './addPanel';
import { readAnswer } from './answerReading';
import { isUnreadableAnswer } from './failureKinds';
import { ARM_BUTTONS } from './newPanelPartitions';
import { isMissing, type Flag, type Id, type Real, type Text } from './operationArguments';
import { operationLogger, PANELHANDLER_ORIGINATOR } from './operationLog';
import { PanelHandler_Backend, type PartitionCommandArguments } from './panelhandler_backend';
import { PanelHandler_LocalDB } from './panelhandler_localdb';
import { DeletePanelPin, getPanelPin, SavePanelPin } from './panelPinStore';
import { StorePanelResponses, type StorePanelArguments } from './storePanelResponses';
import { addWriteThroughFacadeOperations, type WriteThroughFacade } from './writeThrough';

const _log = operationLogger(PANELHANDLER_ORIGINATOR);

/** What the facade reads of a panel of the data model. */
export interface PanelIdentity {
  readonly PanelGlobalID?: number | null;
  /** The capability's panel type id, else the device type id, else the communicator type id. */
  readonly ModelTypeID?: number | null;
}

/** What the facade reads of an arm action: its global id, the stay id of a partial arm. */
export interface ArmActionIdentity {
  readonly GlobalID?: number | null;
}

/** A partition command as the models call it: the panel named by its global id. */
export interface FacadeCommandArguments {
  aArmAction?: ArmActionIdentity | null;
  aModelID?: Id;
  aPanelGlobalID?: Id;
  aPanelPin?: Text;
  aPartitionID?: Id;
}

function commandArguments(args: FacadeCommandArguments): PartitionCommandArguments {
  return {
    aModelID: args.aModelID,
    aPanelID: args.aPanelGlobalID,
    aPartitionID: args.aPartitionID,
    aPanelPin: args.aPanelPin,
  };
}

/**
 * The panel operations' facade: the models and a few screens call it for commands, sessions,
 * the PIN store, status and description reads, renames, identifier conversions, the
 * write-through setters (added from their table) and adding a panel. It holds no state; most
 * operations forward to a fresh PanelHandler_Backend or PanelHandler_LocalDB unchanged.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the class gains the write-through operations from their table below
export interface PanelHandler extends WriteThroughFacade {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class PanelHandler {
  static readonly ARMBUTTONDETAILSTAG_FULLARM = ARM_BUTTONS.fullArm;
  static readonly ARMBUTTONDETAILSTAG_DISARM = ARM_BUTTONS.disarm;
  static readonly SLEEPARMBUTTON_KEY = ARM_BUTTONS.sleepArm;
  static readonly STAYARMBUTTON_NAMEPREFIX = ARM_BUTTONS.stayArmPrefix;
  static readonly STAYARMBUTTON_NAMEPLACEHOLDER = ARM_BUTTONS.stayArmPlaceholder;

  // ---- Commands --------------------------------------------------------------------------

  SendFullArm(args: FacadeCommandArguments = {}): Promise<string | null> {
    return new PanelHandler_Backend().SendFullArmRequest(commandArguments(args));
  }

  SendSleepArm(args: FacadeCommandArguments = {}): Promise<string | null> {
    return new PanelHandler_Backend().SendSleepArmRequest(commandArguments(args));
  }

  /** Sends the arm action's global id as the stay id; without an arm action nothing is sent. */
  async SendPartialArm(args: FacadeCommandArguments = {}): Promise<string | null> {
    if (isMissing(args.aArmAction)) {
      _log({
        aMethodName: 'SendPartialArm',
        aMessage: 'aArmAction == null',
        aLogLevel: LogLevel.SEVERE,
      });
      throw new IncorrectMethodDataException({
        message: 'Insufficient data supplied. Cannot send Partial Arm command.',
      });
    }
    return new PanelHandler_Backend().SendPartialArmRequest({
      ...commandArguments(args),
      aStayID: args.aArmAction.GlobalID,
    });
  }

  SendDisarm(args: FacadeCommandArguments = {}): Promise<string | null> {
    return new PanelHandler_Backend().SendDisarmRequest(commandArguments(args));
  }

  SendReset(args: FacadeCommandArguments = {}): Promise<string | null> {
    return new PanelHandler_Backend().SendResetRequest(commandArguments(args));
  }

  SendPanicRequest(args: FacadeCommandArguments = {}): Promise<string | null> {
    return new PanelHandler_Backend().SendPanicRequest(commandArguments(args));
  }

  /** Without a PIN the stored one is used (none included); the location is always 0.0. */
  async SendZoneBypass({
    aDoBypass,
    aModelID,
    aPanelGlobalID,
    aPartitionGlobalID,
    aPin,
    aZoneGlobalID,
  }: {
    aDoBypass?: Flag;
    aModelID?: Id;
    aPanelGlobalID?: Id;
    aPartitionGlobalID?: Id;
    aPin?: Text;
    aZoneGlobalID?: Id;
  } = {}): Promise<boolean> {
    const aPanelPin = isMissing(aPin) ? await getPanelPin({ aPanelGlobalID }) : aPin;
    return new PanelHandler_Backend().SendZoneBypassRequest({
      aModelID,
      aPanelGlobalID,
      aZoneGlobalID,
      aDoBypass,
      aPartitionGlobalID,
      aLat: 0.0,
      aLong: 0.0,
      aAccuracy: 0.0,
      aPanelPin,
    });
  }

  // ---- Sessions and linking --------------------------------------------------------------

  /**
   * Opens a session with the given PIN. Null when the answer is flagged or cannot be read;
   * a refused PIN arrives as IncorrectPanelCodeException.
   */
  async OpenConnectionToPanel({
    aPanelGlobalID,
    aDeviceTypeID,
    aPanelPin,
  }: {
    aPanelGlobalID?: Id;
    aDeviceTypeID?: Id;
    aPanelPin?: Text;
    aLat?: Real;
    aLong?: Real;
    aAccuracy?: Real;
  } = {}): Promise<Response_OpenConnection | null> {
    const response = await NetworkHandlerPanel.postOpenConnectionToPanel(
      null,
      aPanelGlobalID,
      aDeviceTypeID,
      null,
      null,
      aPanelPin,
    );
    if (response.hasError) return null;
    try {
      return Response_OpenConnection.fromJson(response.resultMap ?? undefined);
    } catch (error) {
      if (!isUnreadableAnswer(error)) throw error;
      return null;
    }
  }

  UnlinkPanelFromAccount({ aPanelGlobalID }: { aPanelGlobalID?: Id } = {}): Promise<void> {
    return new PanelHandler_Backend().UnlinkPanelFromAccount({ aPanelGlobalID });
  }

  // ---- PIN store -------------------------------------------------------------------------

  SavePanelPin(args: { aPanelGlobalID?: Id; aPin?: Text } = {}): Promise<void> {
    return SavePanelPin(args);
  }

  getPanelPin(args: { aPanelGlobalID?: Id } = {}): Promise<string | null> {
    return getPanelPin(args);
  }

  DeletePanelPin(args: { aPanelGlobalID?: Id } = {}): Promise<boolean> {
    return DeletePanelPin(args);
  }

  // ---- Status and description reads ------------------------------------------------------

  /** The panel's status flags under their backend keys ("AcFail", "BattFail", …). */
  UpdatePanelStatus({
    aPanel,
    aPanelPin,
  }: { aPanel?: PanelIdentity | null; aPanelPin?: Text } = {}): Promise<Map<
    string,
    boolean
  > | null> {
    return new PanelHandler_Backend().getPanelStatusesFromBackend({
      aModelID: aPanel?.ModelTypeID,
      aDeviceID: aPanel?.PanelGlobalID,
      aPanelPin,
    });
  }

  getPartitionStatuses(
    args: { aModelID?: Id; aPanelGlobalID?: Id; aPanelPin?: Text; aPartitionID?: Id } = {},
  ): Promise<Response_PartitionStatus | null> {
    return new PanelHandler_Backend().getPartitionStatusObjectFromBackend(args);
  }

  getAllPartitionStatuses(
    args: { aModelID?: Id; aPanelGlobalID?: Id; aPanelPin?: Text; aPartitionCount?: Id } = {},
  ): Promise<Response_PartitionAllStatuses | null> {
    return new PanelHandler_Backend().getAllPartitionStatusesObjectFromBackend(args);
  }

  getZonesStatusesFromBackendResponse(
    args: { aModelID?: Id; aPanelGlobalID?: Id; aPanelPin?: Text } = {},
  ): Promise<(Response_ZoneStatus | null)[] | null> {
    return new PanelHandler_Backend().getZonesStatusesFromBackendResponse(args);
  }

  getCommunicatorStatusFromBackendResponse(
    args: { aModelID?: Id; aPanelGlobalID?: Id } = {},
  ): Promise<Response_CommunicatorStatus | null> {
    return new PanelHandler_Backend().getCommunicatorStatusFromBackend(args);
  }

  /** One wireless list's slots; null when the answer has no list. */
  async getWirelessDeviceStatusesFromBackend({
    aDeviceTypeId,
    aPanelGlobalId,
    aWirelessType,
  }: {
    aDeviceTypeId?: Id;
    aPanelGlobalId?: Id;
    aWirelessType?: WirelessType | null;
  } = {}): Promise<Response_WirelessSystemAllDeviceStatuses | null> {
    if (isMissing(aWirelessType)) {
      throw new IncorrectMethodDataException({ message: 'Wireless type not supplied.' });
    }
    const response = await NetworkHandlerWireless.getWirelessSystemStatus(
      aPanelGlobalId,
      aDeviceTypeId,
      aWirelessType,
    );
    if (response.resultList === null) return null;
    return readAnswer(() =>
      Response_WirelessSystemAllDeviceStatuses.fromJsonList(response.resultList),
    );
  }

  /**
   * The local ids of the panel's cached zones that the backend assigns to the partition, in
   * the backend's order; null when the assignment could not be read.
   */
  async getZoneLocalIDsLinkedToPartitionFromBackend({
    aModelID,
    aPanelLocalID,
    aPanelPin,
    aPartitionLocalID,
  }: { aModelID?: Id; aPanelLocalID?: Id; aPanelPin?: Text; aPartitionLocalID?: Id } = {}): Promise<
    number[] | null
  > {
    const cache = new PanelHandler_LocalDB();
    const aPanelGlobalID = await cache.getPanelGlobalIDFromLocalID({ aLocalID: aPanelLocalID });
    const aPartitionGlobalID = await cache.getPartitionGlobalIDFromLocalID({
      aLocalID: aPartitionLocalID,
    });
    const assignment =
      await new PanelHandler_Backend().getZonePartitionAssignmentFromBackendResponse({
        aModelID,
        aPanelGlobalID,
        aPanelPin,
        aPartitionGlobalID,
      });
    const zones: readonly Table_Zone[] =
      (await cache.getZonesAssignedToPanel({ aPanelLocalID })) ?? [];
    if (assignment === null) return null;
    const localIds: number[] = [];
    for (const entry of assignment) {
      const zone = zones.find((candidate) => candidate.GlobalID === entry.Zone);
      if (zone?.ID != null) localIds.push(zone.ID);
    }
    return localIds;
  }

  AutoDetectPanel(
    args: { aSerialNr?: Text; aVerificationCode?: Text } = {},
  ): Promise<Response_AutoDetect> {
    return new PanelHandler_Backend().AutoDetectPanel(args);
  }

  GetDeviceTypeList(): Promise<PanelType[]> {
    return new PanelHandler_Backend().GetDeviceTypes();
  }

  // ---- Renames ---------------------------------------------------------------------------

  UpdateName_Panel(args: { aPanelGlobalID?: Id; aNewPanelName?: Text } = {}): Promise<void> {
    return new PanelHandler_Backend().UpdateName_Panel(args);
  }

  UpdateName_Partition(
    args: { aPanelGlobalID?: Id; aPartitionGlobalID?: Id; aNewPartitionName?: Text } = {},
  ): Promise<void> {
    return new PanelHandler_Backend().UpdateName_Partition(args);
  }

  UpdateName_Zone(
    args: { aPanelGlobalID?: Id; aZoneGlobalID?: Id; aNewZoneName?: Text } = {},
  ): Promise<void> {
    return new PanelHandler_Backend().UpdateName_Zone(args);
  }

  UpdateName_PanelUser(
    args: { aPanelGlobalID?: Id; aPanelUserNumber?: Id; aNewPanelUserName?: Text } = {},
  ): Promise<void> {
    return new PanelHandler_Backend().UpdateName_PanelUser(args);
  }

  /** Renames output 1 or 2 of the communicator; the caller decides whether to wait. */
  UpdateNameZelvanOutput(
    args: { aPanelGlobalID?: Id; aOutputGlobalID?: Id; aNewOutputName?: Text } = {},
  ): Promise<void> {
    return new PanelHandler_Backend().UpdateName_ZelvanOutput(args);
  }

  // ---- Identifier conversions and the whole cache ----------------------------------------

  getPanelLocalIDFromGlobalID(args: { aGlobalID?: Id } = {}): Promise<number | null> {
    return new PanelHandler_LocalDB().getPanelLocalIDFromGlobalID(args);
  }

  getPanelGlobalIDFromLocalID(args: { aLocalID?: Id } = {}): Promise<number> {
    return new PanelHandler_LocalDB().getPanelGlobalIDFromLocalID(args);
  }

  getPartitionGlobalIDFromLocalID(args: { aLocalID?: Id } = {}): Promise<number> {
    return new PanelHandler_LocalDB().getPartitionGlobalIDFromLocalID(args);
  }

  GetPanelLocalIDs(): Promise<number[]> {
    return new PanelHandler_LocalDB().GetPanelLocalIDs();
  }

  RemoveAllPanels(): Promise<boolean> {
    return new PanelHandler_LocalDB().RemoveAllPanels();
  }

  // ---- Adding a panel --------------------------------------------------------------------

  /** Sets the serial protocol, links the panel to the account and stores it. */
  LinkAndAddSinglePanel(args: LinkAndAddArguments = {}): Promise<boolean> {
    return LinkAndAddSinglePanel(args);
  }

  /** Fetches what the backend knows about a linked panel and stores it; never fails. */
  AddSinglePanelToDB(args: AddSinglePanelArguments = {}): Promise<boolean> {
    return AddSinglePanelToDB(args);
  }

  /** True when every row of the new panel was stored and its set-up marked complete. */
  StorePanelResponses(args: StorePanelArguments): Promise<boolean> {
    return StorePanelResponses(args);
  }
}

addWriteThroughFacadeOperations(PanelHandler.prototype, () => new PanelHandler_LocalDB());
