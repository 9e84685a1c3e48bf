/*
 * Turns the partition commands into POST requests: a method puts the ids, the panel code and the
 * client id into a body and hands it to postRequest together with a path and a tag. The away, stay
 * and sleep arms build their own bodies. Disarm, reset and panic have the same body, so they pass
 * only their path and tag to partitionCommand. No state is kept between calls, and the promise of
 * postRequest is returned as it is, so its outcome is the caller's to handle.
 */
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { floating } from '../../CommonLib/utils/json/JsonValue';
import { clientId, postRequest, type Id, type Location, type Text } from './apiCall';

/**
 * One options object serves all the postRequest calls here, so a change to it changes all six
 * commands.
 */
const IMMEDIATE = { immediate: true };

/** The partition commands; every one is immediate. */
export class NetworkHandlerArm {
  static postAwayArm(
    aPanelGlobalID: Id,
    aModelId: Id,
    aPanelCode: Text,
    aPartitionGlobalID: Id,
  ): Promise<NetworkResponse> {
    // Carries the same five members as partitionCommand, only with MobileClientId ahead of
    // Partition.
    return postRequest(
      'AlarmSystem/AwayArm',
      {
        DeviceTypeId: aModelId,
        DeviceId: aPanelGlobalID,
        PanelCode: aPanelCode,
        MobileClientId: clientId(),
        Partition: aPartitionGlobalID,
      },
      'postAwayArm',
      IMMEDIATE,
    );
  }

  /** `aStayId` is the global id of the stay arm action that the user chose. */
  static postPartialArm(
    aPanelGlobalID: Id,
    aModelId: Id,
    aPanelCode: Text,
    aPartitionGlobalID: Id,
    aStayId: Id,
  ): Promise<NetworkResponse> {
    // Path and tag say "StayArm" although the method is called postPartialArm; search for the tag
    // postStayArm when following this request.
    return postRequest(
      'AlarmSystem/StayArm',
      {
        DeviceTypeId: aModelId,
        DeviceId: aPanelGlobalID,
        PanelCode: aPanelCode,
        Partition: aPartitionGlobalID,
        StayId: aStayId,
        MobileClientId: clientId(),
      },
      'postStayArm',
      IMMEDIATE,
    );
  }

  /** The location values are accepted and not used: the body always carries 0.0. */
  static postSleepArm(
    _aLatitude: Location,
    aPanelGlobalID: Id,
    _aLongitude: Location,
    _aAccuracy: Location,
    aModelId: Id,
    aPanelCode: Text,
    aPartitionGlobalID: Id,
  ): Promise<NetworkResponse> {
    // The client id goes out twice, as Source and as MobileClientId. A plain 0 would be written to
    // JSON without a fraction, hence floating(0).
    return postRequest(
      'AlarmSystem/SleepArm',
      {
        DeviceTypeId: aModelId,
        DeviceId: aPanelGlobalID,
        PanelCode: aPanelCode,
        Partition: aPartitionGlobalID,
        Source: clientId(),
        Longitude: floating(0),
        Latitude: floating(0),
        Accuracy: floating(0),
        MobileClientId: clientId(),
      },
      'postSleepArm',
      IMMEDIATE,
    );
  }

  static postDisarm(
    aPanelGlobalID: Id,
    aModelId: Id,
    aPanelCode: Text,
    aPartitionGlobalID: Id,
  ): Promise<NetworkResponse> {
    return partitionCommand(
      'AlarmSystem/Disarm',
      'postDisarm',
      aPanelGlobalID,
      aModelId,
      aPanelCode,
      aPartitionGlobalID,
    );
  }

  static postResetArm(
    aPanelGlobalID: Id,
    aModelId: Id,
    aPanelCode: Text,
    aPartitionGlobalID: Id,
  ): Promise<NetworkResponse> {
    return partitionCommand(
      'AlarmSystem/Reset',
      'postResetArm',
      aPanelGlobalID,
      aModelId,
      aPanelCode,
      aPartitionGlobalID,
    );
  }

  static postPanic(
    aPanelGlobalID: Id,
    aModelId: Id,
    aPanelCode: Text,
    aPartitionGlobalID: Id,
  ): Promise<NetworkResponse> {
    return partitionCommand(
      'AlarmSystem/Panic',
      'postPanic',
      aPanelGlobalID,
      aModelId,
      aPanelCode,
      aPartitionGlobalID,
    );
  }
}

/**
 * The path and the tag are both plain strings, and the two ids after them share one type, so the
 * compiler does not notice swapped arguments. For a disarm the order is 'AlarmSystem/Disarm',
 * 'postDisarm', panel, model, code, partition.
 */
function partitionCommand(
  aPath: string,
  aTag: string,
  aPanelGlobalID: Id,
  aModelId: Id,
  aPanelCode: Text,
  aPartitionGlobalID: Id,
): Promise<NetworkResponse> {
  return postRequest(
    aPath,
    {
      DeviceTypeId: aModelId,
      DeviceId: aPanelGlobalID,
      PanelCode: aPanelCode,
      Partition: aPartitionGlobalID,
      MobileClientId: clientId(),
    },
    aTag,
    IMMEDIATE,
  );
}
