import type { Navigator } from '../../navigation/Navigator';
import { showDialogConfirm } from '../../widgets/dialogs/DialogConfirm';

const DARK_RED = 0xffb71c1c;

/** "Can't Connect": 'retry' or 'skip', each closing the dialog; nothing when it is dismissed. */
export async function askRetryOrSkip(
  navigator: Navigator,
  message: string,
): Promise<'retry' | 'skip' | undefined> {
  let choice: 'retry' | 'skip' | undefined;
  const dialog = navigator.top;
  await showDialogConfirm(navigator, {
    title: "Can't Connect",
    body: message,
    confirmText: 'Retry',
    cancelText: 'Skip',
    colour: DARK_RED,
    reverseButtons: true,
    popOnConfirm: true,
    onConfirm: () => {
      choice = 'retry';
    },
    onCancel: () => {
      choice = 'skip';
      // The dialog is the route above the one that opened it.
      if (navigator.top !== dialog) navigator.removeRoute(navigator.top);
    },
  });
  return choice;
}
