/*
 * Sends the changing requests of the panel operations: arm, bypass and output commands, opening
 * and closing sessions, linking, and renames. A call passes through at most one argument check and
 * then awaits a single network method, handing its arguments on in the order that method expects.
 * The checks run before the request, so a refused call leaves the backend untouched. Most methods
 * discard the answer and report failure by rejecting; the zone bypass and the linking turn it into
 * a value. Instances hold no fields here, which is why the facade can create a fresh one per call,
 * and the status and description reads are inherited.
 */
import { IncorrectMethodDataException } from '../../CommonLib/exceptions/internalexceptions';
import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import { LogLevel } from '../../CommonLib/utils/logging';
import { NetworkHandlerArm } from '../network/NetworkHandlerArm';
import { NetworkHandlerCommunicator } from '../network/NetworkHandlerCommunicator';
import { NetworkHandlerMisc } from '../network/NetworkHandlerMisc';
import { NetworkHandlerPanel } from '../network/NetworkHandlerPanel';
import { NetworkHandlerPartition } from '../network/NetworkHandlerPartition';
import { NetworkHandlerZone } from '../network/NetworkHandlerZone';
import { isBlank, isMissing, type Flag, type Id, type Real, type Text } from './operationArguments';
import { BACKEND_ORIGINATOR, operationLogger } from './operationLog';
import { PanelHandler_BackendReads } from './panelhandler_backend_reads';
import { PLACEHOLDER_PANEL_PIN } from './placeholderPin';

const _log = operationLogger(BACKEND_ORIGINATOR);

/** The location every command sends: the app sends no position. */
const NO_LOCATION = 0.0;

/**
 * Messages carried by the IncorrectMethodDataException of a refused call. They name what could not
 * be done but not which argument was absent; where a call also logs, the log line lists the
 * candidates.
 */
export const REFUSAL = {
  fullArm: 'Insufficient data supplied. Cannot send Full Arm command.',
  panelOutput: 'Insufficient data supplied. Cannot send Panel Output command.',
  panelName: 'Insufficient data supplied. Cannot update Panel name.',
  partitionName: 'Insufficient data supplied. Cannot update Partition name.',
  zoneName: 'Insufficient data supplied. Cannot update Zone name.',
  panelUserName: 'Insufficient data supplied. Cannot update Panel User name.',
  outputName: 'Insufficient data supplied. Cannot update output name.',
  zelvanOutputStatus: 'Insufficient data supplied. Cannot update Zelvan Output Status.',
} as const;

/** What a partition command carries. */
export interface PartitionCommandArguments {
  aModelID?: Id;
  /**
   * The panel's global id: the facade fills it from aPanelGlobalID, while the log lines call it
   * aDeviceID.
   */
  aPanelID?: Id;
  aPartitionID?: Id;
  /**
   * Not part of any check on the partition commands, so a command without a PIN is still sent.
   */
  aPanelPin?: Text;
}

/** Logs the missing arguments at SEVERE, then refuses the call: nothing is sent. */
function refuseAfterLog(aMethodName: string, aLogLine: string, message: string): never {
  // Logging has to come first, because the throw ends the function. The never return type tells
  // the type checker that code after a call is unreachable, so callers need no return of their
  // own.
  _log({ aMethodName, aMessage: aLogLine, aLogLevel: LogLevel.SEVERE });
  throw new IncorrectMethodDataException({ message });
}

/**
 * A rename needs the panel and the number of what it renames, and a name that is not blank;
 * the name is sent untrimmed. A refusal is not logged.
 */
function requireRename(ids: readonly Id[], aNewName: Text, message: string): void {
  // One missing id is enough to refuse: ids [12, null] fail even with a good name, and [12, 3]
  // with a blank name fails too. The callers are async, so the throw reaches their callers as a
  // rejected promise.
  if (ids.some(isMissing) || isBlank(aNewName)) {
    throw new IncorrectMethodDataException({ message });
  }
}

/**
 * The cloud half of the panel operations: every operation calls one API-area method and turns
 * its answer into a typed result. Commands, sessions, linking and renames live here; the reads
 * come from PanelHandler_BackendReads.
 */
export class PanelHandler_Backend extends PanelHandler_BackendReads {
  // ---- Commands --------------------------------------------------------------------------

