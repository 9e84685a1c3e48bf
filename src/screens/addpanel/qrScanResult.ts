import { moduleLogger } from '../../CommonLib/utils/logging';
import { analyticsPort } from '../../platform/analytics/Analytics';

const _log = moduleLogger('screens.addpanel.screen_add_panel_step2');

function logEvent(name: string): void {
  analyticsPort
    .get()
    .logEvent(name)
    .catch((error: unknown) => _log(`Analytics event ${name} was not sent`, error));
}

/**
 * The text of the scanner screen's result ([true, text] for a code read, [false] when the user
 * cancelled, nothing when it closed otherwise), or the empty text when nothing was read.
 */
export function scannedText(result: unknown): string {
  if (result == null) {
    logEvent('EventPanelQRScanUnsuccessful');
    return '';
  }
  if (!Array.isArray(result)) return '';
  if (result[0] !== true) {
    logEvent('EventPanelQRScanCancelled');
    return '';
  }
  // The text holds the verification code: the log only notes that one was read.
  _log('lBarcode: ');
  logEvent('EventPanelQRScanSuccessful');
  return typeof result[1] === 'string' ? result[1] : '';
}
