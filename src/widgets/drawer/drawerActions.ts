import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { VornicNetworkHost } from '../../CommonLib/network/VornicNetworkHost';
import { Constants } from '../../flavours/constants';
import type { Panels } from '../../models/panels/Panels';
import { closeOpenConnections } from '../../models/panels/panelConnection';
import type { Navigator } from '../../navigation/Navigator';
import { RouteNames } from '../../navigation/routeNames';
import { appExitPort } from '../../platform/appExit/AppExit';
import { clipboardPort } from '../../platform/clipboard/Clipboard';
import { isAndroid } from '../../platform/device/DeviceInfo';
import { Auth } from '../../utils/auth/auth';
import { SharedPrefs } from '../../utils/sharedprefs';
import { restoreSystemOverlaysSoon } from '../restoreSystemOverlays';

const _log = moduleLogger('widgets.drawer.MyDrawer');

/** The host selector's entries: "Change API" (no host), then the hosts, PROD marked "*". */
export const HOST_CHOICES: { key: string; label: string; host: VornicNetworkHost | null }[] = [
  { key: 'none', label: 'Change API', host: null },
  { key: VornicNetworkHost.PROD, label: 'PROD*', host: VornicNetworkHost.PROD },
  { key: VornicNetworkHost.ALPHA, label: 'ALPHA', host: VornicNetworkHost.ALPHA },
  { key: VornicNetworkHost.BETA, label: 'BETA', host: VornicNetworkHost.BETA },
  { key: VornicNetworkHost.GAMMA, label: 'GAMMA', host: VornicNetworkHost.GAMMA },
];

/** Pops back to the main screen, naming each screen it leaves. */
export function popToMain(navigator: Navigator): boolean {
  while (navigator.canPop && navigator.top.name !== RouteNames.ScreenMain) {
    _log(`Popping ${navigator.top.name ?? ''}`);
    navigator.pop();
  }
  if (navigator.top.name !== RouteNames.ScreenMain) return false;
  _log(`Already on ${RouteNames.ScreenMain}. Popping not required`);
  return true;
}

/** "Home" and "Disconnect": back to the main screen, the system bars hidden again 1 s later. */
export function goHome(navigator: Navigator): void {
  if (popToMain(navigator)) restoreSystemOverlaysSoon();
}

/** Puts this phone's push token on the clipboard; the log never holds the token. */
export async function copyMessagingToken(): Promise<void> {
  let token: string | null;
  let service: string;
  if (Constants._gmsAvailable) {
    token = await SharedPrefs.getFCMToken();
    service = 'FCM';
  } else if (Constants._hmsAvailable) {
    token = await SharedPrefs.getHMSToken();
    service = 'HMS';
  } else {
    return;
  }
  await clipboardPort.get().setText(String(token));
  _log(`Copied to Clipboard (${service})`);
}

/**
 * Forgets every panel on this phone (they stay linked to the account), back on the main
 * screen, whose callback then empties its list. The deletions finish behind it.
 */
export function clearAllPanels(
  panels: Panels,
  navigator: Navigator,
  panelDeletedCallback: (index: number | null) => void,
): void {
  for (const panel of panels.MyPanels) {
    panel
      .DeleteAllPersistedPanelData()
      .catch((error: unknown) => _log('Deleting a panel failed', error, LogLevel.SEVERE));
  }
  popToMain(navigator);
  panelDeletedCallback(null);
}

/** The log-out entry says that it also ends the app where it does so. */
export function logOutTitle(): string {
  return isAndroid() ? 'Log Out & Close' : 'Log Out';
}

/**
 * The drawer's log-out: the session's tokens go (the cache, PINs, preferences and the log-in
 * form's prefill stay), before the app ends on Android; elsewhere the log-in screen takes the
 * main screen's place, so that back cannot return to it. An open panel connection is closed
 * first: the screen that holds it would close it only as it goes, once the tokens are gone.
 */
export async function drawerLogout(navigator: Navigator, panels: Panels): Promise<void> {
  await closeOpenConnections(panels);
  popToMain(navigator);
  await new Auth().endSession();
  if (isAndroid()) await appExitPort.get().exitApp();
  else void navigator.pushReplacementNamed(RouteNames.ScreenLogin);
}
