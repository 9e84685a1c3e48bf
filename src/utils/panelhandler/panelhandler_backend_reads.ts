import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { asArray, asObject, JsonReader } from '../../CommonLib/utils/json/JsonReader';
import { isJsonObject, type JsonObject } from '../../CommonLib/utils/json/JsonValue';
import { LogLevel } from '../../CommonLib/utils/logging';
import { analyticsPort } from '../../platform/analytics/Analytics';
import { NetworkHandlerCommunicator } from '../network/NetworkHandlerCommunicator';
import { NetworkHandlerPanel } from '../network/NetworkHandlerPanel';
import { NetworkHandlerPartition } from '../network/NetworkHandlerPartition';
import { NetworkHandlerZone } from '../network/NetworkHandlerZone';
import { PanelType, Response_AutoDetect } from '../podo/Response_AutoDetect';
import { Response_CommunicatorStatus } from '../podo/Response_CommunicatorStatus';
import { Response_MyPanels } from '../podo/Response_MyPanel';
import { Response_PanelCapability } from '../podo/Response_PanelCapability';
import { Response_PanelOutputStatuses } from '../podo/Response_PanelOutputStatus';
import { Response_PanelProperties } from '../podo/Response_PanelProperties';
import { Response_PanelRealtimeProperties } from '../podo/Response_PanelRealtimeProperties';
import {
  Response_PartitionAllStatuses,
  Response_PartitionStatus,
} from '../podo/Response_PartitionStatus';
import { Response_ZonePartitionAssignment } from '../podo/Response_ZonePartitionAssignment';
import { Response_ZoneStatus } from '../podo/Response_ZoneStatus';
import { readAnswer, UNEXPECTED_RESPONSE } from './answerReading';
import { isTimeout, isUnreadableAnswer } from './failureKinds';
import { isMissing, type Id, type Text } from './operationArguments';
import { BACKEND_ORIGINATOR, operationLogger } from './operationLog';

const _log = operationLogger(BACKEND_ORIGINATOR);

export { UNEXPECTED_RESPONSE };
const USER_CODE_IMPORTED_EVENT = 'UserCodeImportSuccess';
/** The assignment answer of a model that keeps no zone-partition list names this zone. */
const NO_ASSIGNMENT_ZONE = -1;

/** Logs a flagged answer: "ERROR: " with the system's text, or another prefix with the error text. */
function logAnswerError(aMethodName: string, response: NetworkResponse, prefix: string): null {
  const text = prefix === 'ERROR: ' ? response.systemGeneratedMessage : response.errorMessage;
  _log({ aMethodName, aMessage: prefix + String(text), aLogLevel: LogLevel.SEVERE });
  return null;
}

function logSevere(aMethodName: string, aMessage: string): null {
  _log({ aMethodName, aMessage, aLogLevel: LogLevel.SEVERE });
  return null;
}

/**
 * The answer's array of objects, each read by `read`; records that read as null are left out,
 * and so is an entry that is no object (null, a number, a text), after a log line.
 */
function objectRecords<R>(
  aMethodName: string,
  response: NetworkResponse,
  read: (object: JsonObject) => R | null,
): R[] {
  const records: R[] = [];
  const list = readAnswer(() => asArray(response.resultList ?? undefined));
  for (const [index, element] of list.entries()) {
    if (!isJsonObject(element)) {
      logSevere(
        aMethodName,
        `Entry ${index} is not an object: ${element === null ? 'null' : typeof element}`,
      );
      continue;
    }
    const record = read(element);
    if (record !== null) records.push(record);
  }
  return records;
}

/**
 * The cloud half's reads: status reads and description reads, each one GET through an API
 * area, its answer turned into a typed result. Missing arguments are checked only where a read
 * says so; failures of the request reach the caller unless the read says otherwise.
 */
export class PanelHandler_BackendReads {
  /** The answer's boolean members under their keys; null for an empty answer. */
  async getPanelStatusesFromBackend({
    aDeviceID,
    aModelID,
    aPanelPin,
  }: { aDeviceID?: Id; aModelID?: Id; aPanelPin?: Text } = {}): Promise<Map<
    string,
    boolean
  > | null> {
    const aMethodName = 'getPanelStatusesFromBackend';
    const response = await NetworkHandlerPanel.getPanelStatuses(aModelID, aDeviceID, aPanelPin);
    if (response.hasError) return logAnswerError(aMethodName, response, 'lResponse has error: ');
    const members = Object.entries(readAnswer(() => asObject(response.resultMap ?? undefined)));
    if (members.length === 0) {
      return logSevere(aMethodName, 'lDecodedObject.values.length == 0');
    }
    const statuses = new Map<string, boolean>();
    for (const [key, value] of members) if (typeof value === 'boolean') statuses.set(key, value);
    return statuses;
  }

