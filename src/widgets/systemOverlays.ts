import { LogLevel, moduleLogger } from '../CommonLib/utils/logging';
import { clockPort } from '../platform/clock/Clock';
import { systemChromePort } from '../platform/systemChrome/SystemChrome';

const _log = moduleLogger('widgets.systemOverlays');

/** How long after a dialog has closed the system bars, which the keyboard may have shown, go again. */
export const OVERLAYS_DELAY_MS = 1_000;

/** The keyboard may have brought the system bars back; a second later they go again. */
export function restoreSystemOverlaysLater(): void {
  clockPort.get().setTimeout(() => {
    systemChromePort
      .get()
      .hideSystemBars()
      .catch((error: unknown) => _log('The system bars stayed', error, LogLevel.WARNING));
  }, OVERLAYS_DELAY_MS);
}
