import { definePort } from '../port';

export interface LaunchOptions {
  /** An in-app web view, or the system's own browser or app for the address. */
  mode: 'inAppWebView' | 'external';
  enableJavaScript?: boolean;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

export const urlLauncherPort = definePort<UrlLauncher>('urlLauncher');
