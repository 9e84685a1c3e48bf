import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { isIOS } from '../../platform/device/DeviceInfo';
import { urlLauncherPort } from '../../platform/urlLauncher/UrlLauncher';

const _log = moduleLogger('screens.main.dialog_update_available');

/** The store the update dialog names. */
export function storeName(): string {
  if (isIOS()) return 'App Store';
  return Constants._gmsAvailable ? 'Google Play Store' : 'Huawei AppGallery';
}

/** The store link of this phone's platform; none without either mobile-services family. */
export function storeLink(): string | null {
  if (isIOS()) return Constants.appStoreLink;
  if (Constants._gmsAvailable) return Constants.playStoreLink;
  if (Constants._hmsAvailable) return Constants.huaweiAppGalleryLink;
  return null;
}

async function launchStore(link: string): Promise<void> {
  const launcher = urlLauncherPort.get();
  if (!(await launcher.canLaunch(link))) throw new Error('Could not launch ' + link);
  await launcher.launch(link);
}

/** "Get Update": the store opens when the phone can open its link; nothing is shown else. */
export function openStore(): void {
  const link = storeLink();
  if (link === null) return;
  launchStore(link).catch((error: unknown) =>
    _log(error instanceof Error ? error.message : String(error), error, LogLevel.WARNING),
  );
}
