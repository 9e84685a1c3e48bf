import { NewNetworkHandler } from '../CommonLib/network/NewNetworkHandler';
import { LogLevel, moduleLogger } from '../CommonLib/utils/logging';
import { Constants } from '../flavours/constants';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { uncaughtErrorsPort } from '../platform/uncaughtErrors/UncaughtErrors';
import { AppAnalytics } from '../utils/appanalytics/appanalytics';
import { Auth } from '../utils/auth/auth';
import { VornicNetworkHost } from '../CommonLib/network/VornicNetworkHost';
import type { PushStartup } from './pushStartup';
import { setToolkitErrorHandler, toolkitErrorHandler } from './toolkitErrors';

const _log = moduleLogger('app.rootStartup');

/** Crash reporting on; every error the toolkit reports, and every uncaught one, recorded. */
export async function _initializeCrashReporting(): Promise<void> {
  const crashReporter = crashReporterPort.get();
  try {
    await crashReporter.setCollectionEnabled(true);
  } catch (error) {
    // Without collection the toolkit keeps its own handler.
    _log('Crash reporting could not be switched on', error, LogLevel.WARNING);
    return;
  }
  const kept = toolkitErrorHandler();
  setToolkitErrorHandler((error, info) => {
    crashReporter
      .recordError(error, 'user interface', true)
      .catch((failure: unknown) => _log('Crash report not recorded', failure))
      .finally(() => kept(error, info));
  });
  uncaughtErrorsPort.get().listen(({ error, kind }) => {
    crashReporter
      .recordError(error, kind, false)
      .catch((failure: unknown) => _log('Crash report not recorded', failure));
    _log(`Uncaught ${kind}: ${String(error)}`, error, LogLevel.SEVERE);
  });
}

/** Whether a developer account is signed in; when that cannot be read, it is not. */
async function isDeveloper(auth: Auth): Promise<boolean> {
  try {
    return await auth.IsDevelopmentUserLoggedIn();
  } catch (error) {
    _log('The signed-in account could not be read', error, LogLevel.WARNING);
    return false;
  }
}

/**
 * Gives the client its identity at once, then its token and callbacks. No request starts
 * before all are set and the backend host is chosen: the host saved earlier, or production
 * for any account that is not a developer account.
 */
export function _initializeNetworkHandler(): Promise<void> {
  const client = NewNetworkHandler.instance;
  client.setClientInfo({ aClientId: Constants.mobileClientId, aClientSecret: Constants.appSecret });
  const ready = (async () => {
    const auth = new Auth();
    const token = await auth.getAccessToken();
    client.setAccessToken({ aAccessToken: token });
    client.setCallbacks({
      analyticsCallback: ({ name }) => AppAnalytics.instance.logEvent(name),
      authCallback: (ignoreRememberMe) => new Auth().doInitialLoginCheck(ignoreRememberMe),
    });
    await client.hostRestored;
    if (client.currentNetworkHost !== VornicNetworkHost.PROD && !(await isDeveloper(auth))) {
      await client.setNetworkHost();
    }
  })();
  client.holdRequestsUntil(ready);
  return ready;
}

let started = false;

/**
 * The app root's start-up, once per process: crash reporting, the network client, the Huawei
 * listeners where Huawei services exist, and the launch message. None is waited for.
 */
export function startRoot(push: PushStartup): void {
  if (started) return;
  started = true;
  const report = (what: string) => (error: unknown) =>
    _log(`${what} failed`, error, LogLevel.SEVERE);
  _initializeCrashReporting().catch(report('Crash reporting start-up'));
  _initializeNetworkHandler().catch(report('Network client start-up'));
  if (Constants._hmsAvailable) push.initHuaweiPushKit().catch(report('Huawei push start-up'));
  push.recordLaunchMessage().catch(report('The launch message'));
}

/** Tests only: lets the next root run its start-up again. */
export function resetRootStartupForTesting(): void {
  started = false;
}
