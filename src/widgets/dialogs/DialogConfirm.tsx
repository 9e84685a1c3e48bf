import { useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, Heading, VisuallyHidden } from 'react-aria-components';
import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { Colour } from '../../flavours/constants';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { crashReporterPort } from '../../platform/crashReporter/CrashReporter';
import { cssColour, StyleSheet } from '../../stylesheet';
import { Spinner } from '../Spinner';
import { showDialog } from './showDialog';
import styles from './DialogConfirm.module.css';
import { useAnnouncementLeavesWithButton } from '../buttons/useAnnouncementLeavesWithButton';

const _log = moduleLogger('widgets.dialogs.DialogConfirm');

export interface DialogConfirmProps {
  title: string;
  body: ReactNode;
  /** Shown in capitals; "Confirm" when absent. */
  confirmText?: string | null;
  /** Shown in capitals; "Cancel" when absent. */
  cancelText?: string | null;
  /** The work of the confirm button, run with a spinner on it. */
  onConfirm?: (() => unknown) | null;
  /** What the cancel button does instead of closing the dialog. */
  onCancel?: (() => unknown) | null;
  /** The title bar's colour and the buttons' fill and outline. */
  colour: Colour;
  /** Cancel on the left, confirm on the right. */
  reverseButtons?: boolean;
  /** The cancel button is filled and the confirm button only outlined. */
  highlightCancel?: boolean;
  confirmOnly?: boolean;
  /** Close the dialog once `onConfirm` has finished. */
  popOnConfirm?: boolean;
}

/** The user's answer: true for confirm, false for cancel, none while a failed confirm shows. */
type Answer = (choice: boolean | undefined) => void;

/** The text shown in the dialog when its confirm action fails. */
function failureText(error: unknown): string {
  if (isAppException(error) && error.message) return error.message;
  return 'An unknown error occurred.';
}

function reportFailure(error: unknown): void {
  _log('The confirm action failed', error, LogLevel.SEVERE);
  crashReporterPort
    .get()
    .recordError(error, 'DialogConfirm.onConfirm')
    .catch((failure: unknown) => _log('Crash report not recorded', failure));
}

/** Asks the user to confirm an action, or shows a result with a single button. */
export function DialogConfirm({
  title,
  body,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  colour,
  reverseButtons = false,
  highlightCancel = false,
  confirmOnly = false,
  popOnConfirm = false,
  answer,
}: DialogConfirmProps & { answer?: Answer }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [isBusy, setBusy] = useState(false);
  useAnnouncementLeavesWithButton(isBusy);
  const [failure, setFailure] = useState<string | null>(null);
  // Two taps before the spinner is drawn still run the action once.
  const running = useRef(false);
  const stillShown = () => navigator.contains(route);

  async function confirmTapped() {
    if (running.current) return;
    // Taken before the work runs, as the work may itself close the dialog.
    answer?.(true);
    if (onConfirm) {
      running.current = true;
      setBusy(true);
      setFailure(null);
      try {
        await onConfirm();
      } catch (error) {
        // The spinner stops and the dialog stays, so the user can try again or cancel.
        reportFailure(error);
        answer?.(undefined);
        if (stillShown()) setFailure(failureText(error));
        return;
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    }
    if (!stillShown()) return;
    if (popOnConfirm) navigator.removeRoute(route, true);
    // Still open after its work: only a later close tells what the user chose.
    else answer?.(undefined);
  }

  function cancelTapped() {
    answer?.(false);
    if (onCancel) onCancel();
    else navigator.removeRoute(route, false);
  }

  const onColour = cssColour(StyleSheet.getSuggestedTextColor(colour));
  const filled = { background: cssColour(colour), borderColor: cssColour(colour), color: onColour };
  const outlined = { borderColor: cssColour(colour) };
  const confirmCaption = (confirmText ?? 'Confirm').toUpperCase();

  const confirmButton = (
    <Button
      key="confirm"
      className={styles.button}
      isPending={isBusy}
      onPress={() => void confirmTapped()}
      style={highlightCancel && !isBusy ? outlined : filled}
    >
      {isBusy ? (
        <>
          <Spinner size={20} colour={highlightCancel ? 'var(--text-on-background)' : onColour} />
          <VisuallyHidden>{confirmCaption}</VisuallyHidden>
        </>
      ) : (
        confirmCaption
      )}
    </Button>
  );
  const cancelButton = (
    <Button
      key="cancel"
      className={styles.button}
      onPress={cancelTapped}
      style={highlightCancel ? filled : outlined}
    >
      {(cancelText ?? 'Cancel').toUpperCase()}
    </Button>
  );
  const buttons = confirmOnly
    ? [confirmButton]
    : reverseButtons
      ? [cancelButton, confirmButton]
      : [confirmButton, cancelButton];

  return (
    <Dialog className={styles.dialog}>
      <Heading slot="title" className={styles.titleBar} style={{ background: cssColour(colour) }}>
        {title}
      </Heading>
      <div className={styles.body}>
        {body}
        {failure !== null && (
          <p role="alert" className={styles.failure}>
            {failure}
          </p>
        )}
      </div>
      <div className={confirmOnly ? `${styles.buttons} ${styles.single}` : styles.buttons}>
        {buttons}
      </div>
    </Dialog>
  );
}

/**
 * Shows the dialog; the promise settles when it closes, with true once the confirm button's
 * work has succeeded, false for cancel, and nothing when it was dismissed. Whoever closes it
 * (the dialog, `onConfirm` or `onCancel`), the answer is the button the user chose.
 * `barrierDismissible` is the caller's choice of whether a tap beside it closes it.
 */
export async function showDialogConfirm(
  navigator: Navigator,
  props: DialogConfirmProps,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<boolean | undefined> {
  let chosen: boolean | undefined;
  const answer: Answer = (choice) => (chosen = choice);
  await showDialog(navigator, () => <DialogConfirm {...props} answer={answer} />, {
    barrierDismissible,
    blurBehind: true,
  });
  return chosen;
}
