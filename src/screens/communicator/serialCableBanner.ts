import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { clockPort } from '../../platform/clock/Clock';
import { SharedPrefs } from '../../utils/sharedprefs';

const _log = moduleLogger('screens.zelvanStandalone.tabs.ZelvanPlain.tab_zelvan_plain');

/** After "CLOSE" the banner stays away from that communicator for 7 days. */
export const BANNER_QUIET_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Whether the banner was closed for the panel less than 7 days before `now`: the stored map
 * holds, per panel local id as decimal text, the time it was closed in milliseconds (UTC).
 */
export function bannerClosedRecently(
  closedAt: Record<string, unknown> | null,
  panelLocalId: number | null,
  now: number,
): boolean {
  if (closedAt === null || panelLocalId === null) return false;
  const at = closedAt[String(panelLocalId)];
  if (typeof at !== 'number' || !Number.isFinite(at)) return false;
  return now - at < BANNER_QUIET_MS;
}

/** Reads whether the banner is to stay hidden; an unreadable preference leaves it shown. */
export async function isBannerHidden(panelLocalId: number | null): Promise<boolean> {
  try {
    const closedAt = await SharedPrefs.getSerialUpgradeBannerReadStatus();
    return bannerClosedRecently(closedAt, panelLocalId, clockPort.get().now());
  } catch (error) {
    _log('The banner preference is unreadable', error, LogLevel.WARNING);
    return false;
  }
}

/** Stores that the banner was closed for the panel now. */
export async function rememberBannerClosed(panelLocalId: number | null): Promise<void> {
  await SharedPrefs.setSerialUpgradeBannerReadStatus(panelLocalId, clockPort.get().now());
}