  /** Completes with null once the backend accepted the command; refuses a missing id. */
  async SendFullArmRequest({
    aModelID,
    aPanelID,
    aPartitionID,
    aPanelPin,
  }: PartitionCommandArguments = {}): Promise<string | null> {
    if (isMissing(aModelID) || isMissing(aPanelID) || isMissing(aPartitionID)) {
      refuseAfterLog(
        'SendFullArmRequest',
        'aModelID == null || aDeviceID == null || aPartitionID == null',
        REFUSAL.fullArm,
      );
    }
    // Panel id comes before model id here, whereas postZoneBypass takes them the other way round.
    // Both have the type Id, so a swap would compile and address the wrong panel.
    await NetworkHandlerArm.postAwayArm(aPanelID, aModelID, aPanelPin, aPartitionID);
    return null;
  }

  /**
   * Unlike the full arm, this makes no check of its own: the ids go to the network method as they
   * were given.
   */
  async SendSleepArmRequest({
    aModelID,
    aPanelID,
    aPartitionID,
    aPanelPin,
  }: PartitionCommandArguments = {}): Promise<string | null> {
    // The location values are not adjacent in this signature: they take the first, third and
    // fourth places, with the panel id between them.
    await NetworkHandlerArm.postSleepArm(
      NO_LOCATION,
      aPanelID,
      NO_LOCATION,
      NO_LOCATION,
      aModelID,
      aPanelPin,
      aPartitionID,
    );
    return null;
  }

  /**
   * The stay id selects the partial arm. The facade takes it from the arm action's global id and
   * refuses a missing action itself; a missing id inside an action is passed on unchecked.
   */
  async SendPartialArmRequest({
    aModelID,
    aPanelID,
    aPartitionID,
    aPanelPin,
    aStayID,
  }: PartitionCommandArguments & { aStayID?: Id } = {}): Promise<string | null> {
    await NetworkHandlerArm.postPartialArm(aPanelID, aModelID, aPanelPin, aPartitionID, aStayID);
    return null;
  }

  /**
   * The answer is not inspected, so null only means that the request did not reject. Reset and
   * panic work the same way.
   */
  async SendDisarmRequest(args: PartitionCommandArguments = {}): Promise<string | null> {
    await NetworkHandlerArm.postDisarm(
      args.aPanelID,
      args.aModelID,
      args.aPanelPin,
      args.aPartitionID,
    );
    return null;
  }

  async SendResetRequest(args: PartitionCommandArguments = {}): Promise<string | null> {
    await NetworkHandlerArm.postResetArm(
      args.aPanelID,
      args.aModelID,
      args.aPanelPin,
      args.aPartitionID,
    );
    return null;
  }

  async SendPanicRequest(args: PartitionCommandArguments = {}): Promise<string | null> {
    await NetworkHandlerArm.postPanic(
      args.aPanelID,
      args.aModelID,
      args.aPanelPin,
      args.aPartitionID,
    );
    return null;
  }

  /** True once the backend accepted the bypass (or restore); false without a request for a missing id. */
  async SendZoneBypassRequest({
    aModelID,
    aPanelGlobalID,
    aZoneGlobalID,
    aDoBypass,
    aPartitionGlobalID,
    aLat,
    aLong,
    aAccuracy,
    aPanelPin,
  }: {
    aModelID?: Id;
    aPanelGlobalID?: Id;
    aZoneGlobalID?: Id;
    /**
     * True asks for the bypass, false for the restore, so false must never be treated as an absent
     * value.
     */
    aDoBypass?: Flag;
    aPartitionGlobalID?: Id;
    aLat?: Real;
    aLong?: Real;
    aAccuracy?: Real;
    aPanelPin?: Text;
  } = {}): Promise<boolean> {
    // The PIN is deliberately absent from this list: the facade may find none stored and passes
    // null, and the request still goes out.
    const checked = [aPanelGlobalID, aModelID, aPartitionGlobalID, aZoneGlobalID];
    if ([...checked, aLat, aLong, aAccuracy, aDoBypass].some(isMissing)) {
      _log({
        aMethodName: 'SendZoneBypassRequest',
        aMessage:
          'aDeviceID == null || aModelID == null || aPartitionID == null || aZoneGlobalID == null || ' +
          'aLat == null || aLong == null || aAccuracy == null || aDoBypass == null',
        aLogLevel: LogLevel.SEVERE,
      });
      // Reports through the result instead of throwing, unlike SendFullArmRequest, so a caller
      // that ignores the boolean does not notice that nothing was sent.
      return false;
    }
    const response = await NetworkHandlerZone.postZoneBypass(
      aLat,
      aDoBypass,
      aLong,
      aAccuracy,
      aModelID,
      aPanelGlobalID,
      aPanelPin,
      aPartitionGlobalID,
      aZoneGlobalID,
    );
    // False therefore has two sources, a missing argument or a flagged answer; only the first
    // leaves a SEVERE log line here. A rejected request is not turned into false but reaches the
    // caller.
    return !response.hasError;
  }

