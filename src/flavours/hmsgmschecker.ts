import { moduleLogger } from '../CommonLib/utils/logging';
import { isAndroid } from '../platform/device/DeviceInfo';
import {
  nativeChannelsPort,
  PlatformChannelError,
} from '../platform/nativeChannels/NativeChannels';

// Logged under the push handling's name, where the probe is exported for the push code.
const _log = moduleLogger('utils.pushhandler.pushhandler');

/**
 * Asks the app's native Android code which mobile-services families the phone has. It lives
 * with the editions, below the push handling, because `Constants` runs it at start-up.
 */
export class HMSGMSChecker {
  static readonly HMS_GMS_CHECK_CHANNEL = 'corvane_native/isHmsGmsAvailable';

  /** Huawei services exist only on Android. */
  isHmsAvailable(): Promise<boolean> {
    return HMSGMSChecker.ask('isHmsAvailable', 'HMS', false);
  }

  /** Off Android, Google push is what the app uses (iOS receives Firebase messages too). */
  isGmsAvailable(): Promise<boolean> {
    return HMSGMSChecker.ask('isGmsAvailable', 'GMS', true);
  }

  private static async ask(method: string, family: string, offAndroid: boolean): Promise<boolean> {
    if (!isAndroid()) return offAndroid;
    try {
      const answer = await nativeChannelsPort
        .get()
        .invoke(HMSGMSChecker.HMS_GMS_CHECK_CHANNEL, method);
      const available = answer === true;
      _log(`${family} AVAILABLE: status : ${available}`);
      return available;
    } catch (error) {
      if (!(error instanceof PlatformChannelError)) throw error;
      _log(`Failed to get ${method}.`);
      return false;
    }
  }
}
