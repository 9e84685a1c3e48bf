import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin "SystemBars" (android/app/src/main/java/com/vornic/alarm/
 * SystemBarsPlugin.java): hides the status and the navigation bar together.
 */
export interface SystemBarsPlugin {
  hide(): Promise<void>;
}

export const SystemBars = registerPlugin<SystemBarsPlugin>('SystemBars');