  // ---- Sessions and linking --------------------------------------------------------------

  /** Opens a short session with the placeholder PIN; the answer is not read. */
  async OpenConnectionToPanelRequest({
    aDeviceID,
    aDeviceTypeID,
  }: {
    aDeviceID?: Id;
    aDeviceTypeID?: Id;
    /**
     * The three location members are accepted but not destructured, so values given for them have
     * no effect.
     */
    aLat?: Real;
    aLong?: Real;
    aAccuracy?: Real;
  } = {}): Promise<void> {
    await NetworkHandlerPanel.postOpenConnectionToPanel(
      null,
      aDeviceID,
      aDeviceTypeID,
      null,
      null,
      PLACEHOLDER_PANEL_PIN,
    );
  }

  async CloseConnectionToPanel({ aDeviceID }: { aDeviceID?: Id } = {}): Promise<void> {
    await NetworkHandlerPanel.postCloseConnectionToPanel(aDeviceID);
  }

  /** Tells the communicator which panel type's serial protocol to speak. */
  async UpdatePanelSerialProtocol({
    aPanelGlobalId,
    aNewPanelTypeId,
  }: { aPanelGlobalId?: Id; aNewPanelTypeId?: Id } = {}): Promise<void> {
    await NetworkHandlerPanel.postComSerialSet(aPanelGlobalId, aNewPanelTypeId);
  }

  /** The linked panel's global id: the answer's "DeviceId", null when it has none. */
  async LinkPanelToAccount({
    aModelID,
    aSerialNumber,
    aVerificationCode,
  }: { aModelID?: Id; aSerialNumber?: Text; aVerificationCode?: Text } = {}): Promise<
    number | null
  > {
    // Linking comes before anything that needs the panel's global id, since the id is taken from
    // this answer.
    const response = await NetworkHandlerPanel.postLinkPanelToAccount(
      aModelID,
      aSerialNumber,
      aVerificationCode,
    );
    // Only the result map decides the outcome: a map with DeviceId 512 gives 512, and a missing
    // map is read as undefined. Callers must handle null before using the id.
    return JsonReader.of(response.resultMap ?? undefined).int('DeviceId');
  }

  async UnlinkPanelFromAccount({ aPanelGlobalID }: { aPanelGlobalID?: Id } = {}): Promise<void> {
    await NetworkHandlerPanel.postUnlinkPanelFromAccount(aPanelGlobalID);
  }

  // ---- Renames and outputs ---------------------------------------------------------------

  async UpdateName_Panel({
    aPanelGlobalID,
    aNewPanelName,
  }: { aPanelGlobalID?: Id; aNewPanelName?: Text } = {}): Promise<void> {
    requireRename([aPanelGlobalID], aNewPanelName, REFUSAL.panelName);
    await NetworkHandlerPanel.postPanelChangeName(aNewPanelName, aPanelGlobalID);
  }

  async UpdateName_Partition({
    aPanelGlobalID,
    aPartitionGlobalID,
    aNewPartitionName,
  }: {
    aPanelGlobalID?: Id;
    aPartitionGlobalID?: Id;
    aNewPartitionName?: Text;
  } = {}): Promise<void> {
    requireRename([aPanelGlobalID, aPartitionGlobalID], aNewPartitionName, REFUSAL.partitionName);
    await NetworkHandlerPartition.postPartitionChangeName(
      aNewPartitionName,
      aPanelGlobalID,
      aPartitionGlobalID,
    );
  }

  async UpdateName_Zone({
    aPanelGlobalID,
    aZoneGlobalID,
    aNewZoneName,
  }: { aPanelGlobalID?: Id; aZoneGlobalID?: Id; aNewZoneName?: Text } = {}): Promise<void> {
    requireRename([aPanelGlobalID, aZoneGlobalID], aNewZoneName, REFUSAL.zoneName);
    // The name sits between the two ids here, but comes first in the panel and partition calls;
    // check the order when copying one rename to another.
    await NetworkHandlerZone.postZoneChangeName(aPanelGlobalID, aNewZoneName, aZoneGlobalID);
  }

