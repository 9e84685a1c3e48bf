/*
 * Covers a panel's life on an account: detecting and linking it, reading its capabilities and
 * statuses, opening and closing a connection, setting outputs, renaming, and managing the users
 * who share it. Reads become GETs whose arguments are path segments, while changes become POSTs
 * with a named body. The methods hold no state and call none of each other, so any order of calls,
 * such as linking before reading by global id, is up to the caller.
 */
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import {
  CLOSE_CONNECTION_PATH,
  closeConnectionBody,
  OPEN_CONNECTION_PATH,
  openConnectionBody,
} from '../../CommonLib/network/panelConnectionRequests';
import { clientId, getRequest, postRequest, type Id, type Location, type Text } from './apiCall';
import { requestPath, secretSegment } from './requestPath';

/**
 * These two option objects are shared by several requests below; a request that passes neither
 * runs with the defaults of getRequest or postRequest.
 */
const VERBOSE = { verbose: true };
const IMMEDIATE = { immediate: true };

/** A whole panel and its link to the account. */
export class NetworkHandlerPanel {
  static getAssignedPanels(): Promise<NetworkResponse> {
    return getRequest(requestPath('mydevices/list/', clientId()), 'getAssignedPanels');
  }

  static getPanelAutoDetect(
    aSerialNumber: Text,
    aVerificationCode: Text,
  ): Promise<NetworkResponse> {
    // Serial number and verification code are part of the path here, so both go through
    // secretSegment; the path object also has a form meant for the log. Keep the wrap when adding
    // a code to a path.
    return getRequest(
      requestPath(
        'mydevices/AutoDetectPanel/',
        secretSegment(aSerialNumber),
        secretSegment(aVerificationCode),
        clientId(),
      ),
      'getPanelAutoDetect',
      VERBOSE,
    );
  }

  static getPanelTypeSelect(): Promise<NetworkResponse> {
    return getRequest(
      requestPath('mydevices/GetPanelTypeSelect/', clientId()),
      'getPanelTypeSelect',
      VERBOSE,
    );
  }

  /** The answer's "DeviceId" is the new panel's global id. */
  static postLinkPanelToAccount(
    aPanelTypeId: Id,
    aSerialNumber: Text,
    aVerificationCode: Text,
  ): Promise<NetworkResponse> {
    // The same serial number and code as in the detection, but sent in the body as SN and VC, so
    // no secretSegment is needed.
    return postRequest(
      'mydevices/LinkPanelToAccount',
      { SN: aSerialNumber, VC: aVerificationCode, PanelTypeId: aPanelTypeId, Source: clientId() },
      'postLinkPanelToAccount',
      VERBOSE,
    );
  }

  static postUnlinkPanelFromAccount(aPanelGlobalID: Id): Promise<NetworkResponse> {
    return postRequest(
      'mydevices/UnLinkDeviceFromMyAccount',
      { DeviceId: aPanelGlobalID },
      'postUnlinkPanelFromAccount',
    );
  }

  static getDeviceCapability(aPanelGlobalID: Id): Promise<NetworkResponse> {
    // Segments are positional: here the client id stands before the panel id, whereas the status
    // paths below end with it.
    return getRequest(
      requestPath('AlarmPanelConfig/GetDeviceCapability/', clientId(), aPanelGlobalID),
      'getDeviceCapability',
    );
  }

  static getDeviceProperties(aPanelGlobalID: Id): Promise<NetworkResponse> {
    return getRequest(
      requestPath('AlarmPanelConfig/GetDeviceProperties/', clientId(), aPanelGlobalID),
      'getDeviceProperties',
    );
  }

  static getDeviceRealtimeProperties(aPanelGlobalID: Id): Promise<NetworkResponse> {
    // Unlike the two reads above, this path has no client id segment.
    return getRequest(
      requestPath('AlarmPanelConfig/GetDeviceRealtimeProperties/', aPanelGlobalID),
      'getDeviceRealtimeProperties',
    );
  }

  /** The location values are accepted and not used: the body always carries the integer 0. */
  static postOpenConnectionToPanel(
    _aLatitude: Location,
    aPanelGlobalID: Id,
    aDeviceTypeId: Id,
    _aLongitude: Location,
    _aAccuracy: Location,
    aPanelCode: Text,
  ): Promise<NetworkResponse> {
    // The zeros follow the spread, so they would win over members of the same name in
    // openConnectionBody. They are plain zeros, not the floating(0) that the sleep arm sends.
    return postRequest(
      OPEN_CONNECTION_PATH,
      {
        ...openConnectionBody({
          panelGlobalId: aPanelGlobalID,
          deviceTypeId: aDeviceTypeId,
          panelCode: aPanelCode,
          mobileClientId: clientId(),
        }),
        Longitude: 0,
        Latitude: 0,
        Accuracy: 0,
      },
      'postOpenConnectionToPanel',
      IMMEDIATE,
    );
  }

