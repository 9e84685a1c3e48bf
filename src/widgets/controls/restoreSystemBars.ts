import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { clockPort } from '../../platform/clock/Clock';
import { systemChromePort } from '../../platform/systemChrome/SystemChrome';

const _log = moduleLogger('widgets.controls.restore_system_bars');

/** The keyboard of a dialog may have brought the system bars back: hidden again 1 s later. */
export function restoreSystemBarsSoon(): void {
  clockPort.get().setTimeout(() => {
    systemChromePort
      .get()
      .hideSystemBars()
      .catch((error: unknown) => _log('System bars not hidden', error, LogLevel.WARNING));
  }, 1000);
}