  async UpdateName_PanelUser({
    aPanelGlobalID,
    aPanelUserNumber,
    aNewPanelUserName,
  }: { aPanelGlobalID?: Id; aPanelUserNumber?: Id; aNewPanelUserName?: Text } = {}): Promise<void> {
    // A panel user is identified by its number together with the panel's global id, so both are
    // required.
    requireRename([aPanelGlobalID, aPanelUserNumber], aNewPanelUserName, REFUSAL.panelUserName);
    await NetworkHandlerPanel.postPanelUserChangeName(
      aPanelGlobalID,
      aNewPanelUserName,
      aPanelUserNumber,
    );
  }

  /** Renames output 1 or 2 of the communicator. */
  async UpdateName_ZelvanOutput(args: OutputRename = {}): Promise<void> {
    await renameOutput(args);
  }

  /** Renames a panel output. */
  async panelOutputSetName(args: OutputRename = {}): Promise<void> {
    await renameOutput(args);
  }

  /** Renames input 1 to 7 of the communicator. */
  async panelInputSetName({
    aPanelGlobalID,
    aInputGlobalID,
    aNewInputName,
  }: { aPanelGlobalID?: Id; aInputGlobalID?: Id; aNewInputName?: Text } = {}): Promise<void> {
    requireRename([aPanelGlobalID, aInputGlobalID], aNewInputName, REFUSAL.outputName);
    await NetworkHandlerCommunicator.postInputChangeName(
      aPanelGlobalID,
      aInputGlobalID,
      aNewInputName,
    );
  }

  /** Command 1 switches the output on, 2 off; a missing argument refuses the call. */
  async panelOutputSet({
    aCommandId,
    aDeviceTypeId,
    aOutputId,
    aPanelCode,
    aPanelGlobalID,
  }: {
    aCommandId?: Id;
    aDeviceTypeId?: Id;
    aOutputId?: Id;
    aPanelCode?: Text;
    aPanelGlobalID?: Id;
  } = {}): Promise<void> {
    // All five arguments are required, the panel code included, in contrast to the arm commands,
    // which send without a PIN. The command number itself is not range-checked.
    if ([aPanelGlobalID, aDeviceTypeId, aPanelCode, aCommandId, aOutputId].some(isMissing)) {
      refuseAfterLog(
        'panelOutputSet',
        'aPanelID == null || aModelID == null || aPanelCode = null || aCommandId == null || aOutputId == null',
        REFUSAL.panelOutput,
      );
    }
    await NetworkHandlerPanel.postPanelOutputSet(
      aCommandId,
      aPanelGlobalID,
      aDeviceTypeId,
      aOutputId,
      aPanelCode,
    );
  }

  /** Switches output 1 or 2 of the communicator on (true) or off (false), at once. */
  async SendSetZelvanOutputStatusRequest({
    aZelvanOutputGlobalID,
    aModelID,
    aPanelGlobalID,
    aStatus,
  }: {
    aZelvanOutputGlobalID?: Id;
    aModelID?: Id;
    aPanelGlobalID?: Id;
    aStatus?: Flag;
  } = {}): Promise<void> {
    // The missing test must precede the range test: undefined compares false with both 1 and 2 and
    // would otherwise slip through. Outputs 1 and 2 pass, while 0 and 3 are refused. This refusal
    // is not logged.
    if (
      isMissing(aPanelGlobalID) ||
      isMissing(aModelID) ||
      isMissing(aZelvanOutputGlobalID) ||
      aZelvanOutputGlobalID < 1 ||
      aZelvanOutputGlobalID > 2
    ) {
      throw new IncorrectMethodDataException({ message: REFUSAL.zelvanOutputStatus });
    }
    await NetworkHandlerCommunicator.postComOutputSet(
      aModelID,
      aZelvanOutputGlobalID,
      aPanelGlobalID,
      aStatus,
    );
  }
}

/**
 * Shared by both output renames, so a new member here reaches both of them.
 */
interface OutputRename {
  aPanelGlobalID?: Id;
  aOutputGlobalID?: Id;
  aNewOutputName?: Text;
}

/**
 * Common body of UpdateName_ZelvanOutput and panelOutputSetName: the two send the same request and
 * refuse with the same message, so a change here alters both.
 */
async function renameOutput({ aPanelGlobalID, aOutputGlobalID, aNewOutputName }: OutputRename) {
  requireRename([aPanelGlobalID, aOutputGlobalID], aNewOutputName, REFUSAL.outputName);
  await NetworkHandlerMisc.postOutputChangeName(aPanelGlobalID, aNewOutputName, aOutputGlobalID);
}
