import type { Navigator } from '../../navigation/Navigator';
import type { TestSendResultDialog } from '../../utils/pushhandler/testPayloads';
import { showDialogConfirm } from './DialogConfirm';

const GREEN = 0xff4caf50;

/**
 * The result dialog of a developer test notification, for the screen that sends one: its text
 * as the service answered, an "OK" that closes it, and no closing by a tap beside it.
 */
export function testNotificationResultDialog(navigator: Navigator): TestSendResultDialog {
  return async (title, body) => {
    await showDialogConfirm(
      navigator,
      {
        title,
        body,
        confirmText: 'OK',
        colour: GREEN,
        confirmOnly: true,
        popOnConfirm: true,
        onConfirm: () => undefined,
      },
      { barrierDismissible: false },
    );
  };
}
