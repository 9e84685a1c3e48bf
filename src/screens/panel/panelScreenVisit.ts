import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import type { Panel } from '../../models/panels/Panel';
import { crashReporterPort } from '../../platform/crashReporter/CrashReporter';
import { SharedPrefs } from '../../utils/sharedprefs';

const _log = moduleLogger('screens.panel.screen_panel');

/**
 * The panel screen's first display: crash reports name the panel on screen, and its company
 * becomes the last used one. Nothing here is waited for; a failure is only logged.
 */
export function panelScreenShown(panel: Panel): void {
  const reporter = crashReporterPort.get();
  const logFailure = (what: string) => (error: unknown) =>
    _log(`${what} failed`, error, LogLevel.WARNING);
  reporter
    .setCustomKey('currentlyActivePanelId', String(panel.PanelGlobalID))
    .catch(logFailure('Naming the panel for crash reports'));
  reporter
    .setCustomKey('currentlyActivePanelTypeId', String(panel.ModelTypeID))
    .catch(logFailure('Naming the panel type for crash reports'));
  SharedPrefs.setLastUsedCompanyDetails(panel.CompanyLogoId ?? '', panel.CompanyName ?? '').catch(
    logFailure('Recording the last used company'),
  );
}

/**
 * The panel screen owns the panel's traffic: leaving drops every queued request before the
 * close is queued, and the close is not waited for. A connection already closed (the drawer's
 * log-out closes it before the session ends) is not closed again. Failures of either are of no
 * interest to a user who has left.
 */
export function panelScreenLeft(panel: Panel | null): void {
  try {
    NewNetworkHandler.instance.clearQueue();
  } catch (error) {
    _log('Clearing the request queue failed', error, LogLevel.WARNING);
  }
  if (!panel?.HasOpenedConnection) return;
  try {
    panel
      .CloseConnection()
      .catch((error: unknown) => _log('Closing the connection failed', error, LogLevel.WARNING));
  } catch (error) {
    _log('Closing the connection failed', error, LogLevel.WARNING);
  }
}
