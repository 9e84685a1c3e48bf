import { registerPlugin } from '@capacitor/core';

/** The channel through which the app asks which mobile-services families the phone has. */
export const MOBILE_SERVICES_CHANNEL = 'corvane_native/isHmsGmsAvailable';

/**
 * The app's own Android plugin "MobileServices" (android/app/src/main/java/com/vornic/alarm/
 * MobileServicesPlugin.java): whether the phone carries Google Play services or Huawei Mobile
 * Services. iOS has no such plugin; the app asks only on Android.
 */
export interface MobileServicesPlugin {
  isGmsAvailable(): Promise<{ value: boolean }>;
  isHmsAvailable(): Promise<{ value: boolean }>;
}

export const MobileServices = registerPlugin<MobileServicesPlugin>('MobileServices');
