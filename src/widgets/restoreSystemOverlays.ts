import { LogLevel, moduleLogger } from '../CommonLib/utils/logging';
import { clockPort } from '../platform/clock/Clock';
import { systemChromePort } from '../platform/systemChrome/SystemChrome';

const _log = moduleLogger('widgets.restoreSystemOverlays');

/** Long enough for the keyboard to have finished going. */
const RESTORE_DELAY_MS = 1_000;

/**
 * One second after a dialog with a text field closed (or a screen under which the keyboard may
 * have been up), puts the app's full-screen look back: the keyboard may have brought the system
 * bars up.
 */
export function restoreSystemOverlaysSoon(): void {
  clockPort.get().setTimeout(() => {
    systemChromePort
      .get()
      .hideSystemBars()
      .catch((error: unknown) => _log('Restoring the system bars failed', error, LogLevel.WARNING));
  }, RESTORE_DELAY_MS);
}
