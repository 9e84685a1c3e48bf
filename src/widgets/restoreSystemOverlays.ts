import { LogLevel, moduleLogger } from '../CommonLib/utils/logging';
import { clockPort } from '../platform/clock/Clock';
import { systemChromePort } from '../platform/systemChrome/SystemChrome';

const _log = moduleLogger('widgets.restoreSystemOverlays');

/**
 * One second after a dialog with a text field closed, puts the app's full-screen look back:
 * the keyboard may have brought the system bars up. The second lets the keyboard finish going.
 */
export function restoreSystemOverlaysSoon(): void {
  clockPort.get().setTimeout(() => {
    systemChromePort
      .get()
      .hideSystemBars()
      .catch((error: unknown) => _log('Restoring the system bars failed', error, LogLevel.WARNING));
  }, 1000);
}
