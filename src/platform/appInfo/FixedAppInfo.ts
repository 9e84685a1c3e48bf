import type { AppInfo, PackageInfo } from './AppInfo';

/** Version information known up front: set by the build for the web, chosen by tests. */
export class FixedAppInfo implements AppInfo {
  /** When set, the read fails with it. */
  failWith: Error | undefined;

  constructor(public info: PackageInfo = { version: '1.0.0', buildNumber: '1' }) {}

  getPackageInfo(): Promise<PackageInfo> {
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve({ ...this.info });
  }
}
