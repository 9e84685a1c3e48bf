import type { PlatformBrightness } from './PlatformBrightness';

/** A brightness that a test sets, or makes unreadable. */
export class FixedBrightness implements PlatformBrightness {
  dark = false;
  unreadable = false;

  isDark(): boolean {
    if (this.unreadable) throw new Error('The platform brightness cannot be read');
    return this.dark;
  }
}
