import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { crashReporterPort } from '../../platform/crashReporter/CrashReporter';
import { Auth } from '../../utils/auth/auth';
import { NetworkHandlerMisc } from '../../utils/network/NetworkHandlerMisc';
import { SharedPrefs } from '../../utils/sharedprefs';
import { Utils } from '../../utils/utils';
import type { MainScreenHost } from './MainScreenHost';

const _log = moduleLogger('screens.main.screen_main');

/** The version check gives up on an answer later than this. */
export const VERSION_CHECK_TIMEOUT_MS = 5000;

/** Keeps the installation identifier of this account and client, raising its change flags. */
export async function _setAppUUIDDetails(): Promise<void> {
  const email = await new Auth().getUserEmail();
  await SharedPrefs.setAppUUIDv2(email, Constants.mobileClientId ?? '');
}

/** Crash reports carry the signed-in account. */
export async function _setCrashlyticsIdentifiers(): Promise<void> {
  try {
    const email = await new Auth().getUserEmail();
    await crashReporterPort.get().setUserIdentifier(email ?? '');
    _log('Crashlytics Identifiers set');
  } catch (error) {
    _log('Error setting Crashlytics identifiers', error, LogLevel.WARNING);
  }
}

/** The backend's answer within the time-out, else none. */
async function versionsWithin(timeoutMs: number) {
  let cancelTimer = () => {};
  const timedOut = new Promise<null>((resolve) => {
    cancelTimer = clockPort.get().setTimeout(() => resolve(null), timeoutMs);
  });
  try {
    return await Promise.race([NetworkHandlerMisc.getAppVersions(), timedOut]);
  } finally {
    cancelTimer();
  }
}

function versionText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A version below the forced one gives way to the update-required screen; one below the live
 * version is offered the update. No answer, or any failure, says nothing.
 */
export async function _checkForVersionUpdate(host: MainScreenHost): Promise<void> {
  try {
    const answer = await versionsWithin(VERSION_CHECK_TIMEOUT_MS);
    const versions = answer?.resultMap;
    if (!versions) return;
    const live = versionText(versions.LiveVersion);
    const forced = versionText(versions.ForceUpdateVersion);
    const running = Constants._currentVersion;
    if (Utils.isVersionOutOfDate(running, forced)) {
      host.replaceWithUpdateRequired(running, live);
    } else if (live !== null && Utils.isVersionOutOfDate(running, live)) {
      host.showUpdateAvailable(live);
    }
  } catch (error) {
    _log('The app version check failed', error, LogLevel.WARNING);
  }
}
