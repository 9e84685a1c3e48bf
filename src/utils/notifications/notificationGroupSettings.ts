import { NetworkHandlerPush } from '../network/NetworkHandlerPush';
import { Response_DeviceNotificationSettings } from '../podo/Response_DeviceNotificationSettings';

/** The five groups of notifications a phone may receive for a panel. */
export type NotificationGroupKey =
  'G1_Emergency' | 'G3_PowerMonitoring' | 'G4_DeviceState' | 'G5_HealthCheck' | 'G2_Other';

/** Each group on, off, or unknown (null). */
export type NotificationGroups = Record<NotificationGroupKey, boolean | null>;

/** Which groups this phone receives for the panel; null when the answer does not read. */
export async function readNotificationGroups(
  panelGlobalId: number | null,
  mobileDeviceId: string | null,
): Promise<Response_DeviceNotificationSettings | null> {
  const response = await NetworkHandlerPush.postGetDevicePushConfig(panelGlobalId, mobileDeviceId);
  return Response_DeviceNotificationSettings.fromJson(response.resultMap ?? undefined);
}

/** Sends all five groups (an unknown one as off) with the partitions the phone is told of. */
export async function writeNotificationGroups(
  panelGlobalId: number | null,
  groups: NotificationGroups,
  mobileDeviceId: string | null,
  partitionAccessList: number[],
): Promise<void> {
  await NetworkHandlerPush.postSetDevicePushConfig(
    panelGlobalId,
    groups.G4_DeviceState,
    groups.G1_Emergency,
    groups.G5_HealthCheck,
    groups.G2_Other,
    groups.G3_PowerMonitoring,
    mobileDeviceId,
    { aPartitionAccessList: partitionAccessList },
  );
}
