import type { Navigator } from '../../navigation/Navigator';
import { showDialogConfirm } from '../../widgets/dialogs/DialogConfirm';

const DARK_RED = 0xffb71c1c;

/** "Can't Connect": 'retry' or 'skip', each closing the dialog; nothing when it is dismissed. */
export async function askRetryOrSkip(
  navigator: Navigator,
  message: string,
): Promise<'retry' | 'skip' | undefined> {
  const retry = await showDialogConfirm(navigator, {
    title: "Can't Connect",
    body: message,
    confirmText: 'Retry',
    cancelText: 'Skip',
    colour: DARK_RED,
    reverseButtons: true,
    popOnConfirm: true,
  });
  return retry === undefined ? undefined : retry ? 'retry' : 'skip';
}
