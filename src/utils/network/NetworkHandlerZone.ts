/*
 * Reads zone statuses and zone-to-partition assignments, and bypasses or renames zones. Most calls
 * go straight to getRequest or postRequest, but the assignment read first looks at the panel model
 * and for most models answers locally with a ready-made NetworkResponse. Callers can therefore
 * treat both outcomes alike. No state is kept.
 */
import { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { floating } from '../../CommonLib/utils/json/JsonValue';
import { Logging, LogLevel } from '../../CommonLib/utils/logging';
import {
  clientId,
  getRequest,
  postRequest,
  type Flag,
  type Id,
  type Location,
  type Text,
} from './apiCall';
import { NetworkHandler_Utils } from './NetworkHandler_Utils';
import { requestPath, secretSegment } from './requestPath';

/** Only this panel model reports which zones belong to a partition. */
const MODEL_WITH_ZONE_ASSIGNMENTS = 201;
/**
 * Kept as JSON text and parsed for each local answer. Its single entry has IsInPartition false, so
 * it places no zone in the partition.
 */
const NO_ASSIGNMENTS = '[{"Zone":-1,"IsInPartition":false}]';

export class NetworkHandlerZone {
  static _getPlatformStringID(): string | null {
    return clientId();
  }

  static getZoneStatuses(
    aModelId: Id,
    aPanelGlobalID: Id,
    aPanelCode: Text,
  ): Promise<NetworkResponse> {
    // The fixed 1 is a positional segment between panel code and client id; without it the client
    // id would move into its place.
    return getRequest(
      requestPath(
        'AlarmSystem/ZoneStatus/',
        aModelId,
        aPanelGlobalID,
        secretSegment(aPanelCode),
        1,
        NetworkHandlerZone._getPlatformStringID(),
      ),
      'getZoneStatuses',
    );
  }

  /**
   * Other models have no assignment list: the answer is made here, without a request, as a
   * list whose one entry names zone -1.
   */
  static getZonePartitionAssignments(
    aPanelGlobalID: Id,
    aModelId: Id,
    aPanelCode: Text,
    aPartitionGlobalID: Id,
  ): Promise<NetworkResponse> {
    // Built before the model check because both branches use it: one requests it, the other only
    // logs it.
    const path = requestPath(
      'AlarmSystem/ZonePartitionStatus/',
      aModelId,
      aPanelGlobalID,
      secretSegment(aPanelCode),
      aPartitionGlobalID,
      NetworkHandlerZone._getPlatformStringID(),
    );
    // The comparison is strict, so a null or undefined model also gets the local answer.
    if (aModelId === MODEL_WITH_ZONE_ASSIGNMENTS)
      return getRequest(path, 'getZonePartitionAssignments');
    Logging.Log(null, LogLevel.INFO, `lRequestPath: ${path.aLoggedPath}`);
    // Code 200 with HasError false makes this look like an ordinary success, with the entries in
    // ResultList.
    return Promise.resolve(
      new NetworkResponse({
        Code: 200,
        HasError: false,
        ResultList: NetworkHandler_Utils.getListFromJsonString(NO_ASSIGNMENTS),
      }),
    );
  }

  /** `aState` true bypasses the zone, false removes the bypass; the locations are not sent. */
  static postZoneBypass(
    _aLatitude: Location,
    aState: Flag,
    _aLongitude: Location,
    _aAccuracy: Location,
    aModelId: Id,
    aPanelGlobalID: Id,
    aPanelCode: Text,
    aPartitionGlobalID: Id,
    aZoneGlobalID: Id,
  ): Promise<NetworkResponse> {
    const platformId = NetworkHandlerZone._getPlatformStringID();
    // One client id value fills both Source and MobileClientId.
    return postRequest(
      'AlarmSystem/ZoneBypass',
      {
        DeviceTypeId: aModelId,
        DeviceId: aPanelGlobalID,
        PanelCode: aPanelCode,
        Partition: aPartitionGlobalID,
        ZoneId: aZoneGlobalID,
        Source: platformId,
        Longitude: floating(0),
        Latitude: floating(0),
        Accuracy: floating(0),
        State: aState,
        MobileClientId: platformId,
      },
      'postZoneBypass',
      { immediate: true },
    );
  }

  static postZoneChangeName(
    aPanelGlobalID: Id,
    aNewName: Text,
    aZoneGlobalID: Id,
  ): Promise<NetworkResponse> {
    // The zone's global id is sent as ZoneNumber.
    return postRequest(
      'mydevices/config/rename/zone',
      { DeviceId: aPanelGlobalID, ZoneNumber: aZoneGlobalID, Name: aNewName },
      'postZoneChangeName',
    );
  }
}
