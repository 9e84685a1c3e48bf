/*
 * Tells callers which operating system the app runs on, asking the installed device port anew on
 * every call.
 */
import { definePort } from '../port';

export type OperatingSystem = 'ios' | 'android' | 'other';

export interface DeviceInfo {
  operatingSystem(): OperatingSystem;
}

export const devicePort = definePort<DeviceInfo>('device');

export function isIOS(): boolean {
  return devicePort.get().operatingSystem() === 'ios';
}

export function isAndroid(): boolean {
  return devicePort.get().operatingSystem() === 'android';
}
