import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { isIOS } from '../../platform/device/DeviceInfo';
import { pushPort, type Unsubscribe } from '../../platform/push/PushServices';
import { NetworkHandlerPush } from '../../utils/network/NetworkHandlerPush';
import { listenForForegroundMessages } from '../../utils/pushhandler/googlePushRoads';
import { HMSHelper } from '../../utils/pushhandler/HMSHelper';
import { PushHandler } from '../../utils/pushhandler/pushhandler';
import { holdsSessionTokens } from '../../utils/auth/sessionSecrets';
import { SharedPrefs } from '../../utils/sharedprefs';
import { PushReRegistration } from './pushReRegistration';

const _log = moduleLogger('screens.main.screen_main');

/** After deleting a token, the push service is given this long before a new one is asked. */
const TOKEN_RENEWAL_PAUSE_MS = 2000;

// One listener for the whole run, however often the main screen is created: each would
// otherwise record and show every message once more.
let foregroundListener: Unsubscribe | null = null;

function listenOncePerRun(): void {
  foregroundListener ??= listenForForegroundMessages();
}

// Likewise one renewal of the token for the whole run; it tells the latest main screen.
let tokenRenewal: Unsubscribe | null = null;
let tellUser: (text: string) => void = () => undefined;

function renewOncePerRun(): void {
  if (tokenRenewal) return;
  const renewal = new PushReRegistration({
    register: () => registerToken(fcmService()),
    isSignedIn: holdsSessionTokens,
    tell: (text) => tellUser(text),
  });
  tokenRenewal = pushPort.get().onTokenInvalidated(() => {
    renewal.renew().catch((error: unknown) => _log('Push renewal failed', error, LogLevel.WARNING));
  });
}

/** Tests only: the next registration starts a listener again. */
export function resetForegroundListenerForTesting(): void {
  foregroundListener?.();
  foregroundListener = null;
  tokenRenewal?.();
  tokenRenewal = null;
  tellUser = () => undefined;
}

/** A push service's token; the service giving none is a failure of the registration. */
function required(token: string | null, service: string): string {
  if (token === null || token === '') throw new Error(`${service} gave no push token`);
  return token;
}

/** One push service as the registration uses it. */
interface TokenService {
  /** "FCM" or "HMS", as the log lines name it. */
  label: string;
  deleteToken(): Promise<void>;
  getToken(): Promise<string | null>;
  storeToken(token: string): Promise<void>;
  /** Runs once the token is known, before it is stored. */
  afterToken?(): void;
}

/**
 * The token, renewed when the installation identifier changed, stored and registered with the
 * backend under that identifier. The token is a secret of the installation: never logged.
 */
async function registerToken(service: TokenService): Promise<boolean> {
  try {
    if (await SharedPrefs.getAppUUIDv2Updated()) {
      await service.deleteToken();
      await clockPort.get().sleep(TOKEN_RENEWAL_PAUSE_MS);
    }
    const token = required(await service.getToken(), service.label);
    service.afterToken?.();
    _log(`${service.label} PUSH TOKEN: `);
    await service.storeToken(token);
    const uuid = await SharedPrefs.getAppUUIDv2();
    await NetworkHandlerPush.postRegisterPush(token, uuid);
    return true;
  } catch (error) {
    _log(`Error getting ${service.label} Token`, error, LogLevel.WARNING);
    return false;
  }
}

function fcmService(): TokenService {
  const push = pushPort.get();
  return {
    label: 'FCM',
    deleteToken: () => push.deleteFcmToken(),
    getToken: () => push.getFcmToken(),
    storeToken: (token) => SharedPrefs.setFCMToken(token),
    afterToken: listenOncePerRun,
  };
}

/**
 * Google push, which also starts listening to messages while the app is shown, and registers
 * again whenever the service drops the token.
 */
export function setUpFCMNotifications(): Promise<boolean> {
  renewOncePerRun();
  return registerToken(fcmService());
}

/** Huawei push, through the Huawei helper; the app root listens to its messages. */
export function setUpHMSNotifications(): Promise<boolean> {
  const helper = new HMSHelper();
  return registerToken({
    label: 'HMS',
    deleteToken: () => helper.deleteHMSToken(),
    getToken: () => helper.getHMSToken(),
    storeToken: (token) => SharedPrefs.setHMSToken(token),
  });
}

/**
 * Registers this phone for push with whichever push service it has; `tell` shows the user
 * that alarms cannot arrive, when registering again fails.
 */
export async function _registerPushNotifications(
  tell: (text: string) => void = () => undefined,
): Promise<void> {
  tellUser = tell;
  if (isIOS()) {
    const status = await pushPort.get().requestPermission();
    _log('User granted permission: ' + status);
    if (status === 'authorised') await PushHandler.getIOSNotificationHistory();
  }
  if (Constants._gmsAvailable) await setUpFCMNotifications();
  else if (Constants._hmsAvailable) await setUpHMSNotifications();
}
