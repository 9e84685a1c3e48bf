import { LogLevel, moduleLogger } from '../CommonLib/utils/logging';
import { clockPort } from '../platform/clock/Clock';
import { systemChromePort } from '../platform/systemChrome/SystemChrome';

const _log = moduleLogger('widgets.restoreSystemOverlays');

/**
 * One second after a dialog with a text field closed, brings back the system bars that the
 * keyboard may have hidden; the second lets the keyboard finish going.
 */
export function restoreSystemOverlaysSoon(): void {
  clockPort.get().setTimeout(() => {
    systemChromePort
      .get()
      .restoreSystemOverlays()
      .catch((error: unknown) => _log('Restoring the system bars failed', error, LogLevel.WARNING));
  }, 1000);
}
