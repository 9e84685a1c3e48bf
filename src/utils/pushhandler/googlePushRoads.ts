/**
 * The roads by which Google push messages reach the intake: the foreground listener (the main
 * screen starts it), the message that launched the app (the app root records it) and the
 * background handler (the entry point registers it).
 */
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { pushPort, type PushMessage, type Unsubscribe } from '../../platform/push/PushServices';
import { VornicNotification } from '../notifications/notification';
import { PushHandler } from './pushhandler';

const _log = moduleLogger('utils.pushhandler.pushhandler');

/** A message while the app is shown: recorded and shown, without waiting for either. */
export function onForegroundMessage(message: PushMessage | null | undefined): void {
  _log('Got a message whilst in the foreground!');
  if (message == null) return;
  const notification = VornicNotification.fromMap(message.data, 'FCM.onMessage');
  PushHandler.handlePushInBackground(notification, true);
}

/** Listens to foreground messages until the returned function is called. */
export function listenForForegroundMessages(): Unsubscribe {
  return pushPort.get().onForegroundMessage(onForegroundMessage);
}

/** The message whose notification launched the app is recorded, not shown again. */
export async function recordLaunchMessage(): Promise<void> {
  const message = await pushPort.get().getInitialMessage();
  if (message === null) return;
  const notification = VornicNotification.fromMap(message.data, 'FCM.InitialMessage');
  await PushHandler.handlePush(notification, { aDisplayMsg: false });
}

/**
 * A message that arrives while the app is in the background: recorded, not shown (the push
 * service shows its notification part itself). It may run in a context of its own, with its
 * own connection to the database file.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  _log('Got a message whilst in the background!');
  if (message.data == null) return;
  const notification = VornicNotification.fromMap(message.data, 'FCM.onBackground');
  await PushHandler.handlePush(notification, { aDisplayMsg: false });
}

export function registerBackgroundMessageHandler(): void {
  pushPort
    .get()
    .setBackgroundMessageHandler((message) =>
      firebaseMessagingBackgroundHandler(message).catch((error: unknown) =>
        _log('A background push message was not handled', error, LogLevel.SEVERE),
      ),
    );
}
