import type { OperatingSystem } from '../../platform/device/DeviceInfo';

export type StoreKind = 'appStore' | 'googlePlay' | 'appGallery';

export interface StoreBadge {
  kind: StoreKind;
  storeName: string;
  asset: string;
  /** Badge height on screens wider than 350 points, and on narrower ones. */
  wideHeight: number;
  narrowHeight: number;
}

const BADGES: Record<StoreKind, StoreBadge> = {
  appStore: {
    kind: 'appStore',
    storeName: 'App Store',
    asset: 'assets/app-store-badge.png',
    wideHeight: 60,
    narrowHeight: 40,
  },
  googlePlay: {
    kind: 'googlePlay',
    storeName: 'Google Play Store',
    asset: 'assets/google-play-badge.png',
    wideHeight: 80,
    narrowHeight: 60,
  },
  appGallery: {
    kind: 'appGallery',
    storeName: 'Huawei AppGallery',
    asset: 'assets/app-gallery-badge.png',
    wideHeight: 80,
    narrowHeight: 60,
  },
};

/** The store of this phone: the App Store on iOS, else Google's when its services were found. */
export function storeBadgeFor(os: OperatingSystem, gmsAvailable: boolean): StoreBadge {
  if (os === 'ios') return BADGES.appStore;
  return gmsAvailable ? BADGES.googlePlay : BADGES.appGallery;
}

export function updateRequiredMessage(
  currentVersion: string,
  appName: string,
  storeName: string,
  latestVersion: string,
): string {
  return (
    `This version (v${currentVersion}) of ${appName} is out of date and is no longer supported. ` +
    `Please visit the ${storeName} to download the latest version (v${latestVersion}). ` +
    'Access will be blocked until the update is installed.'
  );
}
