/*
 * Ties each edition to its flavour id and its OAuth client ids for the three mobile platforms.
 * `mobileClientId` picks one of the client ids by operating system and available push services.
 */
import { Environment } from './environment';

export interface EditionIdentity {
  /**
   * Also the key of the edition's member in the configuration file, so the two must change
   * together.
   */
  flavourId: string;
  iosClientId: string;
  /**
   * Also the fallback when neither Google nor Huawei services are reported.
   */
  androidClientId: string;
  /**
   * Chosen off iOS only when Huawei services are available and Google's are not.
   */
  huaweiClientId: string;
}

// The backend knows each OAuth client by exactly these texts, irregular suffixes included.
export const EDITIONS: Record<Environment, EditionIdentity> = {
  [Environment.CORVANE]: {
    flavourId: 'corvane',
    iosClientId: 'apple_corvane',
    androidClientId: 'android_corvane',
    huaweiClientId: 'huawei_corvane',
  },
  [Environment.PELLORA]: {
    flavourId: 'pellora',
    iosClientId: 'apple_pellora',
    androidClientId: 'android_pellora',
    huaweiClientId: 'huawei_pellora',
  },
  [Environment.HELMORA]: {
    flavourId: 'helmora',
    iosClientId: 'apple_helmora2',
    androidClientId: 'android_helmora2',
    huaweiClientId: 'huawei_helmora2',
  },
  [Environment.DUNMERE]: {
    flavourId: 'dunmere',
    iosClientId: 'apple_dunmere2',
    androidClientId: 'android_dunmere2',
    huaweiClientId: 'huawei_dunmere',
  },
  [Environment.QUENBY]: {
    flavourId: 'quenby',
    iosClientId: 'apple_quenby2',
    androidClientId: 'android_quenby2',
    huaweiClientId: 'huawei_quenby',
  },
  [Environment.TESSALY]: {
    flavourId: 'tessaly',
    iosClientId: 'apple_tessaly2',
    androidClientId: 'android_tessaly2',
    huaweiClientId: 'huawei_tessaly',
  },
};

export function editionId(environment: Environment): string {
  return EDITIONS[environment].flavourId;
}
