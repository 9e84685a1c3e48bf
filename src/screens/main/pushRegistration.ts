import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { isIOS } from '../../platform/device/DeviceInfo';
import { pushPort, type Unsubscribe } from '../../platform/push/PushServices';
import { NetworkHandlerPush } from '../../utils/network/NetworkHandlerPush';
import { listenForForegroundMessages } from '../../utils/pushhandler/googlePushRoads';
import { HMSHelper } from '../../utils/pushhandler/HMSHelper';
import { PushHandler } from '../../utils/pushhandler/pushhandler';
import { SharedPrefs } from '../../utils/sharedprefs';

const _log = moduleLogger('screens.main.screen_main');

/** After deleting a token, the push service is given this long before a new one is asked. */
const TOKEN_RENEWAL_PAUSE_MS = 2000;

// One listener for the whole run, however often the main screen is created: each would
// otherwise record and show every message once more.
let foregroundListener: Unsubscribe | null = null;

function listenOncePerRun(): void {
  foregroundListener ??= listenForForegroundMessages();
}

/** Tests only: the next registration starts a listener again. */
export function resetForegroundListenerForTesting(): void {
  foregroundListener?.();
  foregroundListener = null;
}

/** A push service's token; the service giving none is a failure of the registration. */
function required(token: string | null, service: string): string {
  if (token === null || token === '') throw new Error(`${service} gave no push token`);
  return token;
}

/** Google push: token (renewed when the installation identifier changed), listener, backend. */
export async function setUpFCMNotifications(): Promise<boolean> {
  try {
    const push = pushPort.get();
    if (await SharedPrefs.getAppUUIDv2Updated()) {
      await push.deleteFcmToken();
      await clockPort.get().sleep(TOKEN_RENEWAL_PAUSE_MS);
    }
    const token = required(await push.getFcmToken(), 'Google push');
    listenOncePerRun();
    // The token is a secret of the installation: it is stored, never logged.
    _log('FCM PUSH TOKEN: ');
    await SharedPrefs.setFCMToken(token);
    const uuid = await SharedPrefs.getAppUUIDv2();
    await NetworkHandlerPush.postRegisterPush(token, uuid);
    return true;
  } catch (error) {
    _log('Error getting FCM Token', error, LogLevel.WARNING);
    return false;
  }
}

/** Huawei push: the same through the Huawei helper; the app root listens to its messages. */
export async function setUpHMSNotifications(): Promise<boolean> {
  try {
    const helper = new HMSHelper();
    if (await SharedPrefs.getAppUUIDv2Updated()) {
      await helper.deleteHMSToken();
      await clockPort.get().sleep(TOKEN_RENEWAL_PAUSE_MS);
    }
    const token = required(await helper.getHMSToken(), 'Huawei push');
    _log('HMS PUSH TOKEN: ');
    await SharedPrefs.setHMSToken(token);
    const uuid = await SharedPrefs.getAppUUIDv2();
    await NetworkHandlerPush.postRegisterPush(token, uuid);
    return true;
  } catch (error) {
    _log('Error getting HMS Token', error, LogLevel.WARNING);
    return false;
  }
}

/** Registers this phone for push with whichever push service it has. */
export async function _registerPushNotifications(): Promise<void> {
  if (isIOS()) {
    const status = await pushPort.get().requestPermission();
    _log('User granted permission: ' + status);
    if (status === 'authorised') await PushHandler.getIOSNotificationHistory();
  }
  if (Constants._gmsAvailable) await setUpFCMNotifications();
  else if (Constants._hmsAvailable) await setUpHMSNotifications();
}
