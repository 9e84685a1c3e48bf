/*
 * Records launches instead of opening anything; addresses a test puts into `refused` fail in both
 * methods.
 */
import type { LaunchOptions, UrlLauncher } from './UrlLauncher';

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; options: LaunchOptions | undefined }[] = [];
  /** Addresses this launcher claims it cannot open. */
  readonly refused = new Set<string>();

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(!this.refused.has(url));
  }

  launch(url: string, options?: LaunchOptions): Promise<boolean> {
    // Returns before recording, so `launched` holds accepted addresses only.
    if (this.refused.has(url)) return Promise.resolve(false);
    this.launched.push({ url, options });
    return Promise.resolve(true);
  }
}
