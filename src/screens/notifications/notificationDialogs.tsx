import type { Navigator } from '../../navigation/Navigator';
import { showDialogConfirm } from '../../widgets/dialogs/DialogConfirm';

const CLEAR_RED = 0xffb71c1c;

/**
 * Asks before the panel's whole history goes, clearing it on "Yes"; resolves to the answer. A
 * tap beside the dialog does not close it.
 */
export function showClearAllDialog(
  navigator: Navigator,
  clear: () => Promise<void>,
): Promise<boolean | undefined> {
  return showDialogConfirm(
    navigator,
    {
      title: 'Clear Notification History',
      body: 'Are you sure that you want to clear the notification history? Cleared notifications cannot be recovered.',
      confirmText: 'Yes',
      cancelText: 'No',
      colour: CLEAR_RED,
      highlightCancel: true,
      reverseButtons: false,
      popOnConfirm: true,
      onConfirm: clear,
    },
    { barrierDismissible: false },
  );
}

/** Asks before one entry goes, clearing it on "Yes"; resolves to the answer, if any. */
export function showClearEventDialog(
  navigator: Navigator,
  clear: () => Promise<void>,
): Promise<boolean | undefined> {
  return showDialogConfirm(
    navigator,
    {
      title: 'Clear Event',
      body: 'Would you like to clear this item from the event history?',
      confirmText: 'Yes',
      cancelText: 'No',
      colour: CLEAR_RED,
      highlightCancel: true,
      reverseButtons: false,
      popOnConfirm: true,
      onConfirm: clear,
    },
    { barrierDismissible: true },
  );
}