  async getPartitionStatusObjectFromBackend({
    aModelID,
    aPanelGlobalID,
    aPanelPin,
    aPartitionID,
  }: {
    aModelID?: Id;
    aPanelGlobalID?: Id;
    aPanelPin?: Text;
    aPartitionID?: Id;
  } = {}): Promise<Response_PartitionStatus | null> {
    const response = await NetworkHandlerPartition.getPartitionStatus(
      aModelID,
      aPanelGlobalID,
      aPanelPin,
      aPartitionID,
    );
    if (response.hasError) {
      logAnswerError('getPartitionStatusObjectFromBackend', response, 'lResponse has error: ');
      return null;
    }
    return readAnswer(() => Response_PartitionStatus.fromJson(response.resultMap ?? undefined));
  }

  /** `aPartitionCount` is the caller's and is not used. */
  async getAllPartitionStatusesObjectFromBackend({
    aModelID,
    aPanelGlobalID,
    aPanelPin,
  }: {
    aModelID?: Id;
    aPanelGlobalID?: Id;
    aPanelPin?: Text;
    aPartitionCount?: Id;
  } = {}): Promise<Response_PartitionAllStatuses | null> {
    const response = await NetworkHandlerPartition.getAllPartitionStatuses(
      aModelID,
      aPanelGlobalID,
      aPanelPin,
    );
    if (response.hasError || response.resultList === null) {
      logAnswerError('getAllPartitionStatusesObjectFromBackend', response, 'lResponse has error: ');
      throw new FetchDataException({ message: UNEXPECTED_RESPONSE });
    }
    return readAnswer(() => Response_PartitionAllStatuses.fromJson(response.resultList));
  }

  /**
   * Null without a request when panel, model or PIN is missing. Every element is read as one
   * zone's status, so an unreadable one (a null or a number included) stays as null at its
   * position: the entries carry no zone number, so the model pairs them by place.
   */
  async getZonesStatusesFromBackendResponse({
    aModelID,
    aPanelGlobalID,
    aPanelPin,
  }: { aModelID?: Id; aPanelGlobalID?: Id; aPanelPin?: Text } = {}): Promise<
    (Response_ZoneStatus | null)[] | null
  > {
    if (isMissing(aPanelGlobalID) || isMissing(aModelID) || isMissing(aPanelPin)) return null;
    const response = await NetworkHandlerZone.getZoneStatuses(aModelID, aPanelGlobalID, aPanelPin);
    if (response.hasError) {
      logAnswerError('getZonesStatusesFromBackendResponse', response, 'lResponse has error: ');
      return null;
    }
    return readAnswer(() => asArray(response.resultList ?? undefined)).map((element) =>
      Response_ZoneStatus.fromJson(element),
    );
  }

  async getPanelOutputStatusesFromBackend({
    aModelID,
    aPanelCode,
    aPanelGlobalID,
  }: {
    aModelID?: Id;
    aPanelCode?: Text;
    aPanelGlobalID?: Id;
  } = {}): Promise<Response_PanelOutputStatuses | null> {
    const aMethodName = 'getPanelOutputStatusesFromBackend';
    if (isMissing(aPanelGlobalID) || isMissing(aModelID) || isMissing(aPanelCode)) {
      return logSevere(aMethodName, 'aPanelID == null || aModelID == null || aPanelCode = null');
    }
    const response = await NetworkHandlerPanel.getPanelOutputStatus(
      aPanelGlobalID,
      aModelID,
      aPanelCode,
    );
    if (response.hasError) return logAnswerError(aMethodName, response, 'ERROR: ');
    return readAnswer(() =>
      Response_PanelOutputStatuses.fromJson(response.resultList ?? undefined),
    );
  }

  async getCommunicatorStatusFromBackend({
    aModelID,
    aPanelGlobalID,
  }: { aModelID?: Id; aPanelGlobalID?: Id } = {}): Promise<Response_CommunicatorStatus | null> {
    const aMethodName = 'getCommunicatorStatusFromBackend';
    if (isMissing(aPanelGlobalID) || isMissing(aModelID)) {
      return logSevere(aMethodName, 'aPanelID == null || aModelID == null');
    }
    const response = await NetworkHandlerCommunicator.getCommunicatorStatus(
      aModelID,
      aPanelGlobalID,
    );
    if (response.hasError) return logAnswerError(aMethodName, response, 'ERROR: ');
    return readAnswer(() => Response_CommunicatorStatus.fromJson(response.resultMap ?? undefined));
  }

