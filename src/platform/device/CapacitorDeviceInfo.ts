import { Capacitor } from '@capacitor/core';
import type { DeviceInfo, OperatingSystem } from './DeviceInfo';

/** Reads the platform from the Capacitor shell; a plain browser counts as "other". */
export class CapacitorDeviceInfo implements DeviceInfo {
  operatingSystem(): OperatingSystem {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'other';
  }
}
