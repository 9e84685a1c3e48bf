import type { OperatingSystem } from '../device/DeviceInfo';
import type { PushState } from './PushState';

/**
 * A push state for tests: the answer is set by the test, and a visit to the settings can
 * change it, as a user who allows notifications there would.
 */
export class FakePushState implements PushState {
  authorised: boolean;
  /** The answer after the next visit to the settings; unchanged when null. */
  authorisedAfterSettings: boolean | null = null;
  settingsVisits = 0;

  constructor(authorised = true) {
    this.authorised = authorised;
  }

  isAuthorised(): Promise<boolean> {
    return Promise.resolve(this.authorised);
  }

  openNotificationSettings(): Promise<void> {
    this.settingsVisits++;
    if (this.authorisedAfterSettings !== null) this.authorised = this.authorisedAfterSettings;
    return Promise.resolve();
  }
}

/** The phones a test can stand for: which push services it has, and its system. */
export interface PushProfile {
  operatingSystem: OperatingSystem;
  /** Google push services are present. */
  gms: boolean;
  /** Huawei push services are present (Android only). */
  hms: boolean;
}

export const PUSH_PROFILES = {
  google: { operatingSystem: 'android', gms: true, hms: false },
  huawei: { operatingSystem: 'android', gms: false, hms: true },
  none: { operatingSystem: 'android', gms: false, hms: false },
  ios: { operatingSystem: 'ios', gms: true, hms: false },
} as const satisfies Record<string, PushProfile>;

export type PushProfileName = keyof typeof PUSH_PROFILES;
