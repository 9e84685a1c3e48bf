import type { LaunchOptions, UrlLauncher } from './UrlLauncher';

const OPENABLE = /^(https?|mailto|tel|sms):/i;

export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(OPENABLE.test(url));
  }

  launch(url: string, _options?: LaunchOptions): Promise<boolean> {
    if (!OPENABLE.test(url)) return Promise.resolve(false);
    const opened = globalThis.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(opened !== null || url.startsWith('mailto:') || url.startsWith('tel:'));
  }
}
