import { moduleLogger } from '../../CommonLib/utils/logging';
import { analyticsPort } from '../../platform/analytics/Analytics';

const _log = moduleLogger('utils.pushhandler.pushhandler');

/** One analytics event of the push handling; a failure to send it is logged and lost. */
export function logAnalyticsEvent(name: string): void {
  analyticsPort
    .get()
    .logEvent(name)
    .catch((error: unknown) => _log(`Analytics event ${name} was not sent`, error));
}
