/**
 * The roads by which Google push messages reach the intake: the foreground listener (the main
 * screen starts it), the message that launched the app (the app root records it), the
 * background handler and the notifications the phone shows (the entry point starts both).
 */
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { appLifecyclePort } from '../../platform/appLifecycle/AppLifecycle';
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

/**
 * Reads the notifications the phone shows, now and at each return to the foreground, and takes
 * each in as a background message, leaving it shown: a phone shell runs no script while it is
 * in the background, so this is how such a message reaches the history. Each is taken once per
 * run (again after a failure); one recorded before is found again by its id.
 */
export function followDeliveredMessages(): Unsubscribe {
  const taken = new Set<string>();
  const read = () => {
    recordDeliveredMessages(taken).catch((error: unknown) =>
      _log('The notifications shown could not be read', error, LogLevel.WARNING),
    );
  };
  read();
  return appLifecyclePort.get().listen((state) => {
    if (state === 'resumed') read();
  });
}

async function recordDeliveredMessages(taken: Set<string>): Promise<void> {
  for (const message of await pushPort.get().getDeliveredMessages()) {
    if (taken.has(message.key)) continue;
    taken.add(message.key);
    await firebaseMessagingBackgroundHandler(message).catch((error: unknown) => {
      taken.delete(message.key);
      _log('A notification shown was not taken in', error, LogLevel.WARNING);
    });
  }
}
