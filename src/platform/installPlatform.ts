import { Capacitor } from '@capacitor/core';
import { installBrowserPlatform } from './browser';

export type PlatformKind = 'native' | 'web';

/**
 * Chooses the adapters at start-up: the phone's own in a Capacitor shell, the web build's in a
 * plain browser. The shells' adapters and their plugins load only in a shell, so a browser
 * never fetches native plugin code.
 */
export async function installPlatform(): Promise<PlatformKind> {
  if (!Capacitor.isNativePlatform()) {
    installBrowserPlatform();
    return 'web';
  }
  const { installCapacitorPlatform } = await import('./capacitor');
  await installCapacitorPlatform();
  return 'native';
}
