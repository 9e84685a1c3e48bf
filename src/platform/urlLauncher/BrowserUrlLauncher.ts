/*
 * Opens addresses from a web page; both methods apply the same `isOpenableUrl` check, so an
 * address `canLaunch` turns down is never handed to the browser.
 */
import { isOpenableUrl } from './openableUrl';
import type { LaunchOptions, UrlLauncher } from './UrlLauncher';

export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isOpenableUrl(url));
  }

  launch(url: string, _options?: LaunchOptions): Promise<boolean> {
    if (!isOpenableUrl(url)) return Promise.resolve(false);
    const opened = globalThis.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(opened !== null || url.startsWith('mailto:') || url.startsWith('tel:'));
  }
}
