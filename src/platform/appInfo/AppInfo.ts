import { definePort } from '../port';

export interface PackageInfo {
  /** The version name, dotted numbers such as "5.2.0". */
  version: string;
  /** The build number, as text. */
  buildNumber: string;
}

export interface AppInfo {
  getPackageInfo(): Promise<PackageInfo>;
}

export const appInfoPort = definePort<AppInfo>('appInfo');
