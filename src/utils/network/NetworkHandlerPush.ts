import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { clientId, postRequest, type Flag, type Id, type Text } from './apiCall';

/** The phone's push registration and, per panel, which notifications it receives. */
export class NetworkHandlerPush {
  /** `aToken` is the token of the push service in use; `aMobileDeviceId` the installation id. */
  static postRegisterPush(aToken: Text, aMobileDeviceId: Text): Promise<NetworkResponse> {
    return postRequest(
      'Push/RegisterPhone',
      { MobileDeviceId: aMobileDeviceId, Token: aToken, MobileClientId: clientId() },
      'postRegisterPush',
      { verbose: true },
    );
  }

  static postGetDevicePushConfig(
    aPanelGlobalID: Id,
    aMobileDeviceId: Text,
  ): Promise<NetworkResponse> {
    return postRequest(
      'Push/GetDeviceNotificationSettingsandConfig',
      { VORNICDeviceId: aPanelGlobalID, MobileDeviceId: aMobileDeviceId },
      'postGetDevicePushConfig',
    );
  }

  /** A switch that is not given is sent as off; no partition list means all partitions ([-1]). */
  static postSetDevicePushConfig(
    aPanelGlobalID: Id,
    aSubscribe_DeviceState: Flag,
    aSubscribe_Emergency: Flag,
    aSubscribe_HealthCheck: Flag,
    aSubscribe_Other: Flag,
    aSubscribe_PowerMonitoring: Flag,
    aUUID: Text,
    { aPartitionAccessList }: { aPartitionAccessList?: number[] | null } = {},
  ): Promise<NetworkResponse> {
    return postRequest(
      'Push/SetDeviceNotificationSettings',
      {
        MobileDeviceId: aUUID,
        PartitionFilter: aPartitionAccessList ?? [-1],
        VORNICDeviceId: aPanelGlobalID,
        Source: clientId(),
        G1_Emergency: aSubscribe_Emergency ?? false,
        G2_Other: aSubscribe_Other ?? false,
        G3_PowerMonitoring: aSubscribe_PowerMonitoring ?? false,
        G4_DeviceState: aSubscribe_DeviceState ?? false,
        G5_HealthCheck: aSubscribe_HealthCheck ?? false,
      },
      'postSetDevicePushConfig',
    );
  }

  /** Every notification group a newly set-up panel starts with: all but the health check. */
  static postSetDefaultDevicePushConfig(
    aPanelGlobalID: Id,
    aUUID: Text,
    options: { aPartitionAccessList?: number[] | null } = {},
  ): Promise<NetworkResponse> {
    return NetworkHandlerPush.postSetDevicePushConfig(
      aPanelGlobalID,
      true,
      true,
      false,
      true,
      true,
      aUUID,
      options,
    );
  }
}
