/*
 * Reads the status of all partitions or of one with a GET, and renames a partition with a POST.
 * Both reads put the panel code into the path through secretSegment. Nothing is stored between
 * calls.
 */
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { clientId, getRequest, postRequest, type Id, type Text } from './apiCall';
import { requestPath, secretSegment } from './requestPath';

export class NetworkHandlerPartition {
  static getAllPartitionStatuses(
    aModelId: Id,
    aPanelGlobalID: Id,
    aPanelCode: Text,
  ): Promise<NetworkResponse> {
    return getRequest(
      requestPath(
        'AlarmSystem/PartitionAllStatus/',
        aModelId,
        aPanelGlobalID,
        secretSegment(aPanelCode),
        clientId(),
      ),
      'getAllPartitionStatuses',
    );
  }

  static getPartitionStatus(
    aModelId: Id,
    aPanelGlobalID: Id,
    aPanelCode: Text,
    aPartitionGlobalID: Id,
  ): Promise<NetworkResponse> {
    // The partition id sits between the panel code and the client id; apart from the endpoint
    // name, that segment is the only difference from the path for all partitions.
    return getRequest(
      requestPath(
        'AlarmSystem/PartitionStatus/',
        aModelId,
        aPanelGlobalID,
        secretSegment(aPanelCode),
        aPartitionGlobalID,
        clientId(),
      ),
      'getPartitionStatus',
    );
  }

  static postPartitionChangeName(
    aNewName: Text,
    aPanelGlobalID: Id,
    aPartitionGlobalID: Id,
  ): Promise<NetworkResponse> {
    // The partition's global id is sent under the name PartitionNumber.
    return postRequest(
      'mydevices/config/rename/partition',
      { DeviceId: aPanelGlobalID, PartitionNumber: aPartitionGlobalID, Name: aNewName },
      'postPartitionChangeName',
    );
  }
}
