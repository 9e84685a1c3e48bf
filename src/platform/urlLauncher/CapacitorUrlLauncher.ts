import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import { answerMember } from '../pluginAnswer';
import { isOpenableUrl, isWebUrl } from './openableUrl';
import type { LaunchOptions, UrlLauncher } from './UrlLauncher';

/**
 * Addresses in the phone shells: a web page asked for in the app opens in the in-app browser
 * (a Custom Tab, an SFSafariViewController), everything else in the app the phone has for it.
 * Only the kinds of address the web build opens are handed on; a native failure, or an answer
 * other than a plain yes, is a launch that did not happen.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
    private readonly browser: Pick<BrowserPlugin, 'open'>,
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      return answerMember(await this.launcher.canOpenUrl({ url }), 'value') === true;
    } catch {
      return false;
    }
  }

  async launch(url: string, options?: LaunchOptions): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      if (options?.mode === 'inAppWebView' && isWebUrl(url)) {
        await this.browser.open({ url });
        return true;
      }
      return answerMember(await this.launcher.openUrl({ url }), 'completed') === true;
    } catch {
      return false;
    }
  }
}