  static postCloseConnectionToPanel(aPanelGlobalID: Id): Promise<NetworkResponse> {
    // Path and body both come from CommonLib, as for opening, so a change to them there also
    // reaches this request.
    return postRequest(
      CLOSE_CONNECTION_PATH,
      closeConnectionBody(aPanelGlobalID, clientId()),
      'postCloseConnectionToPanel',
      IMMEDIATE,
    );
  }

  /** The answer maps status names to booleans. */
  static getPanelStatuses(
    aModelId: Id,
    aPanelGlobalID: Id,
    aPanelCode: Text,
  ): Promise<NetworkResponse> {
    // The path wants the model first and then the panel, which is also the order of this method's
    // parameters.
    return getRequest(
      requestPath(
        'AlarmSystem/PanelStatus/',
        aModelId,
        aPanelGlobalID,
        secretSegment(aPanelCode),
        clientId(),
      ),
      'getPanelStatuses',
    );
  }

  /**
   * Takes the panel first and the model second, the reverse of getPanelStatuses, though both paths
   * start with the model. Both are of type Id, so a swap compiles.
   */
  static getPanelOutputStatus(
    aPanelGlobalID: Id,
    aModelId: Id,
    aPanelCode: Text,
  ): Promise<NetworkResponse> {
    return getRequest(
      requestPath(
        'AlarmSystem/PanelOutputStatus/',
        aModelId,
        aPanelGlobalID,
        secretSegment(aPanelCode),
        clientId(),
      ),
      'getPanelOutputStatus',
    );
  }

  static postPanelOutputSet(
    aCommandId: Id,
    aPanelGlobalID: Id,
    aModelId: Id,
    aOutputId: Id,
    aPanelCode: Text,
  ): Promise<NetworkResponse> {
    // The command id is passed on unchanged; no boolean is translated here, unlike in the
    // communicator's output request.
    return postRequest(
      'AlarmSystem/PanelOutputSet',
      {
        DeviceTypeId: aModelId,
        DeviceId: aPanelGlobalID,
        PanelCode: aPanelCode,
        CommandId: aCommandId,
        OutputId: aOutputId,
        MobileClientId: clientId(),
      },
      'postPanelOutputSet',
    );
  }

  /**
   * The name comes first here, while the user rename below takes the panel id first.
   */
  static postPanelChangeName(aNewName: Text, aPanelGlobalID: Id): Promise<NetworkResponse> {
    return postRequest(
      'mydevices/config/rename/device',
      { DeviceId: aPanelGlobalID, Name: aNewName },
      'postPanelChangeName',
    );
  }

  static postPanelUserChangeName(
    aPanelGlobalID: Id,
    aNewName: Text,
    aUserNumber: Id,
  ): Promise<NetworkResponse> {
    return postRequest(
      'mydevices/config/rename/user',
      { DeviceId: aPanelGlobalID, UserNumber: aUserNumber, Name: aNewName },
      'postPanelUserChangeName',
    );
  }

  /** Tells the communicator which serial protocol (panel type) to speak. */
  static postComSerialSet(aPanelGlobalID: Id, aNewPanelTypeId: Id): Promise<NetworkResponse> {
    // DeviceTypeId carries the type to change to, not the model the panel has now, which is what
    // this field holds in the output request above.
    return postRequest(
      'AlarmSystem/ComSerialSet',
      { DeviceTypeId: aNewPanelTypeId, DeviceId: aPanelGlobalID, MobileClientId: clientId() },
      'postComSerialSet',
      VERBOSE,
    );
  }

  static getUsersLinkedToPanel(aPanelGlobalID: Id): Promise<NetworkResponse> {
    return getRequest(
      requestPath('MyDevices/Users/list/', aPanelGlobalID),
      'getUsersLinkedToPanel',
    );
  }

  /** Invites an account, or changes an invited account's role and partitions ([-1]: all). */
  static postAddUserToPanel(
    aEmail: Text,
    aPanelGlobalID: Id,
    aPartitions: number[] | null | undefined,
    aRole: Id,
  ): Promise<NetworkResponse> {
    // Only null or undefined turns into [-1]. A given list is sent as it is, so [1, 2] stays [1,
    // 2], and an empty list stays empty instead of meaning all partitions.
    return postRequest(
      'MyDevices/Users/add',
      {
        DeviceId: aPanelGlobalID,
        EmailAdd: aEmail,
        Role: aRole,
        Partitions: aPartitions ?? [-1],
        MobileClientId: clientId(),
      },
      'postAddUserToPanel',
    );
  }

  static postDeleteUserFromPanel(aEmail: Text, aPanelGlobalID: Id): Promise<NetworkResponse> {
    // The account is identified by its e-mail address, under EmailDelete here and EmailAdd when
    // inviting.
    return postRequest(
      'MyDevices/Users/delete',
      { DeviceId: aPanelGlobalID, EmailDelete: aEmail },
      'postDeleteUserFromPanel',
    );
  }

  /** The answer's "PanelCode" is the code that the backend holds for this user. */
  static getUserCodeForPanel(aPanelGlobalID: Id): Promise<NetworkResponse> {
    return getRequest(
      requestPath('myDevices/users/transfer/import/', aPanelGlobalID),
      'getUserCodeForPanel',
    );
  }
}
