import type { PlatformBrightness } from './PlatformBrightness';

/** The browser's colour-scheme preference stands for the phone's dark mode. */
export class BrowserBrightness implements PlatformBrightness {
  isDark(): boolean {
    return window.matchMedia('(prefers-color-scheme: dark)').matches;
  }
}