  /**
   * The zones that the backend assigns to the partition, in its order; empty for a model that
   * keeps no assignment list. Entries not in the partition are left out.
   */
  async getZonePartitionAssignmentFromBackendResponse({
    aModelID,
    aPanelGlobalID,
    aPanelPin,
    aPartitionGlobalID,
  }: {
    aModelID?: Id;
    aPanelGlobalID?: Id;
    aPanelPin?: Text;
    aPartitionGlobalID?: Id;
  } = {}): Promise<Response_ZonePartitionAssignment[] | null> {
    const aMethodName = 'getZonePartitionAssignmentFromBackendResponse';
    if (
      isMissing(aModelID) ||
      isMissing(aPanelGlobalID) ||
      isMissing(aPartitionGlobalID) ||
      isMissing(aPanelPin)
    ) {
      return logSevere(
        aMethodName,
        'aModelID == null || aPanelGlobalID == null || aPartitionID == null || aPanelPin == null',
      );
    }
    const response = await NetworkHandlerZone.getZonePartitionAssignments(
      aPanelGlobalID,
      aModelID,
      aPanelPin,
      aPartitionGlobalID,
    );
    if (response.hasError) return logAnswerError(aMethodName, response, 'lResponse has error: ');
    const entries = objectRecords(aMethodName, response, (object) =>
      Response_ZonePartitionAssignment.fromJson(object),
    );
    if (entries.length === 1 && entries[0]?.Zone === NO_ASSIGNMENT_ZONE) return [];
    return entries.filter((entry) => entry.IsInPartition !== false);
  }

  async AutoDetectPanel({
    aSerialNr,
    aVerificationCode,
  }: { aSerialNr?: Text; aVerificationCode?: Text } = {}): Promise<Response_AutoDetect> {
    const response = await NetworkHandlerPanel.getPanelAutoDetect(aSerialNr, aVerificationCode);
    return readAnswer(() => Response_AutoDetect.fromJson(response.resultMap ?? undefined));
  }

  async GetDeviceTypes(): Promise<PanelType[]> {
    const response = await NetworkHandlerPanel.getPanelTypeSelect();
    return readAnswer(() => PanelType.getPanelTypesFromJsonList(response.resultList ?? undefined));
  }

  /**
   * The account's panels. A flagged answer gives null, never an empty list: the panel list
   * check deletes the cached panels that the backend no longer lists. An answer that cannot be
   * read (cut short, not a list) fails, so that the user learns the list was not refreshed.
   */
  async getDevicesFromBackend(): Promise<Response_MyPanels | null> {
    const response = await NetworkHandlerPanel.getAssignedPanels();
    if (response.hasError) return null;
    const panels = Response_MyPanels.fromJson(response.resultList ?? undefined);
    if (panels === null) {
      throw new FetchDataException({
        message: `A problem arose while communicating with the server (${String(response.code)})`,
      });
    }
    return panels;
  }

  async getDeviceCapabilityFromBackend({
    aPanelGlobalID,
  }: { aPanelGlobalID?: Id } = {}): Promise<Response_PanelCapability | null> {
    const response = await NetworkHandlerPanel.getDeviceCapability(aPanelGlobalID);
    if (response.hasError) return null;
    return readAnswer(() => Response_PanelCapability.fromJson(response.resultMap ?? undefined));
  }

  /** Null on every failure of the request or of reading its answer. */
  async getDevicePropertiesFromBackend({
    aPanelGlobalID,
  }: { aPanelGlobalID?: Id } = {}): Promise<Response_PanelProperties | null> {
    return nullOnFailure('getDevicePropertiesFromBackend', async () => {
      const response = await NetworkHandlerPanel.getDeviceProperties(aPanelGlobalID);
      if (response.hasError) return null;
      return Response_PanelProperties.fromJson(response.resultMap ?? undefined);
    });
  }

  /** Null on every failure of the request or of reading its answer. */
  async getDeviceRealtimePropertiesFromBackend({
    aPanelGlobalID,
  }: { aPanelGlobalID?: Id } = {}): Promise<Response_PanelRealtimeProperties | null> {
    return nullOnFailure('getDeviceRealtimePropertiesFromBackend', async () => {
      const response = await NetworkHandlerPanel.getDeviceRealtimeProperties(aPanelGlobalID);
      if (response.hasError) return null;
      return Response_PanelRealtimeProperties.fromJson(response.resultMap ?? undefined);
    });
  }

  /** The code the backend keeps for the signed-in user; never written to the log. */
  async getDeviceUserCodeFromBackend({ aDeviceGlobalID }: { aDeviceGlobalID?: Id } = {}): Promise<
    string | null
  > {
    const response = await NetworkHandlerPanel.getUserCodeForPanel(aDeviceGlobalID);
    const answer = readAnswer(() => JsonReader.of(response.resultMap ?? undefined));
    if (answer.raw('Succeeded') !== true) return null;
    const code = readAnswer(() => answer.text('PanelCode'));
    if (code === null || code === '') return null;
    analyticsPort
      .get()
      .logEvent(USER_CODE_IMPORTED_EVENT)
      .catch(() => undefined);
    return code;
  }
}

/** Runs a read, turning a failed request or an unreadable answer into null after a log line. */
async function nullOnFailure<R>(aMethodName: string, read: () => Promise<R | null>) {
  try {
    return await read();
  } catch (error) {
    // Faults of the program itself are not caught.
    if (!isAppException(error) && !isTimeout(error) && !isUnreadableAnswer(error)) throw error;
    _log({ aMethodName, aMessage: 'Exception', aLogLevel: LogLevel.SEVERE, aInfoObject: error });
    return null;
  }
}
