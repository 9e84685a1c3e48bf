/*
 * Mounts a page with one button per dialog case, for the browser tests of the dialogs. A button
 * opens its dialog through the navigator, and the opener's promise reports back once the dialog is
 * gone. Two state lists collect the outcome: events hold what the actions did and when dialogs
 * closed, answers hold the values the confirm dialogs resolved to. Both are rendered as labelled
 * outputs, whose labels and exact wording the tests rely on.
 */
import { useState } from 'react';
import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import type { Navigator } from '../../navigation/Navigator';
import { clockPort } from '../../platform/clock/Clock';
import { mountInShell } from '../../app/shellFrame.fixture';
import { showDialogConfirm, type DialogConfirmProps } from './DialogConfirm';
import { showLoadingDialog } from './LoadingDialog';

const RED = 0xffb71c1c;
const GREEN = 0xff4caf50;

/**
 * Sleeps through the app's clock port, so that a test can pass these waits by moving the page's
 * clock instead of waiting in real time.
 */
const after = (ms: number) => clockPort.get().sleep(ms);

/** A page that opens each kind of dialog the app's callers open, and lists what happened. */
function DialogGallery({ navigator }: { navigator: Navigator }) {
  const [events, setEvents] = useState<string[]>([]);
  // Appends through the updater form because notes arrive from promises started in earlier
  // renders. Spreading a captured `events` there could drop entries added since.
  const note = (event: string) => setEvents((seen) => [...seen, event]);
  const [answers, setAnswers] = useState<string[]>([]);

  // The label serves as the button's caption and as the prefix in both lists, so renaming one
  // changes what the tests must look for.
  const open = (label: string, props: DialogConfirmProps, barrierDismissible = true) => (
    <button
      type="button"
      style={{ minHeight: 44 }}
      onClick={() => {
        // The callback runs when the dialog has left the navigator, not when a button is pressed.
        // With "Log out" confirmed, it adds "Log out closed" to the events and "Log out: true" to
        // the answers.
        void showDialogConfirm(navigator, props, { barrierDismissible }).then((answer) => {
          note(`${label} closed`);
          setAnswers((seen) => [...seen, `${label}: ${String(answer)}`]);
        });
      }}
    >
      {label}
    </button>
  );

  return (
    <main aria-label="Dialogs" style={{ padding: 16, display: 'grid', gap: 8 }}>
      <button
        type="button"
        style={{ minHeight: 44 }}
        onClick={() => {
          // The caller closes it with an ordinary pop once its work is over.
          void showLoadingDialog(navigator).then(() => note('loading closed'));
          // `pop` takes no route and so closes the one on top; nothing else may be opened over the
          // spinner during these 3000 ms.
          void after(3000).then(() => navigator.pop());
        }}
      >
        Look up a device
      </button>
      {open('Log out', {
        title: 'Log Out Completely',
        body: 'Are you sure that you want to log out and delete your account from this device? \n\nWARNING: All local configuration will be lost, including remembered passwords, alarm system user codes, partition images & notification logs.',
        confirmText: "I'm sure",
        colour: RED,
        highlightCancel: true,
        popOnConfirm: true,
        // The note is part of the promise the dialog waits for, so "logged out" is listed before
        // "Log out closed".
        onConfirm: () => after(1000).then(() => note('logged out')),
      })}
      {open('Remove device', {
        title: 'Remove Device',
        body: 'Please confirm that you want to unlink the following device',
        cancelText: 'Cancel',
        colour: RED,
        popOnConfirm: true,
        // Fails after 500 ms. The rejection has to reach the dialog, which then shows the message
        // and stays open despite `popOnConfirm`.
        onConfirm: () =>
          after(500).then(() => {
            // Noted before the throw, as nothing after it would run.
            note('remove failed');
            throw new FetchDataException({ message: 'The device could not be removed.' });
          }),
        // This caller closes the dialog itself on cancel, with a pop that carries no value; the
        // tests still expect the answer false.
        onCancel: () => navigator.pop(),
      })}
      {open('Unlink panel', {
        title: 'Unlink Panel',
        body: 'Are you sure that you want to unlink HOME from your account?',
        confirmText: 'Unlink',
        colour: RED,
        reverseButtons: true,
        // Without `popOnConfirm` the dialog outlives its finished action, and the later dismissal
        // decides the answer.
        onConfirm: () => after(200).then(() => note('unlinked')),
      })}
      {open(
        'Test notification',
        {
          title: 'FCM Test Notification',
          body: 'Test notification successfully requested.',
          confirmText: 'OK',
          colour: GREEN,
          confirmOnly: true,
          popOnConfirm: true,
          onConfirm: () => Promise.resolve(),
        },
        false,
      )}
      {open('Defaults', {
        title: 'Clear Event',
        body: 'Would you like to clear this item?',
        colour: RED,
      })}
      <output aria-label="Events">{events.join(', ')}</output>
      <output aria-label="Answers">{answers.join(', ')}</output>
    </main>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => <DialogGallery navigator={navigator} />);
}
