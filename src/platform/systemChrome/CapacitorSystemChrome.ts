import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { SystemChrome } from './SystemChrome';
import type { SystemBarsPlugin } from './systemBarsPlugin';

/**
 * The phone's system bars and orientation. Android hides both of its bars through the app's
 * own plugin; iOS has only the status bar, which the status-bar plugin hides (as it does on an
 * Android build without the app's plugin).
 */
export class CapacitorSystemChrome implements SystemChrome {
  constructor(
    private readonly statusBar: Pick<StatusBarPlugin, 'hide'>,
    private readonly orientation: Pick<ScreenOrientationPlugin, 'lock'>,
    private readonly systemBars: SystemBarsPlugin | null,
  ) {}

  hideSystemBars(): Promise<void> {
    return this.systemBars ? this.systemBars.hide() : this.statusBar.hide();
  }

  lockPortraitUp(): Promise<void> {
    return this.orientation.lock({ orientation: 'portrait-primary' });
  }
}
