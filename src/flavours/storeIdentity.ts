import { editionAppearance, perEdition } from './editionAppearance.ts';
import type { Environment } from './environment.ts';

// The Capacitor configuration and the native projects' edition step read this module under
// Node, so its own imports name their files.

/** How the stores and the phone's launcher know one edition's app. */
export interface StoreIdentity {
  /** The Android application id and the iOS bundle identifier. */
  appId: string;
  /** The name under the launcher icon. */
  appName: string;
}

// Columns in this order: Corvane, Pellora, Helmora, Dunmere, Quenby, Tessaly.
const APP_IDS = perEdition(
  'com.vornic.corvane',
  'com.vornic.pellora',
  'com.vornic.helmora',
  'com.vornic.dunmere',
  'com.vornic.quenby',
  'com.vornic.tessaly',
);

export function storeIdentity(environment: Environment): StoreIdentity {
  return {
    appId: APP_IDS[environment],
    appName: String(editionAppearance(environment).APP_NAME),
  };
}
