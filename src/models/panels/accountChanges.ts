import { REQUEST_TIMEOUT_SECONDS } from '../../CommonLib/network/timedExchange';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { clockPort } from '../../platform/clock/Clock';
import { CompanyHandler } from '../../utils/companyhandler/CompanyHandler';
import { NetworkHandlerPush } from '../../utils/network/NetworkHandlerPush';
import { SharedPrefs } from '../../utils/sharedprefs';
import type { Panel } from './Panel';

const _log = moduleLogger('models.panels.Panels');

/** More panels than this show the too-many-devices card and, once per stretch, the banner. */
export const TOO_MANY_DEVICES = 10;

/**
 * Another account on this phone forgets every panel's PIN; a new installation identifier
 * sends each set-up panel's notification settings again. `onPinsForgotten` runs after the
 * PIN step, whether or not any PIN went.
 */
export async function followAccountChanges(
  list: readonly Panel[],
  onPinsForgotten: () => void,
): Promise<void> {
  const identifierChanged = await SharedPrefs.getAppUUIDv2Updated();
  const emailChanged = await SharedPrefs.getAppUUIDv2EmailChanged();
  if (emailChanged) {
    for (const panel of list) {
      await panel.setPanelPin({ aPanelPin: null });
      panel.UnCachePIN();
    }
  }
  onPinsForgotten();
  if (identifierChanged) {
    const uuid = await SharedPrefs.getAppUUIDv2();
    for (const panel of list) {
      if (!panel.PanelHaveBeenSetup) continue;
      await NetworkHandlerPush.postSetDefaultDevicePushConfig(panel.PanelGlobalID, uuid);
    }
  }
  await SharedPrefs.setAppUUIDv2Updated(false);
  await SharedPrefs.setAppUUIDv2EmailChanged(false);
}

/**
 * Refreshes the installer companies of the cached panels, waiting for it at most the client's
 * request time-out; it goes on by itself then.
 */
export async function updateCompanyBranding(): Promise<void> {
  const branding = new CompanyHandler()
    .updateCompanyInfo()
    .catch((error: unknown) =>
      _log('Updating the company branding failed', error, LogLevel.WARNING),
    );
  let stopWaiting: () => void = () => undefined;
  const waited = new Promise<void>((resolve) => {
    stopWaiting = clockPort.get().setTimeout(resolve, REQUEST_TIMEOUT_SECONDS * 1000);
  });
  try {
    await Promise.race([branding, waited]);
  } finally {
    stopWaiting();
  }
}

/**
 * Whether the too-many-devices banner shows now: once per stretch of more than ten devices;
 * ten or fewer make it due again. A failing preference shows nothing.
 */
export async function tooManyDevicesBannerDue(panelCount: number): Promise<boolean> {
  try {
    if (panelCount <= TOO_MANY_DEVICES) {
      await SharedPrefs.setShowTooManyDevicesBanner(true);
      return false;
    }
    if (!(await SharedPrefs.getShowTooManyDevicesBanner())) return false;
    await SharedPrefs.setShowTooManyDevicesBanner(false);
    return true;
  } catch (error) {
    _log('The too-many-devices banner preference failed', error, LogLevel.WARNING);
    return false;
  }
}
