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

/** The versions stand as given; opened without them (by its route name), it names none. */
export function updateRequiredMessage(
  currentVersion: string | null,
  appName: string,
  storeName: string,
  latestVersion: string | null,
): string {
  const current = currentVersion === null ? '' : ` (v${currentVersion})`;
  const latest = latestVersion === null ? '' : ` (v${latestVersion})`;
  return (
    `This version${current} of ${appName} is out of date and is no longer supported. ` +
    `Please visit the ${storeName} to download the latest version${latest}. ` +
    'Access will be blocked until the update is installed.'
  );
}
