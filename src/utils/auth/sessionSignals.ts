import { moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { analyticsPort } from '../../platform/analytics/Analytics';
import { pushPort } from '../../platform/push/PushServices';
import { HMSHelper } from '../pushhandler/HMSHelper';

const _log = moduleLogger('utils.auth');

/** One analytics event of the session; a failure to send it is logged and lost. */
export function sendSessionEvent(name: string): void {
  try {
    analyticsPort
      .get()
      .logEvent(name)
      .catch((error: unknown) => _log(`Analytics event ${name} was not sent`, error));
  } catch (error) {
    _log(`Analytics event ${name} was not sent`, error);
  }
}

/** At log-out: revokes this phone's push token with the push service in use. */
export async function revokePushToken(): Promise<void> {
  if (Constants._gmsAvailable) {
    await pushPort.get().deleteFcmToken();
    _log('FCM Token Revoked');
  } else if (Constants._hmsAvailable) {
    // Through the helper, which holds the token: it must forget the one it deleted.
    await new HMSHelper().deleteHMSToken();
    _log('HMS Token Revoked');
  }
}
