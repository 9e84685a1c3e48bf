import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { analyticsPort } from '../../platform/analytics/Analytics';
import { clockPort } from '../../platform/clock/Clock';
import { parseUtc, SENT_TIME_12_HOUR, SENT_TIME_24_HOUR } from './pushTimes';

const _log = moduleLogger('utils.notifications.VornicNotification');

/**
 * The sent time of a payload's "Time" (UTC), in either of the backends' layouts; the current
 * time, logged and counted, when neither fits.
 */
export function parseSentTime(text: string): Date {
  _log('Original Timestamp: ' + text);
  const parsed = parseUtc(text, SENT_TIME_12_HOUR) ?? parseUtc(text, SENT_TIME_24_HOUR);
  if (parsed) return parsed;
  _log('Cannot parse DateTime: ' + text, null, LogLevel.WARNING);
  analyticsPort
    .get()
    .logEvent('ErrorParseDateTime')
    .catch((error: unknown) => _log('Analytics event ErrorParseDateTime not sent', error));
  return new Date(clockPort.get().now());
}
