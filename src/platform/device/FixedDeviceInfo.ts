/*
 * Reports whatever `os` currently holds, so it can be switched between calls.
 */
import type { DeviceInfo, OperatingSystem } from './DeviceInfo';

export class FixedDeviceInfo implements DeviceInfo {
  constructor(public os: OperatingSystem = 'other') {}

  operatingSystem(): OperatingSystem {
    return this.os;
  }
}
