import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { SystemChrome } from './SystemChrome';

/**
 * The phone's system bars and orientation. The status-bar plugin hides the status bar; the
 * Android navigation bar follows the activity's own theme (the plugin has no call for it).
 */
export class CapacitorSystemChrome implements SystemChrome {
  constructor(
    private readonly statusBar: Pick<StatusBarPlugin, 'hide'>,
    private readonly orientation: Pick<ScreenOrientationPlugin, 'lock'>,
  ) {}

  hideSystemBars(): Promise<void> {
    return this.statusBar.hide();
  }

  lockPortraitUp(): Promise<void> {
    return this.orientation.lock({ orientation: 'portrait-primary' });
  }
}
