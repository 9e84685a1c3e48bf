import {
  followDeliveredMessages,
  recordLaunchMessage,
  registerBackgroundMessageHandler,
} from '../utils/pushhandler/googlePushRoads';
import { HuaweiPushListeners } from '../utils/pushhandler/huaweiPushListeners';
import { PushHandler } from '../utils/pushhandler/pushhandler';

/**
 * What start-up starts of the push intake: the push handler (its channels and tap handling),
 * the background handler, the Huawei listeners and the message that launched the app. The
 * app wires the real intake (`appPushStartup`); tests record the calls.
 */
export interface PushStartup {
  /** Creates the push handler and sets up its channels and tap handling. */
  initPushHandler(): Promise<void>;
  /**
   * Registers the handler of messages that arrive while the app is in the background, and
   * takes in the notifications the phone shows, at once and at each return to the foreground.
   */
  registerBackgroundHandler(): void;
  /** Subscribes to the Huawei push streams; started only where Huawei services exist. */
  initHuaweiPushKit(): Promise<void>;
  /**
   * Takes in the message whose notification launched the app ("FCM.InitialMessage"),
   * recording it without showing a local notification.
   */
  recordLaunchMessage(): Promise<void>;
}

let pushHandler: PushHandler | null = null;

/** The push handler that start-up created (its replaying streams); none before. */
export function startedPushHandler(): PushHandler | null {
  return pushHandler;
}

/** The app's own push intake. */
export const appPushStartup: PushStartup = {
  initPushHandler: () => {
    pushHandler = new PushHandler();
    return pushHandler.initPushHandler();
  },
  registerBackgroundHandler: () => {
    registerBackgroundMessageHandler();
    followDeliveredMessages();
  },
  initHuaweiPushKit: () => new HuaweiPushListeners().initHuaweiPushKit(),
  recordLaunchMessage,
};
