/*
 * Mounts two buttons that send a test notification for a fixed panel, plainly or in developer
 * mode, and show the outcome in the result dialog. It also starts the foreground listener through
 * which the sent message can come back.
 */
import { mountInShell } from '../../app/shellFrame.fixture';
import { listenForForegroundMessages } from '../../utils/pushhandler/googlePushRoads';
import { PushHandler } from '../../utils/pushhandler/pushhandler';
import { SecondaryButton } from '../buttons/SecondaryButton';
import { testNotificationResultDialog } from './testNotificationResult';

/**
 * The test looks for this panel name in the returning banner.
 */
const HOME = { PanelName: 'Home', PanelGlobalID: 1001 };

/** Where the panel diagnostics tab will be: its test button, plain and in developer mode. */
export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => {
    // Returns a handler, so nothing is sent until a button is pressed.
    const send = (advanced: boolean) => () => {
      void PushHandler.sendTestFCMNotification(
        advanced,
        HOME,
        testNotificationResultDialog(navigator),
      );
    };
    return (
      <main aria-label="Diagnostics" style={{ padding: '120px 24px', display: 'grid', gap: 12 }}>
        <SecondaryButton text="Send test" onPressed={send(false)} />
        <SecondaryButton text="Send test in developer mode" onPressed={send(true)} />
      </main>
    );
  });
  listenForForegroundMessages();
}
